import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { isNativePlatform } from './native-platform';

export interface SystemBrowser {
  /** Opens a web page outside the app. */
  open(url: string): Promise<void>;
  /** Hands a file address to the browser, which downloads or shows it, under `fileName` where given. */
  openDownload(url: string, fileName?: string): void;
}

function hasProtocol(url: string, allowed: string[]): boolean {
  try {
    return allowed.includes(new URL(url, document.baseURI).protocol);
  } catch {
    return false;
  }
}

/** Only web addresses leave the app; a script address is refused. */
export function isWebAddress(url: string): boolean {
  return hasProtocol(url, ['https:', 'http:']);
}

/** A browser may also save a body the app holds in memory. */
function isDownloadAddress(url: string): boolean {
  return hasProtocol(url, ['https:', 'http:', 'blob:', 'data:']);
}

// The address itself stays out of the log: it may carry a secret.
function refuse(): void {
  console.warn('SystemBrowser: refused an address that is not a web address');
}

const webSystemBrowser: SystemBrowser = {
  open: async (url) => {
    if (!isWebAddress(url)) {
      refuse();
      return;
    }
    window.open(url, '_blank', 'noopener');
  },
  openDownload: (url, fileName) => {
    if (!isDownloadAddress(url)) {
      refuse();
      return;
    }
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener';
    link.download = fileName ?? '';
    link.click();
  },
};

const capacitorSystemBrowser: SystemBrowser = {
  open: async (url) => {
    if (!isWebAddress(url)) {
      refuse();
      return;
    }
    if (isNativePlatform()) {
      await Browser.open({ url });
    }
  },
  openDownload: (url) => {
    if (!isWebAddress(url)) {
      refuse();
      return;
    }
    if (isNativePlatform()) {
      void Browser.open({ url }).catch((error: unknown) => console.warn('SystemBrowser: download not opened', error));
    }
  },
};

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? capacitorSystemBrowser : webSystemBrowser),
});
