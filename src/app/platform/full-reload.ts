import { InjectionToken } from '@angular/core';

import { isInAppPath } from '../util/safe-redirect';

// The reload never leaves the app: the same test as the sign-in redirect.
export { isInAppPath };

export interface FullReload {
  /** Loads the whole app again, at the current address or at the given in-app path, so every service starts afresh. */
  reload(path?: string): void;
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
