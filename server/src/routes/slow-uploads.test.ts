/*
 * Changes permissions, teams or records while an upload is still arriving, and checks that the
 * server goes by the state at the end of the body and not at its start. An upload that has become
 * forbidden must be refused and leave no file behind. Each test therefore works on a real data
 * directory of its own, whose contents are compared with the answer.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Person, TestBackend, png } from '../testing/harness.js';

// Uploads whose body takes a while: whatever happens while it arrives is seen before the file is stored.
let dataDir: string;
let backend: TestBackend;
let avery: Person;
let blake: Person;
/**
 * Declared out here because the table's delete callback reads it when called, by which time the
 * test has set it.
 */
let documentId: string;
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'slow-uploads-'));
  backend = await TestBackend.start({ memory: false, dataDir });
  avery = await backend.person('Avery');
  blake = await backend.person('Blake');
  await backend.teammates(avery, blake);
  await backend.share(avery, { documents: { read: true, write: true } });
});
afterEach(async () => {
  // Closed before the directory is removed, as the server keeps its data there.
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The stored files, staged or not (narrowed copies apart). */
const filesOnDisk = () => readdirSync(join(dataDir, 'files')).filter((name) => !name.startsWith('.'));
/**
 * The zeros follow a complete picture, so the body grows by 1 MiB and still begins as a PNG.
 */
const bigFile = () => png(900, 900).then((picture) => Buffer.concat([picture, Buffer.alloc(1024 * 1024)]));

describe("a teammate's upload to a record", () => {
  it.each([
    ['nothing changes', 200, undefined, async () => {}],
    [
      'the writer loses the right to change it',
      403,
      'Not allowed to change this record',
      () => backend.share(avery, { documents: { read: true, write: false } }),
    ],
    [
      'the writer leaves the team',
      404,
      'No such record',
      () => backend.post('/api/team/unfriend', { email: blake.email }, avery.token),
    ],
    ['the record is deleted', 404, 'No such record', () => backend.delete(`/api/documents/${documentId}`, avery.token)],
  ])('while its body arrives, when %s, answers %s', async (_case, status, message, meanwhile) => {
    documentId = String((await backend.post('/api/documents', { templateId: 'tpl' }, avery.token)).json.id);
    const url = `/api/documents/${documentId}/files`;
    const answer = await backend.uploadInHalves('POST', url, blake.token, await bigFile(), 'scan.png', meanwhile);
    expect(answer.status).toBe(status);
    const files = (await backend.get(`/api/documents/${documentId}`, avery.token)).json.files;
    if (status === 200) {
      expect(files).toEqual([answer.json]);
      // A stored file is named by its id, so this also rules out leftover staged copies.
      expect(filesOnDisk()).toEqual([answer.json.id]);
    } else {
      expect(answer.json.message).toBe(message);
      // A deleted record answers without files, hence the fallback to an empty list.
      expect(files ?? []).toEqual([]);
      expect(filesOnDisk()).toEqual([]);
    }
  });
});

// The same rule for avatars: Blake is the carer and deletes the dependent himself during his own
// upload.
it("a carer's avatar upload for a dependent deleted while it arrives is refused and keeps nothing", async () => {
  const dependent = String((await backend.post('/api/team/dependents', { name: 'Dana' }, blake.token)).json.id);
  const answer = await backend.uploadInHalves(
    'PUT',
    `/api/team/dependents/${dependent}/avatar`,
    blake.token,
    await bigFile(),
    'face.png',
    () => backend.delete(`/api/team/dependents/${dependent}`, blake.token),
  );
  expect(answer).toMatchObject({ status: 404, json: { message: 'No such dependent' } });
  expect(filesOnDisk()).toEqual([]);
});
