/*
 * Writes text to the clipboard through the Capacitor plug-in on a native platform and through the
 * browser's API elsewhere; the choice is made once, when the token is first resolved.
 */
import { InjectionToken } from '@angular/core';
import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';

import { isNativePlatform } from './native-platform';

export interface ClipboardClient {
  write(text: string): Promise<void>;
}

const webClipboard: ClipboardClient = {
  write: async (text) => {
    // Browsers leave `navigator.clipboard` undefined outside secure contexts; callers then get a
    // rejected promise.
    if (!navigator.clipboard) {
      throw new Error('The clipboard is not available here');
    }
    await navigator.clipboard.writeText(text);
  },
};

const capacitorClipboard: ClipboardClient = {
  write: async (text) => {
    if (isNativePlatform()) {
      await CapacitorClipboard.write({ string: text });
    }
  },
};

export const CLIPBOARD = new InjectionToken<ClipboardClient>('Clipboard', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? capacitorClipboard : webClipboard),
});
