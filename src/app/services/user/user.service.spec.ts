/*
 * Runs UserService against Angular's testing backend, with spies in place of storage,
 * notifications, analytics, router and menu. A test builds its device with `setup`, starts a call,
 * takes the request from the HttpTestingController, answers it and then looks at the result, the
 * service's memory and the spies. PendingSignOuts is not replaced, so sign-outs kept for later
 * really pass through the fake storage map. Where order matters, a Deferred holds a storage write
 * open; where work starts on its own, `vi.waitFor` polls until it shows.
 */
import { HTTP_INTERCEPTORS, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Deferred } from '../../../testing/deferred';
import { TokenHttpInterceptor } from '../../interceptors/token.interceptor';
import { UserRecord } from '../../models/user.model';
import { RUNTIME_PLATFORM } from '../../platform/runtime-platform';
import { AnalyticsService } from '../analytics.service';
import { apiUrl } from '../backend/backend-url';
import { NotificationService } from '../notification/notification.service';
import { StorageService } from '../storage/storage.service';
import { InvalidCurrentPassword } from './invalid-current-password';
import { UserService } from './user.service';

/**
 * The empty `bookmarks` is relied on by the updateField tests, which send a filled list and then
 * expect the copy in memory to be empty still.
 */
const user: UserRecord = { id: 'u1', name: 'Ann Lee', email: 'ann@example.com', bookmarks: [] };

/**
 * What a test chooses about its device. Left out altogether, it gives a browser with an empty
 * store, no push id and no token interceptor.
 */
interface Setup {
  native?: boolean;
  /**
   * Absent and '' differ: absent leaves the key out of the store, '' stores an empty token, as is
   * left after a sign-out.
   */
  token?: string;
  /**
   * Makes each read reject, whatever the key; writes and removals still work.
   */
  readFails?: boolean;
  /**
   * Becomes the notification service's push id, which sign-in and sign-out are expected to send as
   * `deviceId`.
   */
  oneSignalId?: string;
  /** What the device kept from an earlier start. */
  kept?: Map<string, string>;
  /** The app's own interceptor, which puts the stored token on backend requests. */
  tokenInterceptor?: boolean;
}

/**
 * Builds the injector and creates the service, which starts reading the stored token on its own.
 * That read is asynchronous, so a test that depends on the token has to wait for `getToken()`
 * first.
 */
function setup({ native = false, token, readFails = false, oneSignalId, kept, tokenInterceptor }: Setup = {}) {
  // `kept` wins over `token` and is used as the same Map, not a copy, so what one injector wrote
  // is what the next one reads.
  const stored = kept ?? new Map<string, string>(token === undefined ? [] : [['token', token]]);
  const storage = {
    getDataFromSecureStorage: vi.fn(async (key: string) => {
      if (readFails) {
        throw new Error('store closed');
      }
      return stored.get(key);
    }),
    setDataToSecureStorage: vi.fn<(key: string, value: string) => Promise<void>>(async (key, value) => {
      stored.set(key, value);
    }),
    removeDataFromSecureStorage: vi.fn<(key: string) => Promise<void>>(async (key) => {
      // Removal leaves '' under the key, so a later read yields '' where a device that stored
      // nothing yields undefined. The service has to take both as no token.
      stored.set(key, '');
    }),
  };
  const notification = { oneSignalId, setNotificationStatus: vi.fn() };
  const analytics = { record: vi.fn(), updateEndpoint: vi.fn() };
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  const menu = { enable: vi.fn().mockResolvedValue(undefined) };
  // The testing backend is provided after the client so that it replaces the real HttpBackend.
  // PendingSignOuts builds its own HttpClient on that same backend, so its requests reach the
  // HttpTestingController too, though they skip the interceptors.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      tokenInterceptor ? [{ provide: HTTP_INTERCEPTORS, useClass: TokenHttpInterceptor, multi: true }] : [],
      { provide: StorageService, useValue: storage },
      { provide: NotificationService, useValue: notification },
      { provide: AnalyticsService, useValue: analytics },
      { provide: Router, useValue: router },
      { provide: MenuController, useValue: menu },
      { provide: RUNTIME_PLATFORM, useValue: { native, name: native ? 'android' : 'web' } },
    ],
  });
  const service = TestBed.inject(UserService);
  const http = TestBed.inject(HttpTestingController);
  return { service, http, stored, storage, notification, analytics, router, menu };
}

/**
 * Passed to `error()`, this gives an HttpErrorResponse with status 0, which `unanswered` counts as
 * a request the backend may not have taken.
 */
const networkError = new ProgressEvent('error');

afterEach(() => {
  // Fails the test if a request was sent that it did not expect, which is what backs the "sends
  // nothing" cases. It has to come before the reset, which discards the injector holding the
  // controller.
  TestBed.inject(HttpTestingController).verify();
  // Destroying the injector also ends the `online` subscription of PendingSignOuts. Without that,
  // an event dispatched on the shared window could wake the services of an earlier test.
  TestBed.resetTestingModule();
});

describe('UserService', () => {
  describe('signIn', () => {
    it('sends only e-mail and password when no push id is known', async () => {
      const { service, http } = setup();
      const answer = firstValueFrom(service.signIn('ann@example.com', 'secret1!'));
      const req = http.expectOne(apiUrl('user', 'sign-in'));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ email: 'ann@example.com', password: 'secret1!' });
      req.flush({ token: 'tok-1' });
      await answer;
    });

    it('sends the push id as deviceId when known', async () => {
      const { service, http } = setup({ oneSignalId: 'push-7' });
      const answer = firstValueFrom(service.signIn('ann@example.com', 'pw'));
      const req = http.expectOne(apiUrl('user', 'sign-in'));
      expect(req.request.body).toEqual({ email: 'ann@example.com', password: 'pw', deviceId: 'push-7' });
      req.flush({ token: 't' });
      await answer;
    });

    it('delivers the answer only once the token is stored, then records "sign-in"', async () => {
      const { service, http, storage, analytics } = setup();
      const write = new Deferred<void>();
      // Replaces just the next write and holds it open. The Map does not receive 'tok-1' this way,
      // so the `getToken()` check below reads the service's memory, not the store.
      storage.setDataToSecureStorage.mockReturnValueOnce(write.promise);
      let delivered = false;
      service.signIn('a@b.c', 'pw').subscribe(() => (delivered = true));
      http.expectOne(apiUrl('user', 'sign-in')).flush({ token: 'tok-1' });
      // Gives waiting callbacks a turn, so that an answer delivered too early would show up in
      // `delivered` before the write is released.
      await Promise.resolve();
      expect(storage.setDataToSecureStorage).toHaveBeenCalledWith('token', 'tok-1');
      expect(delivered).toBe(false);
      write.resolve();
      await vi.waitFor(() => expect(delivered).toBe(true));
      expect(service.getToken()).toBe('tok-1');
      expect(analytics.record).toHaveBeenCalledWith('sign-in');
    });

    it('fails when the token cannot be stored, since the requests that follow would go without it', async () => {
      const { service, http, storage, analytics } = setup();
      storage.setDataToSecureStorage.mockRejectedValueOnce(new Error('keychain locked'));
      const result = firstValueFrom(service.signIn('a@b.c', 'pw'));
      http.expectOne(apiUrl('user', 'sign-in')).flush({ token: 'tok-1' });
      await expect(result).rejects.toThrow('keychain locked');
      // A failed write must leave no token in memory either; otherwise the session would look
      // valid until the next start and then be gone.
      expect(service.getToken()).toBe('');
      expect(analytics.record).not.toHaveBeenCalled();
    });

    // The last column is the expected HTTP status. It is undefined for the two answers that
    // succeed as HTTP: the testing backend passes the HTML string on unparsed, so the failure has
    // to come from checking the body for a token.
    it.each<[string, (flush: ReturnType<HttpTestingController['expectOne']>) => void, number | undefined]>([
      ['wrong password (400)', (r) => r.flush({ message: 'bad' }, { status: 400, statusText: 'Bad Request' }), 400],
      ['not verified (401)', (r) => r.flush(null, { status: 401, statusText: 'Unauthorized' }), 401],
      ['server error (500)', (r) => r.flush('boom', { status: 500, statusText: 'Internal Server Error' }), 500],
      ['no connection', (r) => r.error(networkError), 0],
      ['a page instead of JSON', (r) => r.flush('<html>sorry</html>'), undefined],
      ['an answer without token', (r) => r.flush({}), undefined],
    ])('fails on %s, storing nothing and recording nothing', async (_case, answer, status) => {
      // Starting with 'old' shows that a failed sign-in leaves an existing session's token as it
      // was.
      const { service, http, storage, analytics } = setup({ token: 'old' });
      const result = firstValueFrom(service.signIn('a@b.c', 'pw'));
      answer(http.expectOne(apiUrl('user', 'sign-in')));
      // Turns the rejection into a value. Had the sign-in succeeded, `error` would be undefined
      // and the next check would fail.
      const error = await result.then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeDefined();
      if (status !== undefined) {
        expect((error as HttpErrorResponse).status).toBe(status);
      }
      expect(storage.setDataToSecureStorage).not.toHaveBeenCalled();
      expect(analytics.record).not.toHaveBeenCalled();
      expect(service.getToken()).toBe('old');
    });
  });

  describe('signOut', () => {
    it('deactivates push, clears the token, answers at once and records "sign-out" after the write', async () => {
      const { service, http, storage, notification, analytics } = setup({ token: 'tok' });
      // Held open to show the order: the caller gets its answer while the removal is still
      // pending, whereas the "sign-out" record waits for it. Sign-in differs, as there the answer
      // itself waits for the write.
      const write = new Deferred<void>();
      storage.removeDataFromSecureStorage.mockReturnValueOnce(write.promise);
      const answer = firstValueFrom(service.signOut());
      const req = http.expectOne(apiUrl('user', 'sign-out'));
      expect(req.request.body).toEqual({});
      req.flush({ ok: true });
      await expect(answer).resolves.toEqual({ ok: true });
      expect(notification.setNotificationStatus).toHaveBeenCalledWith({
        status: 'deactivated',
        reInit: false,
        userRegistered: false,
        count: 0,
      });
      expect(storage.removeDataFromSecureStorage).toHaveBeenCalledWith('token');
      expect(analytics.record).not.toHaveBeenCalledWith('sign-out');
      write.resolve();
      await vi.waitFor(() => expect(analytics.record).toHaveBeenCalledWith('sign-out'));
    });

    it('sends the push id and changes nothing when refused', async () => {
      const { service, http, storage, notification, analytics } = setup({ oneSignalId: 'push-7' });
      const answer = firstValueFrom(service.signOut());
      const req = http.expectOne(apiUrl('user', 'sign-out'));
      expect(req.request.body).toEqual({ deviceId: 'push-7' });
      // On a refusal the service leaves push, token and analytics alone. Forgetting the session on
      // the device is then up to the caller, which `forget` plays in the tests below.
      req.flush(null, { status: 500, statusText: 'Internal Server Error' });
      await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(notification.setNotificationStatus).not.toHaveBeenCalled();
      expect(storage.removeDataFromSecureStorage).not.toHaveBeenCalled();
      expect(analytics.record).not.toHaveBeenCalled();
    });
  });

  describe('a sign-out that did not reach the backend', () => {
    // First attempts and retries go to this same address, so the tests tell them apart by their
    // authorization header.
    const signOutUrl = apiUrl('user', 'sign-out');
    /** The sign-outs the device keeps to send again, by token. */
    const keptTokens = (stored: Map<string, string>) =>
      (JSON.parse(stored.get('signOutPending') || '[]') as { token: string }[]).map((each) => each.token);
    /** As the user menu does after any sign-out: the device forgets the session. */
    const forget = (stored: Map<string, string>) => stored.set('token', '');

    it('keeps its token while offline, sends it with that token at the next start, then forgets it', async () => {
      const first = setup({ token: 'tok-A', oneSignalId: 'push-7' });
      // The token has to be in memory before signing out, or there would be none to keep for the
      // retry.
      await vi.waitFor(() => expect(first.service.getToken()).toBe('tok-A'));
      const answer = firstValueFrom(first.service.signOut());
      first.http.expectOne(signOutUrl).error(networkError);
      await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
      // Read straight after the rejection, without polling: the sign-out must already be stored
      // when the caller hears of the failure, because the caller goes on to clear the token.
      expect(keptTokens(first.stored)).toEqual(['tok-A']);
      forget(first.stored);
      // Discarding the injector and building another over the same Map stands for closing and
      // reopening the app.
      TestBed.resetTestingModule();

      const next = setup({ kept: first.stored });
      // The retry follows an asynchronous read of the store, so `expectOne` may throw at first;
      // `waitFor` repeats it until the request is there.
      const retry = await vi.waitFor(() => next.http.expectOne(signOutUrl));
      expect(retry.request.headers.get('authorization')).toBe('tok-A');
      expect(retry.request.body).toEqual({ deviceId: 'push-7' });
      retry.flush({});
      // An emptied list is stored as '', which `keptTokens` reads as [].
      await vi.waitFor(() => expect(keptTokens(next.stored)).toEqual([]));
    });

    it('keeps each session apart across a new sign-in; a 401 counts as done, a failure keeps it', async () => {
      // The app's interceptor is on here to show that retries go past it: they must carry their
      // own session's token even though the store holds another by then.
      const { service, http, stored } = setup({ token: 'tok-A', tokenInterceptor: true });
      await vi.waitFor(() => expect(service.getToken()).toBe('tok-A'));
      const offline = firstValueFrom(service.signOut());
      (await vi.waitFor(() => http.expectOne(signOutUrl))).error(networkError);
      await expect(offline).rejects.toBeInstanceOf(HttpErrorResponse);
      forget(stored);

      const signedIn = firstValueFrom(service.signIn('ann@example.com', 'pw'));
      (await vi.waitFor(() => http.expectOne(apiUrl('user', 'sign-in')))).flush({ token: 'tok-B' });
      await signedIn;
      const failing = firstValueFrom(service.signOut());
      const sent = await vi.waitFor(() => http.expectOne(signOutUrl));
      expect(sent.request.headers.get('authorization')).toBe('tok-B');
      // 502 is in the range from 500 up, so it is kept like a lost connection: the backend may not
      // have ended the session.
      sent.flush(null, { status: 502, statusText: 'Bad Gateway' });
      await expect(failing).rejects.toBeInstanceOf(HttpErrorResponse);
      // `keep` appends, so the oldest sign-out comes first, and the retries below go out in that
      // order.
      expect(keptTokens(stored)).toEqual(['tok-A', 'tok-B']);
      // A third session is current while the old two are retried. A retry sent through the
      // interceptor would risk carrying 'tok-C', and the last check shows that the 401 for 'tok-A'
      // leaves this session's token in place.
      stored.set('token', 'tok-C');

      window.dispatchEvent(new Event('online'));
      // `expectOne` would throw on two open requests, so this also shows that retries go one at a
      // time: the one for 'tok-B' waits until 'tok-A' has been answered and taken off the list.
      const a = await vi.waitFor(() => http.expectOne(signOutUrl));
      expect(a.request.headers.get('authorization')).toBe('tok-A');
      a.flush(null, { status: 401, statusText: 'Unauthorized' });
      const b = await vi.waitFor(() => http.expectOne(signOutUrl));
      expect(b.request.headers.get('authorization')).toBe('tok-B');
      b.error(networkError);
      // Traced: [tok-A, tok-B] loses 'tok-A' on its 401, since that session is over anyway;
      // 'tok-B' gets status 0 and stays for the next attempt.
      await vi.waitFor(() => expect(keptTokens(stored)).toEqual(['tok-B']));
      expect(stored.get('token')).toBe('tok-C');
    });
  });

  describe('refreshUserDTO', () => {
    it('publishes the user on both streams and the plain copy, and updates the analytics endpoint', async () => {
      const { service, http, analytics } = setup();
      const seen: (UserRecord | null)[] = [];
      service.currentUser$.subscribe((u) => seen.push(u));
      // `currentUser$` emits nothing before the first answer, so a subscriber can tell "not known
      // yet" from null, which means no user.
      expect(seen).toEqual([]);
      const result = firstValueFrom(service.refreshUserDTO());
      http.expectOne(apiUrl('user')).flush(user);
      await expect(result).resolves.toEqual(user);
      expect(service.currentUser).toEqual(user);
      expect(seen).toEqual([user]);
      expect(service.currentUserData$.value).toEqual(user);
      expect(analytics.updateEndpoint).toHaveBeenCalledWith(
        'u1',
        { userId: ['u1'], userEmail: ['ann@example.com'] },
        'ann@example.com',
      );
      // A late subscriber gets the last value replayed.
      await expect(firstValueFrom(service.currentUser$)).resolves.toEqual(user);
    });

    // In each row a good answer comes first, so the null has to replace a known user rather than
    // merely be the starting state. The failure ends up as a value: callers of refreshUserDTO get
    // null, not an error.
    it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['401', (r) => r.flush(null, { status: 401, statusText: 'Unauthorized' })],
      ['500', (r) => r.flush('boom', { status: 500, statusText: 'Internal Server Error' })],
      ['no connection', (r) => r.error(networkError)],
      ['a page instead of JSON', (r) => r.flush('<html></html>')],
      ['an empty body', (r) => r.flush(null)],
      ['a record without id', (r) => r.flush({ name: 'x' })],
    ])('turns %s into a null user without failing', async (_case, answer) => {
      const { service, http, analytics } = setup();
      const first = firstValueFrom(service.refreshUserDTO());
      http.expectOne(apiUrl('user')).flush(user);
      await first;
      const result = firstValueFrom(service.refreshUserDTO());
      answer(http.expectOne(apiUrl('user')));
      await expect(result).resolves.toBeNull();
      expect(service.currentUser).toBeNull();
      await expect(firstValueFrom(service.currentUser$)).resolves.toBeNull();
      // The one call belongs to the first, good answer; a null user must not touch the analytics
      // endpoint.
      expect(analytics.updateEndpoint).toHaveBeenCalledTimes(1);
    });

    it('lets the answer that arrives last win', async () => {
      const { service, http } = setup();
      service.refreshUserDTO().subscribe();
      service.refreshUserDTO().subscribe();
      // `match` returns both open requests in the order they were sent, where `expectOne` would
      // throw.
      const [first, second] = http.match(apiUrl('user'));
      // Answered in reverse: 'Second' is published, then 'First' overwrites it. The order of
      // arrival decides, not the order of sending, and a newer call does not cancel an older one.
      second.flush({ ...user, name: 'Second' });
      first.flush({ ...user, name: 'First' });
      expect(service.currentUser?.name).toBe('First');
    });
  });

  it('drops the user on an invalid session and keeps the token', async () => {
    const { service, http } = setup({ token: 'tok' });
    // Awaited so that the token is in memory; only then does the last check show that it was kept.
    await service.checkAuthStatus();
    service.refreshUserDTO().subscribe();
    http.expectOne(apiUrl('user')).flush(user);
    service.invalidSessionDetected();
    expect(service.currentUser).toBeNull();
    await expect(firstValueFrom(service.currentUser$)).resolves.toBeNull();
    // The user is held in three places, the plain copy and both streams, and all of them have to
    // be cleared together.
    expect(service.currentUserData$.value).toBeNull();
    expect(service.getToken()).toBe('tok');
  });

  describe('checkAuthStatus at start', () => {
    // The last two columns are the menu state and the route expected at start. Undefined means
    // that a browser start touches neither. On a phone, an empty, absent or unreadable token leads
    // to the same result: menu off and the route '/'.
    it.each<[string, Setup, boolean | undefined, string | undefined]>([
      ['phone with a token', { native: true, token: 'tok' }, true, '/notifications'],
      ['phone with an empty token', { native: true, token: '' }, false, '/'],
      ['phone without a token', { native: true }, false, '/'],
      ['phone whose store fails', { native: true, readFails: true }, false, '/'],
      ['browser with a token', { native: false, token: 'tok' }, undefined, undefined],
      ['browser without a token', { native: false }, undefined, undefined],
    ])('%s', async (_case, options, menuEnabled, url) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, router, menu } = setup(options);
      await vi.waitFor(() => expect(service.getToken()).toBe(options.readFails ? '' : (options.token ?? '')));
      await Promise.resolve();
      if (menuEnabled === undefined) {
        expect(menu.enable).not.toHaveBeenCalled();
        expect(router.navigateByUrl).not.toHaveBeenCalled();
      } else {
        await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalledWith(url));
        expect(menu.enable).toHaveBeenCalledWith(menuEnabled);
        expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
      }
    });
  });

  describe('updateField', () => {
    it('puts one field to the user address and leaves the user in memory as it was', async () => {
      const { service, http } = setup();
      service.refreshUserDTO().subscribe();
      // An id with reserved characters shows that it is encoded into a single path segment:
      // 'a/b?c' becomes 'a%2Fb%3Fc'. Unencoded, the slash would add a segment and the question
      // mark would start a query.
      http.expectOne(apiUrl('user')).flush({ ...user, id: 'a/b?c' });
      const bookmarks = [{ entityType: 'stories' as const, entityId: 's1' }];
      const result = firstValueFrom(service.updateField('bookmarks', bookmarks));
      // Written out by hand instead of through `apiUrl('user', id)`, so that the encoding itself
      // is checked.
      const req = http.expectOne(`${apiUrl('user')}/a%2Fb%3Fc`);
      expect(req.request.method).toBe('PUT');
      expect(req.request.body).toEqual({ bookmarks });
      req.flush({});
      await result;
      // A successful update does not change the copy in memory; a caller that needs the new value
      // there has to refresh the user.
      expect(service.currentUser?.bookmarks).toEqual([]);
    });

    it('sends nothing until subscribed and passes a refusal on', async () => {
      const { service, http } = setup();
      service.refreshUserDTO().subscribe();
      http.expectOne(apiUrl('user')).flush(user);
      // The request waits for a subscriber: nothing is sent here, and `firstValueFrom` below is
      // what sends it.
      const change = service.updateField('email', 'taken@example.com');
      http.expectNone(apiUrl('user', 'u1'));
      const result = firstValueFrom(change);
      http
        .expectOne(apiUrl('user', 'u1'))
        .flush({ msg: 'Email already exists.' }, { status: 400, statusText: 'Bad Request' });
      await expect(result).rejects.toMatchObject({ status: 400, error: { msg: 'Email already exists.' } });
    });

    it('fails without a signed-in user and sends nothing', async () => {
      const { service } = setup();
      // The failure must arrive through the Observable. A synchronous throw would escape before
      // `rejects` could see it.
      await expect(firstValueFrom(service.updateField('name', 'X'))).rejects.toThrow('No signed-in user');
    });
  });

  describe('updatePassword', () => {
    // The password change needs the signed-in user's e-mail, so a user is loaded first. The
    // console spy keeps the expected error output quiet and lets the refusal tests check that it
    // was logged.
    async function signedIn() {
      const s = setup();
      s.service.refreshUserDTO().subscribe();
      s.http.expectOne(apiUrl('user')).flush(user);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      return s;
    }

    it('sends the e-mail as username and completes with nothing', async () => {
      const { service, http } = await signedIn();
      const result = service.updatePassword('old-pw', 'new-pw');
      // Found without any subscription: updatePassword returns a Promise and sends its request at
      // once, unlike updateField.
      const req = http.expectOne(apiUrl('user', 'change-password'));
      expect(req.request.body).toEqual({ oldPassword: 'old-pw', password: 'new-pw', username: 'ann@example.com' });
      req.flush({ ok: true });
      await expect(result).resolves.toBeUndefined();
    });

    // What decides is the body, not the status: a text naming the old password gives the typed
    // error with 400 and with 500 alike. The same words inside a JSON object do not count, and
    // neither does an empty body; those keep the original HttpErrorResponse.
    it.each<[string, string | object | null, number, 'typed' | 'as-is']>([
      ['a text naming the old password', 'Error: invalid old password, try again', 400, 'typed'],
      ['another text', 'password too short', 400, 'as-is'],
      ['a JSON object', { message: 'invalid old password' }, 400, 'as-is'],
      ['a server error', 'invalid old password', 500, 'typed'],
      ['a server error without text', null, 500, 'as-is'],
    ])('a refusal with %s fails %s', async (_case, body, status, kind) => {
      const { service, http } = await signedIn();
      const result = service.updatePassword('old', 'new');
      http.expectOne(apiUrl('user', 'change-password')).flush(body, { status, statusText: 'Refused' });
      // A rejection becomes a value here; a success would give undefined and fail either instance
      // check.
      const error = await result.catch((e: unknown) => e);
      if (kind === 'typed') {
        expect(error).toBeInstanceOf(InvalidCurrentPassword);
      } else {
        expect(error).toBeInstanceOf(HttpErrorResponse);
        expect((error as HttpErrorResponse).status).toBe(status);
      }
      expect(console.error).toHaveBeenCalled();
    });
  });

  describe('account requests', () => {
    // Each row gives the call, the last segment of its address and the exact body. No user is
    // loaded and no token stored, since these requests have to work for someone who is not signed
    // in.
    it.each<[string, (s: UserService) => Promise<unknown>, string, object]>([
      [
        'existsUserWithEmail',
        (s) => firstValueFrom(s.existsUserWithEmail('a@b.c')),
        'exists-user-with-email',
        { email: 'a@b.c' },
      ],
      [
        'sendResetPasswordLink',
        (s) => firstValueFrom(s.sendResetPasswordLink('a@b.c')),
        'send-reset-password-link',
        { email: 'a@b.c' },
      ],
      ['verify', (s) => firstValueFrom(s.verify('opaque')), 'verify', { userId: 'opaque' }],
      [
        'resendActivationEmail',
        (s) => firstValueFrom(s.resendActivationEmail('a@b.c')),
        'resend-activation-email',
        { email: 'a@b.c' },
      ],
      [
        'isResetPasswordLinkValid',
        (s) => firstValueFrom(s.isResetPasswordLinkValid('lnk')),
        'is-reset-password-link-valid',
        { link: 'lnk' },
      ],
      [
        'updatePasswordByLink',
        (s) => firstValueFrom(s.updatePasswordByLink('lnk', 'pw')),
        'update-password-by-link',
        { link: 'lnk', password: 'pw' },
      ],
    ])('%s posts its body and passes a failure on', async (_name, call, path, body) => {
      const { service, http } = setup();
      const ok = call(service);
      const req = http.expectOne(apiUrl('user', path));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(body);
      req.flush({ res: true });
      await expect(ok).resolves.toEqual({ res: true });

      // The second call has to send a request of its own, so the first answer is not reused. Its
      // status and error body must reach the caller unchanged.
      const failed = call(service);
      http
        .expectOne(apiUrl('user', path))
        .flush({ message: 'no' }, { status: 500, statusText: 'Internal Server Error' });
      await expect(failed).rejects.toMatchObject({ status: 500, error: { message: 'no' } });
    });
  });
});
