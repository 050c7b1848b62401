/*
 * Checks which actions write a notification, for whom and with what wording, and then how the feed
 * is read and marked as read. Each test gets a new backend with two people who are not yet
 * teammates, so a case that needs a team or sharing sets it up itself. Those preparations write
 * notifications of their own; the tests mark them read, filter by action or count them in the
 * expected list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Person, TestBackend, items } from '../testing/harness.js';

let backend: TestBackend;
let avery: Person;
let blake: Person;
beforeEach(async () => {
  backend = await TestBackend.start();
  avery = await backend.person('Avery');
  blake = await backend.person('Blake');
});
afterEach(() => backend.close());

/**
 * Gives only unread items unless all is true, so an item marked read vanishes from the default
 * result.
 */
const feed = async (person: Person, all = false) =>
  items((await backend.get(`/api/notifications${all ? '?includeUnread=true' : ''}`, person.token)).json);

/**
 * Leaves Avery with no unread items and a story Blake may read. Becoming teammates has already put
 * an accepted invitation in Avery's feed; it is marked read here so that later checks see only
 * what the test itself causes. That item also keeps the id list from being empty, which the read
 * route would refuse.
 */
async function sharedStory(): Promise<string> {
  await backend.teammates(avery, blake);
  await backend.share(avery, { stories: { read: true, write: false } });
  await backend.post(
    '/api/notifications/read',
    (await feed(avery)).map((n) => n.id),
    avery.token,
  );
  return String((await backend.post('/api/stories', { date: '2024-05-01', title: 'Day' }, avery.token)).json.id);
}

const actor = { type: 'actor-name' };
describe('the feed is written', () => {
  // Each row holds a title, an action to perform, the expected action name and the expected
  // markup. The action is a function because avery and blake are assigned only in beforeEach,
  // after the table is built. It returns who must be told and who acted, plus the related type or
  // id where the case checks them.
  it.each<
    [string, () => Promise<{ to: Person; by: Person; relatedType?: string; relatedId?: string }>, string, unknown[]]
  >([
    [
      'on a comment, for the owner',
      async () => {
        const id = await sharedStory();
        await backend.post(`/api/stories/${id}/comments`, { comment: 'Nice' }, blake.token);
        return { to: avery, by: blake, relatedType: 'stories' };
      },
      'comment',
      [actor, { type: 'text', text: 'commented on the' }, { type: 'entity-type-singular' }, { type: 'entity-name' }],
    ],
    [
      'on feedback, for the owner',
      async () => {
        const id = await sharedStory();
        await backend.patch(`/api/stories/${id}/feedback/${blake.id}`, { content: ['love'] }, blake.token);
        return { to: avery, by: blake, relatedType: 'stories' };
      },
      'feedback',
      [
        actor,
        { type: 'text', text: 'gave feedback on the' },
        { type: 'entity-type-singular' },
        { type: 'entity-name' },
      ],
    ],
    [
      "on a record's sharing newly naming a teammate",
      async () => {
        await backend.teammates(avery, blake);
        await backend.post(
          '/api/notifications/read',
          (await feed(avery)).map((n) => n.id),
          avery.token,
        );
        // Blake is named by id under users while groups stays empty, so the item can only come
        // from the personal grant.
        const entitySharing = { groups: {}, users: { [blake.id]: { read: true, write: false } } };
        await backend.post('/api/photos', { date: '2024-05-01T09:00:00Z', entitySharing }, avery.token);
        return { to: blake, by: avery, relatedType: 'photos' };
      },
      'shared',
      [
        actor,
        { type: 'text', text: 'shared the' },
        { type: 'entity-type-singular' },
        { type: 'entity-name' },
        { type: 'text', text: 'with you' },
      ],
    ],
    [
      'on an invitation, for the invitee',
      async () => {
        // The invitation is left unanswered, so this item belongs to the invitation alone.
        await backend.post('/api/team/invite', { email: blake.email }, avery.token);
        return { to: blake, by: avery };
      },
      'invite-sent',
      [actor, { type: 'text', text: 'invited you to their home team' }],
    ],
    [
      'on an accepted invitation, for the inviter',
      async () => {
        await backend.teammates(avery, blake);
        return { to: avery, by: blake };
      },
      'invite-accepted',
      [actor, { type: 'text', text: 'accepted your invitation to the home team' }],
    ],
    [
      "on an accepted invitation to a dependent's home team, for the one who invited, naming the dependent",
      async () => {
        await backend.teammates(avery, blake);
        const dana = (await backend.post('/api/team/dependents', { name: 'Dana', invites: [blake.id] }, avery.token))
          .json;
        await backend.post('/api/team/received-invitations/approve', { userId: dana.id }, blake.token);
        // Avery already holds an accepted invitation from becoming Blake's teammate, with the same
        // action name. Dana's id tells the two apart; without it the filter would find two items
        // and the count of one would fail.
        return { to: avery, by: blake, relatedId: String(dana.id) };
      },
      'invite-accepted',
      [actor, { type: 'text', text: 'accepted your invitation to the home team of Dana' }],
    ],
    [
      'on a type newly shared with the home team, for the teammates',
      async () => {
        await backend.teammates(avery, blake);
        await backend.share(avery, { photos: { read: true, write: false } });
        return { to: blake, by: avery, relatedType: 'photos' };
      },
      'shared-with-group',
      [
        actor,
        { type: 'text', text: 'shared their' },
        { type: 'entity-type-plural' },
        { type: 'text', text: 'with the home team' },
      ],
    ],
  ])('%s', async (_case, act, action, markup) => {
    const { to, by, relatedType, relatedId } = await act();
    // Other items from the preparations are ignored by action, and relatedId narrows the match
    // only when the case supplies one.
    const found = (await feed(to)).filter(
      (n) => String(n.action) === action && (relatedId === undefined || String(n.relatedId) === relatedId),
    );
    expect(found).toHaveLength(1);
    // relatedType is spread in only when given, because a key set to undefined would be compared
    // as well.
    expect(found[0]).toMatchObject({ actor: by.id, markup, read: false, ...(relatedType ? { relatedType } : {}) });
    expect(found[0].createdOn).toEqual(found[0].updatedOn);
    // Whoever acted must not get the same item in their own feed.
    expect((await feed(by)).filter((n) => String(n.action) === action)).toEqual([]);
  });

  // Both patches send the same sharing, and the stories share repeats what sharedStory already
  // did. Blake's feed therefore holds one item of each kind, newest first, with the invitation at
  // the end.
  it('not again when nothing newly opens', async () => {
    const id = await sharedStory();
    const entitySharing = { groups: { homeTeam: { read: true, write: false } }, users: {} };
    await backend.patch(`/api/stories/${id}`, { entitySharing }, avery.token);
    await backend.patch(`/api/stories/${id}`, { entitySharing, title: 'Again' }, avery.token);
    await backend.share(avery, { stories: { read: true, write: false } });
    expect((await feed(blake)).map((n) => n.action)).toEqual(['shared', 'shared-with-group', 'invite-sent']);
  });

  it("not for the owner's own comments and feedback", async () => {
    const id = await sharedStory();
    await backend.post(`/api/stories/${id}/comments`, { comment: 'Note to self' }, avery.token);
    await backend.patch(`/api/stories/${id}/feedback/${avery.id}`, { content: ['proud'] }, avery.token);
    // sharedStory left no unread items, so an empty feed shows that neither the comment nor the
    // feedback wrote one.
    expect(await feed(avery)).toEqual([]);
  });

  it('with the owner as the related id for wellness', async () => {
    await backend.teammates(avery, blake);
    await backend.share(avery, { wellness: { read: true, write: false } });
    const record = (await backend.post('/api/wellness', { allergies: 'Pollen' }, avery.token)).json;
    await backend.post(`/api/wellness/${record.id}/comments`, { comment: 'Take care' }, blake.token);
    expect((await feed(avery)).find((n) => String(n.action) === 'comment')).toMatchObject({
      relatedType: 'wellness',
      relatedId: avery.id,
    });
  });
});

describe('reading the feed', () => {
  // Inviting, cancelling and inviting again gives Blake two items, so cancelling neither removes
  // the first nor adds one. Marking the older as read takes it out of the default feed but leaves
  // it in the whole one.
  it('gives the unread items, the whole feed with includeUnread=true, and marks read by ids', async () => {
    await backend.post('/api/team/invite', { email: blake.email }, avery.token);
    await backend.post('/api/team/sent-invitations/cancel', { email: blake.email }, avery.token);
    await backend.post('/api/team/invite', { email: blake.email }, avery.token);
    const [newest, older] = await feed(blake);
    // Equal stamps are allowed, since both invitations can fall on the same instant.
    expect(newest.updatedOn >= older.updatedOn).toBe(true);
    expect((await backend.post('/api/notifications/read', [older.id], blake.token)).status).toBe(200);
    expect((await feed(blake)).map((n) => n.id)).toEqual([newest.id]);
    expect((await feed(blake, true)).map((n) => [n.id, n.read])).toEqual([
      [newest.id, false],
      [older.id, true],
    ]);
  });

  it("leaves others' notifications alone", async () => {
    await backend.post('/api/team/invite', { email: blake.email }, avery.token);
    const [item] = await feed(blake);
    // Marking someone else's item answers 200 but changes nothing, so only Blake's feed can show
    // the difference.
    expect((await backend.post('/api/notifications/read', [item.id], avery.token)).status).toBe(200);
    expect(await feed(blake)).toHaveLength(1);
  });

  it.each([
    ['an object', { ids: ['a'] }],
    ['an empty list', []],
    ['a list of numbers', [1, 2]],
  ])('refuses %s as the body of read', async (_case, body) => {
    expect((await backend.post('/api/notifications/read', body, blake.token)).status).toBe(400);
  });

  it('answers [] for an empty feed and 401 without a session', async () => {
    expect((await backend.get('/api/notifications', blake.token)).json).toEqual([]);
    expect((await backend.get('/api/notifications')).status).toBe(401);
    // The query accepts just true and false, and other values are refused instead of being read as
    // false.
    expect((await backend.get('/api/notifications?includeUnread=maybe', blake.token)).status).toBe(400);
  });
});
