import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { PUSH_CLIENT, PushIds } from '../../platform/push';
import { RUNTIME_PLATFORM } from '../../platform/runtime-platform';
import { StorageService } from '../storage/storage.service';
import { NotificationStatus } from './notification-status';

const noHandler = (): void => undefined;

/** Registers the device with the push service and switches its subscription as users sign in and out. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  /** The push service's id of this device; unset until it is reported, and never set in a browser. */
  oneSignalId?: string;

  private readonly push = inject(PUSH_CLIENT);
  private readonly platform = inject(RUNTIME_PLATFORM);
  private readonly storage = inject(StorageService);
  private readonly status = new BehaviorSubject<NotificationStatus>({
    status: 'deactivated',
    reInit: false,
    userRegistered: false,
    count: 0,
  });

  /** Replays the latest status to each new subscriber. */
  readonly notificationStatus: Observable<NotificationStatus> = this.status.asObservable();

  constructor() {
    void this.start();
  }

  setNotificationStatus(status: NotificationStatus): void {
    this.status.next(status);
  }

  oneSignalInit(): void {
    try {
      const android = this.platform.name === 'android';
      this.push.beginStartup(environment.push.appId, android ? environment.push.senderNumber : undefined);
      this.push.getIds().then(
        (ids) => this.idsArrived(ids),
        (error: unknown) => console.error('NotificationService: the push ids could not be read', error),
      );
    } catch (error) {
      console.error('NotificationService: the push start-up failed', error);
    }
    this.setNotificationStatus({
      status: 'activated',
      reInit: false,
      userRegistered: true,
      count: this.status.value.count,
    });
    try {
      this.push.setHandlers(noHandler, noHandler);
      this.push.endStartup();
    } catch (error) {
      console.error('NotificationService: the push start-up failed', error);
    }
  }

  private async start(): Promise<void> {
    try {
      // Start-up follows the token read; its value changes nothing here.
      await this.storage.getDataFromSecureStorage('token');
    } catch {
      // A failed read must not keep the push start-up from running.
    }
    this.oneSignalInit();
    this.notificationStatus.subscribe((status) => this.follow(status));
  }

  private follow(status: NotificationStatus): void {
    if (!this.platform.native) {
      return;
    }
    try {
      this.push.setSubscription(status.status === 'activated');
    } catch (error) {
      console.error('NotificationService: the push subscription could not be switched', error);
    }
    if (status.reInit) {
      this.oneSignalInit();
    }
  }

  private async idsArrived(ids: PushIds): Promise<void> {
    this.oneSignalId = ids.userId;
    try {
      this.push.setSubscription(true);
    } catch (error) {
      console.error('NotificationService: the push subscription could not be switched', error);
    }
    try {
      await this.storage.setDataToSecureStorage('oneSignalUserId', ids.userId);
      await this.storage.setDataToSecureStorage('oneSignalPushToken', ids.pushToken);
    } catch (error) {
      console.error('NotificationService: the push ids could not be stored', error);
    }
  }
}
