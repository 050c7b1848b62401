/*
 * Tests the invalid session interceptor alone in the chain, with a stubbed user service and router
 * and a fake for local notifications. Each case sends a plain request, has the testing backend
 * fail it, and checks two things: that the caller still gets the failure, and whether the session
 * was dropped. Only a 401 combined with a known user may cause the drop, the redirect and the
 * cancelled notifications.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeLocalNotifications } from '../../testing/platform-fakes';
import { UserRecord } from '../models/user.model';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications';
import { UserService } from '../services/user/user.service';
import { InvalidSessionHttpInterceptor } from './invalid-session.interceptor';

const user: UserRecord = { id: 'u1', name: 'Ann', email: 'ann@example.com' };

/**
 * The user is a fixed property and invalidSessionDetected is a bare spy, so nothing here clears
 * the user; the cases check that the call was made, not its effect. The router's url is what the
 * redirect parameter is expected to repeat.
 */
function setup(currentUser: UserRecord | null) {
  const userService = { currentUser, invalidSessionDetected: vi.fn() };
  const router = { url: '/journal/entry-7', navigate: vi.fn().mockResolvedValue(true) };
  const notifications = new FakeLocalNotifications();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: InvalidSessionHttpInterceptor, multi: true },
      { provide: UserService, useValue: userService },
      { provide: Router, useValue: router },
      { provide: LOCAL_NOTIFICATIONS, useValue: notifications },
    ],
  });
  return {
    userService,
    router,
    notifications,
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
  };
}

afterEach(() => TestBed.resetTestingModule());

describe('InvalidSessionHttpInterceptor', () => {
  it('on a 401 with a known user drops the user and goes to sign in, coming back here; the caller still gets the 401', async () => {
    const { userService, router, notifications, http, backend } = setup(user);
    notifications.pending.add(1515);
    // firstValueFrom subscribes at once, and it is the subscription that sends the request;
    // without it expectOne would find nothing.
    const result = firstValueFrom(http.get('/api/stories/entry-7'));
    backend.expectOne('/api/stories/entry-7').flush(null, { status: 401, statusText: 'Unauthorized' });
    // Waiting for the rejection first makes sure the failure has passed through the interceptor
    // before the spies are read.
    await expect(result).rejects.toMatchObject({ status: 401 });
    expect(userService.invalidSessionDetected).toHaveBeenCalledTimes(1);
    expect(router.navigate).toHaveBeenCalledWith(['/sign-in'], {
      queryParams: { reason: 'invalidsession', redirect: '/journal/entry-7' },
    });
    // The next person on this device is not shown the day's tasks of this one.
    expect(notifications.cancelled).toEqual([1515]);
  });

  // Each row breaks one half of the condition: the first has the 401 but no user, the others have
  // a user but a different failure. The last, a network error, reaches the interceptor with status
  // 0.
  it.each<[string, UserRecord | null, (r: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a 401 with no user known', null, (r) => r.flush(null, { status: 401, statusText: 'Unauthorized' })],
    ['a 403 with a user', user, (r) => r.flush(null, { status: 403, statusText: 'Forbidden' })],
    ['a 500 with a user', user, (r) => r.flush(null, { status: 500, statusText: 'Internal Server Error' })],
    ['no connection with a user', user, (r) => r.error(new ProgressEvent('error'))],
  ])('%s only passes the failure on', async (_case, currentUser, answer) => {
    const { userService, router, notifications, http, backend } = setup(currentUser);
    const result = firstValueFrom(http.get('/api/user'));
    answer(backend.expectOne('/api/user'));
    await expect(result).rejects.toBeDefined();
    expect(userService.invalidSessionDetected).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(notifications.cancelled).toEqual([]);
  });
});
