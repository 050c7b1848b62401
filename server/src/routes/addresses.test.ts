/*
 * Checks what an account may do with an email address it has changed to but not yet proven. Each
 * test gets a new backend in which Avery has invited an address that nobody owns; most then let
 * Eve change to that address and follow the effects on invitations, sign-up, sign-in and mailed
 * links. The helpers read the mailed links from the development outbox and open them as plain
 * requests. The last test instead builds an old database by hand and lets openDatabase upgrade it.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../store/db.js';
import { MIGRATIONS } from '../store/schema.js';
import { ORIGIN, PASSWORD, Person, TestBackend } from '../testing/harness.js';

let backend: TestBackend;
let avery: Person;
let eve: Person;
/**
 * Neither Avery nor Eve starts with this address, so a claim on its invitation can come only from
 * a change or a sign-up within the test.
 */
const invited = 'newcomer@example.org';
beforeEach(async () => {
  backend = await TestBackend.start();
  avery = await backend.person('Avery');
  eve = await backend.person('Eve');
  await backend.post('/api/team/invite', { email: invited }, avery.token);
});
afterEach(() => backend.close());

const me = async (person: Person) => (await backend.get('/api/user', person.token)).json;
const incoming = async (person: Person) => (await backend.get('/api/team', person.token)).json.incomingInvites;
const changeEmail = (person: Person, email: string) => backend.put(`/api/user/${person.id}`, { email }, person.token);
/** Opens a mailed confirmation link as a browser would; gives the message the app is sent to. */
async function openConfirmation(path: string): Promise<string> {
  // The redirect itself is under test, so its status and location are read here and the target
  // page is not fetched.
  const answer = await backend.get(path);
  expect(answer.status).toBe(303);
  const location = String(answer.headers['location']);
  expect(location).toMatch(/^\/message\//);
  // The message travels percent-encoded in the path: "/message/Email%20address%20confirmed!" gives
  // "Email address confirmed!".
  return decodeURIComponent(location.slice('/message/'.length));
}
/**
 * Matches the path as well as the recipient, because verification and reset mails land in the same
 * outbox. Gives undefined when no such mail was sent, which some tests expect.
 */
const confirmationFor = async (to: string) => {
  const mails = (await backend.get('/dev/outbox')).json as unknown as { to: string; links: string[] }[];
  const link = mails.find((mail) => mail.to === to && mail.links[0]?.includes('/api/user/confirm-email?'))?.links[0];
  // Cuts off the origin, as backend.get is called with paths.
  return link && link.slice(ORIGIN.length);
};

describe('a changed address', () => {
  it('is shown at once, but claims no invitation until its mailed link is opened', async () => {
    const change = await changeEmail(eve, invited);
    expect(change.status).toBe(200);
    expect(change.json.email).toBe(invited);
    expect((await me(eve)).email).toBe(invited);

    expect(await incoming(eve)).toEqual([]);
    // Eve names the right inviter, so the 404 shows that knowing Avery's id is not enough without
    // a proven address.
    const approve = await backend.post('/api/team/received-invitations/approve', { userId: avery.id }, eve.token);
    expect(approve.status).toBe(404);
    expect((await backend.post('/api/team/received-invitations/reject', { userId: avery.id }, eve.token)).status).toBe(
      404,
    );
    // Someone who invites the viewer has a visible picture, so a 404 here, and not the
    // placeholder, shows that the invitation does not count yet.
    expect((await backend.get(`/api/users/${avery.id}/avatar`, eve.token)).status).toBe(404);
    // A new invitation to the address tells nobody either.
    await backend.post('/api/team/invite', { email: invited }, avery.token);
    expect((await backend.get('/api/notifications', eve.token)).json).toEqual([]);
    // Avery's side is looked at too: the refused approval has added nobody to the home team.
    expect((await backend.get('/api/team', avery.token)).json.homeTeam).toEqual([]);

    const link = await confirmationFor(invited);
    expect(link).toMatch(/^\/api\/user\/confirm-email\?secret=[A-Za-z0-9_-]{43}$/);
    expect(await openConfirmation(link!)).toBe('Email address confirmed!');
    // The invitations were sent before the address was proven and still count. toMatchObject
    // compares array lengths, so the two sent to this address show up as one entry.
    expect(await incoming(eve)).toMatchObject([{ id: avery.id }]);
    // A link works once; the second opening finds its secret used up.
    expect(await openConfirmation(link!)).toBe('This link is not valid any more');
  });

  it('gives way to a sign-up with it, which then proves it and finds the invitation', async () => {
    await changeEmail(eve, invited);
    // Fetched before the sign-up, so that the old link can be tried after the address has changed
    // hands.
    const eveLink = await confirmationFor(invited);
    // False although Eve's account shows the address: having typed it in does not make it taken.
    expect((await backend.post('/api/user/exists-user-with-email', { email: invited })).json.res).toBe(false);

    const signUp = await backend.post('/api/user/sign-up', backend.signUpBody(invited, 'Newcomer'));
    expect(signUp.status).toBe(200);
    // The sign-up put Eve back on her proven address and, as the next check shows, ended her
    // pending link.
    expect((await me(eve)).email).toBe(eve.email);
    expect(await openConfirmation(eveLink!)).toBe('This link is not valid any more');

    // The secret is the last segment of the mailed path. It has to be used before signing in,
    // which is refused with 401 until the account is verified.
    const secret = (await backend.mailedLink(invited, '/sign-up-verify/'))!.split('/').pop();
    await backend.post('/api/user/verify', { userId: secret });
    const token = String((await backend.post('/api/user/sign-in', { email: invited, password: PASSWORD })).json.token);
    // Only the token matters to incoming(), so the id need not be looked up.
    const newcomer = { id: '', email: invited, name: 'Newcomer', token };
    expect(await incoming(newcomer)).toMatchObject([{ id: avery.id }]);
    expect((await backend.post('/api/team/received-invitations/approve', { userId: avery.id }, token)).status).toBe(
      200,
    );
    expect(await incoming(eve)).toEqual([]);
  });

  it('gives way to another account changing to it; an owned one does not', async () => {
    const finn = await backend.person('Finn');
    await changeEmail(eve, invited);
    // Between two accounts that have only typed the address in, the later one gets it and the
    // earlier falls back to its proven address.
    expect((await changeEmail(finn, invited)).status).toBe(200);
    expect((await me(eve)).email).toBe(eve.email);
    expect((await me(finn)).email).toBe(invited);

    // Both addresses are proven, Eve's included, although she had changed away from it for a
    // while. Finn's own pending change gives him no claim to either.
    for (const owned of [avery.email, eve.email]) {
      const refused = await changeEmail(finn, owned);
      expect(refused.status).toBe(400);
      expect(refused.json.message).toBe('Email already exists.');
    }
    const signUp = await backend.post('/api/user/sign-up', backend.signUpBody(avery.email));
    expect(signUp.json.message).toBe('Email already used');
  });

  it('keeps the proven address owned and signing in until the new one is proven', async () => {
    await changeEmail(eve, invited);
    // Nobody else may take the proven address meanwhile.
    expect((await backend.post('/api/user/sign-up', backend.signUpBody(eve.email))).status).toBe(400);
    // The old address is found as the confirmed one and the new one as the one displayed; both
    // lead to Eve's account with the same password.
    for (const email of [eve.email, invited]) {
      expect((await backend.post('/api/user/sign-in', { email, password: PASSWORD })).status).toBe(200);
    }
    // A reset link goes only to an owned address.
    await backend.post('/api/user/send-reset-password-link', { email: invited });
    // The reset route gives the same answer whether or not it mails anything, so only the outbox
    // can show the difference.
    expect(await backend.mailedLink(invited, '/reset-password/')).toBeUndefined();
    await backend.post('/api/user/send-reset-password-link', { email: eve.email });
    expect(await backend.mailedLink(eve.email, '/reset-password/')).toBeDefined();
  });

  it('goes back to the proven address with no link, which ends the pending one', async () => {
    await changeEmail(eve, invited);
    const link = await confirmationFor(invited);
    // Capitals make no difference to whether this is the proven address, yet the account shows it
    // as typed.
    const back = await changeEmail(eve, eve.email.toUpperCase());
    expect(back.json.email).toBe(eve.email.toUpperCase());
    expect(await openConfirmation(link!)).toBe('This link is not valid any more');
    // Nothing is left to prove, so no mail goes out.
    expect(await confirmationFor(eve.email.toUpperCase())).toBeUndefined();
    // A link proves only the address it was mailed to, even once the account shows another.
    await changeEmail(eve, 'first@example.org');
    // Must be fetched before the second change, so that the link of an address since given up can
    // be tried.
    const first = await confirmationFor('first@example.org');
    await changeEmail(eve, 'second@example.org');
    expect(await openConfirmation(first!)).toBe('This link is not valid any more');
  });

  // No query, no value and an unknown secret all end at the message page: a person opens this link
  // in a browser, where an error in JSON would be of little use.
  it.each([['/api/user/confirm-email'], ['/api/user/confirm-email?secret='], ['/api/user/confirm-email?secret=nope']])(
    'answers a broken link %s with the message page',
    async (path) => {
      expect(await openConfirmation(path)).toBe('This link is not valid any more');
    },
  );
});

it('counts the addresses of accounts verified before this change as proven', () => {
  const dir = mkdtempSync(join(tmpdir(), 'household-migrate-'));
  const old = new Database(join(dir, 'household.sqlite'));
  // Builds the tables as the first migration alone leaves them. Setting user_version to 1 records
  // that, so that openDatabase continues from there.
  old.exec(MIGRATIONS[0] as string);
  old.pragma('user_version = 1');
  const insert = old.prepare(
    "INSERT INTO users (id, email, verified, dependent, created_on) VALUES (?, ?, ?, ?, '2024-01-01')",
  );
  // One row for each case: a verified account, one still waiting for its link, and a dependent.
  // Only the first should get a confirmed address.
  insert.run('a', 'verified@example.org', 1, 0);
  insert.run('b', 'pending@example.org', 0, 0);
  insert.run('c', 'child@example.org', 0, 1);
  old.close();
  const db = openDatabase({ dataDir: dir });
  expect(db.prepare('SELECT id, confirmed_email FROM users ORDER BY id').all()).toEqual([
    { id: 'a', confirmed_email: 'verified@example.org' },
    { id: 'b', confirmed_email: null },
    { id: 'c', confirmed_email: null },
  ]);
  // Closed before the folder is removed, since some systems refuse to delete a file that is still
  // open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});
