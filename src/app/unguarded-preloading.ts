import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, switchMap, timer } from 'rxjs';

/** How long after the first page the background fetches start: they must not compete with its first draw. */
export const PRELOAD_DELAY_MS = 1000;

/** Fetches in the background only the page modules that no load guard stands before. */
@Injectable({ providedIn: 'root' })
export class UnguardedPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.canMatch?.length || route.canLoad?.length ? EMPTY : timer(PRELOAD_DELAY_MS).pipe(switchMap(load));
  }
}
