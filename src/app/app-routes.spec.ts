/*
 * Pins down the root routes in two ways: as configured, by order and guards, and as matched, by
 * navigating a real router over mocked locations. The navigation cases use copies of the routes
 * without guards and with stub pages, so only path matching decides the result. `prefetchPage` is
 * tested apart, on a small table whose loaders record their path instead of importing a page.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { AppRoute, prefetchPage } from './app-routes';
import { routes } from './app-routing.module';

@Component({ selector: 'app-stub', template: '' })
class StubPage {}
import { SignedInGuard } from './guards/signed-in.guard';
import { SignedOutGuard } from './guards/signed-out.guard';

function guardOf(path: string): string {
  const route = routes.find((r) => r.path === path)!;
  const guards = [...(route.canLoad ?? []), ...(route.canActivate ?? [])];
  // `every` is true for an empty list, so without this return an unguarded route would be reported
  // as `in`.
  if (!guards.length) return 'none';
  if (guards.every((g) => g === SignedInGuard)) return 'in';
  if (guards.every((g) => g === SignedOutGuard)) return 'out';
  return 'mixed';
}

describe('root routes', () => {
  it('match in this order with these guards on loading and activation', () => {
    expect(routes.map((r) => `${r.path}:${guardOf(r.path!)}`)).toEqual([
      ':out',
      'sign-up:out',
      'sign-up-verify/:userId:none',
      'sign-in:out',
      'message/:message:none',
      'forgot-password:out',
      'reset-password/:link:out',
      'terms-of-service:out',
      'privacy-policy:out',
      'team/members:in',
      'team:in',
      'soon/:feature:in',
      'homes:in',
      'work:in',
      'assets:in',
      'requests:in',
      'settings:in',
      'activities:in',
      'goals:in',
      'profile:in',
      'bookmarks:in',
      'chat:in',
      'contacts:in',
      'documents:in',
      'plans:in',
      'wellness:in',
      'my-account:in',
      'notifications:in',
      'journal:in',
      'favorite-things:in',
      'hopes-and-concerns:in',
      'photos:in',
      'report-abuse:in',
      '404:none',
      '**:none',
    ]);
  });

  it('guards lazy modules before loading as well as before activation', () => {
    // `guardOf` joins both guard lists, so a route guarded at only one of the two stages would
    // still read `in` or `out`; the counts here catch that.
    for (const route of routes.filter((r) => r.loadChildren && guardOf(r.path!) !== 'none')) {
      expect(route.canLoad?.length, route.path).toBe(1);
      expect(route.canActivate?.length, route.path).toBe(1);
    }
  });

  it('matches the empty address only as a whole', () => {
    expect(routes[0].pathMatch).toBe('full');
  });

  // The two bare addresses lack the second segment their routes require and fall through to `**`.
  // An encoded slash stays inside its segment: `l%2F2` is one parameter, `l/2`, not two segments.
  it.each([
    ['/sign-up-verify', '**', {}],
    ['/reset-password', '**', {}],
    ['/sign-up-verify/s%2B1', 'sign-up-verify/:userId', { userId: 's+1' }],
    ['/reset-password/l%2F2', 'reset-password/:link', { link: 'l/2' }],
  ])('leads %s to the route %s', async (url, path, params) => {
    // Matching only: no guards, and each page module stands in as one empty-path page, as the real ones are.
    const matched = routes.map(({ canLoad: _load, canActivate: _activate, loadChildren, ...route }) =>
      loadChildren ? { ...route, loadChildren: () => [{ path: '', component: StubPage }] } : route,
    );
    TestBed.configureTestingModule({ providers: [provideRouter(matched), provideLocationMocks()] });
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(url)).toBe(true);
    const root = router.routerState.snapshot.root.firstChild!;
    expect(root.routeConfig?.path).toBe(path);
    // The child is the stub page on its empty path, which inherits the parameters of the root
    // route above it; real pages read them the same way.
    expect(root.firstChild?.params).toEqual(params);
  });
});

describe('prefetchPage', () => {
  const loads: string[] = [];
  const table: AppRoute[] = ['', 'sign-in', 'message/:message', '**'].map((path) => ({
    path,
    pathMatch: path === '' ? 'full' : 'prefix',
    guard: 'none',
    // An async function runs up to its first `await` at once, so the path is recorded before
    // `prefetchPage` returns and the test needs no waiting.
    loadChildren: async () => {
      loads.push(path);
      return [];
    },
  }));

  // `/message` is one segment short of `message/:message`, and an unknown address would match only
  // `**`, which is never prefetched; both must load nothing.
  it.each([
    ['/', ''],
    ['/sign-in', 'sign-in'],
    ['/sign-in?redirect=%2Fjournal', 'sign-in'],
    ['/message/verified', 'message/:message'],
    ['/message', undefined],
    ['/no-such-page', undefined],
  ])('for %s fetches the page of %j', (path, expected) => {
    // The array is shared by all cases, so it is emptied in place before each.
    loads.length = 0;
    prefetchPage(table, path);
    expect(loads).toEqual(expected === undefined ? [] : [expected]);
  });
});
