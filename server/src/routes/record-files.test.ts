/*
 * Drives the routes for files attached to a record through a running backend: uploading, reading
 * with and without scaling, deleting, the refusals, and the separate path for an abuse report's
 * picture. Each test starts from a new backend, one signed-in person and one photo record, which
 * `beforeEach` puts in the shared variables. Most uploads go through `appUpload`; the tests that
 * need other parts or another declared type call `backend.upload` directly.
 */
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Person, TestBackend, png } from '../testing/harness.js';

let backend: TestBackend;
let avery: Person;
let photoId: string;
beforeEach(async () => {
  // 64 * 1024 allows 65,536 bytes, so the 65 * 1024 = 66,560 byte buffer of the size test is 1,024
  // bytes too big.
  backend = await TestBackend.start({ fileSizeLimit: 64 * 1024 });
  avery = await backend.person('Avery');
  photoId = String((await backend.post('/api/photos', { date: '2024-05-01T10:00:00Z' }, avery.token)).json.id);
});
afterEach(() => backend.close());

/** An upload as the app sends it: name, mimeType and createdOn parts, then the file under its own name. */
const appUpload = (type: string, id: string, file: Buffer, name: string, mimeType = 'image/png') =>
  backend.upload(`/api/${type}/${id}/files`, avery.token, file, name, { name, mimeType, createdOn: 'now' });

describe('record files', () => {
  it('stores an upload with the time of arrival and lists it on the record', async () => {
    const answer = await appUpload('photos', photoId, await png(800, 600), 'IMG_0001.png');
    expect(answer.status).toBe(200);
    // The stored size must not appear here, since `toEqual` fails on an extra key that has a
    // value.
    expect(answer.json).toEqual({
      id: expect.any(String),
      name: 'IMG_0001.png',
      mimeType: 'image/png',
      createdOn: expect.any(String),
    });
    // The upload sent the word 'now' as `createdOn`, which does not parse as a date, so this
    // passes only if the server put its own time there.
    expect(Date.parse(String(answer.json.createdOn))).not.toBeNaN();
    expect((await backend.get(`/api/photos/${photoId}`, avery.token)).json.files).toEqual([answer.json]);
  });

  // The source is 800x600. A limit of 380 gives a height of 380 * 600 / 800 = 285; a limit of 2000
  // is wider than the picture and must not enlarge it; without a limit the size stays as it was.
  it.each([
    [380, 380, 285],
    [2000, 800, 600],
    [undefined, 800, 600],
  ])('reads a picture at maxWidth %s as %sx%s', async (maxWidth, width, height) => {
    const file = (await appUpload('photos', photoId, await png(800, 600), 'wide.png')).json;
    const query = maxWidth ? `?maxWidth=${maxWidth}&asd=123` : '';
    const answer = await backend.get(`/api/photos/${photoId}/files/${file.id}${query}`, avery.token);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(await sharp(answer.raw).metadata()).toMatchObject({ width, height });
  });

  it('reads anything else back unchanged as a download, with the type from the name when the device gave none', async () => {
    const docId = (await backend.post('/api/documents', { id: null, templateId: 'tpl', name: 'Lease' }, avery.token))
      .json.id;
    const pdf = Buffer.from('%PDF-1.4 tiny');
    const file = (
      await backend.upload(
        `/api/documents/${docId}/files`,
        avery.token,
        pdf,
        'lease.pdf',
        { name: 'lease.pdf', mimeType: '', createdOn: 'now' },
        'lease.pdf',
        'application/octet-stream',
      )
    ).json;
    // The empty `mimeType` part and the generic application/octet-stream say nothing useful, which
    // leaves the `.pdf` ending to decide.
    expect(file.mimeType).toBe('application/pdf');
    // A `maxWidth` on something that is no picture must be accepted and leave the bytes alone.
    const answer = await backend.get(`/api/documents/${docId}/files/${file.id}?maxWidth=140`, avery.token);
    expect(answer.raw.equals(pdf)).toBe(true);
    expect(answer.headers['content-disposition']).toBe("attachment; filename*=UTF-8''lease.pdf");
    expect(answer.headers['content-security-policy']).toContain('sandbox');
  });

  it('deletes a file, and answers a repeated delete alike', async () => {
    const file = (await appUpload('photos', photoId, await png(10, 10), 'a.png')).json;
    expect((await backend.delete(`/api/photos/${photoId}/files/${file.id}`, avery.token)).status).toBe(200);
    // The photo still exists, so the right to write is still found; only the file row is missing,
    // and the route then skips the removal.
    expect((await backend.delete(`/api/photos/${photoId}/files/${file.id}`, avery.token)).status).toBe(200);
    expect((await backend.get(`/api/photos/${photoId}/files/${file.id}`, avery.token)).status).toBe(404);
    expect((await backend.get(`/api/photos/${photoId}`, avery.token)).json.files).toEqual([]);
  });

  it('refuses a file over the size limit, and an upload without a file', async () => {
    expect((await appUpload('photos', photoId, Buffer.alloc(65 * 1024), 'big.png')).status).toBe(413);
    expect((await backend.post(`/api/photos/${photoId}/files`, { name: 'x' }, avery.token)).status).toBe(400);
    // Neither refused upload may leave an entry on the record.
    expect((await backend.get(`/api/photos/${photoId}`, avery.token)).json.files).toEqual([]);
  });

  it("serves an abuse report's picture by its id to the report's readers only", async () => {
    const report = (await backend.post('/api/report-abuse', { userId: avery.id, title: 'T' }, avery.token)).json;
    const picture = await png(30, 30);
    // With no name or type parts sent, the route falls back to the upload's own file name and
    // declared type.
    const file = (
      await backend.upload(`/api/report-abuse/${report.id}/files`, avery.token, picture, 'shot.png', {}, 'file')
    ).json;
    const answer = await backend.get(`/api/report-abuse/image/${file.id}/?changer=5`, avery.token);
    expect(answer.raw.equals(picture)).toBe(true);
    const blake = await backend.person('Blake');
    // Blake is signed in but may not read the report, and gets the same 404 as for an id that does
    // not exist.
    expect((await backend.get(`/api/report-abuse/image/${file.id}/`, blake.token)).status).toBe(404);
  });

  it('deletes and downloads documents on the own-origin /api/documents paths', async () => {
    const docId = (await backend.post('/api/documents', { templateId: 'tpl' }, avery.token)).json.id;
    const file = (
      await backend.upload(
        `/api/documents/${docId}/files`,
        avery.token,
        Buffer.from('text'),
        'notes.txt',
        { name: 'notes.txt', mimeType: 'text/plain', createdOn: 'now' },
        'notes.txt',
        'text/plain',
      )
    ).json;
    expect((await backend.get(`/api/documents/${docId}/files/${file.id}`, avery.token)).text).toBe('text');
    expect((await backend.delete(`/api/documents/${docId}`, avery.token)).status).toBe(200);
    // The document is looked up before its file, so this 404 already comes from the missing
    // record.
    expect((await backend.get(`/api/documents/${docId}/files/${file.id}`, avery.token)).status).toBe(404);
  });
});
