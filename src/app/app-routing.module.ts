import { NgModule, inject } from '@angular/core';
import { NavigationStart, Route, Router, RouterModule, Routes } from '@angular/router';

import { SignedInGuard } from './guards/signed-in.guard';
import { SignedOutGuard } from './guards/signed-out.guard';
import { appRouteTable, prefetchPage } from './app-routes';
import { UnguardedPreloading } from './unguarded-preloading';

/**
 * Guards run before a page module first loads and before every activation of its route.
 * `canLoad` rather than `canMatch`: a match guard would run again on every visit, asking for the user twice.
 */
function guarded(route: Route, guard: typeof SignedInGuard | typeof SignedOutGuard): Route {
  return { ...route, canLoad: [guard], canActivate: [guard] };
}

/**
 * Signed-in pages show icons by name: their code comes with the icon registry, which start-up (the sign-in
 * page) does without. The side menu brings it too.
 */
function withIcons(route: Route): Route {
  const load = route.loadChildren;
  if (!load) return route;
  return {
    ...route,
    loadChildren: () => Promise.all([load(), import('./icons')]).then(([children]) => children as Routes),
  };
}

export const routes: Routes = appRouteTable.map(({ guard, ...route }) =>
  guard === 'in' ? guarded(withIcons(route), SignedInGuard) : guard === 'out' ? guarded(route, SignedOutGuard) : route,
);

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: UnguardedPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {
  constructor() {
    // A page's code is fetched beside its guards' checks (a request for the user) rather than after them.
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) prefetchPage(appRouteTable, event.url);
    });
  }
}
