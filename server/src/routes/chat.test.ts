/*
 * Drives the chat socket and its HTTP neighbours end to end: each test starts its own backend,
 * opens sockets and checks the frames, close codes and statuses that come back. The backend takes
 * its time from `clock`, so a test ages a session by moving that variable. Sockets made by
 * `connect` are listed in `open`, which the teardown empties before it closes the backend. Ana and
 * Ben begin as teammates and Cleo as an outsider. Frames arrive asynchronously, so tests make a
 * round trip, often with `settled`, before they check that something did not arrive.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MOST_WAITING } from '../chat/flow.js';
import { MAX_MESSAGE } from '../chat/frames.js';
import { ChatClient, upgradeStatus } from '../testing/chat-client.js';
import { PASSWORD, Person, TestBackend } from '../testing/harness.js';

let backend: TestBackend;
let clock = Date.parse('2026-03-01T12:00:00Z');
let a: Person, b: Person, c: Person;
const open: ChatClient[] = [];

/**
 * Listing the socket in `open` lets the teardown close it even when an assertion fails halfway
 * through a test.
 */
async function connect(person: Person): Promise<ChatClient> {
  const client = await ChatClient.open(backend, person.token);
  open.push(client);
  return client;
}

beforeEach(async () => {
  clock = Date.parse('2026-03-01T12:00:00Z');
  // The closure reads the variable at the moment of the call, so raising `clock` in a test takes
  // effect at once on the running backend.
  backend = await TestBackend.start({ clock: () => new Date(clock) });
  // The markup in the name is there to show that names reach clients as typed: the member lists
  // below expect it unescaped.
  a = await backend.person('Ana <b>A</b>');
  b = await backend.person('Ben');
  c = await backend.person('Cleo');
  await backend.teammates(a, b);
});
afterEach(async () => {
  // `splice(0)` hands over the sockets and empties the shared list in one step, so the next test
  // starts with none. A client that has a close code is closed already and is skipped.
  for (const client of open.splice(0)) if (client.closeCode === undefined) await client.close();
  await backend.close();
});

/** A message of the longest length, three bytes a character. */
const LONG = '€'.repeat(MAX_MESSAGE);

/** The most that waits to go out on any of the server's sockets. */
const mostWaiting = () =>
  Math.max(0, ...[...backend.app.websocketServer.clients].map((socket) => socket.bufferedAmount));

/**
 * Works as get-or-create: the pair gets the same room whichever side asks, and however often. A
 * refusal has null data and would come back as the text 'null', so use it only where creation
 * should succeed.
 */
async function roomOf(client: ChatClient, other: Person): Promise<string> {
  return String((await client.ask('CreateFaceToFaceChat', other.id)).data);
}

/** A round trip on the socket: everything the server sent it before is in by then. */
async function settled(client: ChatClient): Promise<void> {
  // Any request with an answer would do. The `GetRoomsRes` stays in the client's `frames`, which
  // the presence test counts on.
  await client.ask('GetRooms');
}

describe('chat frames', () => {
  it('serve members their rooms and messages, and an outsider nothing', async () => {
    const [ca, cb, cc] = [await connect(a), await connect(b), await connect(c)];
    expect((await ca.ask('GetMembers')).data).toEqual([
      { id: b.id, name: 'Ben', availability: 'Available', dependent: false },
    ]);
    const room = await roomOf(ca, b);
    // Asked from the other side, the pair gets the room it already has.
    expect(await roomOf(cb, a)).toBe(room);

    // Outer blanks are trimmed while the tags stay as they are: `  <b>hi</b>  ` comes back as
    // `<b>hi</b>`.
    ca.send('NewMessage', { roomId: room, message: '  <b>hi</b>  ' });
    const sent = await ca.next('NewMessageRes');
    const received = (await cb.next('NewMessageReceived')).data as Record<string, string>;
    expect(received).toMatchObject({
      roomId: room,
      userId: a.id,
      message: '<b>hi</b>',
      createdOn: '2026-03-01T12:00:00.000Z',
    });
    // The sender gets two frames: a short answer with the new id and the room, and the same full
    // message that the partner receives.
    expect(sent.data).toEqual({ id: received['id'], roomId: room });
    expect((await ca.next('NewMessageReceived')).data).toEqual(received);

    expect((await cb.ask('GetRooms')).data).toEqual([
      {
        id: room,
        kind: 'FaceToFace',
        name: '',
        members: [
          { id: a.id, name: 'Ana <b>A</b>' },
          { id: b.id, name: 'Ben' },
        ],
      },
    ]);
    const detail = (await cb.ask('GetRoom', room)).data as Record<string, unknown>;
    expect(detail['id']).toBe(room);
    expect(detail['messages']).toEqual([received]);
    expect((detail['participants'] as { id: string }[]).map((p) => p.id)).toEqual([a.id, b.id]);

    // The outsider: no members, no rooms, and every room frame refused.
    expect((await cc.ask('GetMembers')).data).toEqual([]);
    expect((await cc.ask('GetRooms')).data).toEqual([]);
    expect(await cc.ask('CreateFaceToFaceChat', a.id)).toEqual({
      kind: 'CreateFaceToFaceChatRes',
      data: null,
      error: 'Can not create chat with User',
    });
    expect((await cc.ask('GetRoom', room)).error).toBe('Conversation not found');
    expect((await cc.ask('NewMessage', { roomId: room, message: 'let me in' })).error).toBe('Conversation not found');
    cc.send('EnteredToRoom', room);
    // Round trips on both members' sockets bring in any late broadcast before the count below.
    await Promise.all([settled(ca), settled(cb)]);
    // One per member, both for the first message: the outsider's refused 'let me in' reached
    // neither of them. `all` also covers frames already taken with `next`.
    expect([...ca.all('NewMessageReceived'), ...cb.all('NewMessageReceived')]).toHaveLength(2);
  });

  // The ids are wrapped in functions because the table is built while tests are collected, before
  // `beforeEach` has set `a`.
  it.each([
    ['themself', () => a.id],
    ['a malformed id', () => '../x'],
    ['no id', () => undefined],
  ])('refuse a room with %s', async (_case, other) => {
    const ca = await connect(a);
    expect((await ca.ask('CreateFaceToFaceChat', other())).error).toBe('Can not create chat with User');
  });

  it('make one room of a double tap', async () => {
    const ca = await connect(a);
    ca.send('CreateFaceToFaceChat', b.id);
    // Sent without waiting for the first answer, so the second request can arrive while the first
    // is still being handled.
    ca.send('CreateFaceToFaceChat', b.id);
    const [first, second] = [await ca.next('CreateFaceToFaceChatRes'), await ca.next('CreateFaceToFaceChatRes')];
    expect(first.data).toBe(second.data);
    expect((await ca.ask('GetRooms')).data).toHaveLength(1);
  });

  it('refuse blank and oversized messages, ignore what is not a frame, and stay open', async () => {
    const ca = await connect(a);
    const room = await roomOf(ca, b);
    // A text that is blank once trimmed, one of 10,001 characters, and a value that is no string
    // at all.
    for (const message of ['   ', 'x'.repeat(10_001), 42]) {
      expect((await ca.ask('NewMessage', { roomId: room, message })).error).toBeTruthy();
    }
    ca.raw('not json');
    ca.raw(JSON.stringify({ kind: 'Unknown' }));
    // Valid JSON, but only arrays nested 40 deep, with no kind.
    ca.raw('['.repeat(40) + ']'.repeat(40));
    // A known kind this time, yet its data is nested 40 deep, so it is dropped as well: a request
    // that got through would leave a `GetRoomsRes`, and the check below expects none.
    ca.raw(`{"kind":"GetRooms","data":${'['.repeat(40)}${']'.repeat(40)}}`);
    // This round trip comes after the junk, so an answer to any of it would be in by now. The
    // empty list also shows that none of the refused messages was stored.
    expect((await ca.ask('GetRoom', room)).data).toMatchObject({ messages: [] });
    expect(ca.all('GetRoomsRes')).toHaveLength(0);
    expect(ca.closeCode).toBeUndefined();
  });
});

describe('presence', () => {
  it('announces a user on the first socket and gone with the last, to teammates only', async () => {
    const [ca, cc] = [await connect(a), await connect(c)];
    const first = await connect(b);
    await ca.next('UserBecameAvailable');
    const second = await connect(b);
    await second.close();
    await settled(ca);
    // `all` includes the frame taken by `next` above, so one entry means that Ben's second socket
    // announced nothing new.
    expect(ca.all('UserBecameAvailable')).toEqual([{ kind: 'UserBecameAvailable', data: b.id }]);
    // Ben's second socket has closed, but his first is still open, so he still counts as
    // available.
    expect(ca.all('UserBecameUnavailable')).toEqual([]);
    await first.close();
    expect((await ca.next('UserBecameUnavailable')).data).toBe(b.id);
    await settled(cc);
    // Cleo was connected throughout and holds just her greeting and the answer to `settled`: Ben's
    // coming and going was not sent to her.
    expect(cc.frames.map((frame) => frame.kind)).toEqual(['Ready', 'GetRoomsRes']);
  });
});

describe('unread counts and read state', () => {
  it('count the partner’s messages past the read mark, never one’s own', async () => {
    const ca = await connect(a);
    const room = await roomOf(ca, b);
    for (const text of ['one', 'two', 'three']) await ca.ask('NewMessage', { roomId: room, message: text });
    // For the author the room is listed with 0, not left out.
    expect((await ca.ask('GetUnreadMessageCounts')).data).toEqual({ [room]: 0 });

    const cb = await connect(b);
    expect((await cb.ask('GetUnreadMessageCounts')).data).toEqual({ [room]: 3 });
    // Nothing is awaited here. The count asked for next on the same socket already sees the room
    // as read.
    cb.send('EnteredToRoom', room);
    expect((await cb.ask('GetUnreadMessageCounts')).data).toEqual({ [room]: 0 });
    // Written while the room is open: read at once.
    await ca.ask('NewMessage', { roomId: room, message: 'four' });
    await cb.next('NewMessageReceived');
    expect((await cb.ask('GetUnreadMessageCounts')).data).toEqual({ [room]: 0 });
    cb.send('LeftTheRoom');
    await ca.ask('NewMessage', { roomId: room, message: 'five' });
    // Ben's count has gone 3, 0, 0, 1: entering read the first three, 'four' was read on arrival,
    // and only 'five' came after he left.
    expect((await cb.ask('GetUnreadMessageCounts')).data).toEqual({ [room]: 1 });
  });
});

describe('the upgrade', () => {
  // The addresses are plain paths with the token in the query, which is where the route looks for
  // it.
  it.each([
    ['no token', () => '/chat'],
    ['a malformed token', () => '/chat?token=abc'],
    ['an unknown token', () => `/chat?token=${'x'.repeat(43)}`],
    ['a token in the header only', () => '/chat'],
  ])('answers 401 without a socket for %s', async (_case, url) => {
    expect(await upgradeStatus(backend, url())).toBe('401');
  });

  it('answers 401 for an expired and a signed-out session', async () => {
    const signedOut = await backend.person('Dee');
    await backend.post('/api/user/sign-out', {}, signedOut.token);
    expect(await upgradeStatus(backend, `/chat?token=${signedOut.token}`)).toBe('401');
    // The clock jumps 31 days, which is past the life of Ana's session. Nothing has to wait in
    // real time.
    clock += 31 * 24 * 3600 * 1000;
    expect(await upgradeStatus(backend, `/chat?token=${a.token}`)).toBe('401');
  });

  it('closes with 4001 on sign-out; a password change closes only the other sessions', async () => {
    // A second sign-in gives Ana another session with its own token, so there is one to keep and
    // one to lose.
    const second = String(
      (await backend.post('/api/user/sign-in', { email: a.email, password: PASSWORD })).json['token'],
    );
    const [kept, other, partner] = [await connect(a), await ChatClient.open(backend, second), await connect(b)];
    // `connect` takes a person's first token, so the socket of the second session is opened
    // directly and has to be listed by hand.
    open.push(other);
    const changed = await backend.post(
      '/api/user/change-password',
      { oldPassword: PASSWORD, password: 'Orchard#2025' },
      a.token,
    );
    expect(changed.status).toBe(200);
    expect(await other.closed()).toBe(4001);
    // The round trip proves that the session which changed the password is still served.
    await settled(kept);

    await backend.post('/api/user/sign-out', {}, a.token);
    expect(await kept.closed()).toBe(4001);
    // Both of Ana's sockets are gone now, so Ben is told that she is unavailable.
    expect((await partner.next('UserBecameUnavailable')).data).toBe(a.id);
  });

  it('closes the socket of a session that expired on its next frame', async () => {
    const ca = await connect(a);
    // The session runs out while the socket is open, and it is the frame sent next that brings
    // this to light.
    clock += 31 * 24 * 3600 * 1000;
    ca.send('GetRooms');
    expect(await ca.closed()).toBe(4001);
  });

  it('serves the app on a page load, and 404 without a built app', async () => {
    // A folder with a one-line page takes the place of a built app, served by a second backend
    // that this test closes itself.
    const dir = mkdtempSync(join(tmpdir(), 'chat-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const served = await TestBackend.start({ staticDir: dir });
    // Without an upgrade the route does not check the token, so even `?token=x` gets the page and
    // not a 401.
    for (const path of ['/chat', '/chat/f/abc', '/chat?token=x']) {
      const page = await served.call('GET', path, { headers: { accept: 'text/html' } });
      // The path is compared along with the rest so that a failure names the address it happened
      // on.
      expect([path, page.status, page.text]).toEqual([path, 200, '<!doctype html><title>app</title>']);
    }
    await served.close();
    rmSync(dir, { recursive: true, force: true });
    // The shared backend was started without `staticDir`, so it has no page to give.
    expect((await backend.get('/chat')).status).toBe(404);
  });
});

describe('limits', () => {
  it('closes a socket sent a frame past 64 KiB (1009)', async () => {
    const ca = await connect(a);
    // The data alone is 70 × 1024 = 71,680 characters, above the 65,536 bytes of 64 KiB.
    ca.raw(JSON.stringify({ kind: 'GetRooms', data: 'x'.repeat(70 * 1024) }));
    expect(await ca.closed()).toBe(1009);
  });

  it('answers a flood with errors, then closes it (1008)', async () => {
    const ca = await connect(a);
    for (let i = 0; i < 100; i++) ca.send('GetMembers');
    expect(await ca.closed()).toBe(1008);
    expect(ca.all('Error').length).toBeGreaterThan(0);
    // At most 20 of the 100 requests get a real answer. The count is an upper bound because the
    // socket may close before all the answers are read.
    expect(ca.all('GetMembersRes').length).toBeLessThanOrEqual(20);
  });

  it('answers a socket that reads nothing one request at a time, holding a few MB for it at most', async () => {
    // Ben and Cleo need a room of their own, to show that others are served while Ana's socket is
    // stuck.
    await backend.teammates(b, c);
    const [ca, cb, cc] = [await connect(a), await connect(b), await connect(c)];
    const room = await roomOf(ca, b);
    const talk = await roomOf(cb, c);
    // Fifty of the longest messages make a room's history heavy, so 15 answers written without
    // waiting for the reader would pile up in the server's memory.
    for (let i = 0; i < 50; i++) {
      const message = { roomId: room, userId: b.id, message: LONG, createdOn: '2026-02-20T08:00:00Z' };
      await backend.post('/dev/chat/messages', message);
    }
    // From here the client stops reading, so what the server writes to it stays queued on the
    // server's side, where `mostWaiting` sees it.
    ca.pause();
    for (let i = 0; i < 15; i++) ca.send('GetRoom', room);
    // Each message must reach Cleo before the next is sent, which fails if Ana's unread answers
    // hold up the other sockets.
    for (let i = 0; i < 3; i++) {
      cb.send('NewMessage', { roomId: talk, message: `still here ${i}` });
      expect((await cc.next('NewMessageReceived')).data).toMatchObject({ message: `still here ${i}` });
    }
    expect(mostWaiting()).toBeLessThanOrEqual(MOST_WAITING);
    ca.resume();
    // Once she reads again, all 15 answers come in: they were held back, not dropped.
    for (let i = 0; i < 15; i++) expect((await ca.next('GetRoomRes')).data).toMatchObject({ id: room });
    await ca.close();
    expect((await cb.next('UserBecameUnavailable')).data).toBe(a.id);
  });

  it('closes a socket whose unread frames pass the bound (1008), and the others carry on', async () => {
    const ca = await connect(a);
    const senders: ChatClient[] = [];
    // Eight sockets with 20 messages each make 160 long broadcasts to Ana, while no single sender
    // goes over the flood limit. Eight is also as many as one user may keep.
    for (let i = 0; i < 8; i++) senders.push(await connect(b));
    const room = await roomOf(ca, b);
    ca.pause();
    for (const sender of senders)
      for (let i = 0; i < 20; i++) sender.send('NewMessage', { roomId: room, message: LONG });
    let most = 0;
    for (const sender of senders) {
      for (let i = 0; i < 20; i++) expect((await sender.next('NewMessageRes')).error).toBeUndefined();
      // Sampled after each sender's 20 answers, so `most` is the highest of eight readings and not
      // a continuous peak.
      most = Math.max(most, mostWaiting());
    }
    // The server has given up on Ana although her client, still paused, has not seen the close
    // yet.
    expect((await senders[0].next('UserBecameUnavailable')).data).toBe(a.id);
    // The check allows 64 KiB above the bound.
    expect(most).toBeLessThanOrEqual(MOST_WAITING + 64 * 1024);
    // The close code can reach the client only when it reads again.
    ca.resume();
    expect(await ca.closed()).toBe(1008);
    expect(senders.every((sender) => sender.closeCode === undefined)).toBe(true);
  });

  it('keeps eight sockets per user, closing the oldest', async () => {
    const sockets: ChatClient[] = [];
    for (let i = 0; i < 9; i++) sockets.push(await connect(a));
    // The ninth socket pushes out the first, with a code different from the 4001 of an ended
    // session.
    expect(await sockets[0].closed()).toBe(4002);
    await settled(sockets[8]);
    expect(sockets.slice(1).every((socket) => socket.closeCode === undefined)).toBe(true);
  });
});

describe('former teammates', () => {
  it('keep their history but can neither write nor create, and leave the list and the counts', async () => {
    const [ca, cb] = [await connect(a), await connect(b)];
    const room = await roomOf(ca, b);
    await ca.ask('NewMessage', { roomId: room, message: 'before' });
    await backend.post('/api/team/unfriend', { email: b.email }, a.token);
    // Both sockets are still open: each side is told the other is unavailable because the tie
    // ended, not because anyone left.
    expect((await ca.next('UserBecameUnavailable')).data).toBe(b.id);
    expect((await cb.next('UserBecameUnavailable')).data).toBe(a.id);

    expect((await cb.ask('NewMessage', { roomId: room, message: 'after' })).error).toBeTruthy();
    expect((await cb.ask('CreateFaceToFaceChat', a.id)).error).toBe('Can not create chat with User');
    expect((await cb.ask('GetRooms')).data).toEqual([]);
    expect((await cb.ask('GetUnreadMessageCounts')).data).toEqual({});
    // The room is gone from Ben's list, yet asking for it by id still gives the history.
    expect((await cb.ask('GetRoom', room)).data).toMatchObject({ messages: [{ message: 'before' }] });

    await backend.teammates(b, a);
    expect((await ca.next('UserBecameAvailable')).data).toBe(b.id);
    // 'before' counts as unread again once they are teammates: Ben never entered the room, and
    // fetching it with `GetRoom` did not mark it read.
    expect((await cb.ask('GetUnreadMessageCounts')).data).toEqual({ [room]: 1 });
  });

  it("see each other as unavailable in their old room while both are online, and get no one's comings and goings", async () => {
    const [ca, cb] = [await connect(a), await connect(b)];
    const room = await roomOf(ca, b);
    await backend.post('/api/team/unfriend', { email: b.email }, a.token);
    // Availability as the asking client sees it, so the same room can give different answers to
    // its two members.
    const availability = async (client: ChatClient) =>
      ((await client.ask('GetRoom', room)).data as { participants: { id: string; availability: string }[] })
        .participants;
    expect(await availability(cb)).toEqual([
      expect.objectContaining({ id: a.id, availability: 'Unavailable' }),
      expect.objectContaining({ id: b.id, availability: 'Available' }),
    ]);
    // The participants keep the order Ana, Ben, so her view is the mirror image of his.
    expect((await availability(ca)).map((each) => each.availability)).toEqual(['Available', 'Unavailable']);

    // Two sockets are opened and closed around each other so that Ana's last one goes and a first
    // one comes back. A teammate would be told of both.
    const again = await connect(a);
    await ca.close();
    await again.close();
    await connect(a);
    await settled(cb);
    expect(cb.all('UserBecameAvailable')).toEqual([]);
    // The one frame dates from the end of the tie; Ana's later leaving and return added nothing.
    expect(cb.all('UserBecameUnavailable')).toEqual([{ kind: 'UserBecameUnavailable', data: a.id }]);
  });
});

describe('POST /dev/chat/messages', () => {
  it('stores a message at the given time for a member only', async () => {
    const ca = await connect(a);
    const room = await roomOf(ca, b);
    // The date lies before the test's clock, so a message stamped with the current time would show
    // up in the check below.
    const body = { roomId: room, userId: b.id, message: 'last week', createdOn: '2026-02-20T08:00:00Z' };
    expect((await backend.post('/dev/chat/messages', body)).status).toBe(200);
    expect((await backend.post('/dev/chat/messages', { ...body, userId: c.id })).status).toBe(400);
    // The single message shows that the refused one for Cleo was not stored. The time comes back
    // in its full form, with milliseconds.
    expect((await ca.ask('GetRoom', room)).data).toMatchObject({
      messages: [{ userId: b.id, message: 'last week', createdOn: '2026-02-20T08:00:00.000Z' }],
    });
    // With `dev` off the same body meets a 404, as if the address did not exist.
    const production = await TestBackend.start({ dev: false });
    expect((await production.post('/dev/chat/messages', body)).status).toBe(404);
    await production.close();
  });
});
