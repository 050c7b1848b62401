/*
 * Checks who may see and change a record, given what its owner shares by type, what the record
 * itself grants and who is in whose team. A flag on the record decides first, and one that is
 * missing, null or "default" falls back to the owner's setting for the type. Each test gets a
 * fresh backend where Avery, usually the owner, and Blake are already teammates, so lists can be
 * counted from zero. The tests set up sharing through the API and then read or write as the other
 * person, which shows the effect and not just the stored flags.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Person, TestBackend } from '../testing/harness.js';

let backend: TestBackend;
let avery: Person;
let blake: Person;
beforeEach(async () => {
  backend = await TestBackend.start();
  avery = await backend.person('Avery');
  blake = await backend.person('Blake');
  await backend.teammates(avery, blake);
});
afterEach(() => backend.close());

const READ = { read: true, write: false };
const WRITE = { read: true, write: true };
const NONE = { read: false, write: false };

describe("a teammate's view of a record", () => {
  // The columns are the owner's sharing for stories, the sharing sent with the record, and whether
  // Blake can read and edit. When the record opens the group with read true and write "default"
  // while the owner shares nothing, read comes from the record and write falls back to the owner's
  // false. BLAKE and CAROL stand for ids that do not exist yet when the table is built.
  it.each([
    ['owner shares nothing, record at default', NONE, undefined, false, false],
    ['owner shares the type to read', READ, undefined, true, false],
    ['owner shares the type to write', WRITE, undefined, true, true],
    [
      'record closes the group despite the owner',
      WRITE,
      { groups: { homeTeam: { read: false, write: false } } },
      false,
      false,
    ],
    ['record opens the group', NONE, { groups: { homeTeam: { read: true, write: 'default' } } }, true, false],
    ['record names the teammate', NONE, { groups: {}, users: { BLAKE: { read: true, write: true } } }, true, true],
    ['record names someone else', NONE, { groups: {}, users: { CAROL: { read: true, write: true } } }, false, false],
    [
      '"default" flags fall back to the owner',
      READ,
      { groups: { homeTeam: { read: 'default', write: 'default' } } },
      true,
      false,
    ],
  ])('%s', async (_case, typeSharing, recordSharing, canRead, canEdit) => {
    await backend.share(avery, { stories: typeSharing });
    // Carol has to be a teammate of Avery in the row that names her, since a grant to someone
    // outside the owner's team is refused.
    const carol = await backend.person('Carol');
    await backend.teammates(avery, carol);
    const ids = (text: string) => text.replace('BLAKE', blake.id).replace('CAROL', carol.id);
    // The placeholders are object keys, so they are swapped in the JSON text and parsed back. A
    // row without record sharing stays undefined.
    const sharing = recordSharing && JSON.parse(ids(JSON.stringify(recordSharing)));
    // Leaves the field out entirely when the row has none; sending null is a case of its own,
    // tested below.
    const body = { date: '2024-05-01', title: 'Day', ...(sharing ? { entitySharing: sharing } : {}) };
    const id = (await backend.post('/api/stories', body, avery.token)).json.id;
    const read = await backend.get(`/api/stories/${id}`, blake.token);
    // A record that Blake may not read gets 404, the status of one that does not exist, and not
    // 403, which would reveal it.
    expect(read.status).toBe(canRead ? 200 : 404);
    expect(TestBackend.list(await backend.get('/api/stories', blake.token))).toHaveLength(canRead ? 1 : 0);
    if (canRead) expect(read.json.canEdit).toBe(canEdit);
    const write = await backend.patch(`/api/stories/${id}`, { title: 'Changed' }, blake.token);
    // 403 is kept for a record that can be read but not changed; one that cannot be read answers
    // 404 to a write as well.
    expect(write.status).toBe(canEdit ? 200 : canRead ? 403 : 404);
    // Read back as the owner, so that a refused write which was applied all the same would show.
    expect((await backend.get(`/api/stories/${id}`, avery.token)).json.title).toBe(canEdit ? 'Changed' : 'Day');
  });

  // Covers a story created without the field and one created with null. Both must read back as an
  // empty object, singly and in the list, for the owner and for a teammate.
  it('answers an empty sharing for a record stored without one', async () => {
    await backend.share(avery, { stories: READ });
    const made = await backend.post('/api/stories', { date: '2024-05-01' }, avery.token);
    expect(made.json.entitySharing).toEqual({});
    const nulled = await backend.post('/api/stories', { date: '2024-05-02', entitySharing: null }, avery.token);
    for (const token of [avery.token, blake.token]) {
      expect((await backend.get(`/api/stories/${nulled.json.id}`, token)).json.entitySharing).toEqual({});
      const listed = TestBackend.list(await backend.get('/api/stories', token));
      expect(listed.map((record) => record.entitySharing)).toEqual([{}, {}]);
    }
  });

  it('lets whoever may change the record change its sharing', async () => {
    const carol = await backend.person('Carol');
    await backend.teammates(avery, carol);
    // The dependent is Avery's, which makes her the carer in the last case.
    const kid = String((await backend.post('/api/team/dependents', { name: 'Kid', invites: [] }, avery.token)).json.id);
    await backend.share(avery, { stories: READ });
    const grant = (id: string) => ({ entitySharing: { groups: {}, users: { [id]: READ } } });
    const own = String((await backend.post('/api/stories', { date: '2024-05-01' }, avery.token)).json.id);
    const open = String(
      (await backend.post('/api/stories', { date: '2024-05-02', ...grant(blake.id) }, avery.token)).json.id,
    );
    // Blake's grant starts as reading and is widened here, so that he can write to this story
    // although Avery shares the type for reading only.
    await backend.patch(`/api/stories/${open}`, { entitySharing: { users: { [blake.id]: WRITE } } }, avery.token);
    const kids = String(
      (await backend.post('/api/stories', { date: '2024-05-03', ownerId: kid }, avery.token)).json.id,
    );
    const cases: [string, string, string, number][] = [
      ['the owner', own, avery.token, 200],
      ['a teammate who may only read', own, blake.token, 403],
      ['a teammate granted writing on the record', open, blake.token, 200],
      ["a dependent's carer", kids, avery.token, 200],
    ];
    for (const [who, id, token, status] of cases) {
      // A grant must name someone in the home team of the record's owner, and not the owner. For
      // Avery's stories that is Carol, for the dependent's story Avery herself.
      const friend = id === kids ? avery.id : carol.id;
      const answer = await backend.patch(`/api/stories/${id}`, grant(friend), token);
      // The name of the case sits beside the status so that a failure says which one it was.
      expect([who, answer.status]).toEqual([who, status]);
      // The new sharing replaces the old one whole: after Blake's patch his own grant is gone and
      // only Carol's is left.
      if (status === 200) expect(answer.json.entitySharing).toEqual(grant(friend).entitySharing);
    }
  });

  it("takes grants only for the owner's home team and keeps stored ones of former members", async () => {
    const carol = await backend.person('Carol');
    const stranger = await backend.person('Stranger');
    await backend.teammates(avery, carol);
    const sharing = { groups: {}, users: { [carol.id]: READ } };
    const id = (await backend.post('/api/stories', { date: '2024-05-01', entitySharing: sharing }, avery.token)).json
      .id;
    // Refused are a person outside the team, the owner herself and an id that belongs to nobody.
    for (const outsider of [stranger.id, avery.id, 'no-such-member']) {
      const wider = { groups: {}, users: { [carol.id]: WRITE, [outsider]: READ } };
      // The title travels with the bad grant to show that a patch is taken whole or not at all.
      // The story was created without a title, so undefined below means that nothing got through.
      const refused = await backend.patch(`/api/stories/${id}`, { title: 'T', entitySharing: wider }, avery.token);
      expect(refused.status).toBe(400);
      expect(refused.json.message).toContain(outsider);
    }
    const refusedNew = await backend.post(
      '/api/stories',
      { date: '2024-05-02', entitySharing: { users: { [stranger.id]: READ } } },
      avery.token,
    );
    expect(refusedNew.status).toBe(400);
    const stored = (await backend.get(`/api/stories/${id}`, avery.token)).json;
    expect([stored.title, stored.entitySharing]).toEqual([undefined, sharing]);
    // Carol leaves the team: her grant stays stored and a save that keeps it is taken.
    await backend.post('/api/team/unfriend', { email: avery.email }, carol.token);
    // Carol's grant is the same as the stored one, and Blake's is new but he is a teammate, so
    // both pass. The null flag must come back as null and not rewritten to "default".
    const kept = {
      groups: { homeTeam: { read: null, write: 'default' } },
      users: { [carol.id]: READ, [blake.id]: READ },
    };
    const saved = await backend.patch(`/api/stories/${id}`, { entitySharing: kept }, avery.token);
    expect(saved.status).toBe(200);
    expect(saved.json.entitySharing).toEqual(kept);
  });

  // A former member's grant may shrink or go but not grow. Starting from WRITE, each row saves
  // less than that while Carol is out of the team.
  it.each([
    ['turned off', { read: false, write: false }],
    ['narrowed to reading', READ],
    ['dropped', undefined],
  ])("takes a former member's grant %s, and no new one for them", async (_case, flags) => {
    const carol = await backend.person('Carol');
    await backend.teammates(avery, carol);
    const sharing = { groups: {}, users: { [carol.id]: WRITE } };
    const id = (await backend.post('/api/stories', { date: '2024-05-01', entitySharing: sharing }, avery.token)).json
      .id;
    await backend.post('/api/team/unfriend', { email: avery.email }, carol.token);
    const revoked = { groups: {}, users: flags ? { [carol.id]: flags } : {} };
    const saved = await backend.patch(`/api/stories/${id}`, { entitySharing: revoked }, avery.token);
    expect(saved.status).toBe(200);
    expect(saved.json.entitySharing).toEqual(revoked);
    // Back in the team, Carol gets only what is left.
    await backend.teammates(avery, carol);
    const seen = await backend.get(`/api/stories/${id}`, carol.token);
    if (seen.status === 200) expect(seen.json.canEdit).toBe(false);
    // Only the row narrowed to reading leaves her a way in; with the grant turned off or dropped
    // she gets 404.
    expect(seen.status).toBe(flags?.read ? 200 : 404);
    const regranted = { groups: {}, users: { [carol.id]: WRITE } };
    await backend.post('/api/team/unfriend', { email: avery.email }, carol.token);
    // WRITE was stored once, but the comparison is with what is stored now, so asking for it again
    // counts as a new grant.
    expect((await backend.patch(`/api/stories/${id}`, { entitySharing: regranted }, avery.token)).status).toBe(400);
  });

  it('counts a null group flag as the default', async () => {
    await backend.share(avery, { stories: READ });
    const sharing = { groups: { homeTeam: { read: null, write: null } } };
    const id = (await backend.post('/api/stories', { date: '2024-05-01', entitySharing: sharing }, avery.token)).json
      .id;
    // With READ from the owner, null for read must give true and null for write false. Expecting
    // false exactly also proves that Blake could read the record, as a 404 answer has no canEdit.
    expect((await backend.get(`/api/stories/${id}`, blake.token)).json.canEdit).toBe(false);
  });

  // The new record belongs to Avery through ownerId although Blake sends it, so her sharing for
  // that type decides, and reading is not enough.
  it("makes records for a teammate only where the teammate's sharing grants writing", async () => {
    await backend.share(avery, { stories: WRITE, photos: READ });
    expect((await backend.post('/api/stories', { ownerId: avery.id, date: '2024-05-01' }, blake.token)).status).toBe(
      200,
    );
    expect((await backend.post('/api/photos', { ownerId: avery.id }, blake.token)).status).toBe(403);
    // Abuse reports are filed for members whose photos the user may write.
    expect((await backend.post('/api/report-abuse', { userId: avery.id, title: 'T' }, blake.token)).status).toBe(403);
    await backend.share(avery, { photos: WRITE });
    const report = await backend.post('/api/report-abuse', { userId: avery.id, title: 'T' }, blake.token);
    expect(report.status).toBe(200);
    // Only the second report is there, so the refused one was not stored.
    expect((await backend.get('/api/report-abuse', avery.token)).json.data).toHaveLength(1);
  });

  // Lists are read between the changes on purpose: an answer kept from an earlier read would show
  // up as a wrong count or an old field.
  it('answers a list afresh after every change that bears on it', async () => {
    const list = async (person: Person) => TestBackend.list(await backend.get('/api/stories', person.token));
    const created = (await backend.post('/api/stories', { date: '2024-05-01' }, avery.token)).json;
    const id = created.id;
    expect(await list(blake)).toHaveLength(0);
    await backend.share(avery, { stories: READ });
    expect(await list(blake)).toHaveLength(1);
    // Blake holds only the right to read, which is enough to comment and to set his own last-read
    // time.
    await backend.post(`/api/stories/${id}/comments`, { comment: 'Nice' }, blake.token);
    expect((await list(avery))[0].activity).toMatchObject([{ type: 'create' }, { type: 'comment' }]);
    await backend.patch(`/api/stories/${id}/userLastRead`, { userLastRead: '2024-06-01T00:00:00Z' }, blake.token);
    // The last-read time is kept for each reader: Blake's moves to the time he sent, written out
    // with milliseconds, while Avery's stays at the creation time.
    expect([(await list(avery))[0].userLastRead, (await list(blake))[0].userLastRead]).toEqual([
      created.createdOn,
      '2024-06-01T00:00:00.000Z',
    ]);
    await backend.post('/api/team/unfriend', { email: avery.email }, blake.token);
    expect(await list(blake)).toHaveLength(0);
  });

  it("loses sight of the records once the two leave each other's team", async () => {
    await backend.share(avery, { stories: READ });
    const id = (await backend.post('/api/stories', { date: '2024-05-01' }, avery.token)).json.id;
    // It takes only one of the two to leave; Avery's sharing is untouched, yet it no longer
    // reaches Blake.
    await backend.post('/api/team/unfriend', { email: avery.email }, blake.token);
    expect((await backend.get(`/api/stories/${id}`, blake.token)).status).toBe(404);
  });
});
