/*
 * Checks the JSON depth guard, the headers on answers and the content policy of each build's page.
 * The first two groups call one running backend as one signed-in person, so stories left behind by
 * one test are seen by the next, and the list counts rely on that order. The policy tests read the
 * page sources from disk, parse the meta tag, and compare the result with fixed lists and with the
 * header of a server started on a copy of that page.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.js';
import { MAX_JSON_DEPTH, OWN_ORIGIN_CSP, jsonDepth, pageCsp, parseCsp } from './security.js';
import { Person, TestBackend } from '../testing/harness.js';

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
  // In the fourth row the escaped quote keeps the string open, so its three brackets are skipped
  // and the object plus the empty array give 2. The last row is not valid JSON: the scan needs no
  // balance, reaches 3, falls to 0, and the trailing bracket only gets back to 1.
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
    // The object is level 1 and holds 32 nested arrays, 33 levels in all, the smallest depth the
    // guard refuses.
    const create = await backend.call('POST', '/api/stories', {
      token: avery.token,
      payload: bodyOfDepth(MAX_JSON_DEPTH + 1),
      headers: json,
    });
    expect(create.status).toBe(400);
    expect(create.json['message']).toBe('The body is nested deeper than 32 levels');
    // Forty arrays inside the object make 41 levels.
    const put = await backend.call('PUT', `/api/user/${avery.id}`, {
      token: avery.token,
      payload: `{"bookmarks":${'['.repeat(40)}${']'.repeat(40)}}`,
      headers: json,
    });
    expect(put.status).toBe(400);
    // An empty list shows the refusal came before the write; it also needs every earlier test to
    // leave this person without stories.
    expect(TestBackend.list(await backend.get('/api/stories', avery.token))).toHaveLength(0);
  });

  it('keeps a record at the limit working: read, listed, patched and deleted', async () => {
    // Exactly 32 levels pass, because the guard refuses only a depth greater than the limit.
    const create = await backend.call('POST', '/api/stories', {
      token: avery.token,
      payload: bodyOfDepth(MAX_JSON_DEPTH, '2024-06-01'),
      headers: json,
    });
    expect(create.status).toBe(200);
    const id = String(create.json.id);
    // The title is spliced into the text beside the date, on the object's own level, so the depth
    // stays 32.
    const patch = await backend.call('PATCH', `/api/stories/${id}`, {
      token: avery.token,
      payload: bodyOfDepth(MAX_JSON_DEPTH, '2024-06-01').replace('"date"', '"title":"Again","date"'),
      headers: json,
    });
    expect(patch.status).toBe(200);
    expect((await backend.patch(`/api/stories/${id}`, { title: 'Plain' }, avery.token)).status).toBe(200);
    expect((await backend.get(`/api/stories/${id}`, avery.token)).json.title).toBe('Plain');
    expect(TestBackend.list(await backend.get('/api/stories', avery.token))).toHaveLength(1);
    expect((await backend.delete(`/api/stories/${id}`, avery.token)).status).toBe(200);
  });

  it('still refuses prototype poisoning', async () => {
    // The body is written as text because `__proto__` in an object literal would set the
    // prototype, and `JSON.stringify` would then leave it out.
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
    // The token goes only to `/api/user`; without one, `/api/team` gives the 401 its row expects.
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

  // A handler runs after `onRequest`, so a policy it sets replaces the general one. Caching goes
  // the other way: `onSend` runs after the handler, and its `no-store` wins on every API path.
  it("keeps a stored file's own stricter policy", async () => {
    const answer = await backend.get(`/api/users/${avery.id}/avatar`, avery.token);
    expect(answer.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(answer.headers['cache-control']).toBe('no-store');
  });
});

/**
 * Written out here rather than taken from `OWN_ORIGIN_CSP`, so a new hash has to be entered here
 * too.
 */
const HASH = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";
const CAPTCHA_SCRIPTS = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'];
const CAPTCHA_FRAMES = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'];
const pageOf = (file: string) => readFileSync(new URL(`../../../src/${file}`, import.meta.url), 'utf8');
/**
 * Taken from the source text by pattern; if `beUrl` is no longer a single-quoted literal, the
 * match is null and the whole file fails to load.
 */
const prodBackend = new URL(/beUrl: '([^']+)'/.exec(pageOf('environments/environment.prod.ts'))![1]).host;

describe('content policy per build', () => {
  // What each build may load beyond its own files; every other source is refused.
  const builds: [string, string, Record<string, string[] | undefined>][] = [
    [
      'production (phones)',
      'index.html',
      {
        'script-src': ["'self'", "'unsafe-hashes'", HASH, ...CAPTCHA_SCRIPTS],
        'frame-src': CAPTCHA_FRAMES,
        'img-src': ["'self'", 'data:', 'blob:'],
        'connect-src': ["'self'", `https://${prodBackend}`, `wss://${prodBackend}`],
      },
    ],
    [
      'web, own origin (journeys, npm run serve)',
      'index.web.html',
      {
        'script-src': ["'self'", "'unsafe-hashes'", HASH],
        'frame-src': undefined,
        'img-src': ["'self'", 'data:', 'blob:'],
        'connect-src': ["'self'"],
      },
    ],
    [
      'development',
      'index.development.html',
      {
        'script-src': ["'self'"],
        'frame-src': undefined,
        'img-src': ["'self'", 'data:', 'blob:'],
        'connect-src': ["'self'", 'ws://localhost:3000'],
      },
    ],
  ];

  it.each(builds)('%s names only what it loads', (_build, file, expected) => {
    const policy = pageCsp(pageOf(file))!;
    expect(policy).not.toBeNull();
    // Sources must match in order as well as content, and an expected `undefined` means the page
    // must not name that directive at all.
    for (const [name, values] of Object.entries(expected)) expect(policy[name], name).toEqual(values);
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'", 'data:'],
    });
    // Only a header can refuse framing; the meta tag leaves it out.
    expect(policy['frame-ancestors']).toBeUndefined();
  });

  it('gives every build the same page apart from its policy', () => {
    // Policies quote their keywords with single quotes, so everything up to the next double quote
    // is the whole policy.
    const withoutPolicy = (file: string) => pageOf(file).replace(/(Content-Security-Policy"\s+content=")[^"]*/, '$1');
    for (const [, file] of builds) expect(withoutPolicy(file), file).toBe(withoutPolicy('index.html'));
  });

  it.each(builds)('the backend serving the %s build sends its meta tag as the header', async (_build, file) => {
    const dir = mkdtempSync(join(tmpdir(), 'household-policy-'));
    // Saved as `index.html` whatever the build calls its page.
    writeFileSync(join(dir, 'index.html'), pageOf(file));
    const app = buildServer({ memory: true, staticDir: dir });
    try {
      for (const url of ['/', '/journal/1', '/api/user']) {
        // `inject` waits for the app to be ready, so the `onReady` hook has worked out the headers
        // by then.
        const answer = await app.inject({ url, headers: { accept: 'text/html' } });
        const header = parseCsp(String(answer.headers['content-security-policy']));
        // Both sides are parsed, so spacing and the order of directives do not matter, while the
        // order of sources within one does.
        expect(header, url).toEqual({ ...pageCsp(pageOf(file)), 'frame-ancestors': ["'none'"] });
      }
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('sends the own-origin policy when it serves no app', async () => {
    const answer = await backend.get('/api/user', avery.token);
    expect(parseCsp(String(answer.headers['content-security-policy']))).toEqual({
      ...OWN_ORIGIN_CSP,
      'frame-ancestors': ["'none'"],
    });
    // Ties the constant to the page it mirrors: changing one alone fails here.
    expect(pageCsp(pageOf('index.web.html'))).toEqual(OWN_ORIGIN_CSP);
  });
});
