import { InjectionToken, NgZone, inject } from '@angular/core';

import { isNativePlatform } from './native-platform';

/** An opened app link: the whole address and its in-app path (no slashes at either end, no query or fragment). */
export interface DeepLink {
  url: string;
  path: string;
}

/** In-app paths without a leading slash; a record also names each entry. */
export type DeepLinkRoutes = readonly string[] | Readonly<Record<string, string>>;

export type DeepLinkMatch = { matched: true; name: string; path: string } | { matched: false; path: string };

export interface DeepLinks {
  /** Calls back for each link that opens the app; the returned function stops listening. */
  listen(callback: (link: DeepLink) => void): Promise<() => void>;
  /**
   * Routes each opened link by the table: a link that matches an entry changes nothing; any other link with
   * a path is handed to `navigate` as an app address ("/" and the path, without its query).
   */
  route(routes: DeepLinkRoutes, navigate: (path: string) => void): Promise<() => void>;
}

/** The in-app path of a link: for a custom scheme the host is its first step ("app://team/invite"). */
export function deepLinkPath(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '';
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  const path = web ? parsed.pathname : `${parsed.host}/${parsed.pathname}`;
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .join('/');
}

export function matchDeepLink(url: string, routes: DeepLinkRoutes): DeepLinkMatch {
  const path = deepLinkPath(url);
  if (Array.isArray(routes)) {
    return routes.includes(path) ? { matched: true, name: path, path } : { matched: false, path };
  }
  const table = routes as Readonly<Record<string, string>>;
  return Object.prototype.hasOwnProperty.call(table, path)
    ? { matched: true, name: table[path], path }
    : { matched: false, path };
}

/** The routing every implementation shares. Links are logged without their address: it may carry a secret. */
export function routeDeepLinks(
  links: Pick<DeepLinks, 'listen'>,
  routes: DeepLinkRoutes,
  navigate: (path: string) => void,
): Promise<() => void> {
  return links.listen(({ url }) => {
    const match = matchDeepLink(url, routes);
    if (match.matched) {
      console.log('Deep link matched', match.name);
    } else {
      console.log('Deep link matched no route');
      if (match.path) {
        navigate(`/${match.path}`);
      }
    }
  });
}

const webDeepLinks: DeepLinks = {
  listen: () => Promise.resolve(() => undefined),
  route: () => Promise.resolve(() => undefined),
};

function capacitorDeepLinks(zone: NgZone): DeepLinks {
  const links: DeepLinks = {
    listen: async (callback) => {
      if (!isNativePlatform()) {
        return () => undefined;
      }
      // The plug-in's code loads on the phone only. It calls back outside Angular; navigation must run inside it.
      const { App } = await import('@capacitor/app');
      const handle = await App.addListener('appUrlOpen', ({ url }) =>
        zone.run(() => callback({ url, path: deepLinkPath(url) })),
      );
      return () => void handle.remove();
    },
    route: (routes, navigate) => routeDeepLinks(links, routes, navigate),
  };
  return links;
}

export const DEEP_LINKS = new InjectionToken<DeepLinks>('DeepLinks', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? capacitorDeepLinks(inject(NgZone)) : webDeepLinks),
});
