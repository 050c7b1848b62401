import { InjectionToken } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';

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

/** Phones: the Keychain (iOS) or the Keystore (Android). */
const secureStore: KeyValueStore = {
  get: (key) => (isNativePlatform() ? SecureStorage.getItem(key) : Promise.resolve(null)),
  set: (key, value) => (isNativePlatform() ? SecureStorage.setItem(key, value) : Promise.resolve()),
};

/** Browser: the Preferences plug-in, which keeps its values in the page's local storage. */
const preferencesStore: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStoreOpener>('KeyValueStore', {
  providedIn: 'root',
  factory: () =>
    // Both plug-ins open lazily on their first call; the promise marks the moment the store is usable.
    isNativePlatform()
      ? { open: () => Promise.resolve(secureStore) }
      : { open: () => Promise.resolve(preferencesStore) },
});
