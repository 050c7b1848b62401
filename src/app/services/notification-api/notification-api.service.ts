import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { NotificationDto, NotificationGroup, NotificationIcon, NotificationRecord } from '../../models/notification.model';

const notYet = (): never => {
  throw new Error('not yet');
};

@Injectable({ providedIn: 'root' })
export class NotificationApiService {
  private readonly unreadNotificationsSubject = new BehaviorSubject<NotificationGroup[]>([]);
  readonly unreadNotifications: Observable<NotificationGroup[]> = this.unreadNotificationsSubject.asObservable();
  readonly unreadNotificationCountSubject = new BehaviorSubject<number>(0);
  readonly unreadNotificationCount: Observable<number> = this.unreadNotificationCountSubject.asObservable();

  static instantiateDates(_notifications: NotificationDto[]): NotificationRecord[] {
    return notYet();
  }
  refresh(): Observable<NotificationGroup[]> {
    return notYet();
  }
  allNotifications(): Observable<NotificationGroup[]> {
    return notYet();
  }
  clearNotifications(_ids: string[]): Observable<unknown> | undefined {
    return notYet();
  }
  groupNotification(_notification: NotificationRecord): string {
    return notYet();
  }
  groupBySubject(_notifications: NotificationRecord[]): NotificationGroup[] {
    return notYet();
  }
  notificationLink(_notification: NotificationRecord): string[] {
    return notYet();
  }
  notificationIcon(_notification: NotificationRecord): NotificationIcon {
    return notYet();
  }
}
