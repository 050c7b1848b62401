import { InjectionToken } from '@angular/core';

export interface FullReload {
  /**
   * Loads the whole app again, at the current address or at the given in-app path, so every service starts
   * afresh. With `replace` the new page takes the current one's place in the history.
   */
  reload(path?: string, options?: { replace?: boolean }): void;
}

/**
 * The address a reload at `path` goes to: an absolute path on this app's own scheme and host, as
 * the browser's URL parser reads it, or null when it would lead anywhere else. Scheme and host, not
 * `origin`: the phone shell's own scheme has the opaque origin "null" for every host.
 */
export function reloadTarget(path: string, current: string): string | null {
  if (!path.startsWith('/')) {
    return null;
  }
  const base = new URL(current);
  const target = new URL(path, base);
  return target.protocol === base.protocol && target.host === base.host ? target.href : null;
}

export const FULL_RELOAD = new InjectionToken<FullReload>('FullReload', {
  providedIn: 'root',
  factory: () => ({
    reload: (path, options) => {
      const target = path === undefined ? null : reloadTarget(path, window.location.href);
      if (target !== null && options?.replace) {
        window.location.replace(target);
      } else if (target !== null) {
        window.location.assign(target);
      } else {
        window.location.reload();
      }
    },
  }),
});
