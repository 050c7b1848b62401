import { Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject, catchError, finalize, map, of } from 'rxjs';

import { CLOCK } from '../../../platform/clock';
import { TaskFilter, TaskRecord } from '../../../services/activities/activities.model';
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

/** Rows drawn at first, about a phone's screenful, and added each time the last one drawn comes into view. */
export const TASK_ROWS_PER_PAGE = 10;

/** The list whose tasks can be read with all of the user's open tasks and picked out by name. */
const INBOX = 'Inbox';

/**
 * What a view reads. The Inbox reads every open task once and keeps its own: the daily notification names the
 * open tasks of every list, so the same answer serves both. A list or tag view reads its own tasks alone.
 */
function readFor(filter: TaskFilter): { filter: TaskFilter; keep?: (task: TaskRecord) => boolean } {
  if (filter.list === INBOX && filter.tag === undefined) {
    return { filter: { status: 'Available' }, keep: (task) => task.list?.name === INBOX };
  }
  return { filter };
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
  /** The rows drawn so far, from the top. */
  drawn: TaskRow[] = [];
  selectedItems: TaskRow[] = [];
  /** The ids of `selectedItems`, for each row's look-up. */
  selectedIds = new Set<string>();
  loaded = false;
  private drawnCount = TASK_ROWS_PER_PAGE;
  /** Each row's content as last drawn: an unchanged task keeps its row, so a reload redraws only what changed. */
  private readonly drawnAs = new WeakMap<TaskRow, string>();

  constructor() {
    latestReads(this.loads, () => this.read(), inject(DestroyRef)).subscribe((answer) => {
      this.loaded = true;
      if (!answer) return;
      const now = this.clock.now();
      this.setRows(answer.value.shown.map((task) => taskRow(task, now)));
      this.notice.refresh(answer.value.open);
    });
  }

  ionViewWillEnter(): void {
    this.refresh();
  }

  refresh(): void {
    this.setSelection([]);
    this.view = activitiesView(this.route.snapshot.paramMap, this.base());
    this.loads.next();
  }

  /** The end of what is drawn came into view: the next page of rows. */
  drawMore(): void {
    this.drawnCount += TASK_ROWS_PER_PAGE;
    this.drawn = this.rows.slice(0, this.drawnCount);
  }

  isSelected(row: TaskRow): boolean {
    return this.selectedIds.has(row.id);
  }

  toggleSelection(row: TaskRow): void {
    this.setSelection(
      this.isSelected(row) ? this.selectedItems.filter((item) => item.id !== row.id) : [...this.selectedItems, row],
    );
  }

  completeClick(row: TaskRow): void {
    if (row.doneUI) return;
    // A new row object, so that row alone redraws with its box ticked.
    this.replaceRow(row, { ...row, doneUI: true });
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

  private read() {
    const { filter, keep } = readFor(this.view.filter);
    return this.activities
      .getTasks(filter)
      .pipe(map((tasks) => (keep ? { shown: tasks.filter(keep), open: tasks } : { shown: tasks, open: undefined })));
  }

  private setRows(rows: TaskRow[]): void {
    const before = new Map(this.rows.map((row) => [row.id, row]));
    this.rows = rows.map((row) => {
      const content = JSON.stringify(row);
      const kept = before.get(row.id);
      if (kept && this.drawnAs.get(kept) === content) return kept;
      this.drawnAs.set(row, content);
      return row;
    });
    this.drawn = this.rows.slice(0, this.drawnCount);
  }

  private replaceRow(row: TaskRow, by: TaskRow): void {
    this.rows = this.rows.map((item) => (item === row ? by : item));
    this.drawn = this.rows.slice(0, this.drawnCount);
  }

  private setSelection(rows: TaskRow[]): void {
    this.selectedItems = rows;
    this.selectedIds = new Set(rows.map((item) => item.id));
  }

  private base(): 'inbox' | 'tasks' {
    return this.route.snapshot.routeConfig?.path === 'tasks' ? 'tasks' : 'inbox';
  }

  private report(message: string): Promise<void> {
    return showFailure(this.toasts, message);
  }
}
