/*
 * Runs the upload, read and removal routes against a backend that keeps its data on disk, and
 * looks straight into the `files` folder to see what they leave there. The tests share one data
 * folder and run in order, so files of an earlier test are still present in a later one. To
 * imitate a crash or lost rows, a test closes the backend, alters the files or the database by
 * hand, and starts a new backend on the same folder, whose start is expected to tidy up.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PASSWORD, TestBackend, png } from '../testing/harness.js';

const dataDir = mkdtempSync(join(tmpdir(), 'household-files-'));
const filesDir = join(dataDir, 'files');
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('files on disk', () => {
  it('leaves only the finished file, under its id, after an upload', async () => {
    const backend = await TestBackend.start({ memory: false, dataDir });
    const avery = await backend.person('Avery');
    const story = String((await backend.post('/api/stories', { date: '2024-05-01' }, avery.token)).json.id);
    const file = (await backend.upload(`/api/stories/${story}/files`, avery.token, await png(4, 4), 'a.png')).json;
    // An exact match holds only while this is the first test to write to the folder; it also shows
    // that no `.part` name is left over.
    expect(readdirSync(filesDir)).toEqual([file.id]);
    await backend.close();
  });

  it('settles what a killed process left at the next start', async () => {
    let backend = await TestBackend.start({ memory: false, dataDir });
    const avery = await backend.person('Blake');
    const story = String((await backend.post('/api/stories', { date: '2024-05-02' }, avery.token)).json.id);
    const picture = await png(6, 6);
    const kept = (await backend.upload(`/api/stories/${story}/files`, avery.token, picture, 'b.png')).json;
    await backend.close();
    // Killed after the row was stored but before the rename; and, without rows, a staged and an old file.
    renameSync(join(filesDir, String(kept.id)), join(filesDir, `${kept.id}.part`));
    // Neither of these ids has a row, so both go, whether the name ends in `.part` or not.
    writeFileSync(join(filesDir, '0b7c3a1e-0000-4000-8000-000000000001.part'), 'half a picture');
    writeFileSync(join(filesDir, '0b7c3a1e-0000-4000-8000-000000000002'), 'a picture whose row never came');

    backend = await TestBackend.start({ memory: false, dataDir });
    const token = String(
      (await backend.post('/api/user/sign-in', { email: avery.email, password: PASSWORD })).json.token,
    );
    // The first test's file is still in the folder, so this asks only that the kept id is among
    // the names.
    expect(readdirSync(filesDir).sort()).toEqual(expect.arrayContaining([String(kept.id)]));
    expect(readdirSync(filesDir).filter((name) => name.startsWith('0b7c3a1e'))).toEqual([]);
    expect(existsSync(join(filesDir, `${kept.id}.part`))).toBe(false);
    const read = await backend.get(`/api/stories/${story}/files/${kept.id}`, token);
    expect(read.status).toBe(200);
    expect(read.raw.equals(picture)).toBe(true);
    await backend.close();
  });

  it('keeps each narrowed size of a picture it made, reads it from there, and drops it with the file', async () => {
    let backend = await TestBackend.start({ memory: false, dataDir });
    const avery = await backend.person('Casey');
    const story = String((await backend.post('/api/stories', { date: '2024-05-03' }, avery.token)).json.id);
    const file = String(
      (await backend.upload(`/api/stories/${story}/files`, avery.token, await png(800, 600), 'c.png')).json.id,
    );
    const read = (width: number) => backend.get(`/api/stories/${story}/files/${file}?maxWidth=${width}`, avery.token);
    const first = await read(380);
    const sizes = join(filesDir, '.sizes', file);
    // The name is the width asked for plus the format that came out, here 380 and png.
    expect(readdirSync(sizes)).toEqual(['380.png']);
    // What is served next is the copy kept, not a new narrowing.
    const marked = await png(38, 28);
    // A 38 pixel wide picture under the name for 380 cannot come from narrowing the upload, so
    // getting it back proves the kept copy was read.
    writeFileSync(join(sizes, '380.png'), marked);
    expect((await read(380)).raw.equals(marked)).toBe(true);
    expect(first.raw.equals(marked)).toBe(false);
    await read(100);
    expect(readdirSync(sizes).sort()).toEqual(['100.png', '380.png']);

    // A copy of a file whose row went while the backend was down goes at the next start, and a copy cut
    // short; a removed file takes its copies along.
    const other = String(
      (await backend.upload(`/api/stories/${story}/files`, avery.token, await png(60, 40), 'd.png')).json.id,
    );
    // Makes the `.sizes` folder of this file, which the next start must then remove.
    await backend.get(`/api/stories/${story}/files/${other}?maxWidth=30`, avery.token);
    await backend.close();
    const store = new Database(join(dataDir, 'household.sqlite'));
    // Going round the backend removes the row alone; the bytes and the narrowed copy stay on disk.
    store.prepare('DELETE FROM files WHERE id = ?').run(other);
    store.close();
    writeFileSync(join(sizes, '0b7c3a1e-0000-4000-8000-000000000003.part'), 'half a copy');
    backend = await TestBackend.start({ memory: false, dataDir });
    expect(existsSync(join(filesDir, '.sizes', other))).toBe(false);
    expect(readdirSync(sizes).sort()).toEqual(['100.png', '380.png']);
    const token = String(
      (await backend.post('/api/user/sign-in', { email: avery.email, password: PASSWORD })).json.token,
    );
    expect((await backend.delete(`/api/stories/${story}/files/${file}`, token)).status).toBe(200);
    expect(existsSync(sizes)).toBe(false);
    await backend.close();
  });
});
