/*
 * Turns the backend's list of notifications into groups by subject, ready for display with links,
 * icons and real dates. Both reading methods share one path, `read`: the answer is checked to be a
 * list, dates are parsed, then items are grouped and sorted. `refresh` also writes the two
 * subjects that hold the unread state, while `allNotifications` leaves them alone.
 * `clearNotifications` sends the read marks and, once they succeed, starts a `refresh`, so the
 * unread state follows the backend rather than being edited locally.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, EMPTY, Observable, map, tap } from 'rxjs';

import { TypeIcon } from '../../models/entity.model';
import { NotificationDto, NotificationGroup, NotificationRecord } from '../../models/notification.model';
import { apiUrl } from '../backend/backend-url';
import { iconOfType, recordLink } from '../kova-entity/entity-types';
import { finalizeShowToast } from '../kova-entity/finalize-show-toast';
import { injectToasts } from '../overlays/lazy-overlays';
import { logFailure } from '../../util/failure-log';

/**
 * The action decides group and icon: these take both from the related record. An action in neither
 * this list nor `TEAM_ACTIONS` is logged and gets the group 'default' and an empty icon.
 */
const RECORD_ACTIONS: readonly string[] = ['comment', 'feedback', 'shared'];
const TEAM_ACTIONS: readonly string[] = ['invite-sent', 'invite-accepted', 'shared-with-group'];
const TEAM_ICON = 'color-filter-outline';

/**
 * Throwing inside `map` turns a successful answer of the wrong shape into an error for the
 * subscriber, so `refresh` publishes nothing and the last groups stay.
 */
function assertList(answer: unknown): NotificationDto[] {
  if (!Array.isArray(answer)) {
    throw new Error('The notification feed is not a list');
  }
  return answer as NotificationDto[];
}

/**
 * With `a` at 10:00 and `b` at 12:00 on one day the result is 7,200,000, positive, so `b` goes
 * first.
 */
function newestFirst(a: NotificationRecord, b: NotificationRecord): number {
  // An unreadable date counts as the oldest rather than breaking the order.
  return (b.updatedOn.getTime() || 0) - (a.updatedOn.getTime() || 0);
}

/** The notification feed: the unread groups with their count, the whole feed, and read marks. */
@Injectable({ providedIn: 'root' })
export class NotificationApiService {
  private readonly http = inject(HttpClient);
  private readonly toasts = injectToasts();

  private readonly unreadNotificationsSubject = new BehaviorSubject<NotificationGroup[]>([]);
  readonly unreadNotifications: Observable<NotificationGroup[]> = this.unreadNotificationsSubject.asObservable();
  readonly unreadNotificationCountSubject = new BehaviorSubject<number>(0);
  readonly unreadNotificationCount: Observable<number> = this.unreadNotificationCountSubject.asObservable();

  /** Copies with `createdOn` and `updatedOn` as dates. */
  static instantiateDates(notifications: NotificationDto[]): NotificationRecord[] {
    return notifications.map((notification) => ({
      ...notification,
      createdOn: new Date(notification.createdOn),
      updatedOn: new Date(notification.updatedOn),
    }));
  }

  /** GET of the unread feed; on success publishes the count, then the groups. */
  refresh(): Observable<NotificationGroup[]> {
    return this.read(this.http.get<unknown>(apiUrl('notifications'))).pipe(
      tap((groups) => {
        // Counts items, not groups: sizes 2, 1 and 1 give 4. It goes out first, so a subscriber to
        // the groups already finds the matching count.
        this.unreadNotificationCountSubject.next(groups.reduce((sum, group) => sum + group.notifications.length, 0));
        this.unreadNotificationsSubject.next(groups);
      }),
    );
  }

  /** GET of the whole feed, read items included; publishes nothing. */
  allNotifications(): Observable<NotificationGroup[]> {
    return this.read(this.http.get<unknown>(apiUrl('notifications'), { params: { includeUnread: 'true' } }));
  }

  /** Marks the ids read, then reads the unread feed again. An empty list sends nothing. */
  clearNotifications(ids: string[]): Observable<unknown> {
    if (!ids.length) {
      console.error('No notifications to clear.');
      return EMPTY;
    }
    const word = ids.length > 1 ? 'notifications' : 'notification';
    // The refresh is a subscription of its own: the caller gets the POST's answer without waiting
    // for the feed, and a failed refresh is logged instead of failing the clear.
    return this.http.post(apiUrl('notifications', 'read'), ids).pipe(
      finalizeShowToast(this.toasts, `Cleared ${word}`, `Could not clear ${word}`),
      tap(() =>
        this.refresh().subscribe({
          error: (error: unknown) => logFailure('Refreshing the notifications', error),
        }),
      ),
    );
  }

  groupNotification(notification: NotificationRecord): string {
    if (RECORD_ACTIONS.includes(notification.action)) {
      return `${notification.relatedType}/${notification.relatedId}`;
    }
    if (TEAM_ACTIONS.includes(notification.action)) {
      return 'team';
    }
    console.error(`Unknown notification action group: ${notification.action} `);
    return 'default';
  }

  /** Groups in order of first occurrence, items newest first, groups by their newest item. */
  groupBySubject(notifications: NotificationRecord[]): NotificationGroup[] {
    // A `Map` iterates in insertion order and `sort` is stable, so groups with equal newest times
    // keep the order of the answer.
    const groups = new Map<string, NotificationRecord[]>();
    for (const notification of notifications) {
      const key = this.groupNotification(notification);
      const items = groups.get(key) ?? [];
      items.push(notification);
      groups.set(key, items);
    }
    // A group is created together with its first item, so `notifications[0]` exists; items are
    // sorted before the groups are compared, which makes it the newest.
    return [...groups.entries()]
      .map(([key, items]) => ({
        key,
        notifications: items
          .map((item) => ({ ...item, actors: [item.actor] }))
          .map((item) => ({ ...item, link: this.notificationLink(item), icon: this.notificationIcon(item) }))
          .sort(newestFirst),
      }))
      .sort((a, b) => newestFirst(a.notifications[0], b.notifications[0]));
  }

  notificationLink(notification: NotificationRecord): string[] {
    switch (notification.action) {
      case 'invite-sent':
        return ['/team'];
      case 'invite-accepted':
      case 'shared-with-group':
        return ['/team', 'members', notification.actor];
      default:
        // Unknown actions come here too, so 'poke' on `stories` still links to the record although
        // it gets no icon.
        return recordLink(notification.relatedType, { id: notification.relatedId, ownerId: notification.relatedId });
    }
  }

  notificationIcon(notification: NotificationRecord): TypeIcon {
    if (RECORD_ACTIONS.includes(notification.action)) {
      return iconOfType(notification.relatedType) ?? {};
    }
    if (TEAM_ACTIONS.includes(notification.action)) {
      return { icon: TEAM_ICON };
    }
    console.error(`Unknown notification action group for icon: ${notification.action} `);
    return {};
  }

  private read(request: Observable<unknown>): Observable<NotificationGroup[]> {
    return request.pipe(
      map((answer) => this.groupBySubject(NotificationApiService.instantiateDates(assertList(answer)))),
    );
  }
}
