import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { Observable, first, of } from 'rxjs';

export type Navigations = Pick<Router, 'events' | 'navigated' | 'currentNavigation'>;

/**
 * At once when a page is shown and no navigation runs; else once the running navigation (or the first one, at
 * start-up) has ended, in success or failure. Work that must not hold up a page waits for this.
 */
export function navigationSettled(router: Navigations): Observable<unknown> {
  return router.navigated && !router.currentNavigation()
    ? of(undefined)
    : router.events.pipe(first((event) => event instanceof NavigationEnd || event instanceof NavigationError));
}
