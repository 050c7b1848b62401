import { Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject, catchError, finalize, of } from 'rxjs';

import { CLOCK } from '../../../platform/clock';
import { TaskRecord } from '../../../services/activities/activities.model';
import { ActivitiesService } from '../../../services/activities/activities.service';
import { DailyTasksNoticeService } from '../../../services/activities/daily-tasks-notice.service';
import { refusalReason } from '../../../services/backend/refusal-reason';
import { injectToasts } from '../../../services/overlays/lazy-overlays';
import { dateToRelativeString, durationToString } from '../../../util/date-utils';
import { ActivitiesView, activitiesView } from '../activities-view';
import { latestReads } from '../latest-reads';
import { showFailure } from '../refusal-toast';
import { settleAll } from '../settle-all';

export interface TaskRow extends TaskRecord {
  startOnUI: string;
  alertUI: string;
  repeatsUI: string;
  durationUI: string;
  doneUI: boolean;
}

export function taskRow(task: TaskRecord, now: Date): TaskRow {
  return {
    ...task,
    startOnUI: dateToRelativeString(task.startOn, now),
    alertUI: durationToString(task.alert),
    repeatsUI: Array.isArray(task.repeats) ? task.repeats.join(', ') : '',
    durationUI: durationToString(task.duration),
    doneUI: false,
  };
}

/** The open tasks of the Inbox, of one list or of one tag. */
@Component({
  selector: 'app-tasks',
  templateUrl: './tasks.page.html',
  styleUrl: './tasks.page.scss',
  standalone: false,
})
export class TasksPage {
  private readonly activities = inject(ActivitiesService);
  private readonly notice = inject(DailyTasksNoticeService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly toasts = injectToasts();
  private readonly clock = inject(CLOCK);
  private readonly loads = new Subject<void>();

  view: ActivitiesView = activitiesView(this.route.snapshot.paramMap, this.base());
  rows: TaskRow[] = [];
  selectedItems: TaskRow[] = [];
  loaded = false;

  constructor() {
    latestReads(this.loads, () => this.activities.getTasks(this.view.filter), inject(DestroyRef)).subscribe(
      (answer) => {
        this.loaded = true;
        if (!answer) return;
        const now = this.clock.now();
        this.rows = answer.value.map((task) => taskRow(task, now));
        this.notice.refresh();
      },
    );
  }

  ionViewWillEnter(): void {
    this.refresh();
  }

  refresh(): void {
    this.selectedItems = [];
    this.view = activitiesView(this.route.snapshot.paramMap, this.base());
    this.loads.next();
  }

  isSelected(row: TaskRow): boolean {
    return this.selectedItems.includes(row);
  }

  toggleSelection(row: TaskRow, event: Event): void {
    event.stopPropagation();
    this.selectedItems = this.isSelected(row)
      ? this.selectedItems.filter((item) => item !== row)
      : [...this.selectedItems, row];
  }

  completeClick(row: TaskRow, event: Event): void {
    event.stopPropagation();
    if (row.doneUI) return;
    row.doneUI = true;
    this.activities
      .patchTask(row.id, { status: 'Done' })
      .pipe(
        catchError((error: unknown) => {
          void this.report(`The task could not be completed: ${refusalReason(error)}`);
          return of(null);
        }),
        finalize(() => this.refresh()),
      )
      .subscribe();
  }

  async deleteClick(): Promise<void> {
    const chosen = [...this.selectedItems];
    const alert = await this.alerts.create({
      header: 'Delete selected Tasks?',
      message: 'Are you sure you want to delete selected tasks?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onWillDismiss();
    if (role !== 'destructive') return;
    const failed = await settleAll(chosen.map((row) => this.activities.patchTask(row.id, { status: 'Deleted' })));
    this.refresh();
    if (failed) void this.report(`${failed} of ${chosen.length} tasks could not be deleted`);
  }

  open(row: TaskRow): void {
    void this.router.navigate([...this.view.path, row.id]);
  }

  add(): void {
    void this.router.navigate([...this.view.path, 'add']);
  }

  private base(): 'inbox' | 'tasks' {
    return this.route.snapshot.routeConfig?.path === 'tasks' ? 'tasks' : 'inbox';
  }

  private report(message: string): Promise<void> {
    return showFailure(this.toasts, message);
  }
}
