/*
 * Drives the home-team API from both ends: one person invites, approves, cancels or unfriends, and
 * the checks read the team, the notifications or the outbox as each side sees them. A backend and
 * two people are made before each test and the backend is closed after it, so a case can expect
 * exact lists, including empty ones. Requests carry the token of the person who acts. The last
 * group opens a member's profile and checks that sharing decides what it holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORIGIN, PASSWORD, Person, TestBackend, items } from '../testing/harness.js';

let backend: TestBackend;
let avery: Person;
let blake: Person;
beforeEach(async () => {
  backend = await TestBackend.start();
  avery = await backend.person('Avery');
  blake = await backend.person('Blake');
});
afterEach(() => backend.close());

const team = async (person: Person) => (await backend.get('/api/team', person.token)).json;
/**
 * Gives the ids in the order of the answer, so comparing with `toEqual` also catches a member
 * listed twice or one too many.
 */
const memberIds = async (person: Person) =>
  ((await team(person)).homeTeam as unknown as { id: string }[]).map((m) => m.id);
const feed = async (person: Person) => (await backend.get('/api/notifications', person.token)).json;

describe('invitations', () => {
  it('lists a sent invitation on both sides and tells the invitee', async () => {
    expect((await backend.post('/api/team/invite', { email: blake.email }, avery.token)).status).toBe(200);
    // `toEqual` is exact here: the sender gets the address and the date and nothing else, so an id
    // or a name added to this answer fails the test.
    expect((await team(avery)).outgoingInvites).toEqual([{ email: blake.email, invitedOn: expect.any(String) }]);
    expect((await team(blake)).incomingInvites).toEqual([
      { id: avery.id, name: 'Avery', email: avery.email, invitedOn: expect.any(String) },
    ]);
    // An array given to `toMatchObject` must have the same length, so this also proves that a
    // single notification was made.
    expect(await feed(blake)).toMatchObject([{ action: 'invite-sent', actor: avery.id, read: false }]);
  });

  it('mails an address with no account, whose invitation is there after sign-up and verification', async () => {
    expect((await backend.post('/api/team/invite', { email: 'newcomer@example.org' }, avery.token)).status).toBe(200);
    // The outbox also holds the verification mails of the people made in the setup, hence the
    // filter by recipient.
    const mails = items((await backend.get('/dev/outbox')).json).filter(
      (mail) => String(mail.to) === 'newcomer@example.org',
    );
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({
      subject: 'Avery invited you to their home team',
      links: [`${ORIGIN}/sign-up`],
    });
    expect(String(mails[0].text)).toContain(`Avery (${avery.email}) invited you to their home team.`);
    // An account that has proven its address is told in its feed, not by mail.
    await backend.post('/api/team/invite', { email: blake.email }, avery.token);
    // Blake's address was verified in the setup, so the only mail to it is the one from that
    // sign-up. A second subject in this list would mean that the invitation was mailed as well.
    const toBlake = items((await backend.get('/dev/outbox')).json).filter((mail) => String(mail.to) === blake.email);
    expect(toBlake.map((mail) => mail.subject)).toEqual(['Verify your account']);

    await backend.post('/api/user/sign-up', backend.signUpBody('newcomer@example.org', 'Casey'));
    // The last path segment of the mailed link is the secret, and the verify route takes it under
    // the name `userId`.
    const secret = (await backend.mailedLink('newcomer@example.org', '/sign-up-verify/'))!.split('/').pop();
    await backend.post('/api/user/verify', { userId: secret });
    const token = String(
      (await backend.post('/api/user/sign-in', { email: 'newcomer@example.org', password: PASSWORD })).json.token,
    );
    // Assembled by hand because this account signed up through the routes with the invited
    // address. `team` and `memberIds` use only the token of it.
    const casey = {
      id: String((await backend.get('/api/user', token)).json.id),
      email: 'newcomer@example.org',
      name: 'Casey',
      token,
    };
    expect((await team(casey)).incomingInvites).toMatchObject([{ id: avery.id, name: 'Avery' }]);
    // The approval names the inviter by id. Which invitation is meant follows from the address of
    // the account that approves, which is why the sign-up had to use the invited one.
    expect((await backend.post('/api/team/received-invitations/approve', { userId: avery.id }, token)).status).toBe(
      200,
    );
    expect(await memberIds(avery)).toEqual([casey.id]);
  });

  it('joins both home teams on approval and tells the inviter', async () => {
    // The first argument is the inviter: the feed check below expects Avery to be told, with Blake
    // as the actor.
    await backend.teammates(avery, blake);
    expect(await memberIds(avery)).toEqual([blake.id]);
    expect(await memberIds(blake)).toEqual([avery.id]);
    expect((await team(avery)).outgoingInvites).toEqual([]);
    expect((await team(blake)).incomingInvites).toEqual([]);
    expect(await feed(avery)).toMatchObject([{ action: 'invite-accepted', actor: blake.id }]);
  });

  it('shows an invitation sent before the invitee signed up', async () => {
    await backend.post('/api/team/invite', { email: 'person3@example.org' }, avery.token);
    const casey = await backend.person('Casey');
    // Guards the address written out above. Should the harness number people differently, this
    // line fails first and shows that the invitation went to somebody else.
    expect(casey.email).toBe('person3@example.org');
    expect((await team(casey)).incomingInvites).toMatchObject([{ id: avery.id }]);
  });

  // The requests are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has set `avery` and `blake`. Reading their ids here directly would throw.
  it.each([
    ['reject', () => backend.post('/api/team/received-invitations/reject', { userId: avery.id }, blake.token)],
    ['cancel', () => backend.post('/api/team/sent-invitations/cancel', { email: blake.email }, avery.token)],
  ])('drops the invitation on both sides on %s', async (_case, act) => {
    await backend.post('/api/team/invite', { email: blake.email }, avery.token);
    expect((await act()).status).toBe(200);
    expect((await team(avery)).outgoingInvites).toEqual([]);
    expect((await team(blake)).incomingInvites).toEqual([]);
    // Dropping an invitation must not be mistaken for accepting it: both lists of invitations are
    // empty after an approval too, so the member list tells the two apart.
    expect(await memberIds(avery)).toEqual([]);
  });

  it('ends membership on both sides on unfriend', async () => {
    await backend.teammates(avery, blake);
    // One side acts and no consent of the other is asked, yet the membership has to vanish from
    // both lists.
    expect((await backend.post('/api/team/unfriend', { email: blake.email }, avery.token)).status).toBe(200);
    expect(await memberIds(avery)).toEqual([]);
    expect(await memberIds(blake)).toEqual([]);
  });

  // Well-formed requests that find nothing to act on get 404, while input that breaks a rule gets
  // 400. Avery's own address is sent in capitals because the route compares both sides in lower
  // case, so a change of case does not get past the check.
  it.each([
    [
      'approving without an invitation',
      404,
      () => backend.post('/api/team/received-invitations/approve', { userId: avery.id }, blake.token),
    ],
    [
      'rejecting without an invitation',
      404,
      () => backend.post('/api/team/received-invitations/reject', { userId: avery.id }, blake.token),
    ],
    [
      'cancelling an invitation never sent',
      404,
      () => backend.post('/api/team/sent-invitations/cancel', { email: blake.email }, avery.token),
    ],
    ['unfriending a non-member', 404, () => backend.post('/api/team/unfriend', { email: blake.email }, avery.token)],
    [
      'inviting oneself',
      400,
      () => backend.post('/api/team/invite', { email: avery.email.toUpperCase() }, avery.token),
    ],
    [
      'inviting a malformed address',
      400,
      () => backend.post('/api/team/invite', { email: 'not-an-address' }, avery.token),
    ],
    [
      'approving with a path-like id',
      400,
      () => backend.post('/api/team/received-invitations/approve', { userId: '../x' }, blake.token),
    ],
  ])('refuses %s with %s', async (_case, status, act) => {
    expect((await act()).status).toBe(status);
    // A refusal must leave no link behind, on either side.
    expect(await memberIds(avery)).toEqual([]);
    expect(await memberIds(blake)).toEqual([]);
  });

  it('refuses to invite a current member with 409', async () => {
    await backend.teammates(avery, blake);
    expect((await backend.post('/api/team/invite', { email: blake.email }, avery.token)).status).toBe(409);
  });
});

describe('member profiles', () => {
  it("lists the member's records that the viewer may read, under every key", async () => {
    await backend.teammates(avery, blake);
    // Stories are opened for reading only and photos are not opened, so the two records created
    // next part ways in Blake's view.
    await backend.share(avery, { stories: { read: true, write: false } });
    await backend.post('/api/stories', { date: '2024-05-01', title: 'Shared day' }, avery.token);
    await backend.post('/api/photos', { date: '2024-05-01T10:00:00-06:00', title: 'Private' }, avery.token);
    const profile = (await backend.get(`/api/team/members/${avery.id}`, blake.token)).json;
    expect(profile).toMatchObject({ id: avery.id, name: 'Avery', email: avery.email, dependent: false });
    // The keys are written out instead of taken from `PROFILE_LISTS`, so a list removed or renamed
    // there fails here.
    for (const key of [
      'work',
      'goals',
      'photos',
      'stories',
      'favoriteThings',
      'hopesConcerns',
      'plans',
      'assets',
      'homes',
      'contacts',
      'documents',
      'wellness',
    ]) {
      expect(profile[key]).toBeInstanceOf(Array);
    }
    // `canEdit` is false because the sharing above grants reading without writing.
    expect(profile.stories).toMatchObject([{ title: 'Shared day', canEdit: false }]);
    // A type that is not shared gives an empty list, not a missing key and not a refusal.
    expect(profile.photos).toEqual([]);
    // `profile` is one of the keys for those who care for a dependent. Avery is an ordinary
    // teammate, so the key must not appear.
    expect(profile.entitySharing.homeTeam.profile).toBeUndefined();
  });

  it("serves the user's own profile, and nobody else's", async () => {
    await backend.post('/api/photos', { date: '2024-05-01T10:00:00Z', title: 'Mine' }, avery.token);
    expect((await backend.get(`/api/team/members/${avery.id}`, avery.token)).json.photos).toHaveLength(1);
    // Without a relation the answer is 404, the same as for an id that does not exist.
    expect((await backend.get(`/api/team/members/${avery.id}`, blake.token)).status).toBe(404);
    // The encoded slashes keep the text within one path segment. Decoded it is `../../etc`, which
    // the id rule refuses with 400 before any person is looked up.
    expect((await backend.get('/api/team/members/..%2F..%2Fetc', blake.token)).status).toBe(400);
  });
});
