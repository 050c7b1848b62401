import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';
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
  /** Takes back the notification with the id, if one is scheduled. */
  cancel(id: number): Promise<void>;
}

/** The browser posts no local notifications and never prompts for them. */
const webLocalNotifications: LocalNotificationsClient = {
  checkPermission: () => Promise.resolve(false),
  requestPermission: () => Promise.resolve(false),
  isPending: () => Promise.resolve(false),
  schedule: () => Promise.resolve(),
  update: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
};

/** Where the recording client keeps what is scheduled: it outlives a reload, as a phone's notifications do. */
export const RECORDED_NOTICES_KEY = 'kova.recordedLocalNotifications';

type Recorded = { id: number; title: string; body: string; at: string }[];

function recorded(): Recorded {
  try {
    return JSON.parse(localStorage.getItem(RECORDED_NOTICES_KEY) ?? '[]') as Recorded;
  } catch {
    return [];
  }
}

function keep(notices: Recorded): void {
  localStorage.setItem(RECORDED_NOTICES_KEY, JSON.stringify(notices));
}

/** End-to-end builds: notifications are recorded in the browser's storage, for journeys to read. */
const recordingLocalNotifications: LocalNotificationsClient = {
  checkPermission: () => Promise.resolve(true),
  requestPermission: () => Promise.resolve(true),
  isPending: async (id) => recorded().some((notice) => notice.id === id),
  schedule: async (notice) => {
    keep([...recorded(), { id: notice.id, title: notice.title, body: notice.body, at: notice.at.toISOString() }]);
  },
  update: async (notice) => {
    const others = recorded().filter((item) => item.id !== notice.id);
    keep([...others, { id: notice.id, title: notice.title, body: notice.body, at: notice.at.toISOString() }]);
  },
  cancel: async (id) => keep(recorded().filter((notice) => notice.id !== id)),
};

function toSchema(notice: LocalNotice) {
  return { id: notice.id, title: notice.title, body: notice.body, schedule: { at: notice.at } };
}

// The plug-in's code loads on the phone only, on first use.
const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

const capacitorLocalNotifications: LocalNotificationsClient = {
  checkPermission: async () => isNativePlatform() && (await (await plugin()).checkPermissions()).display === 'granted',
  requestPermission: async () =>
    isNativePlatform() && (await (await plugin()).requestPermissions()).display === 'granted',
  isPending: async (id) =>
    isNativePlatform() && (await (await plugin()).getPending()).notifications.some((item) => item.id === id),
  schedule: async (notice) => {
    if (isNativePlatform()) {
      await (await plugin()).schedule({ notifications: [toSchema(notice)] });
    }
  },
  update: async (notice) => {
    if (isNativePlatform()) {
      const notifications = await plugin();
      await notifications.cancel({ notifications: [{ id: notice.id }] });
      await notifications.schedule({ notifications: [toSchema(notice)] });
    }
  },
  cancel: async (id) => {
    if (isNativePlatform()) await (await plugin()).cancel({ notifications: [{ id }] });
  },
};

function localNotificationsClient(): LocalNotificationsClient {
  if (environment.localNotifications === 'recording') return recordingLocalNotifications;
  return isNativePlatform() ? capacitorLocalNotifications : webLocalNotifications;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsClient>('LocalNotifications', {
  providedIn: 'root',
  factory: localNotificationsClient,
});
