/*
 * Exercises the chat's socket address and the connection life of `ChatService` without a real
 * server. Each test builds its own service, publishes a user to make a socket open, then plays the
 * server through that fake socket and checks the frames sent, the state, the unread counts or the
 * number of sockets opened. Fake timers drive the reconnect delays, and the HTTP testing backend
 * answers the session check that follows repeated failures.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeChatSockets, FakeChatUser, provideChatFakes } from '../../../testing/chat-fakes';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { UserRecord } from '../../models/user.model';
import { PlatformName } from '../../platform/runtime-platform';
import { apiUrl, chatSocketUrl } from '../backend/backend-url';
import { ChatEnvelope } from './chat.model';
import { ChatNotConnected, ChatService } from './chat.service';

const ana = { id: 'ana', name: 'Ana', email: 'ana@example.org' };
const ben = { id: 'ben', name: 'Ben', email: 'ben@example.org' };
const message = (roomId: string, userId: string, id = 'm1') => ({
  id,
  roomId,
  userId,
  message: 'hi',
  createdOn: '2026-03-01T12:00:00.000Z',
});

function setup(platform: PlatformName = 'web') {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatformFakes({ platform }),
      provideChatFakes(),
    ],
  });
  // Creating the service subscribes it to the current user, so a later `user.publish` is what
  // opens or closes sockets.
  const service = TestBed.inject(ChatService);
  const received: ChatEnvelope[] = [];
  // Subscribed before a user is published, because frames are not replayed to late subscribers.
  service.messages.subscribe((frame) => received.push(frame));
  return {
    service,
    sockets: TestBed.inject(FakeChatSockets),
    user: TestBed.inject(FakeChatUser),
    backend: TestBed.inject(HttpTestingController),
    received,
  };
}

/** Lets the pending retry open its socket (the longest back-off, jitter included), then fails it. */
function failNext(sockets: FakeChatSockets): void {
  const before = sockets.opened.length;
  // The jitter factor runs from 0.5 up to 1, so no delay exceeds the 30 s cap. Only one socket can
  // open meanwhile, since the next retry is scheduled only when this one closes.
  vi.advanceTimersByTime(30_000);
  expect(sockets.opened).toHaveLength(before + 1);
  // 1006 is neither of the two codes that end the retries, so this close schedules another one.
  sockets.last.serverClose(1006);
}

describe('chatSocketUrl', () => {
  // The token holds characters with a meaning in a query: "+", "/" and "=" must arrive as %2B, %2F
  // and %3D. The web rows take host and scheme from the page and ignore the last argument; the
  // native row takes both from the backend's base address and drops its path.
  it.each([
    ['a plain page', false, 'http:', '127.0.0.1:5000', 'ws://127.0.0.1:5000/chat?token=a%2Bb%2F%3D'],
    ['a secure page', false, 'https:', 'app.example', 'wss://app.example/chat?token=a%2Bb%2F%3D'],
    ['the development server', false, 'http:', 'localhost:4200', 'ws://localhost:4200/chat?token=a%2Bb%2F%3D'],
    ['a phone web view', true, 'capacitor:', 'localhost', 'wss://api.example:8443/chat?token=a%2Bb%2F%3D'],
  ])('on %s', (_case, native, protocol, host, address) => {
    expect(chatSocketUrl('a+b/=', native, { protocol, host }, 'https://api.example:8443/base/')).toBe(address);
  });
});

describe('ChatService', () => {
  // Installed before the service exists, so that its retry timers are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a socket per signed-in user and asks for the counts on "Ready", passing neither on', () => {
    const { service, sockets, user, received } = setup();
    expect(sockets.opened).toHaveLength(0);
    user.publish(ana, 'tok-a');
    expect(sockets.last.address).toBe(`ws://${location.host}/chat?token=tok-a`);
    sockets.last.ready();
    expect(sockets.last.kinds()).toEqual(['GetUnreadMessageCounts']);
    sockets.last.receive('GetUnreadMessageCountsRes', { r1: 2 });
    expect(service.getUnreadMessagesForRoom('r1')).toBe(2);
    expect(service.getUnreadMessagesForRoom('r2')).toBe(0);
    // Both frames are used up inside the service, which returns before it forwards them.
    expect(received).toEqual([]);
    expect(service.state).toBe('ready');
  });

  it('queues frames while connecting and sends them in order after the counts request', () => {
    const { service, sockets, user } = setup();
    user.publish(ana);
    // Entering a room queues two frames, so these three calls leave four waiting.
    service.enterRoom('r1');
    service.leaveRoom();
    service.send({ kind: 'GetRooms' });
    expect(sockets.last.sent).toEqual([]);
    sockets.last.ready();
    // The counts request goes straight to the socket on "Ready", before the queue is emptied, and
    // so comes first.
    expect(sockets.last.sent).toEqual([
      { kind: 'GetUnreadMessageCounts' },
      { kind: 'GetRoom', data: 'r1' },
      { kind: 'EnteredToRoom', data: 'r1' },
      { kind: 'LeftTheRoom' },
      { kind: 'GetRooms' },
    ]);
    expect(service.sendNow({ kind: 'GetMembers' })).toBe(true);
  });

  it('fails at once with no socket, and sends nothing "now" before "Ready"', () => {
    const { service, user } = setup();
    expect(() => service.send({ kind: 'GetRooms' })).toThrow(ChatNotConnected);
    user.publish(ana);
    // The socket exists but is still connecting: `send` would queue here, while `sendNow` refuses
    // and keeps nothing.
    expect(service.sendNow({ kind: 'NewMessage', data: { roomId: 'r1', message: 'hi' } })).toBe(false);
  });

  it('counts others’ messages outside the open room, never the user’s own', () => {
    const { service, sockets, user, received } = setup();
    user.publish(ana);
    sockets.last.ready();
    // Entering sets the room's count to 0, which is why `open` is listed below, while `third`
    // never gets an entry.
    service.enterRoom('open');
    sockets.last.receive('NewMessageReceived', message('other', 'ben', 'm1'));
    sockets.last.receive('NewMessageReceived', message('other', 'ben', 'm2'));
    sockets.last.receive('NewMessageReceived', message('open', 'ben', 'm3'));
    sockets.last.receive('NewMessageReceived', message('third', 'ana', 'm4'));
    expect(service.unreadMessageCounts).toEqual({ open: 0, other: 2 });
    // Counting does not filter: all four messages reach the subscribers, the user's own included.
    expect(received.map((frame) => frame.kind)).toEqual(Array(4).fill('NewMessageReceived'));
  });

  it('reconnects with back-off after a break, resets it on "Ready", and stops after a session ended', () => {
    // Silences the warnings and also records them, so the end of the test can prove that the token
    // was never logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, sockets, user, backend } = setup();
    user.publish(ana, 'secret-token');
    sockets.last.serverClose(1006);
    expect(service.state).toBe('offline');
    vi.advanceTimersByTime(999);
    expect(sockets.opened).toHaveLength(2); // at most 1 s, jittered
    sockets.last.serverClose(1006);
    // The second failure waits 2000 ms times 0.5 to 1, so 999 ms is too early for any jitter and
    // the further 1001 ms reaches the latest possible moment.
    vi.advanceTimersByTime(999);
    expect(sockets.opened).toHaveLength(2);
    vi.advanceTimersByTime(1001);
    expect(sockets.opened).toHaveLength(3);
    sockets.last.serverClose(1006);
    // The third failure in a row also asks the backend about the session; a user record as answer
    // lets the retries go on.
    backend.expectOne(apiUrl('user')).flush(user.currentUser);
    vi.advanceTimersByTime(4000);
    expect(sockets.opened).toHaveLength(4);
    sockets.last.ready();
    // "Ready" has set the failures back to 0, so this break waits at most 1 s again instead of 8
    // s.
    sockets.last.serverClose(1001);
    vi.advanceTimersByTime(1000);
    expect(sockets.opened).toHaveLength(5);

    // 4001 returns before a retry is scheduled, so even a minute opens nothing more.
    sockets.last.serverClose(4001);
    vi.advanceTimersByTime(60_000);
    expect(sockets.opened).toHaveLength(5);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
  });

  describe('after failed connections in a row, checking the session', () => {
    // None of these is a 401, so none may count as an ended session.
    const answers: [string, (request: TestRequest) => void][] = [
      ['no answer', (request) => request.error(new ProgressEvent('error'))],
      ['a server error', (request) => request.flush(null, { status: 503, statusText: 'Service Unavailable' })],
      ['a session that holds', (request) => request.flush(ana)],
    ];

    it.each(answers)(
      'on %s keeps retrying, publishes no user, and is ready once the server answers',
      (_case, answer) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { service, sockets, user, backend } = setup();
        // The app-wide refresh turns any failure into a signed-out user: the chat must not be the one to ask it.
        user.refreshUserDTO = () => {
          user.publish(null);
          return of(null);
        };
        const published: (UserRecord | null)[] = [];
        user.publish(ana);
        // Subscribed after the publish: the single entry expected below is the current user
        // replayed, and any sign-out would add a null.
        user.currentUser$.subscribe((value) => published.push(value));
        // Answers every waiting session request and returns how many there were; a request matched
        // once is not matched again, so the two calls can be added up.
        const checks = () => backend.match(apiUrl('user')).map(answer).length;
        sockets.last.serverClose(1006);
        failNext(sockets);
        failNext(sockets);
        let checked = checks();
        // These are failures four to six, and the sixth triggers the second check. Its doubled
        // delay would be 32 s and is capped at 30 s.
        for (let round = 0; round < 3; round++) failNext(sockets);
        checked += checks();
        vi.advanceTimersByTime(30_000);
        sockets.last.ready();
        expect(service.state).toBe('ready');
        // The first socket, five opened by `failNext` and the one that gets "Ready".
        expect(sockets.opened).toHaveLength(7);
        expect(published).toEqual([ana]);
        // Once every third failure in a row.
        expect(checked).toBe(2);
      },
    );

    it('stops for good when the backend says the session ended', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { service, sockets, user, backend } = setup();
      user.publish(ana);
      sockets.last.serverClose(1006);
      failNext(sockets);
      failNext(sockets);
      // The retry after the third failure is already pending; the 401 must cancel it. The fake
      // user stays published, so it is the service itself that stops.
      backend.expectOne(apiUrl('user')).flush(null, { status: 401, statusText: 'Unauthorized' });
      vi.advanceTimersByTime(120_000);
      expect(sockets.opened).toHaveLength(3);
      expect(service.state).toBe('offline');
      backend.verify();
    });
  });

  it('closes the socket for another user or token before opening the next, and closes without a user', () => {
    const { service, sockets, user } = setup();
    user.publish(ana, 'tok-a');
    sockets.last.ready();
    sockets.last.receive('GetUnreadMessageCountsRes', { r1: 2 });
    // The same user with the same token keeps the open socket.
    user.publish(ana, 'tok-a');
    expect(sockets.opened).toHaveLength(1);

    user.publish(ben, 'tok-b');
    expect(sockets.opened[0].closed).toBe(true);
    expect(sockets.last.address).toContain('token=tok-b');
    expect(service.unreadMessageCounts).toEqual({});
    // The old socket's late frames and close change nothing.
    sockets.opened[0].receive('GetUnreadMessageCountsRes', { r9: 9 });
    sockets.opened[0].serverClose(1000);
    // Ben's socket has not had its "Ready" yet. Had the old close got through, the state would be
    // offline and a retry pending.
    expect(service.state).toBe('connecting');
    expect(service.unreadMessageCounts).toEqual({});

    user.publish(null);
    expect(sockets.last.closed).toBe(true);
    // Longer than the longest back-off, so a leftover retry would show up as a third socket.
    vi.advanceTimersByTime(60_000);
    expect(sockets.opened).toHaveLength(2);
  });

  it('reaches the backend’s host over wss on a phone', () => {
    const { sockets, user } = setup('ios');
    user.publish(ana, 'tok');
    // The host is left open in the pattern, since on a phone it comes from the backend's address
    // and not from the page.
    expect(sockets.last.address).toMatch(/^wss:\/\/[^/]+\/chat\?token=tok$/);
  });
});
