/*
 * Sends requests against one household's data, first as an outsider and then as a teammate who may
 * only read, and checks how each is refused. The data is built once, and its ids are shared
 * through module variables by the two tables of cases. `household` reads the data back, and its
 * first result is kept as `snapshot`. The final test compares against that, so a request that is
 * refused but still changes something is caught; it has to stay last for this to work.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Answer, Person, TestBackend, png } from '../testing/harness.js';

// Avery's household: Blake on the home team with read-only journal sharing, Robin a dependent in Avery's care.
// Casey belongs to another household.
let backend: TestBackend;
let avery: Person;
let blake: Person;
let casey: Person;
/**
 * Filled in by `beforeAll`, which runs after the tables below are built, so the cases may read
 * these ids only inside their functions.
 */
let robin: string;
let story: string;
let photo: string;
let file: string;
let comment: string;
let snapshot: unknown;

/**
 * Read with Avery's and Blake's tokens, who may see these things. A change to any of the five
 * answers makes the final comparison fail.
 */
async function household() {
  return {
    story: (await backend.get(`/api/stories/${story}`, avery.token)).json,
    photo: (await backend.get(`/api/photos/${photo}`, avery.token)).json,
    team: (await backend.get('/api/team', avery.token)).json,
    dependent: (await backend.get(`/api/team/dependents/${robin}`, avery.token)).json,
    blakeTeam: (await backend.get('/api/team', blake.token)).json,
  };
}

beforeAll(async () => {
  backend = await TestBackend.start();
  avery = await backend.person('Avery');
  blake = await backend.person('Blake');
  casey = await backend.person('Casey');
  await backend.teammates(avery, blake);
  // Read without write is what the second table depends on: Blake sees the records, so his
  // attempts to change them meet a 403.
  await backend.share(avery, { stories: { read: true, write: false }, photos: { read: true, write: false } });
  // Only Avery is named here. Blake is her teammate but not one of Robin's carers, so Robin stays
  // out of his sight.
  robin = String(
    (await backend.post('/api/team/dependents', { name: 'Robin', invites: [avery.id] }, avery.token)).json.id,
  );
  story = String((await backend.post('/api/stories', { date: '2024-05-01', title: 'Day' }, avery.token)).json.id);
  photo = String((await backend.post('/api/photos', { date: '2024-05-01T10:00:00Z' }, avery.token)).json.id);
  file = String((await backend.upload(`/api/photos/${photo}/files`, avery.token, await png(8, 8), 'a.png')).json.id);
  // Written by Blake with read access alone, so commenting does not need the right to write.
  comment = String((await backend.post(`/api/stories/${story}/comments`, { comment: 'Hi' }, blake.token)).json.id);
  // Taken when the setup is complete and before any case has run.
  snapshot = await household();
});
afterAll(() => backend.close());

/**
 * The token is a parameter so that a case describes just the request, and the test decides who
 * sends it.
 */
type Act = (token: string) => Promise<Answer>;
/**
 * Where Casey aims at something he may not see, the answer is 404, the same as for a thing that
 * does not exist. Making a record for someone else, or changing another's user record, gives 403
 * instead.
 */
const OUTSIDER: [string, number, Act][] = [
  ['read a record', 404, (t) => backend.get(`/api/stories/${story}`, t)],
  ['change a record', 404, (t) => backend.patch(`/api/stories/${story}`, { title: 'Mine now' }, t)],
  ['delete a record', 404, (t) => backend.delete(`/api/stories/${story}`, t)],
  [
    'mark a record read',
    404,
    (t) => backend.patch(`/api/stories/${story}/userLastRead`, { userLastRead: '2024-05-01T00:00:00Z' }, t),
  ],
  ['comment', 404, (t) => backend.post(`/api/stories/${story}/comments`, { comment: 'Hello' }, t)],
  [
    "edit another's comment",
    404,
    (t) => backend.patch(`/api/stories/${story}/comments/${comment}`, { comment: 'x' }, t),
  ],
  ['give feedback', 404, (t) => backend.patch(`/api/stories/${story}/feedback/${casey.id}`, { content: ['love'] }, t)],
  ['upload a file', 404, async (t) => backend.upload(`/api/photos/${photo}/files`, t, await png(4, 4), 'b.png')],
  ['read a file', 404, (t) => backend.get(`/api/photos/${photo}/files/${file}`, t)],
  ['delete a file', 404, (t) => backend.delete(`/api/photos/${photo}/files/${file}`, t)],
  [
    'make a record for the owner',
    403,
    (t) => backend.post('/api/stories', { ownerId: avery.id, date: '2024-06-01' }, t),
  ],
  [
    'make a record for the dependent',
    403,
    (t) => backend.post('/api/stories', { ownerId: robin, date: '2024-06-01' }, t),
  ],
  ['read the dependent', 404, (t) => backend.get(`/api/team/dependents/${robin}`, t)],
  ['change the dependent', 404, (t) => backend.put(`/api/team/dependents/${robin}`, { name: 'X', invites: [] }, t)],
  ['delete the dependent', 404, (t) => backend.delete(`/api/team/dependents/${robin}`, t)],
  ['read a member profile', 404, (t) => backend.get(`/api/team/members/${avery.id}`, t)],
  ['read an avatar', 404, (t) => backend.get(`/api/users/${avery.id}/avatar`, t)],
  [
    'join by approving an invitation never sent',
    404,
    (t) => backend.post('/api/team/received-invitations/approve', { userId: avery.id }, t),
  ],
  ['remove a member of another team', 404, (t) => backend.post('/api/team/unfriend', { email: blake.email }, t)],
  ["change another's user record", 403, (t) => backend.put(`/api/user/${avery.id}`, { name: 'Mallory' }, t)],
];

describe('another household', () => {
  // The two placeholders take the first entries of each row, giving names such as 'cannot read a
  // record (404)'.
  it.each(OUTSIDER)('cannot %s (%s)', async (_case, status, act) => {
    expect((await act(casey.token)).status).toBe(status);
  });

  it('sees none of its records in lists', async () => {
    // Lists do not refuse an outsider: they answer normally and leave out what he may not see.
    for (const type of ['stories', 'photos']) expect((await backend.get(`/api/${type}`, casey.token)).json).toEqual([]);
    expect((await backend.get('/api/team', casey.token)).json.homeTeam).toEqual([]);
  });
});

/**
 * Blake can read the story and the photo, so hiding them would be pointless and the refusal is
 * 403. Robin is not in his care, so that case stays a 404.
 */
const READER: [string, number, Act][] = [
  ['change a record', 403, (t) => backend.patch(`/api/stories/${story}`, { title: 'Edited' }, t)],
  ['delete a record', 403, (t) => backend.delete(`/api/stories/${story}`, t)],
  ['upload a file', 403, async (t) => backend.upload(`/api/photos/${photo}/files`, t, await png(4, 4), 'b.png')],
  ['delete a file', 403, (t) => backend.delete(`/api/photos/${photo}/files/${file}`, t)],
  [
    'make a record for the owner',
    403,
    (t) => backend.post('/api/stories', { ownerId: avery.id, date: '2024-06-01' }, t),
  ],
  ["see the owner's dependent", 404, (t) => backend.get(`/api/team/dependents/${robin}`, t)],
  [
    "give feedback in the owner's name",
    403,
    (t) => backend.patch(`/api/stories/${story}/feedback/${avery.id}`, { content: ['love'] }, t),
  ],
];

describe('a teammate allowed to read only', () => {
  it.each(READER)('cannot %s (%s)', async (_case, status, act) => {
    expect((await act(blake.token)).status).toBe(status);
  });
});

// Runs after both tables. Statuses alone would not show a write that happened before the refusal.
it('leaves the household exactly as it was', async () => {
  expect(await household()).toEqual(snapshot);
});
