/*
 * Drives the limits on account routes through a test backend, by sending requests until one is
 * answered 429. The first group covers wrong passwords counted per account, the second covers
 * attempts and mails counted per client address or per mailed address. Several counts can apply to
 * one request, so each test varies the addresses or raises a limit to make sure that the count it
 * is about is the one that refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_RATE_LIMITS, PasswordGuesses } from './rate-limits.js';
import { PASSWORD, TestBackend } from '../testing/harness.js';

let backend: TestBackend;
// Real time comes back first, so that a test with a faked date cannot affect the closing or the
// tests after it.
afterEach(async () => {
  vi.useRealTimers();
  await backend.close();
});

const signIn = (email: string, password: string, remoteAddress = '10.0.0.1') =>
  backend.call('POST', '/api/user/sign-in', { body: { email, password }, remoteAddress });

describe('failed sign-ins per account', () => {
  it('refuses even the right password after 10 failures, for 15 minutes, on that account only', async () => {
    // With 1000 attempts per client, a 429 here can only come from the account's own count.
    backend = await TestBackend.start({ rateLimits: { ...DEFAULT_RATE_LIMITS, attemptsPerClient: 1000 } });
    // Only `Date` is faked; timers stay real, so the requests themselves still run normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    const [avery, blake] = [await backend.person('Avery'), await backend.person('Blake')];
    for (let i = 0; i < 10; i++) {
      // From many client addresses: the count is the account's.
      expect((await signIn(avery.email, 'Wrong#pass1', `10.0.1.${i}`)).status).toBe(400);
    }
    // The right password is refused too, and typing the address in capitals does not reach a fresh
    // count.
    const refused = await signIn(avery.email.toUpperCase(), PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.json.message).toBe('Too many wrong passwords for this account; try again in 15 minutes.');
    // The header is in seconds, so the wait must lie above 840 and at most 900.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(14 * 60);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(15 * 60);
    expect((await signIn(blake.email, PASSWORD)).status).toBe(200);

    // One second past the 15 minutes, so the test does not depend on what happens exactly at the
    // boundary.
    vi.setSystemTime(Date.now() + 15 * 60 * 1000 + 1000);
    expect((await signIn(avery.email, PASSWORD)).status).toBe(200);
  });

  it('lets the right password in after a few typos', async () => {
    backend = await TestBackend.start({ rateLimits: DEFAULT_RATE_LIMITS });
    const avery = await backend.person('Avery');
    // Nine failures stay one below the limit of 10.
    for (let i = 0; i < 9; i++) await signIn(avery.email, 'Wrong#pass1');
    expect((await signIn(avery.email, PASSWORD)).status).toBe(200);
    // The second success matters: after nine failures the first could pass as the tenth try, and
    // this one would be refused if that success still counted against the account.
    expect((await signIn(avery.email, PASSWORD)).status).toBe(200);
  });

  it('tries at most 10 of 30 wrong passwords sent at once', async () => {
    backend = await TestBackend.start({ rateLimits: { ...DEFAULT_RATE_LIMITS, attemptsPerClient: 1000 } });
    const avery = await backend.person('Avery');
    // The requests overlap, so a count raised only after each password check could let all 30
    // through. A try has to be counted before its password is checked, which gives 10 answers of
    // 400 and 20 of 429.
    const answers = await Promise.all(Array.from({ length: 30 }, () => signIn(avery.email, 'Wrong#pass1')));
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 400)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(20);
    expect((await signIn(avery.email, PASSWORD)).status).toBe(429);
  });

  it('keeps one count per account, whichever of its addresses is typed', async () => {
    backend = await TestBackend.start({ rateLimits: { ...DEFAULT_RATE_LIMITS, attemptsPerClient: 1000 } });
    const avery = await backend.person('Avery');
    // A changed address signs in beside the proven one until its link is opened.
    await backend.put(`/api/user/${avery.id}`, { email: 'moved@example.org' }, avery.token);
    // Five failures through each address make ten together. Separate counts would stand at five
    // each, and both sign-ins below would succeed.
    for (let i = 0; i < 5; i++) expect((await signIn(avery.email, 'Wrong#pass1')).status).toBe(400);
    for (let i = 0; i < 5; i++) expect((await signIn('moved@example.org', 'Wrong#pass1')).status).toBe(400);
    expect((await signIn(avery.email, PASSWORD)).status).toBe(429);
    expect((await signIn('moved@example.org', PASSWORD)).status).toBe(429);
  });

  it('counts wrong current passwords of a password change with the sign-ins', async () => {
    backend = await TestBackend.start({ rateLimits: { ...DEFAULT_RATE_LIMITS, attemptsPerClient: 1000 } });
    const avery = await backend.person('Avery');
    const change = (oldPassword: string) =>
      backend.post('/api/user/change-password', { oldPassword, password: 'Orchard!99' }, avery.token);
    for (let i = 0; i < 5; i++) expect((await signIn(avery.email, 'Wrong#pass1')).status).toBe(400);
    for (let i = 0; i < 5; i++) expect((await change('Wrong#pass1')).status).toBe(400);
    // The current password is right this time, so the refusal comes from the 5 sign-ins and 5
    // changes that failed before.
    const refused = await change(PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.json.message).toBe('Too many wrong passwords for this account; try again in 15 minutes.');
    expect((await signIn(avery.email, PASSWORD)).status).toBe(429);
  });

  it('does not forget an account under a flood of other accounts', () => {
    // `take` returns 0 while a guess is allowed and a positive number once the account is at its
    // limit.
    const guesses = new PasswordGuesses(10);
    for (let i = 0; i < 10; i++) expect(guesses.take('avery')).toBe(0);
    // If room for new accounts were made by dropping old entries, these 20,000 could push out the
    // exhausted one and give it ten new guesses.
    for (let i = 0; i < 20_000; i++) guesses.take(`other-${i}`);
    expect(guesses.take('avery')).toBeGreaterThan(0);
  });
});

describe('per client address and per mailed address', () => {
  it('refuses a flood of sign-ins from one client with 429, and no other client', async () => {
    backend = await TestBackend.start({ rateLimits: { ...DEFAULT_RATE_LIMITS, attemptsPerClient: 5 } });
    // A different address each time keeps every per-account count low, so only the client's count
    // reaches 5.
    for (let i = 0; i < 5; i++) expect((await signIn(`nobody${i}@example.org`, 'x')).status).toBe(400);
    const refused = await signIn('nobody@example.org', 'x');
    expect(refused.status).toBe(429);
    expect(refused.json.message).toBe('Too many attempts from this device or network; try again in 15 minutes.');
    expect(refused.headers['retry-after']).toBeDefined();
    // The same address from another client is answered 400 again, which ties the refusal to the
    // client.
    expect((await signIn('nobody@example.org', 'x', '10.0.0.2')).status).toBe(400);
  });

  it.each([
    ['address checks', 'POST', '/api/user/exists-user-with-email', { email: 'someone@example.org' }],
    ['HEAD requests for a limited GET', 'HEAD', '/api/user/confirm-email?secret=nothing', undefined],
  ])('counts %s per client', async (_case, method, url, body) => {
    backend = await TestBackend.start({ rateLimits: { ...DEFAULT_RATE_LIMITS, attemptsPerClient: 5 } });
    const call = (remoteAddress: string) => backend.call(method, url, { body, remoteAddress });
    // Any status below 429 will do, since these routes differ in how they answer and only the
    // limit matters here.
    for (let i = 0; i < 5; i++) expect((await call('10.0.4.1')).status).toBeLessThan(429);
    expect((await call('10.0.4.1')).status).toBe(429);
    if (method === 'HEAD') {
      // HEAD and GET share one count; otherwise a client could double its attempts by switching
      // method.
      expect((await backend.call('GET', url, { remoteAddress: '10.0.4.1' })).status).toBe(429);
    }
    expect((await call('10.0.4.2')).status).toBeLessThan(429);
  });

  it('queues at most 5 account mails an hour for one address, the sign-up verification included, however many clients ask', async () => {
    backend = await TestBackend.start({ rateLimits: DEFAULT_RATE_LIMITS });
    const avery = await backend.person('Avery');
    const statuses: number[] = [];
    // Each request comes from another client, so the per-client mail limit stays out of play.
    for (let i = 0; i < 6; i++) {
      const answer = await backend.call('POST', '/api/user/send-reset-password-link', {
        body: { email: avery.email },
        remoteAddress: `10.0.2.${i}`,
      });
      statuses.push(answer.status);
    }
    // The sign-up verification already used one of the five mails, so four resets pass and the
    // fifth and sixth are refused.
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
    const mails = (await backend.get('/dev/outbox')).json as unknown as { subject: string }[];
    // Four mails for six requests: a refused request queues nothing.
    expect(mails.filter((mail) => mail.subject === 'Reset your password')).toHaveLength(4);
  });

  // The body is built from the index, so each request names a new address and the per-address
  // limit of 5 cannot be what refuses.
  it.each([
    ['sign-ups', '/api/user/sign-up', (i: number) => backend.signUpBody(`new${i}@example.org`)],
    ['activation mails', '/api/user/resend-activation-email', (i: number) => ({ email: `new${i}@example.org` })],
    [
      'invitations, which mail an address with no account',
      '/api/team/invite',
      (i: number) => ({ email: `new${i}@example.org` }),
    ],
  ])('allows 10 %s an hour from one client', async (_case, url, body) => {
    backend = await TestBackend.start({ rateLimits: DEFAULT_RATE_LIMITS });
    for (let i = 0; i < 10; i++) {
      expect((await backend.call('POST', url, { body: body(i), remoteAddress: '10.0.3.1' })).status).toBeLessThan(429);
    }
    const refused = await backend.call('POST', url, { body: body(99), remoteAddress: '10.0.3.1' });
    expect(refused.status).toBe(429);
    expect(refused.json.message).toMatch(/^Too many requests from this device or network; try again in \d+ minutes\.$/);
  });

  it('counts address changes, which mail a link, and not the other fields of the user', async () => {
    backend = await TestBackend.start({ rateLimits: DEFAULT_RATE_LIMITS });
    const me = await backend.person('Avery');
    // Twelve is more than the ten allowed, so the last two would fail if plain field changes were
    // counted.
    for (let i = 0; i < 12; i++) {
      expect((await backend.put(`/api/user/${me.id}`, { location: `Town ${i}` }, me.token)).status).toBe(200);
    }
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      // Every change names a new address, so the eleventh is refused by the count per client, not
      // per address.
      statuses.push((await backend.put(`/api/user/${me.id}`, { email: `moving${i}@example.org` }, me.token)).status);
    }
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
  });
});
