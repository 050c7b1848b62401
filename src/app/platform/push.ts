import { InjectionToken } from '@angular/core';
import type { OneSignalPlugin, PushSubscriptionChangedState } from 'onesignal-cordova-plugin';

import { isNativePlatform } from './native-platform';

/** The ids the push service gives this device. */
export interface PushIds {
  /** The push service's id of this device's subscription. */
  userId: string;
  pushToken: string;
}

export interface PushClient {
  /** Begins the plug-in's start-up; the sender number is for Android only. */
  beginStartup(appId: string, senderNumber?: string): void;
  endStartup(): void;
  /** Settles once the push service has registered the device; where there is no push service it never does. */
  getIds(): Promise<PushIds>;
  setSubscription(on: boolean): void;
  setHandlers(received: () => void, opened: () => void): void;
}

/** The browser has no push plug-in: nothing starts and no ids ever arrive. */
const webPushClient: PushClient = {
  beginStartup: () => undefined,
  endStartup: () => undefined,
  getIds: () => new Promise<PushIds>(() => undefined),
  setSubscription: () => undefined,
  setHandlers: () => undefined,
};

interface CordovaWindow {
  OneSignal?: OneSignalPlugin;
  plugins?: { OneSignal?: OneSignalPlugin };
}

/** The Cordova plug-in installs itself as a global in the phone's web view; the browser bundle never loads it. */
function oneSignal(): OneSignalPlugin {
  const host = window as unknown as CordovaWindow;
  const plugin = isNativePlatform() ? (host.plugins?.OneSignal ?? host.OneSignal) : undefined;
  if (!plugin) {
    throw new Error('The push plug-in is not installed');
  }
  return plugin;
}

function completeIds(state: { id?: string | null; token?: string | null }): PushIds | undefined {
  return state.id && state.token ? { userId: state.id, pushToken: state.token } : undefined;
}

class OneSignalPushClient implements PushClient {
  private received?: () => void;
  private opened?: () => void;

  // The plug-in takes the Android sender number from the app's own push configuration.
  beginStartup(appId: string): void {
    oneSignal().initialize(appId);
  }

  // The plug-in registers the device within `initialize`; there is nothing left to close.
  endStartup(): void {}

  getIds(): Promise<PushIds> {
    const subscription = oneSignal().User.pushSubscription;
    return new Promise<PushIds>((resolve, reject) => {
      const onChange = (event: PushSubscriptionChangedState): void => {
        const ids = completeIds(event.current);
        if (ids) {
          subscription.removeEventListener('change', onChange);
          resolve(ids);
        }
      };
      subscription.addEventListener('change', onChange);
      Promise.all([subscription.getIdAsync(), subscription.getTokenAsync()])
        .then(([id, token]) => {
          const ids = completeIds({ id, token });
          if (ids) {
            subscription.removeEventListener('change', onChange);
            resolve(ids);
          }
        })
        .catch((error: unknown) => {
          subscription.removeEventListener('change', onChange);
          reject(error);
        });
    });
  }

  setSubscription(on: boolean): void {
    const subscription = oneSignal().User.pushSubscription;
    if (on) {
      subscription.optIn();
    } else {
      subscription.optOut();
    }
  }

  setHandlers(received: () => void, opened: () => void): void {
    const notifications = oneSignal().Notifications;
    // Each start-up registers again; drop the previous pair so that handlers do not pile up.
    if (this.received && this.opened) {
      notifications.removeEventListener('foregroundWillDisplay', this.received);
      notifications.removeEventListener('click', this.opened);
    }
    this.received = received;
    this.opened = opened;
    notifications.addEventListener('foregroundWillDisplay', received);
    notifications.addEventListener('click', opened);
  }
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new OneSignalPushClient() : webPushClient),
});
