import { DestroyRef, Directive, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject, catchError, finalize, of } from 'rxjs';

import { CLOCK } from '../../../platform/clock';
import { AStatus } from '../../../services/activities/activities.model';
import { ActivitiesService } from '../../../services/activities/activities.service';
import { refusalReason } from '../../../services/backend/refusal-reason';
import { injectToasts } from '../../../services/overlays/lazy-overlays';
import { latestReads } from '../latest-reads';
import { showFailure } from '../refusal-toast';
import { settleAll } from '../settle-all';
import { TaskRow, taskRow } from '../tasks/tasks.page';

/** What the history and the trash differ in. */
export interface StatusTasksKind {
  title: string;
  shows: AStatus;
  emptyText: string;
  action: string;
  confirmHeader: string;
  confirmMessage: string;
  /** The status the action gives each selected task. */
  sends: AStatus;
  /** Past tense of the action, for the failure note. */
  done: string;
}

/** The tasks of one status; none is a link, and selected ones change status together. */
@Directive()
export abstract class StatusTasksScreen {
  protected readonly activities = inject(ActivitiesService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = injectToasts();
  private readonly clock = inject(CLOCK);
  private readonly loads = new Subject<void>();

  abstract readonly kind: StatusTasksKind;
  rows: TaskRow[] = [];
  selectedItems: TaskRow[] = [];
  loaded = false;

  constructor() {
    // A failed read keeps the rows there were.
    latestReads(this.loads, () => this.activities.getTasks({ status: this.kind.shows }), inject(DestroyRef)).subscribe(
      (answer) => {
        this.loaded = true;
        if (!answer) return;
        const now = this.clock.now();
        const done = this.kind.shows === 'Done';
        this.rows = answer.value.map((task) => ({ ...taskRow(task, now), doneUI: done }));
      },
    );
  }

  ionViewWillEnter(): void {
    this.refresh();
  }

  refresh(): void {
    this.selectedItems = [];
    this.loads.next();
  }

  isSelected(row: TaskRow): boolean {
    return this.selectedItems.includes(row);
  }

  selectClick(row: TaskRow): void {
    this.selectedItems = this.isSelected(row)
      ? this.selectedItems.filter((item) => item !== row)
      : [...this.selectedItems, row];
  }

  /** Back among its list's open tasks, without asking. */
  uncompleteClick(row: TaskRow): void {
    if (!row.doneUI) return;
    row.doneUI = false;
    this.activities
      .patchTask(row.id, { status: 'Available' })
      .pipe(
        catchError((error: unknown) => {
          void showFailure(this.toasts, `The task could not be reopened: ${refusalReason(error)}`);
          return of(null);
        }),
        finalize(() => this.refresh()),
      )
      .subscribe();
  }

  /** Every request runs to its end before the one reload; failures are counted. */
  async actionClick(): Promise<void> {
    const chosen = [...this.selectedItems];
    const { action, confirmHeader, confirmMessage, sends, done } = this.kind;
    const alert = await this.alerts.create({
      header: confirmHeader,
      message: confirmMessage,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: action, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onWillDismiss();
    if (role !== 'confirm') return;
    const failed = await settleAll(chosen.map((row) => this.activities.patchTask(row.id, { status: sends })));
    this.refresh();
    if (failed) void showFailure(this.toasts, `${failed} of ${chosen.length} tasks could not be ${done}`);
  }
}
