import { NgModule } from '@angular/core';
import { Route, RouterModule, Routes } from '@angular/router';

import { SignedInGuard } from './guards/signed-in.guard';
import { SignedOutGuard } from './guards/signed-out.guard';
import { appRouteTable } from './app-routes';
import { UnguardedPreloading } from './unguarded-preloading';

/** Guards run both before a page module loads and before its route activates. */
function guarded(route: Route, guard: typeof SignedInGuard | typeof SignedOutGuard): Route {
  return { ...route, canMatch: [guard], canActivate: [guard] };
}

export const routes: Routes = appRouteTable.map(({ guard, ...route }) =>
  guard === 'in' ? guarded(route, SignedInGuard) : guard === 'out' ? guarded(route, SignedOutGuard) : route,
);

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: UnguardedPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
