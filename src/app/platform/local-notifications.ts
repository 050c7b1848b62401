import { InjectionToken } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { isNativePlatform } from './native-platform';

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  at: Date;
}

export interface LocalNotificationsClient {
  /** Whether the app may post notifications. */
  checkPermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether a notification with the id is scheduled and not yet shown. */
  isPending(id: number): Promise<boolean>;
  schedule(notice: LocalNotice): Promise<void>;
  /** Replaces the notification with the same id. */
  update(notice: LocalNotice): Promise<void>;
}

/** The browser posts no local notifications and never prompts for them. */
const webLocalNotifications: LocalNotificationsClient = {
  checkPermission: () => Promise.resolve(false),
  requestPermission: () => Promise.resolve(false),
  isPending: () => Promise.resolve(false),
  schedule: () => Promise.resolve(),
  update: () => Promise.resolve(),
};

function toSchema(notice: LocalNotice) {
  return { id: notice.id, title: notice.title, body: notice.body, schedule: { at: notice.at } };
}

const capacitorLocalNotifications: LocalNotificationsClient = {
  checkPermission: async () =>
    isNativePlatform() && (await LocalNotifications.checkPermissions()).display === 'granted',
  requestPermission: async () =>
    isNativePlatform() && (await LocalNotifications.requestPermissions()).display === 'granted',
  isPending: async (id) =>
    isNativePlatform() && (await LocalNotifications.getPending()).notifications.some((item) => item.id === id),
  schedule: async (notice) => {
    if (isNativePlatform()) {
      await LocalNotifications.schedule({ notifications: [toSchema(notice)] });
    }
  },
  update: async (notice) => {
    if (isNativePlatform()) {
      await LocalNotifications.cancel({ notifications: [{ id: notice.id }] });
      await LocalNotifications.schedule({ notifications: [toSchema(notice)] });
    }
  },
};

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsClient>('LocalNotifications', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? capacitorLocalNotifications : webLocalNotifications),
});
