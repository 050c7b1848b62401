/*
 * Runs the backend on a real folder and inspects the names left in it, first after a plain upload
 * and then after a restart over leftovers of an interrupted one. Both tests share one data folder,
 * so the second finds the first one's file still there. Each backend is closed before the next
 * starts, because the data folder is locked to one at a time.
 */
import { existsSync, mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PASSWORD, TestBackend, png } from './testing/harness.js';

const dataDir = mkdtempSync(join(tmpdir(), 'household-files-'));
const filesDir = join(dataDir, 'files');
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('files on disk', () => {
  it('leaves only the finished file, under its id, after an upload', async () => {
    const backend = await TestBackend.start({ memory: false, dataDir });
    const avery = await backend.person('Avery');
    const story = String((await backend.post('/api/stories', { date: '2024-05-01' }, avery.token)).json.id);
    const file = (await backend.upload(`/api/stories/${story}/files`, avery.token, await png(4, 4), 'a.png')).json;
    // The exact listing rules out both a leftover `.part` file and a file named `a.png`.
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
    // Both names fit the id pattern once `.part` is cut off; the sweep skips names that don't.
    // Their common prefix lets the check below find either one.
    writeFileSync(join(filesDir, '0b7c3a1e-0000-4000-8000-000000000001.part'), 'half a picture');
    writeFileSync(join(filesDir, '0b7c3a1e-0000-4000-8000-000000000002'), 'a picture whose row never came');

    backend = await TestBackend.start({ memory: false, dataDir });
    const token = String(
      (await backend.post('/api/user/sign-in', { email: avery.email, password: PASSWORD })).json.token,
    );
    // Not an exact match, since the first test's file is also in the folder.
    expect(readdirSync(filesDir).sort()).toEqual(expect.arrayContaining([String(kept.id)]));
    expect(readdirSync(filesDir).filter((name) => name.startsWith('0b7c3a1e'))).toEqual([]);
    expect(existsSync(join(filesDir, `${kept.id}.part`))).toBe(false);
    const read = await backend.get(`/api/stories/${story}/files/${kept.id}`, token);
    expect(read.status).toBe(200);
    // Equal bytes show that the staged file was taken over whole.
    expect(read.raw.equals(picture)).toBe(true);
    await backend.close();
  });
});
