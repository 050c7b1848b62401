import { NavigationEnd, Router } from '@angular/router';
import { Observable, Subscription, first, of } from 'rxjs';

import type { IdleScheduler } from '../../platform/idle';
import { loadOverlayControllers } from './lazy-overlays';

type Navigations = Pick<Router, 'events' | 'navigated' | 'currentNavigation'>;

function firstPageShown(router: Navigations): Observable<unknown> {
  return router.navigated && !router.currentNavigation()
    ? of(undefined)
    : router.events.pipe(first((event) => event instanceof NavigationEnd));
}

/**
 * Fetches the toast and loading overlays' code at the first idle moment after the first page has opened, signed in
 * or not: a failure message must show even when the network is gone by then. Start-up neither carries nor waits
 * for that code. A fetch that fails now is tried again by the first overlay.
 */
export function warmUpOverlays(
  router: Navigations,
  idle: IdleScheduler,
  load: () => Promise<unknown> = loadOverlayControllers,
): Subscription {
  return firstPageShown(router).subscribe(() => idle(() => void load().catch(() => undefined)));
}
