import { InjectionToken } from '@angular/core';

import { isNativePlatform } from './native-platform';

/** The device's persistent text store. */
export interface KeyValueStore {
  /** The text under the key, or null when the key was never written. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface KeyValueStoreOpener {
  open(): Promise<KeyValueStore>;
}

/** Phones: the Keychain (iOS) or the Keystore (Android); the plug-in's code loads on the phone only. */
const secureStorage = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
const secureStore: KeyValueStore = {
  get: async (key) => (isNativePlatform() ? (await secureStorage()).getItem(key) : null),
  set: async (key, value) => {
    if (isNativePlatform()) await (await secureStorage()).setItem(key, value);
  },
};

/**
 * Browser: the page's local storage under the keys of the Preferences plug-in's web version, read directly:
 * the plug-in would fetch its web code before the first request could carry the token.
 */
const WEB_KEY_PREFIX = 'CapacitorStorage.';
const localStore: KeyValueStore = {
  get: async (key) => localStorage.getItem(WEB_KEY_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_KEY_PREFIX + key, value),
};

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStoreOpener>('KeyValueStore', {
  providedIn: 'root',
  factory: () =>
    // The phone plug-in opens lazily on its first call; the promise marks the moment the store is usable.
    isNativePlatform() ? { open: () => Promise.resolve(secureStore) } : { open: () => Promise.resolve(localStore) },
});
