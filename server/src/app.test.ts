/*
 * Runs the whole server through inject() and checks what clients receive: built files, the page
 * for app routes, 404 answers and compressed JSON. The first group serves a temporary folder
 * filled before its tests, with a .br copy beside some files. The last test uses TestBackend
 * instead and reads the same list before and after a write.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { TestBackend } from './testing/harness.js';

describe('serving the built app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'household-app-'));
  // The folder is still empty here. beforeAll fills it once the describe body has finished, which
  // is also why it can use PAGE and LARGE, declared further down.
  const app = buildServer({ memory: true, staticDir: dir });
  beforeAll(() => {
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(PAGE));
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    writeFileSync(join(dir, 'large.js'), LARGE);
    writeFileSync(join(dir, 'large.js.br'), brotliCompressSync(LARGE));
  });
  afterAll(async () => {
    // The server is closed before the folder it serves is removed.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The not-found handler sends the page only when accept includes text/html, so this header makes
  // a request count as a page visit.
  const page = { accept: 'text/html,application/xhtml+xml' };
  const PAGE = `<!doctype html><title>app</title>${'<p>'.repeat(400)}`;
  const LARGE = `console.log(${JSON.stringify('x'.repeat(4000))});`;

  it('sends a file compressed beside the app as it is, and compresses the others', async () => {
    const br = await app.inject({ url: '/large.js', headers: { 'accept-encoding': 'br' } });
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(LARGE);
    // Only a .br copy lies beside large.js, so the gzip answer has to be compressed by the server.
    const gzip = await app.inject({ url: '/large.js', headers: { 'accept-encoding': 'gzip' } });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.rawPayload).toString()).toBe(LARGE);
    expect((await app.inject({ url: '/large.js' })).body).toBe(LARGE);
  });

  // A kept page would come back on Back after logout, with the signed-out user's screens in it.
  it.each([
    ['/', {}],
    ['/', { 'accept-encoding': 'br' }],
    ['/index.html', {}],
    ['/index.html', { 'accept-encoding': 'gzip' }],
    ['/journal/123', {}],
    ['/settings?x=1', { 'accept-encoding': 'br' }],
    ['/sign-in', {}],
  ])('never lets a cache keep the page at %s (%o)', async (url, encoding) => {
    const answer = await app.inject({ url, headers: { ...page, ...encoding } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  // The page answers a path without a file only for a read that accepts HTML and lies outside /api
  // and /dev. The 404 rows each break one of these conditions: a script's accept header, a backend
  // path, a POST.
  it.each([
    ['the root', 'GET', '/', page, 200, '<!doctype html>'],
    ['an app route', 'GET', '/journal/123', page, 200, '<!doctype html>'],
    ['a deep app route with a query', 'GET', '/reset-password/abc?x=1', page, 200, '<!doctype html>'],
    ['a built file', 'GET', '/main.js', { accept: '*/*' }, 200, 'console.log(1)'],
    ['a missing file asked for as a script', 'GET', '/missing.js', { accept: '*/*' }, 404, '"statusCode":404'],
    ['an unknown backend path asked for as a page', 'GET', '/api/nothing', page, 404, '"statusCode":404'],
    ['the outbox outside development mode', 'GET', '/dev/outbox', page, 404, '"statusCode":404'],
    ['the chat list as a page', 'GET', '/chat', page, 200, '<!doctype html>'],
    ['a conversation as a page', 'GET', '/chat/f/abc', page, 200, '<!doctype html>'],
    ['a write to an app route', 'POST', '/journal', page, 404, '"statusCode":404'],
  ])('answers %s', async (_case, method, url, headers, status, start) => {
    const answer = await app.inject({ method: method as 'GET', url, headers });
    expect(answer.statusCode).toBe(status);
    // The expected text may stand anywhere in the body, since the error JSON is matched by its
    // statusCode member.
    expect(answer.body).toContain(start);
  });
});

it('compresses JSON answers for clients that ask for it', async () => {
  const backend = await TestBackend.start();
  const person = await backend.person();
  // Nine is the most this date pattern allows, as the day is written after a fixed 0. Nine similar
  // stories also make the list long and repetitive enough to compress to under a quarter.
  for (let day = 1; day <= 9; day++) {
    await backend.post('/api/stories', { date: `2024-05-0${day}`, title: 'A day at the lake' }, person.token);
  }
  const plain = await backend.get('/api/stories', person.token);
  const packed = await backend.call('GET', '/api/stories', {
    token: person.token,
    headers: { 'accept-encoding': 'gzip, deflate, br' },
  });
  expect(packed.headers['content-encoding']).toBe('br');
  expect(packed.raw.length).toBeLessThan(plain.raw.length / 4);
  expect(brotliDecompressSync(packed.raw).toString()).toBe(plain.text);
  // A kept compressed answer goes with the first change.
  await backend.post('/api/stories', { date: '2024-06-01', title: 'One more' }, person.token);
  // Asks for the list again after the tenth story; a kept answer from before the write would hold
  // nine.
  const gzip = await backend.call('GET', '/api/stories', {
    token: person.token,
    headers: { 'accept-encoding': 'gzip' },
  });
  // Both answers are already in memory, so the backend can close before the last checks.
  await backend.close();
  expect(gzip.headers['content-encoding']).toBe('gzip');
  expect(JSON.parse(gunzipSync(gzip.raw).toString())).toHaveLength(10);
});
