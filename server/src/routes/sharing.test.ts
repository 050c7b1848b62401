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
    ['record names someone else', NONE, { groups: {}, users: { someone: { read: true, write: true } } }, false, false],
    [
      '"default" flags fall back to the owner',
      READ,
      { groups: { homeTeam: { read: 'default', write: 'default' } } },
      true,
      false,
    ],
  ])('%s', async (_case, typeSharing, recordSharing, canRead, canEdit) => {
    await backend.share(avery, { stories: typeSharing });
    const sharing = recordSharing && JSON.parse(JSON.stringify(recordSharing).replace('BLAKE', blake.id));
    const body = { date: '2024-05-01', title: 'Day', ...(sharing ? { entitySharing: sharing } : {}) };
    const id = (await backend.post('/api/stories', body, avery.token)).json.id;
    const read = await backend.get(`/api/stories/${id}`, blake.token);
    expect(read.status).toBe(canRead ? 200 : 404);
    expect(TestBackend.list(await backend.get('/api/stories', blake.token))).toHaveLength(canRead ? 1 : 0);
    if (canRead) expect(read.json.canEdit).toBe(canEdit);
    const write = await backend.patch(`/api/stories/${id}`, { title: 'Changed' }, blake.token);
    expect(write.status).toBe(canEdit ? 200 : canRead ? 403 : 404);
    expect((await backend.get(`/api/stories/${id}`, avery.token)).json.title).toBe(canEdit ? 'Changed' : 'Day');
  });

  it("lets only the owner change a record's sharing", async () => {
    await backend.share(avery, { stories: WRITE });
    const id = (
      await backend.post('/api/stories', { date: '2024-05-01', entitySharing: { groups: {}, users: {} } }, avery.token)
    ).json.id;
    const widen = { entitySharing: { groups: { homeTeam: { read: true, write: true } }, users: {} } };
    expect((await backend.patch(`/api/stories/${id}`, widen, blake.token)).status).toBe(403);
    for (const same of [{ groups: {}, users: {} }, null, { groups: { homeTeam: { read: 'default' } } }]) {
      expect(
        (await backend.patch(`/api/stories/${id}`, { title: 'Edited', entitySharing: same }, blake.token)).status,
      ).toBe(200);
    }
    expect((await backend.patch(`/api/stories/${id}`, widen, avery.token)).status).toBe(200);
  });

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
    expect((await backend.get('/api/report-abuse', avery.token)).json.data).toHaveLength(1);
  });

  it("loses sight of the records once the two leave each other's team", async () => {
    await backend.share(avery, { stories: READ });
    const id = (await backend.post('/api/stories', { date: '2024-05-01' }, avery.token)).json.id;
    await backend.post('/api/team/unfriend', { email: avery.email }, blake.token);
    expect((await backend.get(`/api/stories/${id}`, blake.token)).status).toBe(404);
  });
});
