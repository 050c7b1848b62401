/*
 * Drives the account endpoints through a fresh test backend for each test: sign-up, verification,
 * sessions, password reset and password change. Mails are read back from the outbox, and the
 * secrets in their links are passed to the endpoints that use them up. Time comes from one shared
 * variable that the backend reads through a callback, so a test makes links and sessions expire by
 * adding to it. The last block runs sign-ins alongside a password change and checks that none of
 * them leaves a working session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORIGIN, PASSWORD, Person, TestBackend } from '../testing/harness.js';

let backend: TestBackend;
let clock = Date.parse('2024-05-01T12:00:00Z');
beforeEach(async () => {
  // Tests move the clock by hours or days, so it is put back before the next backend starts.
  clock = Date.parse('2024-05-01T12:00:00Z');
  // The callback reads the variable at each call, so a later change of `clock` reaches a backend
  // that is already running.
  backend = await TestBackend.start({ clock: () => new Date(clock) });
});
afterEach(() => backend.close());

/**
 * Gives the last segment of a link: for /reset-password/abc it is abc. With no link it throws,
 * which fails the test at that point.
 */
const secretOf = (path: string | undefined) => path!.split('/').pop()!;

describe('sign-up', () => {
  it('makes an unverified account and mails a verification link on the public origin', async () => {
    const answer = await backend.post('/api/user/sign-up', backend.signUpBody('new@example.org'));
    expect(answer.status).toBe(200);
    const mails = (await backend.get('/dev/outbox')).json;
    expect(mails[0].to).toBe('new@example.org');
    // Anchored at both ends: the link must be the origin, the path and a secret of exactly 43
    // characters, with nothing after it.
    expect(mails[0].links[0]).toMatch(new RegExp(`^${ORIGIN}/sign-up-verify/[A-Za-z0-9_-]{43}$`));
    // The password is right, so the 401 comes from the account not being verified yet.
    expect((await backend.post('/api/user/sign-in', { email: 'new@example.org', password: PASSWORD })).status).toBe(
      401,
    );
  });

  it.each([
    ['an address in use (any case)', { email: 'TAKEN@example.org' }, 'Email already used'],
    ['a wrong CAPTCHA token', { recaptcha: 'solved-elsewhere' }, undefined],
    ['differing passwords', { password2: 'Garden#2025' }, undefined],
    ['a password without a special character', { password: 'Garden2024', password2: 'Garden2024' }, undefined],
    ['a 31-character name', { name: 'x'.repeat(31) }, undefined],
  ])('refuses %s with 400', async (_case, change, msg) => {
    // Takes the address that the first case collides with. In the other cases it only adds one
    // mail to the outbox.
    await backend.post('/api/user/sign-up', backend.signUpBody('taken@example.org'));
    // The change is spread last, so it overrides one part of an otherwise valid body, and the
    // refusal can be put down to that part.
    const answer = await backend.post('/api/user/sign-up', { ...backend.signUpBody('other@example.org'), ...change });
    expect(answer.status).toBe(400);
    // Where the table gives undefined, the answer must carry no `msg`.
    expect(answer.json.msg).toBe(msg);
    // The one mail is from the first sign-up, so the refused one sent nothing.
    expect((await backend.get('/dev/outbox')).json).toHaveLength(1);
  });

  // The last two prefixes stop at the colon before the port, so any port is accepted.
  it.each([
    ['the Host header when trusted', true, 'localhost:4200', 'http://localhost:4200/sign-up-verify/'],
    ['no Host header that is not a plain host', true, 'evil.test/"x', 'http://127.0.0.1:'],
    ['no Host header unless trusted', false, 'evil.test', 'http://127.0.0.1:'],
  ])('links on %s without a public origin', async (_case, trustHostHeader, host, prefix) => {
    // `afterEach` closes only the shared backend, so a test that starts its own must close it too.
    const local = await TestBackend.start({ publicOrigin: undefined, trustHostHeader });
    await local.call('POST', '/api/user/sign-up', { body: local.signUpBody('new@example.org'), headers: { host } });
    const mails = (await local.get('/dev/outbox')).json;
    expect(String(mails[0].links[0]).startsWith(prefix)).toBe(true);
    await local.close();
  });

  it('refuses the stand-in CAPTCHA token outside development mode', async () => {
    // Outside development mode the token that `signUpBody` supplies must no longer be accepted.
    const production = await TestBackend.start({ dev: false });
    const answer = await production.post('/api/user/sign-up', production.signUpBody('new@example.org'));
    expect(answer.status).toBe(400);
    // Shows that the refusal left no account behind. The outbox cannot be asked here, as its route
    // answers 404 in this mode.
    expect((await production.post('/api/user/exists-user-with-email', { email: 'new@example.org' })).json.res).toBe(
      false,
    );
    expect((await production.get('/dev/outbox')).status).toBe(404);
    await production.close();
  });
});

describe('verification link', () => {
  it('verifies once; a used, made-up or plain user-id link is refused', async () => {
    await backend.post('/api/user/sign-up', backend.signUpBody('new@example.org'));
    const secret = secretOf(await backend.mailedLink('new@example.org', '/sign-up-verify/'));
    // The field is called `userId` but carries the secret from the link.
    expect((await backend.post('/api/user/verify', { userId: secret })).status).toBe(200);
    expect((await backend.post('/api/user/verify', { userId: secret })).status).toBe(400);
    // As long as a real secret, so it is refused for being unknown and not for its length.
    expect((await backend.post('/api/user/verify', { userId: 'A'.repeat(43) })).status).toBe(400);
    const signIn = await backend.post('/api/user/sign-in', { email: 'new@example.org', password: PASSWORD });
    expect(signIn.status).toBe(200);
    const me = await backend.get('/api/user', String(signIn.json.token));
    // The account's real id is tried last, since reading it takes a signed-in session and so a
    // verified account.
    expect((await backend.post('/api/user/verify', { userId: me.json.id })).status).toBe(400);
  });

  it('is replaced by a resent one, and expires after a week', async () => {
    await backend.post('/api/user/sign-up', backend.signUpBody('new@example.org'));
    const first = secretOf(await backend.mailedLink('new@example.org', '/sign-up-verify/'));
    expect((await backend.post('/api/user/resend-activation-email', { email: 'new@example.org' })).status).toBe(200);
    const second = secretOf(await backend.mailedLink('new@example.org', '/sign-up-verify/'));
    expect(second).not.toBe(first);
    // The clock has not moved yet, so the first link fails because it was replaced, not because it
    // expired.
    expect((await backend.post('/api/user/verify', { userId: first })).status).toBe(400);
    // Eight days are past the week. The second link was never used, so its age alone explains the
    // refusal.
    clock += 8 * 24 * 3600 * 1000;
    expect((await backend.post('/api/user/verify', { userId: second })).status).toBe(400);
  });

  // The text 'verified' in the second row is a marker. The table is built before any backend
  // exists, so the test swaps in the address of the person it creates.
  it.each([
    ['an unknown address', 'nobody@example.org', 'No account with this email'],
    ['a verified account', 'verified', 'This account is already verified'],
  ])('resending to %s answers 400 with a message', async (_case, email, message) => {
    const person = await backend.person();
    const answer = await backend.post('/api/user/resend-activation-email', {
      email: email === 'verified' ? person.email : email,
    });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(message);
  });
});

describe('sign-in and session', () => {
  it.each([
    ['a wrong password', 'person1@example.org', 'Garden#2025', 400],
    ['an unknown address', 'nobody@example.org', PASSWORD, 400],
    ['the right password in another letter case of the address', 'PERSON1@example.org', PASSWORD, 200],
  ])('answers %s with %s', async (_case, email, password, status) => {
    await backend.person();
    expect((await backend.post('/api/user/sign-in', { email, password })).status).toBe(status);
  });

  it('tells an unverified account (401) only to whoever knows its password', async () => {
    await backend.post('/api/user/sign-up', backend.signUpBody('new@example.org'));
    // A wrong password gets 400, the same status as an unknown address. Only the right password
    // brings out the 401 that tells of an unverified account.
    expect(
      (await backend.post('/api/user/sign-in', { email: 'new@example.org', password: 'Garden#2025' })).status,
    ).toBe(400);
    expect((await backend.post('/api/user/sign-in', { email: 'new@example.org', password: PASSWORD })).status).toBe(
      401,
    );
  });

  it('ignores a stale token on the signed-out operations', async () => {
    const person = await backend.person();
    // No session has this token. Sent to GET api/user, an unknown token gives 401, but these two
    // operations must work regardless of it.
    const stale = { authorization: 'x'.repeat(43) };
    const signIn = await backend.call('POST', '/api/user/sign-in', {
      body: { email: person.email, password: PASSWORD, deviceId: 'device-1' },
      headers: stale,
    });
    expect(signIn.status).toBe(200);
    const exists = await backend.call('POST', '/api/user/exists-user-with-email', {
      body: { email: person.email },
      headers: stale,
    });
    expect(exists.json).toEqual({ res: true });
  });

  // A token that is sent but matches no session gives 401, even an empty one. Sending no token at
  // all is a different case, covered by the next test.
  it.each([
    ['an unknown token', 'y'.repeat(43)],
    ['a malformed token', 'Bearer something'],
    ['an empty token', ''],
  ])('answers GET api/user with %s by 401', async (_case, token) => {
    const answer = await backend.call('GET', '/api/user', { headers: { authorization: token } });
    expect(answer.status).toBe(401);
  });

  it('answers GET api/user without any token by null, and other reads by 401', async () => {
    const answer = await backend.get('/api/user');
    // Compares the raw text as well, so that an empty body does not pass for null.
    expect([answer.status, answer.text]).toEqual([200, 'null']);
    expect((await backend.get('/api/team')).status).toBe(401);
  });

  it('expires a session after 30 days', async () => {
    const person = await backend.person();
    // One day past the limit.
    clock += 31 * 24 * 3600 * 1000;
    expect((await backend.get('/api/user', person.token)).status).toBe(401);
  });

  it('signs out one session only, with or without a device id', async () => {
    const person = await backend.person();
    // A second sign-in of the same person opens a second session beside the first, which the
    // sign-out below must leave alone.
    const other = (await backend.post('/api/user/sign-in', { email: person.email, password: PASSWORD })).json.token;
    expect((await backend.post('/api/user/sign-out', { deviceId: 'device-1' }, person.token)).status).toBe(200);
    expect((await backend.get('/api/user', person.token)).status).toBe(401);
    // The first session has already ended, so signing it out again is refused, this time without a
    // device id.
    expect((await backend.post('/api/user/sign-out', {}, person.token)).status).toBe(401);
    expect((await backend.get('/api/user', String(other))).status).toBe(200);
  });
});

describe('password reset by link', () => {
  it('sets the new password once, ends the old sessions, and refuses the used link', async () => {
    const person = await backend.person();
    expect((await backend.post('/api/user/send-reset-password-link', { email: person.email })).status).toBe(200);
    const link = secretOf(await backend.mailedLink(person.email, '/reset-password/'));
    // Asking whether the link is valid must not use it up: the reset that follows still works with
    // it.
    expect((await backend.post('/api/user/is-reset-password-link-valid', { link })).status).toBe(200);
    expect((await backend.post('/api/user/update-password-by-link', { link, password: 'Orchard!99' })).status).toBe(
      200,
    );
    expect((await backend.post('/api/user/is-reset-password-link-valid', { link })).status).toBe(400);
    // Tries a different password, so that the sign-in with 'Orchard!99' at the end also shows that
    // this second attempt changed nothing.
    expect((await backend.post('/api/user/update-password-by-link', { link, password: 'Orchard!98' })).status).toBe(
      400,
    );
    // The session opened before the reset must be gone, although its own time had not run out.
    expect((await backend.get('/api/user', person.token)).status).toBe(401);
    expect((await backend.post('/api/user/sign-in', { email: person.email, password: PASSWORD })).status).toBe(400);
    expect((await backend.post('/api/user/sign-in', { email: person.email, password: 'Orchard!99' })).status).toBe(200);
  });

  it('answers an unknown address like a known one, mailing nothing', async () => {
    expect((await backend.post('/api/user/send-reset-password-link', { email: 'nobody@example.org' })).status).toBe(
      200,
    );
    // A known address is answered with 200 too, so only the empty outbox tells the two cases
    // apart.
    expect((await backend.get('/dev/outbox')).json).toEqual([]);
  });

  it('refuses a link after two hours, and a weak new password', async () => {
    const person = await backend.person();
    await backend.post('/api/user/send-reset-password-link', { email: person.email });
    const link = secretOf(await backend.mailedLink(person.email, '/reset-password/'));
    // Tried before the clock moves, so the link is still in time and the 400 is due to the
    // password.
    expect((await backend.post('/api/user/update-password-by-link', { link, password: 'short' })).status).toBe(400);
    // Three hours are past the limit of two.
    clock += 3 * 3600 * 1000;
    expect((await backend.post('/api/user/is-reset-password-link-valid', { link })).status).toBe(400);
  });
});

describe('change password', () => {
  it('refuses a wrong current password with the plain text "invalid old password"', async () => {
    const person = await backend.person();
    const body = { oldPassword: 'Garden#2025', password: 'Orchard!99', username: person.email };
    const answer = await backend.post('/api/user/change-password', body, person.token);
    expect(answer.status).toBe(400);
    // The answer is plain text and not JSON, and callers look for the phrase in it.
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.text).toContain('invalid old password');
    // The old password still signs in, so the refused change altered nothing.
    expect((await backend.post('/api/user/sign-in', { email: person.email, password: PASSWORD })).status).toBe(200);
  });

  it('changes it for the signed-in user only', async () => {
    const person = await backend.person();
    const body = { oldPassword: PASSWORD, password: 'Orchard!99', username: person.email };
    // Without a token the correct old password and username are not enough.
    expect((await backend.post('/api/user/change-password', body)).status).toBe(401);
    expect((await backend.post('/api/user/change-password', body, person.token)).status).toBe(200);
    expect((await backend.post('/api/user/sign-in', { email: person.email, password: 'Orchard!99' })).status).toBe(200);
  });

  it("ends the account's other sessions and keeps the one that changed it", async () => {
    const person = await backend.person();
    const other = await backend.post('/api/user/sign-in', { email: person.email, password: PASSWORD });
    // A session of another account, to show that the change ends sessions of its own account only.
    const stranger = await backend.person();
    // No `username` is sent here, and the change must still succeed.
    const body = { oldPassword: PASSWORD, password: 'Orchard!99' };
    expect((await backend.post('/api/user/change-password', body, person.token)).status).toBe(200);
    expect((await backend.get('/api/user', String(other.json.token))).status).toBe(401);
    expect((await backend.get('/api/user', person.token)).status).toBe(200);
    expect((await backend.get('/api/user', stranger.token)).status).toBe(200);
  });
});

it('answers exists-user-with-email for accounts in any letter case', async () => {
  const person = await backend.person();
  // The account was made with a lower-case address, so finding it in capitals shows that letter
  // case is ignored.
  expect((await backend.post('/api/user/exists-user-with-email', { email: person.email.toUpperCase() })).json).toEqual({
    res: true,
  });
  expect((await backend.post('/api/user/exists-user-with-email', { email: 'nobody@example.org' })).json).toEqual({
    res: false,
  });
});

describe('sign-ins racing a password change', () => {
  // Each entry does its preparation first and returns a function that sends only the change
  // itself. This way the slow part, such as asking for a reset link and reading the mail, is over
  // before the race begins.
  const changes: [string, (person: Person) => Promise<() => Promise<unknown>>][] = [
    [
      'a change',
      async (person) => () =>
        backend.post('/api/user/change-password', { oldPassword: PASSWORD, password: 'Orchard!99' }, person.token),
    ],
    [
      'a reset',
      async (person) => {
        await backend.post('/api/user/send-reset-password-link', { email: person.email });
        const link = secretOf(await backend.mailedLink(person.email, '/reset-password/'));
        return () => backend.post('/api/user/update-password-by-link', { link, password: 'Orchard!99' });
      },
    ],
  ];

  it.each(changes)('leaves no session opened with the old password through %s', async (_case, prepare) => {
    const person = await backend.person();
    const change = await prepare(person);
    // Three chains of ten sign-ins, one after another, sweep across the whole change.
    const tokens: string[] = [];
    // Within a chain each sign-in waits for the one before, so a chain stretches over time instead
    // of sending its ten at once.
    const chain = async () => {
      for (let i = 0; i < 10; i++) {
        const answer = await backend.post('/api/user/sign-in', { email: person.email, password: PASSWORD });
        // Once the change has taken effect the old password is refused, so these answers bring no
        // token and are passed over.
        if (answer.status === 200) tokens.push(String(answer.json.token));
      }
    };
    // All four start together and none waits for another, so sign-ins can fall before, during and
    // after the change.
    await Promise.all([chain(), chain(), change(), chain()]);
    // Tokens are tried only after every chain and the change have finished; tried earlier, a
    // session that was still to be ended would look like a failure.
    const statuses = await Promise.all(tokens.map(async (token) => (await backend.get('/api/user', token)).status));
    // Keeps the statuses that are not 401, so that a failure shows what the surviving sessions
    // answered.
    expect(statuses.filter((status) => status !== 401)).toEqual([]);
    // Confirms that the change itself went through during the race.
    expect((await backend.post('/api/user/sign-in', { email: person.email, password: 'Orchard!99' })).status).toBe(200);
  });
});
