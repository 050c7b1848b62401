/*
 * Checks the limit on the nesting of JSON bodies and the security headers on answers of several
 * kinds. One backend and one person serve the whole file, so records left by one test are visible
 * to the next, and the counts of stories depend on that. Bodies are sent as raw text through
 * `backend.call` where their exact form matters. The last test holds the policy in the app's page
 * against the one the server code builds.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, jsonDepth, metaCsp } from './security.js';
import { Person, TestBackend } from './testing/harness.js';

let backend: TestBackend;
let avery: Person;
beforeAll(async () => {
  backend = await TestBackend.start();
  avery = await backend.person('Avery');
});
afterAll(() => backend.close());

const json = { 'content-type': 'application/json' };
/** A body whose whole nesting, the body itself included, is `depth` levels. */
const bodyOfDepth = (depth: number, date = '2024-05-01') =>
  `{"date":"${date}","extra":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

describe('nesting depth', () => {
  // The count is the deepest level reached, not the level at the end: `[[[]]][` climbs to 3, falls
  // to 0 and ends at 1, which gives 3. Brackets inside a string do not count, and an escaped quote
  // does not end the string, so `{"a":"\"[[[","b":[]}` has only the object and the empty array, 2
  // levels.
  it.each([
    ['{}', 1],
    ['[[], {"a": [1]}]', 3],
    ['"[[[[{{{{"', 0],
    ['{"a":"\\"[[[","b":[]}', 2],
    ['[[[]]][', 3],
  ])('counts %s as %s levels', (text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });

  it('refuses a body one level past the limit before storing it, on records and on the user alike', async () => {
    // With the limit at 32 this asks for 33 levels: the object is the first and the 32 nested
    // arrays in `extra` are the others.
    const create = await backend.call('POST', '/api/stories', {
      token: avery.token,
      payload: bodyOfDepth(MAX_JSON_DEPTH + 1),
      headers: json,
    });
    expect(create.status).toBe(400);
    expect(create.json['message']).toBe('The body is nested deeper than 32 levels');
    const put = await backend.call('PUT', `/api/user/${avery.id}`, {
      token: avery.token,
      payload: `{"bookmarks":${'['.repeat(40)}${']'.repeat(40)}}`,
      headers: json,
    });
    expect(put.status).toBe(400);
    // Holds only while no earlier test leaves a story behind, as the backend is shared.
    expect(TestBackend.list(await backend.get('/api/stories', avery.token))).toHaveLength(0);
  });

  it('keeps a record at the limit working: read, listed, patched and deleted', async () => {
    const create = await backend.call('POST', '/api/stories', {
      token: avery.token,
      payload: bodyOfDepth(MAX_JSON_DEPTH, '2024-06-01'),
      headers: json,
    });
    expect(create.status).toBe(200);
    const id = String(create.json.id);
    // The title is added beside the date, on the outer level, so the body stays at exactly 32
    // levels.
    const patch = await backend.call('PATCH', `/api/stories/${id}`, {
      token: avery.token,
      payload: bodyOfDepth(MAX_JSON_DEPTH, '2024-06-01').replace('"date"', '"title":"Again","date"'),
      headers: json,
    });
    expect(patch.status).toBe(200);
    // A small patch on the deep record has to work too, as the stored nesting is then not part of
    // the request.
    expect((await backend.patch(`/api/stories/${id}`, { title: 'Plain' }, avery.token)).status).toBe(200);
    expect((await backend.get(`/api/stories/${id}`, avery.token)).json.title).toBe('Plain');
    expect(TestBackend.list(await backend.get('/api/stories', avery.token))).toHaveLength(1);
    expect((await backend.delete(`/api/stories/${id}`, avery.token)).status).toBe(200);
  });

  it('still refuses prototype poisoning', async () => {
    // Sent as text because `__proto__` in an object literal would set the prototype, and
    // `JSON.stringify` would then leave it out of the body.
    const answer = await backend.call('POST', '/api/stories', {
      token: avery.token,
      payload: '{"date":"2024-05-01","__proto__":{"canEdit":true}}',
      headers: json,
    });
    expect(answer.status).toBe(400);
  });
});

describe('security headers', () => {
  it.each([
    ['an API answer', '/api/user', 200],
    ['a refusal', '/api/team', 401],
    ['an unknown API path', '/api/nothing', 404],
    ['the outbox', '/dev/outbox', 200],
  ])('sends them on %s', async (_case, url, status) => {
    // Only the user route gets a token. `/api/team` has to go without one to produce its 401, so
    // the headers are checked on a refusal as well.
    const answer = await backend.get(url, url === '/api/user' ? avery.token : undefined);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
    });
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(answer.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it("keeps a stored file's own stricter policy", async () => {
    const answer = await backend.get(`/api/users/${avery.id}/avatar`, avery.token);
    // An exact match: the file's policy stands alone, with nothing of the general one added to it.
    expect(answer.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it("matches the phone builds' meta tag, which leaves out what only a header can say", () => {
    const page = readFileSync(new URL('../../src/index.html', import.meta.url), 'utf8');
    // The pattern expects `http-equiv` before `content` and double quotes around both. A tag
    // written differently gives no match, and the comparison below then fails on undefined.
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page);
    expect(meta?.[1]).toBe(metaCsp());
    // Browsers ignore `frame-ancestors` in a meta tag, so it belongs in the header alone.
    expect(metaCsp()).not.toContain('frame-ancestors');
  });
});
