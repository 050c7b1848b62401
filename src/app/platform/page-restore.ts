import { InjectionToken } from '@angular/core';

/** The browser's back-forward cache: a page left for another may come back from memory, as it was. */
export interface PageRestore {
  /** Calls `handler` each time the page is shown again from memory rather than loaded. */
  onRestore(handler: () => void): void;
  /** Hides the whole page, or shows it again. */
  setHidden(hidden: boolean): void;
}

export const PAGE_RESTORE = new InjectionToken<PageRestore>('PageRestore', {
  providedIn: 'root',
  factory: () => ({
    onRestore: (handler) =>
      window.addEventListener('pageshow', (event) => {
        if (event.persisted) handler();
      }),
    setHidden: (hidden) => {
      document.documentElement.style.visibility = hidden ? 'hidden' : '';
    },
  }),
});
