/*
 * Checks which encoding a request header selects and when AnswerCache builds an answer again. The
 * builders count their calls, so the number shows whether a kept answer was used.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { AnswerCache, preferredEncoding } from './answer-cache.js';
import { openDatabase } from './db.js';

// A name that is missing falls back to the weight of '*': in '*, br;q=0' brotli has 0 and gzip 1,
// so gzip wins. A weight that is not a number counts as 0.
it.each([
  [undefined, undefined],
  ['', undefined],
  ['identity', undefined],
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['br;q=0.5, gzip;q=0.8', 'gzip'],
  ['GZIP;Q=1, BR;Q=1', 'br'],
  ['*', 'br'],
  ['*, br;q=0', 'gzip'],
  ['gzip;q=0', undefined],
  ['br;q=nonsense', undefined],
])('"accept-encoding: %s" gets %s', (header, encoding) => {
  expect(preferredEncoding(header)).toBe(encoding);
});

it('makes an answer again after a write on another connection to the store', () => {
  const dir = mkdtempSync(join(tmpdir(), 'household-cache-'));
  const db = openDatabase({ dataDir: dir });
  // A second connection leaves the first one's total_changes() alone, so only data_version can
  // reveal its insert. That takes a store on disk, which both can open.
  const other = new Database(join(dir, 'household.sqlite'));
  try {
    const cache = new AnswerCache(db);
    let builds = 0;
    const build = () => Buffer.from(String(++builds));
    expect(cache.get('k', build).body.toString()).toBe('1');
    expect(cache.get('k', build).body.toString()).toBe('1');
    other.prepare("INSERT INTO users (id, email, data, created_on) VALUES ('u1', 'a@example.org', '{}', 'now')").run();
    expect(cache.get('k', build).body.toString()).toBe('2');
  } finally {
    other.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

it('keeps answers through uncounted writes and rebuilds after any other', () => {
  const db = openDatabase({ memory: true });
  const cache = new AnswerCache(db);
  let builds = 0;
  const answer = () => cache.get('list', () => Buffer.from(String(++builds)));
  answer();
  // The insert raises the row count and the ignored count alike, so the version stays the same.
  // The plain update below raises only the first.
  cache.uncounted(() => db.prepare("INSERT INTO chat_rooms (id, pair_key, created_on) VALUES ('r', 'a:b', 'x')").run());
  answer();
  expect(builds).toBe(1);
  db.prepare("UPDATE chat_rooms SET created_on = 'y'").run();
  answer();
  answer();
  expect(builds).toBe(2);
  db.close();
});
