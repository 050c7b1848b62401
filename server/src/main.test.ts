/*
 * Runs the backend as real child processes on one temporary data folder and checks what is still
 * there after a kill, how a second start on a folder in use ends, and what the database file
 * holds. The cases share state and depend on their order. The first creates the account and leaves
 * a session token, the ids of acknowledged photos and the latest mailed secret; the second adds
 * files to one of those photos; the third searches the database file for those values. Each case
 * waits for its processes to exit, because the folder serves one backend at a time.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { digest } from './store/secrets.js';
import { PASSWORD } from './testing/harness.js';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'household-data-'));
const running: ChildProcess[] = [];
// A case that fails midway leaves its processes running, so each started child is killed before
// the folder is removed.
afterAll(() => {
  for (const child of running) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** Starts the real entry point on a free port; resolves with its address and everything it printed. */
async function start(): Promise<{ url: string; child: ChildProcess; stdout: () => string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0', '--data-dir', dataDir, '--dev'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  running.push(child);
  let printed = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const match = /^Backend listening on (http:\/\/\S+)\n/.exec(printed);
      if (match) resolve(match[1]);
    });
    // Fails the start at once when the process ends before printing its address; after that the
    // promise is settled and a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
  // A function, so that a caller reads what has been printed up to that moment.
  return { url, child, stdout: () => printed };
}

/** Starts the entry point where it should refuse to run; resolves with its exit code and what it printed. */
async function refusedStart(): Promise<{ code: number | null; stderr: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0', '--data-dir', dataDir, '--dev'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // If the process started normally instead, no exit would come and the case would run into its
  // timeout. The code is null when a signal ended the process.
  const [code] = (await once(child, 'exit')) as [number | null];
  return { code, stderr };
}

/**
 * The token is the whole authorization header, with no scheme before it. An answer that is not
 * JSON rejects.
 */
async function post(url: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

// Each case starts real processes, which take their time on a loaded machine.
describe('the entry point on a data folder', { timeout: 60_000 }, () => {
  let token = '';
  let secret = '';
  const acknowledged: string[] = [];

  it('prints one line with its address, and keeps every answered write, and no file without its row, when killed mid-stream', async () => {
    const first = await start();
    expect(first.stdout()).toMatch(/^Backend listening on http:\/\/127\.0\.0\.1:\d+\n$/);
    const email = 'durable@example.org';
    await post(`${first.url}/api/user/sign-up`, {
      name: 'Dana',
      email,
      mobileNumber: '5551234567',
      password: PASSWORD,
      password2: PASSWORD,
      recaptcha: 'local-captcha-pass',
    });
    const outbox = (await (await fetch(`${first.url}/dev/outbox`)).json()) as { links: string[] }[];
    // The secret is the last path segment of the mailed link.
    secret = outbox[0].links[0].split('/').pop()!;
    await post(`${first.url}/api/user/verify`, { userId: secret });
    token = String((await post(`${first.url}/api/user/sign-in`, { email, password: PASSWORD })).json['token']);

    // One at a time, and an id is noted only after its 200, so `acknowledged` holds just the
    // photos the server has confirmed.
    for (let i = 0; i < 40; i++) {
      const answer = await post(
        `${first.url}/api/photos`,
        { date: '2024-05-01T10:00:00Z', title: `photo ${i}` },
        token,
      );
      expect(answer.status).toBe(200);
      acknowledged.push(String(answer.json['id']));
    }
    // Not awaited, so the kill may cut it off; the catch keeps the broken connection from becoming
    // an unhandled rejection. Whether this photo was stored is left open.
    void post(`${first.url}/api/photos`, { title: 'in flight' }, token).catch(() => undefined);
    // Uploads in flight too: the kill may land while a file is written, before its row, or before its rename.
    const picture = new Blob([Buffer.alloc(256 * 1024, 7)], { type: 'image/png' });
    const uploads = acknowledged.slice(0, 12).map((id) => {
      const form = new FormData();
      form.append('name', 'big.png');
      form.append('big.png', picture, 'big.png');
      return fetch(`${first.url}/api/photos/${id}/files`, {
        method: 'POST',
        headers: { authorization: token },
        body: form,
      });
    });
    // Waits for the first upload to settle, so the kill comes while the other eleven may still be
    // under way.
    await Promise.race(uploads);
    first.child.kill('SIGKILL');
    await once(first.child, 'exit');
    // Uploads cut off by the kill reject; they are all collected here so that none goes unhandled.
    await Promise.allSettled(uploads);

    const second = await start();
    const rows = new Database(join(dataDir, 'household.sqlite'), { readonly: true });
    const fileRows = rows.prepare('SELECT id FROM files').pluck().all() as string[];
    rows.close();
    expect(fileRows.length).toBeGreaterThan(0);
    // Compared after the restart, and in both directions: a leftover file without a row fails
    // this, and so does a row whose file is gone.
    expect(readdirSync(join(dataDir, 'files')).sort()).toEqual([...fileRows].sort());
    const listed = (await (await fetch(`${second.url}/api/photos`, { headers: { authorization: token } })).json()) as {
      id: string;
    }[];
    // The photo that was in flight may be listed as well, so extra ids are accepted. The token
    // came from the killed process, so the session has to outlive it too.
    expect(listed.map((photo) => photo.id)).toEqual(expect.arrayContaining(acknowledged));
    await post(`${second.url}/api/user/send-reset-password-link`, { email });
    const mails = (await (await fetch(`${second.url}/dev/outbox`)).json()) as { links: string[] }[];
    // Replaces the sign-up secret; the last case looks for the digest of this one.
    secret = mails[0].links[0].split('/').pop()!;
    second.child.kill('SIGTERM');
    await once(second.child, 'exit');
  });

  it('refuses a second backend on the folder in use, which changes nothing there', async () => {
    const first = await start();
    const [photo] = acknowledged;
    const stored: string[] = [];
    for (let i = 0; i < 3; i++) {
      const form = new FormData();
      form.append('name', `kept-${i}.png`);
      form.append('file', new Blob([Buffer.alloc(1024, i)], { type: 'image/png' }), `kept-${i}.png`);
      const answer = await fetch(`${first.url}/api/photos/${photo}/files`, {
        method: 'POST',
        headers: { authorization: token },
        body: form,
      });
      expect(answer.status).toBe(200);
      stored.push(((await answer.json()) as { id: string }).id);
    }
    // Taken before the second start; it also holds the files left by the first case.
    const before = readdirSync(join(dataDir, 'files')).sort();

    const second = await refusedStart();
    // The entry point exits with 1 for a folder in use and with 2 for options it cannot parse.
    expect(second.code).toBe(1);
    // The process id matches because the child is Node itself running the entry point, with no
    // wrapper process between.
    expect(second.stderr).toBe(
      `Another backend is using ${dataDir} (process ${first.child.pid}); stop it or choose another --data-dir\n`,
    );
    expect(readdirSync(join(dataDir, 'files')).sort()).toEqual(before);
    expect(before).toEqual(expect.arrayContaining(stored));
    for (const id of stored) {
      const file = await fetch(`${first.url}/api/photos/${photo}/files/${id}`, { headers: { authorization: token } });
      expect(file.status).toBe(200);
    }
    first.child.kill('SIGTERM');
    await once(first.child, 'exit');
  });

  it('keeps passwords, session tokens and mailed secrets only as digests', () => {
    // SQLite may still hold recent writes in the -wal file, so both are searched; that file can be
    // absent after an orderly close.
    const files = ['household.sqlite', 'household.sqlite-wal'].map((name) => join(dataDir, name)).filter(existsSync);
    const stored = Buffer.concat(files.map((file) => readFileSync(file)));
    // Without this, an empty buffer would pass the searches for plain values below.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.includes(token)).toBe(false);
    expect(stored.includes(PASSWORD)).toBe(false);
    const db = new Database(join(dataDir, 'household.sqlite'), { readonly: true });
    const links = db.prepare('SELECT secret_hash FROM link_secrets').pluck().all();
    db.close();
    // Exactly one row may be left, that of the reset link, so the row for the sign-up secret must
    // be gone by now.
    expect(links).toEqual([digest(secret)]);
  });
});
