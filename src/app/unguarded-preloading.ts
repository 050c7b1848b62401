import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable } from 'rxjs';

/** Fetches in the background only the page modules that no load guard stands before. */
@Injectable({ providedIn: 'root' })
export class UnguardedPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.canMatch?.length || route.canLoad?.length ? EMPTY : load();
  }
}
