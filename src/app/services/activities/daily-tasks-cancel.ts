import { LocalNotificationsClient } from '../../platform/local-notifications';

/** The one id of the daily tasks notification: a device holds at most one. */
export const DAILY_TASKS_ID = 1515;

/** Takes the daily notification back, so that the next person on this device does not see these tasks. */
export function cancelDailyTasks(client: LocalNotificationsClient): Promise<void> {
  return client.cancel(DAILY_TASKS_ID).catch((error: unknown) => {
    console.error('Could not take back the daily tasks notification', error);
  });
}
