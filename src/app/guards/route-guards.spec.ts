/*
 * Runs both guards in a real router with a real UserService, while storage, the menu and the HTTP
 * backend are replaced. Each case sets the stored token, navigates through the go helper, which
 * answers the user requests and counts them, then checks the final address, the count and the menu
 * calls. No HTTP interceptors are wired in, so a redirect to sign in comes from the guard itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { provideLocationMocks } from '@angular/common/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserRecord } from '../models/user.model';
import { RUNTIME_PLATFORM } from '../platform/runtime-platform';
import { AnalyticsService } from '../services/analytics.service';
import { apiUrl } from '../services/backend/backend-url';
import { NotificationService } from '../services/notification/notification.service';
import { StorageService } from '../services/storage/storage.service';
import { UserService } from '../services/user/user.service';
import { SignedInGuard } from './signed-in.guard';
import { SignedOutGuard } from './signed-out.guard';

@Component({ selector: 'app-stub', template: '' })
class StubPage {}

/**
 * The router loads such a route once and keeps the result, so canLoad runs on the way to the first
 * entry and is skipped after that, while canActivate runs on later entries as well.
 */
const lazy = () => Promise.resolve<Routes>([{ path: '', component: StubPage }]);
// Wired as the root routes wire them: the load check and the activation check.
const routes: Routes = [
  { path: '', pathMatch: 'full', component: StubPage, canActivate: [SignedOutGuard] },
  { path: 'sign-in', loadChildren: lazy, canLoad: [SignedOutGuard], canActivate: [SignedOutGuard] },
  { path: 'journal', loadChildren: lazy, canLoad: [SignedInGuard], canActivate: [SignedInGuard] },
  { path: 'notifications', loadChildren: lazy, canLoad: [SignedInGuard], canActivate: [SignedInGuard] },
];

const user: UserRecord = { id: 'u1', name: 'Ann', email: 'ann@example.com' };
type Answer = 'user' | 'none';

/**
 * The token is what the storage stub answers for any key. The request counter lives in this
 * closure and keeps growing over a test, which is why go returns a difference.
 */
function setup(token: string) {
  const menu = { enable: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(routes),
      provideLocationMocks(),
      { provide: StorageService, useValue: { getDataFromSecureStorage: async () => token } },
      { provide: NotificationService, useValue: { setNotificationStatus: vi.fn() } },
      { provide: AnalyticsService, useValue: { record: vi.fn(), updateEndpoint: vi.fn() } },
      { provide: MenuController, useValue: menu },
      { provide: RUNTIME_PLATFORM, useValue: { native: false, name: 'web' } },
    ],
  });
  const userService = TestBed.inject(UserService);
  const router = TestBed.inject(Router);
  const http = TestBed.inject(HttpTestingController);
  let userRequests = 0;

  /** Navigates, answering every GET `api/user` as told, until the router has settled; counts the GETs. */
  async function go(url: string, answer: Answer): Promise<number> {
    const before = userRequests;
    // Not awaited: the navigation waits for a guard, the guard for an answer, and that answer is
    // given only by the loop below.
    void router.navigateByUrl(url);
    // Settled means five timer turns in a row without a request. An answer sets the count to 0 and
    // the loop step makes it 1, so four more quiet turns must follow, which leaves time for a
    // redirect to send its own request.
    for (let quiet = 0; quiet < 5; quiet++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const req of http.match(apiUrl('user'))) {
        userRequests++;
        quiet = 0;
        if (answer === 'user') {
          req.flush(user);
        } else {
          req.flush(null, { status: 401, statusText: 'Unauthorized' });
        }
      }
    }
    return userRequests - before;
  }

  return { userService, router, menu, go };
}

// The check for unexpected open requests must come before the reset, since the reset discards the
// testing controller that holds them.
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  TestBed.resetTestingModule();
});

describe('route guards', () => {
  describe('SignedOutGuard', () => {
    it('asks twice on the first entry of a lazily loaded page (load, then activation) and once later', async () => {
      const { router, go } = setup('');
      expect(await go('/sign-in', 'none')).toBe(2);
      expect(router.url).toBe('/sign-in');
      // Leaving the page in between is needed, because by default the router ignores a navigation
      // to the address it is already on.
      expect(await go('/', 'none')).toBe(1);
      expect(await go('/sign-in', 'none')).toBe(1);
      expect(router.url).toBe('/sign-in');
    });

    // The end address depends on both guards: this one starts the navigation home, and
    // SignedInGuard must then let the user into that page.
    it('sends a signed-in user to the home path', async () => {
      const { router, go } = setup('tok');
      await go('/sign-in', 'user');
      expect(router.url).toBe('/notifications');
    });
  });

  describe('SignedInGuard', () => {
    it('lets a known user with a token through without a request, and turns the menu back on', async () => {
      const { userService, router, menu, go } = setup('tok');
      await go('/', 'user'); // the signed-out check learns the user and sends them home
      await userService.checkAuthStatus();
      menu.enable.mockClear(); // as a page that switches the menu off would leave it
      expect(await go('/journal', 'user')).toBe(0);
      expect(router.url).toBe('/journal');
      expect(menu.enable).toHaveBeenCalledWith(true);
    });

    it('asks once for an unknown user with a valid token, enables the menu and shows the page', async () => {
      const { router, menu, go } = setup('tok');
      expect(await go('/journal', 'user')).toBe(1);
      expect(router.url).toBe('/journal');
      expect(menu.enable).toHaveBeenCalledWith(true);
    });

    // The first row has an empty token, so no address is kept. In the second, '/journal?day=2' is
    // serialized and then encoded as one query value, hence '%2Fjournal%3Fday%3D2'.
    it.each([
      ['a visitor without a session, without query parameters', '', '/sign-in'],
      [
        'a stored session the backend refuses, keeping the address',
        'expired',
        '/sign-in?redirect=%2Fjournal%3Fday%3D2',
      ],
    ])('sends %s to sign in', async (_case, token, landing) => {
      const { router, menu, go } = setup(token);
      await go('/journal?day=2', 'none');
      expect(router.url).toBe(landing);
      expect(menu.enable).not.toHaveBeenCalled();
    });

    // The guard's shortcut needs both a user and a token, so a user set by hand is not enough. The
    // count has only a lower bound because the load check, the activation check and the sign-in
    // page's own guard can each ask.
    it.each<[Answer, string]>([
      ['none', '/sign-in'],
      ['user', '/journal'],
    ])('asks the backend when a user is known but no token is held (answer: %s)', async (answer, landing) => {
      const { userService, router, go } = setup('');
      userService.currentUser = user;
      const errors = vi.spyOn(console, 'error');
      expect(await go('/journal', answer)).toBeGreaterThan(0);
      expect(router.url).toBe(landing);
      expect(errors).not.toHaveBeenCalled();
    });
  });
});
