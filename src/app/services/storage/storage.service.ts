import { Injectable, inject } from '@angular/core';

import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';

/** The app's only state on the device: the session token, sign-outs still to send and the push ids, as plain text. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store: Promise<KeyValueStore> = inject(KEY_VALUE_STORE).open();

  constructor() {
    // A failed opening surfaces in each call; it must not also count as an unhandled rejection.
    this.store.catch(() => undefined);
  }

  getStorage(): Promise<KeyValueStore> {
    return this.store;
  }

  async getDataFromSecureStorage(key: string): Promise<string | undefined> {
    const value = await (await this.store).get(key);
    return value ?? undefined;
  }

  async setDataToSecureStorage(key: string, value: string): Promise<void> {
    await (await this.store).set(key, value);
  }

  /** Writes the empty text: readers treat it like a missing value. */
  async removeDataFromSecureStorage(key: string): Promise<void> {
    await (await this.store).set(key, '');
  }
}
