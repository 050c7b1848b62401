import { Subscription } from 'rxjs';

import type { IdleScheduler } from '../../platform/idle';
import { Navigations, navigationSettled } from '../../util/navigation-settled';
import { loadOverlayControllers } from './lazy-overlays';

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
  return navigationSettled(router).subscribe(() => idle(() => void load().catch(() => undefined)));
}
