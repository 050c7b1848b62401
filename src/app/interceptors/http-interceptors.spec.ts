/*
 * Tests the three interceptors together with a real UserService, in two settings. With the testing
 * backend, cases follow a token from sign-in or storage into the next request and a 401 back out
 * to the redirect. With the fetch-based client, a stubbed global fetch supplies bad answers, so
 * that the real parsing and error mapping of HttpClient take part.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeKeyValueStoreOpener, providePlatformFakes } from '../../testing/platform-fakes';
import { apiUrl } from '../services/backend/backend-url';
import { UserService } from '../services/user/user.service';
import { provideHttpInterceptors } from './http-interceptors';
import { InvalidSessionHttpInterceptor } from './invalid-session.interceptor';
import { LoadingHttpInterceptor } from './loading-http.interceptor';
import { TokenHttpInterceptor } from './token.interceptor';

function setup(http = [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()]) {
  const overlay = {
    present: vi.fn().mockResolvedValue(undefined),
    dismiss: vi.fn().mockResolvedValue(true),
    remove: vi.fn(),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  const loading = { create: vi.fn().mockResolvedValue(overlay) };
  const router = { url: '/photos/p1', navigate: vi.fn().mockResolvedValue(true), navigateByUrl: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...http,
      provideHttpInterceptors(),
      providePlatformFakes(),
      { provide: LoadingController, useValue: loading },
      { provide: MenuController, useValue: { enable: vi.fn() } },
      { provide: Router, useValue: router },
    ],
  });
  const store = TestBed.inject(FakeKeyValueStoreOpener).store;
  return { store, loading, router, users: TestBed.inject(UserService), client: TestBed.inject(HttpClient) };
}

afterEach(() => {
  // A stubbed fetch is a global and outlives the TestBed reset, so it has to be restored
  // separately.
  vi.unstubAllGlobals();
  TestBed.resetTestingModule();
});

describe('the interceptor chain', () => {
  // Angular runs multi-provided interceptors in the order of this array, and outcomes return in
  // reverse: a failure reaches the invalid session step before the loading step. Instances are
  // compared by constructor because useClass creates them.
  it('runs loading, invalid session, token in that order', () => {
    setup();
    expect(TestBed.inject(HTTP_INTERCEPTORS).map((interceptor) => interceptor.constructor)).toEqual([
      LoadingHttpInterceptor,
      InvalidSessionHttpInterceptor,
      TokenHttpInterceptor,
    ]);
  });

  it('sends the token of a sign-in with the very next request', async () => {
    const { users } = setup();
    const backend = TestBed.inject(HttpTestingController);
    const signedIn = firstValueFrom(users.signIn('ann@example.com', 'pw'));
    // expectOne throws while no matching request has arrived, and waitFor retries on that throw;
    // the request need not be there in the same turn as the call.
    (await vi.waitFor(() => backend.expectOne(apiUrl('user', 'sign-in')))).flush({ token: 'fresh-token' });
    await signedIn;
    const refreshed = firstValueFrom(users.refreshUserDTO());
    const guardCheck = await vi.waitFor(() => backend.expectOne(apiUrl('user')));
    expect(guardCheck.request.headers.get('authorization')).toBe('fresh-token');
    guardCheck.flush({ id: 'u1', name: 'Ann', email: 'ann@example.com' });
    await expect(refreshed).resolves.toMatchObject({ id: 'u1' });
  });

  // The order matters: the token is stored before the first request, and the user is loaded before
  // the 401, because a 401 without a known user is only passed on.
  it('on a 401 of a signed-in user shows the overlay, drops the user and redirects back', async () => {
    const { store, users, loading, router, client } = setup();
    store.values.set('token', 'old-token');
    const backend = TestBed.inject(HttpTestingController);
    users.refreshUserDTO().subscribe();
    (await vi.waitFor(() => backend.expectOne(apiUrl('user')))).flush({ id: 'u1', name: 'Ann', email: 'a@b.c' });
    const failed = firstValueFrom(client.get(apiUrl('photos', 'p1')));
    const req = await vi.waitFor(() => backend.expectOne(apiUrl('photos', 'p1')));
    expect(req.request.headers.get('authorization')).toBe('old-token');
    req.flush(null, { status: 401, statusText: 'Unauthorized' });
    await expect(failed).rejects.toMatchObject({ status: 401 });
    expect(users.currentUser).toBeNull();
    expect(router.navigate).toHaveBeenCalledWith(['/sign-in'], {
      queryParams: { reason: 'invalidsession', redirect: '/photos/p1' },
    });
    expect(loading.create).toHaveBeenCalled();
  });

  // The number is the status the error must carry. An HTML page with status 200 still fails, since
  // it cannot be parsed as JSON, and keeps its 200; a rejected fetch has no response and gives 0.
  describe('bad answers through the real HTTP stack', () => {
    const answers: [string, () => Promise<Response>, number][] = [
      [
        'a page instead of JSON',
        async () => new Response('<html>oops</html>', { status: 200, headers: { 'content-type': 'text/html' } }),
        200,
      ],
      [
        'a server error',
        async () => new Response('{"message":"down"}', { status: 500, statusText: 'Internal Server Error' }),
        500,
      ],
      ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 0],
    ];

    it.each(answers)('%s fails an account request', async (_case, answer, status) => {
      vi.stubGlobal('fetch', vi.fn(answer));
      const { users } = setup([provideHttpClient(withInterceptorsFromDi(), withFetch())]);
      // The catch turns the failure into a value; a request that succeeded would yield something
      // other than an HttpErrorResponse and fail the next check.
      const error = await firstValueFrom(users.existsUserWithEmail('a@b.c')).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect((error as HttpErrorResponse).status).toBe(status);
    });

    // The same three answers have the opposite result here: refreshing the user does not fail but
    // gives null, which is what lets the guards treat a bad answer as signed out.
    it.each(answers)('%s reads as no user', async (_case, answer) => {
      vi.stubGlobal('fetch', vi.fn(answer));
      const { users } = setup([provideHttpClient(withInterceptorsFromDi(), withFetch())]);
      await expect(firstValueFrom(users.refreshUserDTO())).resolves.toBeNull();
      expect(users.currentUser).toBeNull();
    });
  });
});
