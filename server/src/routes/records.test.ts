/*
 * Checks the general record routes through a running backend, first with one life cycle run for
 * every sample type, then with the rules that hold for particular bodies, sections, days and read
 * marks. Each test gets a new backend and a signed-in person from `beforeEach`, so lists can be
 * compared whole and a day taken in one test is free in the next. Abuse reports differ in shape,
 * naming their owner as `userId` and answering inside `data`; `sample` and `one` even that out so
 * that the same steps fit all types.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loose, Person, TestBackend } from '../testing/harness.js';

let backend: TestBackend;
let avery: Person;
beforeEach(async () => {
  backend = await TestBackend.start();
  avery = await backend.person('Avery');
});
afterEach(() => backend.close());

const PLAN_TEMPLATE = 'f2930bf0-ebe0-4c72-954d-ac3c2a30d96b';

/** A valid new record of each type, and one field to change on it. */
const SAMPLES: [string, Record<string, unknown>, Record<string, unknown>][] = [
  [
    'stories',
    { date: '2024-05-01', title: 'A day', content: [{ type: 'text', title: 'Today was', value: 'Good' }] },
    { title: 'Better day' },
  ],
  ['photos', { date: '2024-05-01T14:03:22-06:00', title: 'Beach' }, { title: 'Dunes' }],
  ['favoriteThings', { date: '2024-05-01', title: 'Tea' }, { title: 'Coffee' }],
  ['hopesConcerns', { date: '2024-05-01', hopes: 'Rain', concerns: 'Drought' }, { hopes: 'Sun' }],
  [
    'report-abuse',
    { id: '', description: 'Spam posts', userId: 'SELF', title: 'Spam', reason: 'Other' },
    { title: 'Spam!' },
  ],
  [
    'plans',
    { templateId: PLAN_TEMPLATE, name: 'Child Care', sections: [{ templateId: 't1', type: 'text', values: ['x'] }] },
    { name: 'Care' },
  ],
  [
    'wellness',
    { providers: ['VA'], allergies: 'Pollen', prescriptions: '', dosage: '', supplements: '' },
    { allergies: 'Dust' },
  ],
  [
    'contacts',
    { name: 'Dr. Who', phone: '5551234567', email: '', address: '', role: 'Dentist' },
    { phone: '5559876543' },
  ],
  [
    'documents',
    { id: null, templateId: 'doc-1', name: 'Passport', entityShare: {}, value: '', fields: { f1: 'X1', f2: null } },
    { name: 'Passport 2' },
  ],
  [
    'assets',
    { name: 'Fridge', count: 1, cost: 499.5, yearPurchased: 2020, location: 'Interior', sections: [] },
    { cost: 450 },
  ],
  [
    'goals',
    { start: '2024-05-01T08:00:00+02:00', name: 'Run', type: 'Home', targetCount: 1, currentCount: 0 },
    { currentCount: 1 },
  ],
  [
    'properties',
    {
      id: null,
      name: 'Home',
      type: 'Condo',
      address: { street: 'Main', city: 'X', state: 'AL', zip: '1' },
      moveInDate: '',
    },
    { status: 'Own' },
  ],
  [
    'workItems',
    { name: 'Report', type: 'Work', description: 'Q2', dueDate: '2024-05-02', notifications: '' },
    { priority: 'High' },
  ],
];

/**
 * The sample table is built before `beforeEach` has created anyone, so the owner's real id
 * replaces 'SELF' only here. The PATCH bodies get it too; the route accepts it because it equals
 * the stored owner, and does not count it as a changed field.
 */
function sample(type: string, body: Record<string, unknown>) {
  return type === 'report-abuse' ? { ...body, userId: avery.id } : body;
}
/**
 * Reading a single abuse report gives a `data` list with one entry, while the other types answer
 * with the record itself.
 */
const one = (answer: { json: Loose }, type: string) => (type === 'report-abuse' ? answer.json.data[0] : answer.json);

describe.each(SAMPLES)('%s records', (type, body, change) => {
  it('are created, listed, read, merged on PATCH and deleted', async () => {
    const created = await backend.post(`/api/${type}`, sample(type, body), avery.token);
    expect(created.status).toBe(200);
    const id = String(created.json.id);
    // `toMatchObject` compares the length of arrays, so the new record must have exactly one
    // history entry and no files.
    expect(one(await backend.get(`/api/${type}/${id}`, avery.token), type)).toMatchObject({
      id,
      ownerId: avery.id,
      canEdit: true,
      files: [],
      activity: [{ type: 'create', ownerId: avery.id }],
    });
    expect(TestBackend.list(await backend.get(`/api/${type}`, avery.token)).map((r) => r.id)).toEqual([id]);

    const patched = await backend.patch(`/api/${type}/${id}`, sample(type, change), avery.token);
    expect(patched.status).toBe(200);
    const after = one(await backend.get(`/api/${type}/${id}`, avery.token), type);
    // Three keys cannot be compared with what was sent: the server assigns `id`, `userId` is kept
    // as the owner, and a `date` may be cut to its day. Everything else must survive a PATCH that
    // does not mention it.
    const untouched = Object.keys(body).filter((key) => !(key in change) && !['id', 'userId', 'date'].includes(key));
    for (const key of untouched) expect(after[key]).toEqual(body[key]);
    for (const [key, value] of Object.entries(change)) expect(after[key]).toEqual(value);
    // History runs oldest first, so the update stands at index 1 behind the creation. Its list
    // must name the changed field alone, even where `sample` added a `userId`.
    expect(after.activity[1]).toMatchObject({
      type: 'update',
      content: Object.keys(change).map((fieldName) => ({ type: 'fieldUpdate', fieldName })),
    });

    expect((await backend.delete(`/api/${type}/${id}`, avery.token)).status).toBe(200);
    expect((await backend.get(`/api/${type}/${id}`, avery.token)).status).toBe(404);
  });
});

describe('record bodies', () => {
  // Each row breaks a rule: a required date is missing, 30 February does not exist, a sharing
  // right is the text 'true' instead of a boolean, or the client picks the id of a new record
  // itself.
  it.each([
    ['stories', { title: 'no date' }],
    ['stories', { date: '2024-02-30' }],
    ['photos', { date: 'yesterday' }],
    ['contacts', { name: 'X', phone: '12' }],
    ['goals', { name: 'Run', targetCount: 0 }],
    ['report-abuse', { userId: 'SELF', title: '' }],
    ['stories', { date: '2024-05-01', entitySharing: { groups: { homeTeam: { read: 'true' } } } }],
    ['stories', { id: 'chosen-by-client', date: '2024-05-01' }],
  ])('refuses a bad %s body %j with 400 and stores nothing', async (type, body) => {
    const answer = await backend.post(`/api/${type}`, sample(type, body), avery.token);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toEqual(expect.any(String));
    expect(TestBackend.list(await backend.get(`/api/${type}`, avery.token))).toEqual([]);
  });

  it('keeps server-owned fields out of a body and counts only changed fields', async () => {
    const created = (await backend.post('/api/photos', { date: '2024-05-01T10:00:00Z', title: 'T' }, avery.token)).json;
    // This echoes the whole record with false values for fields that only the server writes. They
    // are dropped before the comparison, and title, date and owner equal the stored ones, so no
    // changed field remains and nothing is saved.
    const forged = {
      ...created,
      canEdit: false,
      files: [{ id: 'x' }],
      feedback: [{ ownerId: 'x', content: ['love'] }],
      activity: [],
      createdOn: '1999-01-01T00:00:00Z',
    };
    const same = (await backend.patch(`/api/photos/${created.id}`, forged, avery.token)).json;
    expect(same).toMatchObject({
      canEdit: true,
      files: [],
      feedback: [],
      createdOn: created.createdOn,
      updatedOn: created.updatedOn,
    });
    // Only the creation is recorded; a save without changes adds no history entry and leaves
    // `updatedOn` alone.
    expect(same.activity).toHaveLength(1);
  });

  it("refuses to move a record to another owner, or an id that is not the address's", async () => {
    const created = (await backend.post('/api/stories', { date: '2024-05-01' }, avery.token)).json;
    expect((await backend.patch(`/api/stories/${created.id}`, { ownerId: 'someone-else' }, avery.token)).status).toBe(
      400,
    );
    // An id in the body is accepted only when it is empty or matches the path. The mismatch
    // refuses the whole request, the otherwise valid title included.
    expect((await backend.patch(`/api/stories/${created.id}`, { id: 'other', title: 'x' }, avery.token)).status).toBe(
      400,
    );
  });

  it('gives abuse reports as data with userId, and the create answer a top-level id', async () => {
    const created = await backend.post(
      '/api/report-abuse',
      { description: 'd', userId: avery.id, title: 'T', reason: 'Other' },
      avery.token,
    );
    // The create answer carries the id twice, beside `data` and inside its only entry, so a client
    // can read it at the top level as with other types.
    expect(created.json.id).toBe(created.json.data[0].id);
    expect(created.json.data[0]).toMatchObject({ ownerId: avery.id, userId: avery.id, title: 'T' });
    expect((await backend.get('/api/report-abuse', avery.token)).json).toMatchObject({ data: [{ title: 'T' }] });
  });
});

describe('section values', () => {
  // Returns a list holding one section, which can serve as a whole `sections` value or be spread
  // into a longer one.
  const sections = (type: string, values: unknown[]) => [{ templateId: 'row-1', type, position: [0, 0], values }];

  // The allowed shape depends on the section's kind: a toggle takes booleans and not 'yes', a text
  // takes strings and not objects, and lists of references need well-formed ids. One bad entry is
  // enough, as in 'ok-id' followed by 'bad id'. Plans and assets are both covered.
  it.each([
    ['plans', 'home-team-list', ['???']],
    ['plans', 'document-list', ['ok-id', 'bad id']],
    ['plans', 'contact-list', [{ type: 'person' }]],
    ['plans', 'contact-list', [{ type: 'contact', id: '???' }]],
    ['plans', 'toggle', ['yes']],
    ['plans', 'text', [{ text: 'x' }]],
    ['plans', 'checklist-list', ['plain text']],
    ['assets', 'document-list', ['???']],
    ['assets', 'contact-list', ['plain text']],
  ])('refuse a %s %s holding %j, leaving the record as it was', async (type, kind, values) => {
    const body = type === 'plans' ? { templateId: PLAN_TEMPLATE, name: 'Care' } : { name: 'Fridge' };
    const created = (await backend.post(`/api/${type}`, { ...body, sections: [] }, avery.token)).json;
    const answer = await backend.patch(`/api/${type}/${created.id}`, { sections: sections(kind, values) }, avery.token);
    expect(answer.status).toBe(400);
    // The index is 0 because only one section was sent. The pattern is open at its end, so an
    // issue may also point deeper, at a single value within the list.
    expect(answer.json.issues[0].field).toMatch(/^body\.sections\.0\.values/);
    expect((await backend.get(`/api/${type}/${created.id}`, avery.token)).json.sections).toEqual([]);
  });

  it('takes every kind in its own shape, unknown kinds as any list, and a plan echoed whole', async () => {
    // The edge values matter here: an empty text, a date that is null or has no offset, an empty
    // list, and a kind the server does not know, whose list may mix objects and numbers.
    const good = [
      ...sections('text', ['']),
      ...sections('toggle', [false]),
      ...sections('date', [null]),
      ...sections('date', ['2026-12-28T21:00:00']),
      ...sections('select-single', ['Both']),
      ...sections('home-team-list', [avery.id]),
      ...sections('document-list', []),
      ...sections('contact-list', [{ type: 'contact', id: 'c-1' }]),
      ...sections('checklist-list', [{ title: 'Bags', items: [{ text: 'Passport' }] }]),
      ...sections('future-kind', [{ any: 'thing' }, 3]),
    ];
    const created = await backend.post('/api/plans', { templateId: PLAN_TEMPLATE, sections: good }, avery.token);
    expect(created.status).toBe(200);
    expect(created.json.sections).toEqual(good);
    // Sending the create answer straight back must work although it contains server-written
    // fields: those are ignored, and its id matches the path.
    expect((await backend.patch(`/api/plans/${created.json.id}`, created.json, avery.token)).status).toBe(200);
  });
});

describe('days and order', () => {
  it('keeps one journal entry, favorite thing and hopes-and-concerns per owner and day', async () => {
    for (const type of ['stories', 'favoriteThings', 'hopesConcerns']) {
      expect((await backend.post(`/api/${type}`, { date: '2024-05-01' }, avery.token)).status).toBe(200);
      // In UTC this moment is 03:00 on 2 May, but the day is the first ten characters as written,
      // 2024-05-01, so it meets the record already there.
      const second = await backend.post(`/api/${type}`, { date: '2024-05-01T21:00:00-06:00' }, avery.token);
      expect(second.status).toBe(409);
      const other = (await backend.post(`/api/${type}`, { date: '2024-05-02' }, avery.token)).json;
      // Moving a record onto a taken day is refused just like creating one there.
      expect((await backend.patch(`/api/${type}/${other.id}`, { date: '2024-05-01' }, avery.token)).status).toBe(409);
    }
    // Photos are the counterexample: two on one day are both accepted.
    expect((await backend.post('/api/photos', { date: '2024-05-01T09:00:00Z' }, avery.token)).status).toBe(200);
    expect((await backend.post('/api/photos', { date: '2024-05-01T10:00:00Z' }, avery.token)).status).toBe(200);
  });

  it('keeps one wellness record per owner', async () => {
    expect((await backend.post('/api/wellness', { allergies: 'a' }, avery.token)).status).toBe(200);
    // The second body differs from the first, so the conflict comes from the owner alone.
    expect((await backend.post('/api/wellness', { allergies: 'b' }, avery.token)).status).toBe(409);
  });

  it('stores a daily record under the day as written and lists newest day first', async () => {
    // This is 05:30 on 2 May in UTC. Were it stored under that day, the later record for 2 May
    // would be refused and the list would come out differently.
    await backend.post('/api/stories', { date: '2024-05-01T23:30:00-06:00' }, avery.token);
    await backend.post('/api/stories', { date: '2024-05-03' }, avery.token);
    await backend.post('/api/stories', { date: '2024-05-02' }, avery.token);
    const dates = TestBackend.list(await backend.get('/api/stories', avery.token)).map((r) => r.date);
    // The days were created in the order 1, 3, 2, so neither that order nor its reverse would
    // pass.
    expect(dates).toEqual(['2024-05-03', '2024-05-02', '2024-05-01']);
  });
});

describe('read marks', () => {
  it('are kept per viewer and leave updatedOn and the history alone; the creator has read a new record', async () => {
    const blake = await backend.person('Blake');
    await backend.teammates(avery, blake);
    // Blake gets the right to read but not to write, so setting a read mark below must need no
    // more than reading.
    await backend.share(avery, { stories: { read: true, write: false } });
    const created = (await backend.post('/api/stories', { date: '2024-05-01' }, avery.token)).json;
    // Creation uses one time for both the record and its creator's read mark, hence equality and
    // not merely a close value.
    expect(created.userLastRead).toBe(created.createdOn);
    expect((await backend.get('/api/stories', avery.token)).json[0].userLastRead).toBe(created.createdOn);
    // A viewer who has not opened the record yet gets the start of the Unix epoch instead of null,
    // which is earlier than the record's `updatedOn`.
    expect((await backend.get(`/api/stories/${created.id}`, blake.token)).json.userLastRead).toBe(
      '1970-01-01T00:00:00.000Z',
    );
    const mark = await backend.patch(
      `/api/stories/${created.id}/userLastRead`,
      { userLastRead: created.updatedOn },
      blake.token,
    );
    expect(mark.status).toBe(200);
    const forBlake = (await backend.get(`/api/stories/${created.id}`, blake.token)).json;
    // The mark moves to the time Blake sent, while the record's own `updatedOn` stays where it
    // was.
    expect(forBlake).toMatchObject({ userLastRead: created.updatedOn, updatedOn: created.updatedOn });
    expect(forBlake.activity).toHaveLength(1);
    // Avery's mark is still the creation time, so Blake's request changed only his own.
    expect((await backend.get(`/api/stories/${created.id}`, avery.token)).json.userLastRead).toBe(created.createdOn);
    // 'soon' is no ISO date and time, so the body is refused.
    expect(
      (await backend.patch(`/api/stories/${created.id}/userLastRead`, { userLastRead: 'soon' }, blake.token)).status,
    ).toBe(400);
  });
});
