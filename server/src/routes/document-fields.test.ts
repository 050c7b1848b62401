/*
 * Checks how a PATCH merges a document's fields into the stored ones, through the HTTP API of a
 * fresh backend for each test. Avery owns the documents; Blake can save them because setup first
 * makes the two teammates and then shares documents with write access.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Loose, Person, TestBackend } from '../testing/harness.js';

let backend: TestBackend;
let avery: Person;
let blake: Person;
beforeEach(async () => {
  backend = await TestBackend.start();
  avery = await backend.person('Avery');
  blake = await backend.person('Blake');
  await backend.teammates(avery, blake);
  await backend.share(avery, { documents: { read: true, write: true } });
});
afterEach(() => backend.close());

it("a document's save keeps the fields it was not sent, clears those sent as null, takes the others", async () => {
  const created = await backend.post(
    '/api/documents',
    { templateId: 'doc-1', name: 'Card', fields: { bank: 'contact-1', day: '15', legacy: 'kept', autopay: true } },
    avery.token,
  );
  const id = String(created.json['id']);
  // Blake cannot read Avery's contacts and sends only what the screen shows him.
  const saved = await backend.patch(
    `/api/documents/${id}`,
    { name: 'Visa', fields: { day: '1', autopay: null } },
    blake.token,
  );
  expect(saved.status).toBe(200);
  const stored = (await backend.get(`/api/documents/${id}`, avery.token)).json;
  expect(stored['name']).toBe('Visa');
  // The keys bank and legacy were not sent and stay, day goes from 15 to 1, and autopay remains as
  // a key holding null instead of disappearing.
  expect(stored['fields'] as Loose).toEqual({ bank: 'contact-1', day: '1', legacy: 'kept', autopay: null });
});

it('a save without fields leaves them all as stored', async () => {
  const created = await backend.post(
    '/api/documents',
    { templateId: 'doc-1', name: 'Will', fields: { a: 'x' } },
    avery.token,
  );
  const id = String(created.json['id']);
  // The body has no fields key at all, so only the name may change.
  await backend.patch(`/api/documents/${id}`, { name: 'My will' }, avery.token);
  expect((await backend.get(`/api/documents/${id}`, avery.token)).json['fields']).toEqual({ a: 'x' });
});
