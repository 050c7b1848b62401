/*
 * Checks the team service against a fake backend, a fake clock and a toast mock. The reads share
 * one team request for a limited time, and the first group covers how long it lives, how failures
 * are handed out and which writes drop it. The other groups cover the member list, name lookups,
 * the exact requests sent, and the toasts shown for dependents. In each case a call is started
 * first, its request is answered by hand, and its result is awaited afterwards.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeClock, providePlatformFakes } from '../../testing/platform-fakes';
import { DependentPayload, MembersOptions, TeamMember, TeamRecord } from '../models/team.model';
import { UserRecord } from '../models/user.model';
import { apiUrl } from './backend/backend-url';
import { TeamService } from './team.service';
import { UserService } from './user/user.service';

/**
 * The signed-in user is missing from the `homeTeam` of `team()`, so an entry `u1` in a result was
 * added by the service.
 */
const me: UserRecord = { id: 'u1', name: 'Max', email: 'max@example.com' };
/**
 * The cast allows a member without a name, which the sorting cases need.
 */
const member = (id: string, name?: string, dependent = false) =>
  ({ id, name, email: `${id}@x.org`, dependent }) as TeamMember;

/** Capital letters sort before small ones, equal names keep their order, no name comes last. */
const team = (): TeamRecord => ({
  homeTeam: [
    member('zoe', 'Zoe'),
    member('adam', 'adam'),
    member('nameless'),
    member('dep', 'Bea', true),
    member('sam1', 'Sam'),
    member('sam2', 'Sam'),
  ],
  incomingInvites: [{ id: 'inviter', name: 'Ivy', email: 'ivy@x.org', invitedOn: '2024-03-01T10:00:00Z' }],
  outgoingInvites: [{ email: 'new@x.org', invitedOn: '2024-03-02T10:00:00Z' }],
});

/**
 * Replaces the user service with a plain object, so the service sees a fixed current user and no
 * request for one is sent.
 */
function setup(currentUser: UserRecord | null = me) {
  // Imitates the two steps of a toast, an async `create` that yields an object with an async
  // `present`, while recording the options passed to `create`.
  const toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatformFakes(),
      { provide: ToastController, useValue: toasts },
      { provide: UserService, useValue: { currentUser } },
    ],
  });
  return {
    service: TestBed.inject(TeamService),
    http: TestBed.inject(HttpTestingController),
    clock: TestBed.inject(FakeClock),
    toasts,
  };
}

// Runs after every case: unanswered requests are reported first, while the controller of that case
// still exists, and then the module is dropped.
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  TestBed.resetTestingModule();
});

const ids = (members: TeamMember[]) => members.map((m) => m.id);

/**
 * Includes empty texts and an empty list on purpose, since the body must arrive at the backend
 * just as it was passed in.
 */
const dependentBody: DependentPayload = {
  name: 'Kid',
  location: '',
  email: '',
  mobileNumber: '',
  invites: ['u1'],
  inapplicableDocumentTypes: [],
};

describe('TeamService', () => {
  describe('the shared team request', () => {
    // The window is counted from the first request. Advancing by 100 and then 4900 reaches 5000
    // ms, which is still shared; one more millisecond makes 5001 and causes a new GET.
    it('shares one GET for 5000 ms, the 5000th included, and asks again after', async () => {
      const { service, http, clock } = setup();
      const first = firstValueFrom(service.currentTeam());
      const answer = team();
      http.expectOne(apiUrl('team')).flush(answer);
      clock.advance(100);
      const second = await firstValueFrom(service.members());
      // Identity, not equality: both listeners get the very object of the one answer.
      expect(await first).toBe(await firstValueFrom(service.currentTeam()));
      // Six home team members plus the signed-in user make seven.
      expect(second).toHaveLength(7);
      clock.advance(4900);
      await firstValueFrom(service.teamMemberName('zoe'));
      http.expectNone(apiUrl('team'));
      clock.advance(1);
      const third = firstValueFrom(service.members());
      http.expectOne(apiUrl('team')).flush(team());
      await third;
    });

    // Two different reads wait on the same request, so one error answer has to reject both of
    // them. A failure must not fill the window, or the retry 100 ms later would get the old error.
    it('hands one failure to every waiting listener, then asks again on the next call', async () => {
      const { service, http, clock } = setup();
      const a = firstValueFrom(service.members());
      const b = firstValueFrom(service.teamMemberName('zoe'));
      http.expectOne(apiUrl('team')).flush(null, { status: 503, statusText: 'Service Unavailable' });
      await expect(a).rejects.toMatchObject({ status: 503 });
      await expect(b).rejects.toMatchObject({ status: 503 });
      clock.advance(100);
      const retry = firstValueFrom(service.members());
      http.expectOne(apiUrl('team')).flush(team());
      await expect(retry).resolves.toHaveLength(7);
      // The retried request opened a window of its own.
      clock.advance(4950);
      // At this point 5050 ms have passed since the failed request but 4950 ms since the retry.
      // The read is still shared, which shows that the window belongs to the retry.
      await firstValueFrom(service.members());
      http.expectNone(apiUrl('team'));
    });

    // Two of these answers arrive with a success status and are unusable all the same: text that
    // is not JSON, and an object without `homeTeam`. They have to fail like a server error or a
    // lost connection.
    it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['a page instead of JSON', (r) => r.flush('<html>maintenance</html>')],
      ['a body without home team', (r) => r.flush({ incomingInvites: [] })],
      ['a server error', (r) => r.flush('down', { status: 500, statusText: 'Internal Server Error' })],
      ['no connection', (r) => r.error(new ProgressEvent('error'))],
    ])('fails on %s and does not keep it', async (_case, answer) => {
      const { service, http } = setup();
      const result = firstValueFrom(service.members());
      answer(http.expectOne(apiUrl('team')));
      await expect(result).rejects.toBeDefined();
      // A kept failure would send no request here, so the `expectOne` that follows is the actual
      // check.
      service.members().subscribe();
      http.expectOne(apiUrl('team')).flush(team());
    });

    // Lists the writes that can change the team. Each has to make the next read ask the backend
    // again.
    it.each<[string, (s: TeamService) => Promise<unknown>, string]>([
      [
        'approve',
        (s) => firstValueFrom(s.approveReceivedInvitation('i1')),
        apiUrl('team', 'received-invitations', 'approve'),
      ],
      [
        'reject',
        (s) => firstValueFrom(s.rejectReceivedInvitation('i1')),
        apiUrl('team', 'received-invitations', 'reject'),
      ],
      ['invite', (s) => firstValueFrom(s.invite('a@b.c')), apiUrl('team', 'invite')],
      ['cancel', (s) => firstValueFrom(s.cancelSentInvitation('a@b.c')), apiUrl('team', 'sent-invitations', 'cancel')],
      ['unfriend', (s) => firstValueFrom(s.unfriend('a@b.c')), apiUrl('team', 'unfriend')],
      ['create dependent', (s) => s.createDependent(dependentBody), apiUrl('team', 'dependents')],
      ['update dependent', (s) => s.updateDependent('d1', dependentBody), apiUrl('team', 'dependents', 'd1')],
      ['delete dependent', (s) => s.deleteDependent('d1'), apiUrl('team', 'dependents', 'd1')],
      [
        'dependent picture',
        (s) => s.updateDependentAvatar('d1', new Blob(['x'])),
        apiUrl('team', 'dependents', 'd1', 'avatar'),
      ],
    ])('%s drops the shared request once answered, success or failure', async (_case, call, url) => {
      const { service, http } = setup();
      // Reads the members and expects a fresh GET, answered with one extra member. If the old
      // request were still shared, `expectOne` would find nothing and throw.
      const load = async () => {
        const members = firstValueFrom(service.members());
        http.expectOne(apiUrl('team')).flush({ ...team(), homeTeam: [...team().homeTeam, member('new', 'Nia')] });
        return ids(await members);
      };
      // Fills the shared request first, so that there is something to drop.
      service.members().subscribe();
      http.expectOne(apiUrl('team')).flush(team());

      // The caller reloads as soon as it hears: the answer must already be in.
      const done = call(service).then(load);
      // The reload is chained to the call, so it runs as soon as the call resolves. Dropping the
      // shared request any later would let the reload see the old team.
      http.expectOne(url).flush({ id: 'd1' });
      expect(await done).toContain('new');

      // The reload above has filled the shared request again, so the failing call has its own to
      // drop. A failed write also drops it.
      const failed = call(service).catch(load);
      http.expectOne(url).flush(null, { status: 400, statusText: 'Bad Request' });
      expect(await failed).toContain('new');
    });
  });

  describe('members', () => {
    // The default order, `dep` to `nameless`, follows the names Bea, Max, Sam, Sam, Zoe, adam and
    // none. No options at all include the user and the dependents, whereas an options object
    // includes each of them only on request. `ignore` also applies to the user's own entry.
    it.each<[string, MembersOptions | undefined, string[]]>([
      ['no options', undefined, ['dep', 'u1', 'sam1', 'sam2', 'zoe', 'adam', 'nameless']],
      ['self without dependents', { self: true, dependents: false }, ['u1', 'sam1', 'sam2', 'zoe', 'adam', 'nameless']],
      ['dependents without self', { dependents: true }, ['dep', 'sam1', 'sam2', 'zoe', 'adam', 'nameless']],
      ['empty options', {}, ['sam1', 'sam2', 'zoe', 'adam', 'nameless']],
      ['self with the own id ignored', { self: true, ignore: ['u1'] }, ['sam1', 'sam2', 'zoe', 'adam', 'nameless']],
      [
        'the sharing dialog',
        { self: true, dependents: false, ignore: ['zoe'] },
        ['u1', 'sam1', 'sam2', 'adam', 'nameless'],
      ],
    ])('%s', async (_case, options, expected) => {
      const { service, http } = setup();
      const result = firstValueFrom(service.members(options));
      const answer = team();
      // Copied before the answer is handed over, so that any later change to the answer object can
      // be detected.
      const original = structuredClone(answer);
      http.expectOne(apiUrl('team')).flush(answer);
      expect(ids(await result)).toEqual(expected);
      // The second read comes from the shared answer. Sorting, filtering or adding the user in
      // place would have altered it for every other listener.
      expect(await firstValueFrom(service.currentTeam())).toEqual(original);
    });

    // Here the backend lists the signed-in user itself. Its entry, named `Backend Max`, is kept in
    // place of a second one built from the current user, and without `self` it is left out.
    it.each<[MembersOptions | undefined, string[]]>([
      [undefined, ['u1:Backend Max', 'zoe:Zoe']],
      [{ self: false, dependents: true }, ['zoe:Zoe']],
    ])('keeps the backend entry of a listed user, or removes it (%o)', async (options, expected) => {
      const { service, http } = setup();
      const result = firstValueFrom(service.members(options));
      http
        .expectOne(apiUrl('team'))
        .flush({ ...team(), homeTeam: [member('zoe', 'Zoe'), member('u1', 'Backend Max')] });
      expect((await result).map((m) => `${m.id}:${m.name}`)).toEqual(expected);
    });
  });

  describe('teamMemberName', () => {
    // Names are found among home team members and incoming invitations. The signed-in user is in
    // neither, so `u1` gives undefined just like an unknown id, and not an error.
    it.each<[string, string | undefined]>([
      ['zoe', 'Zoe'],
      ['inviter', 'Ivy'],
      ['u1', undefined],
      ['nobody', undefined],
    ])('of %s gives %s', async (id, name) => {
      const { service, http } = setup();
      // The array is evaluated in order: `members()` sends the request before `expectOne` looks
      // for it. The name lookup below is then served from the shared answer.
      await Promise.all([
        firstValueFrom(service.members()),
        Promise.resolve(http.expectOne(apiUrl('team')).flush(team())),
      ]);
      await expect(firstValueFrom(service.teamMemberName(id))).resolves.toBe(name);
    });
  });

  describe('invitations, removals and reads', () => {
    // The id `a/b` checks that a slash is encoded as `%2F`; left as it is, it would split the path
    // into two segments. Reads expect a null body.
    it.each<[string, (s: TeamService) => Promise<unknown>, 'GET' | 'POST', string, object | null]>([
      ['member', (s) => firstValueFrom(s.member('a/b')), 'GET', `${apiUrl('team', 'members')}/a%2Fb`, null],
      [
        'fetchDependentData',
        (s) => firstValueFrom(s.fetchDependentData({ id: 'd1' })),
        'GET',
        apiUrl('team', 'dependents', 'd1'),
        null,
      ],
      ['invite', (s) => firstValueFrom(s.invite('a@b.c')), 'POST', apiUrl('team', 'invite'), { email: 'a@b.c' }],
      [
        'approve',
        (s) => firstValueFrom(s.approveReceivedInvitation('i1')),
        'POST',
        apiUrl('team', 'received-invitations', 'approve'),
        { userId: 'i1' },
      ],
      [
        'reject',
        (s) => firstValueFrom(s.rejectReceivedInvitation('i1')),
        'POST',
        apiUrl('team', 'received-invitations', 'reject'),
        { userId: 'i1' },
      ],
      ['unfriend', (s) => firstValueFrom(s.unfriend('a@b.c')), 'POST', apiUrl('team', 'unfriend'), { email: 'a@b.c' }],
      [
        'cancel',
        (s) => firstValueFrom(s.cancelSentInvitation('a@b.c')),
        'POST',
        apiUrl('team', 'sent-invitations', 'cancel'),
        { email: 'a@b.c' },
      ],
    ])('%s sends its request, passes a failure on and shows no toast', async (_case, call, method, url, body) => {
      const { service, http, toasts } = setup();
      // The call is made twice, once answered with success and once with 404, because the error
      // has to reach the caller unchanged and without a toast in either round.
      const ok = call(service);
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(body);
      req.flush({ id: 'x' });
      await ok;
      const failed = call(service);
      http.expectOne(url).flush(null, { status: 404, statusText: 'Not Found' });
      await expect(failed).rejects.toMatchObject({ status: 404 });
      expect(toasts.create).not.toHaveBeenCalled();
    });
  });

  describe('dependents', () => {
    const payload = dependentBody;

    // Each row gives the call, its method and address, and then the texts of the success and
    // failure toasts. The id `d/1` checks the encoding of a slash here too.
    it.each<[string, (s: TeamService) => Promise<unknown>, string, string, string, string]>([
      [
        'create',
        (s) => s.createDependent(payload),
        'POST',
        apiUrl('team', 'dependents'),
        'Dependent created',
        'Failed to create dependent',
      ],
      [
        'update',
        (s) => s.updateDependent('d/1', payload),
        'PUT',
        `${apiUrl('team', 'dependents')}/d%2F1`,
        'Dependent updated',
        'Failed to update dependent',
      ],
      [
        'delete',
        (s) => s.deleteDependent('d1'),
        'DELETE',
        apiUrl('team', 'dependents', 'd1'),
        'Dependent removed',
        'Failed to remove dependent',
      ],
    ])('%s sends at once and reports with its toasts', async (_case, call, method, url, success, failure) => {
      const { service, http, toasts } = setup();
      const ok = call(service);
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      // The deletion is left out of the body check, as the payload belongs to create and update.
      if (method !== 'DELETE') {
        expect(req.request.body).toEqual(payload);
      }
      req.flush({ id: 'd1' });
      await expect(ok).resolves.toEqual({ id: 'd1' });
      // Waits for the toast separately, because the result may be handed to the caller before the
      // toast has been created.
      await vi.waitFor(() =>
        expect(toasts.create).toHaveBeenCalledWith({ message: success, duration: 2000, position: 'bottom' }),
      );

      const failed = call(service);
      http.expectOne(url).flush(null, { status: 400, statusText: 'Bad Request' });
      // The failure toast does not swallow the error: the caller still receives the original HTTP
      // error.
      await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
      await vi.waitFor(() =>
        expect(toasts.create).toHaveBeenLastCalledWith({
          message: `${failure}: Bad Request`,
          color: 'danger',
          position: 'middle',
          buttons: [{ text: 'Close', role: 'cancel' }],
        }),
      );
    });

    // The status is a success but the body has no id, so a caller could not address the new
    // dependent. The call must reject.
    it('refuses a created dependent without id instead of handing it on', async () => {
      const { service, http, toasts } = setup();
      const created = service.createDependent(payload);
      http.expectOne(apiUrl('team', 'dependents')).flush({ ok: true });
      await expect(created).rejects.toThrow('no id');
      await vi.waitFor(() => expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ color: 'danger' })));
      // Exactly one toast, the red one: the id has to be checked before success is announced.
      expect(toasts.create).toHaveBeenCalledTimes(1);
    });

    it('uploads the avatar as one multipart part with credentials and yields the final body only', async () => {
      const { service, http, toasts } = setup();
      // A named file, because the part's file name has to survive the trip into the form data.
      const file = new File(['img'], 'me.png', { type: 'image/png' });
      const uploaded = service.updateDependentAvatar('d1', file);
      const req = http.expectOne(apiUrl('team', 'dependents', 'd1', 'avatar'));
      expect(req.request.method).toBe('PUT');
      expect(req.request.withCredentials).toBe(true);
      const body = req.request.body as FormData;
      // The complete list of keys is compared, so an additional part would fail the case.
      expect([...body.keys()]).toEqual(['avatar']);
      expect((body.get('avatar') as File).name).toBe('me.png');
      // Type 1 is Angular's upload progress event. It arrives before the response and must not
      // settle the promise, which is to yield the body flushed next.
      req.event({ type: 1, loaded: 1, total: 3 });
      req.flush({ stored: true });
      await expect(uploaded).resolves.toEqual({ stored: true });

      const failed = service.updateDependentAvatar('d1', file);
      http
        .expectOne(apiUrl('team', 'dependents', 'd1', 'avatar'))
        .flush(null, { status: 413, statusText: 'Too Large' });
      await expect(failed).rejects.toMatchObject({ status: 413 });
      // Covers both uploads: unlike the other dependent calls, this one leaves success and failure
      // for the caller to report.
      expect(toasts.create).not.toHaveBeenCalled();
    });
  });
});
