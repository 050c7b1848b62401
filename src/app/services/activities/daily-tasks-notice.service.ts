import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, Subject, catchError, from, of, switchMap } from 'rxjs';

import { CLOCK } from '../../platform/clock';
import { LOCAL_NOTIFICATIONS, LocalNotice } from '../../platform/local-notifications';
import { dayOf, nextTenOClock } from '../../util/date-utils';
import { TaskRecord } from './activities.model';
import { ActivitiesService } from './activities.service';
import { DAILY_TASKS_ID } from './daily-tasks-cancel';

/** The notification for the next 10:00 local, naming the open tasks that start on that day. */
export function dailyTasksNotice(tasks: TaskRecord[], now: Date): LocalNotice {
  const at = nextTenOClock(now);
  const { start, end } = dayOf(at);
  const named = tasks.filter((task) => {
    if (!task.startOn) return false;
    const begins = new Date(task.startOn);
    return begins >= start && begins <= end;
  });
  const body = named.length ? named.map((task) => task.name).join(', ') : 'You have no tasks scheduled for today!';
  return { id: DAILY_TASKS_ID, title: 'Your tasks for the day', body, at };
}

/**
 * Keeps the daily notification up to date after each load of a tasks view: it names all of the user's open
 * tasks, whatever the view shows, read afresh unless the view's own answer held them all. A newer refresh
 * replaces one still running, so the latest load wins.
 */
@Injectable({ providedIn: 'root' })
export class DailyTasksNoticeService {
  private readonly activities = inject(ActivitiesService);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly clock = inject(CLOCK);
  private readonly refreshes = new Subject<TaskRecord[] | undefined>();

  constructor() {
    this.refreshes
      .pipe(
        switchMap((openTasks) =>
          this.openTasks(openTasks).pipe(
            switchMap((tasks) => from(this.set(dailyTasksNotice(tasks, this.clock.now())))),
            catchError((error: unknown) => {
              // The notification stays as it was.
              console.error('Could not set the daily tasks notification', error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe();
  }

  /** `openTasks`: every open task of the user, when the caller has just read them. */
  refresh(openTasks?: TaskRecord[]): void {
    this.refreshes.next(openTasks);
  }

  private openTasks(known: TaskRecord[] | undefined): Observable<TaskRecord[]> {
    return known ? of(known) : this.activities.getTasks({ status: 'Available' });
  }

  private async set(notice: LocalNotice): Promise<void> {
    if (await this.notifications.isPending(notice.id)) await this.notifications.update(notice);
    else await this.notifications.schedule(notice);
  }
}
