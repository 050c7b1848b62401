import { InjectionToken } from '@angular/core';

export interface FullReload {
  /** Loads the whole app again, at the current address or at the given in-app path, so every service starts afresh. */
  reload(path?: string): void;
}

/** One leading "/" and no scheme or host: the reload never leaves the app. */
export function isInAppPath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !path.startsWith('/\\');
}

export const FULL_RELOAD = new InjectionToken<FullReload>('FullReload', {
  providedIn: 'root',
  factory: () => ({
    reload: (path) => {
      if (path !== undefined && isInAppPath(path)) {
        window.location.assign(path);
      } else {
        window.location.reload();
      }
    },
  }),
});
