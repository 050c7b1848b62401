/*
 * Checks which encoding an accept-encoding header leads to, and when AnswerCache builds an answer
 * again instead of giving the one it kept. A build function returns a body and the people whose
 * data it shows, and a write on the cache's own connection should make stale only the answers that
 * name someone it touches. The cases notice a rebuild by counting build calls or by comparing
 * bodies. Each case opens its own database and closes it in a finally block, so a failed
 * expectation leaves nothing open.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { AnswerCache, preferredEncoding } from './answer-cache.js';
import { openDatabase } from '../store/db.js';

// The highest q wins, so gzip at 0.8 beats br at 0.5; on a tie br is taken. A q of 0 rules an
// encoding out, even beside "*", which is why "*, br;q=0" gives gzip. Names and the q parameter
// count in either letter case, and an unreadable q does not select its encoding.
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

/**
 * Gives back a build function rather than an answer, so a case can hand the cache a build and see
 * whether its body gets used.
 */
const kept = (body: string, people: string[]) => () => ({ body: Buffer.from(body), people });

it('makes an answer again after a write on another connection to the store', async () => {
  // The store has to be a file here, because a second connection could not open a private
  // in-memory database.
  const dir = mkdtempSync(join(tmpdir(), 'household-cache-'));
  const db = openDatabase({ dataDir: dir });
  const other = new Database(join(dir, 'household.sqlite'));
  try {
    const cache = new AnswerCache(db);
    let builds = 0;
    // The body is the number of the build, so "1" on the second read means the kept answer and "2"
    // means a new one.
    const build = () => ({ body: Buffer.from(String(++builds)), people: ['u1'] });
    expect((await cache.get('k', build)).body.toString()).toBe('1');
    expect((await cache.get('k', build)).body.toString()).toBe('1');
    // Someone else's row: only the other connection's commit tells.
    other.prepare("INSERT INTO users (id, email, data, created_on) VALUES ('u9', 'a@example.org', '{}', 'now')").run();
    // The answer names only u1 and the row is for u9, yet it is built again: a commit from another
    // connection makes answers stale whoever they show.
    expect((await cache.get('k', build)).body.toString()).toBe('2');
  } finally {
    // Both connections close before the folder is removed, as some platforms refuse to delete open
    // files.
    other.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('a write on this connection', () => {
  const people = ['ann', 'bob', 'cid', 'dee'];
  // Holds the rows that the writes below refer to: four members, Ann's record r1 and a chat room.
  // They are inserted before the cache exists, so they do not count as writes it has to notice.
  function store() {
    const db = openDatabase({ memory: true });
    for (const id of people) {
      db.prepare("INSERT INTO users (id, email, data, created_on) VALUES (?, ?, '{}', 'now')").run(
        id,
        `${id}@example.org`,
      );
    }
    db.prepare(
      "INSERT INTO records (id, type, owner_id, creator_id, data, created_on, updated_on) VALUES ('r1', 'stories', 'ann', 'ann', '{}', 'now', 'now')",
    ).run();
    db.prepare("INSERT INTO chat_rooms (id, pair_key, created_on) VALUES ('room', 'ann:bob', 'now')").run();
    return db;
  }

  // Each write, and whose answers it makes again: those showing Ann's data, or also those showing Cid's.
  it.each([
    [
      'a new record of hers',
      "INSERT INTO records (id, type, owner_id, creator_id, data, created_on, updated_on) VALUES ('r2', 'stories', 'ann', 'ann', '{}', 'now', 'now')",
      ['ann'],
    ],
    [
      'a record made for her by Cid',
      "INSERT INTO records (id, type, owner_id, creator_id, data, created_on, updated_on) VALUES ('r2', 'stories', 'ann', 'cid', '{}', 'now', 'now')",
      ['ann', 'cid'],
    ],
    ['an edit of her record', 'UPDATE records SET data = \'{"title":"x"}\' WHERE id = \'r1\'', ['ann']],
    ['deleting her record', "DELETE FROM records WHERE id = 'r1'", ['ann']],
    [
      'a comment on her record',
      "INSERT INTO activities (id, record_id, type, owner_id, content, created_on, updated_on) VALUES ('a1', 'r1', 'comment', 'cid', '[]', 'now', 'now')",
      ['ann'],
    ],
    [
      "Cid's read mark on her record",
      "INSERT INTO read_marks (record_id, user_id, last_read) VALUES ('r1', 'cid', 'now')",
      ['ann'],
    ],
    [
      'a file of her record',
      "INSERT INTO files (id, record_id, name, mime_type, size, created_on) VALUES ('f1', 'r1', 'a.png', 'image/png', 1, 'now')",
      ['ann'],
    ],
    ['a change to her settings', 'UPDATE users SET data = \'{"name":"Ann"}\' WHERE id = \'ann\'', ['ann']],
    [
      'her joining Cid on a team',
      "INSERT INTO team_links (user_id, member_id, since) VALUES ('ann', 'cid', 'now')",
      ['ann', 'cid'],
    ],
    ['Cid caring for her', "INSERT INTO carers (dependent_id, member_id) VALUES ('ann', 'cid')", ['ann', 'cid']],
    [
      'a notification for her',
      "INSERT INTO notifications (id, user_id, action, related_type, related_id, actor, markup, created_on, updated_on) VALUES ('n1', 'ann', 'comment', 'stories', 'r1', 'cid', '[]', 'now', 'now')",
      ['ann'],
    ],
    [
      'a chat message',
      "INSERT INTO chat_messages (id, room_id, user_id, message, created_on) VALUES ('m1', 'room', 'ann', 'hi', 'now')",
      [],
    ],
  ])('%s makes again only the answers that show it', async (_case, write, touched) => {
    const db = store();
    try {
      const cache = new AnswerCache(db);
      const builds = new Map<string, number>();
      // One answer per person, kept under their name and showing only them, so the build counts
      // tell whose answers went stale.
      const read = (person: string) =>
        cache.get(person, () => {
          builds.set(person, (builds.get(person) ?? 0) + 1);
          return { body: Buffer.from(person), people: [person] };
        });
      for (const person of people) await read(person);
      // Runs on the connection the cache was given, unlike the write in the case above.
      db.prepare(write).run();
      for (const person of people) await read(person);
      // The first round builds each answer once, so a count of 2 means the write made it stale.
      // For the team link Ann and Cid reach 2 while Bob and Dee stay at 1; for the chat message
      // nobody does. The filter keeps the order of `people`, so the expected lists must follow it
      // too.
      expect(people.filter((person) => builds.get(person) === 2)).toEqual(touched);
    } finally {
      db.close();
    }
  });
});

it('compresses a large answer once for all who ask at the same time, off the event loop', async () => {
  const db = openDatabase({ memory: true });
  try {
    const cache = new AnswerCache(db);
    // Comes to roughly 160,000 characters of JSON.
    const text = JSON.stringify(Array.from({ length: 5000 }, (_, i) => ({ id: i, title: `Entry ${i}` })));
    const answers = await Promise.all(Array.from({ length: 4 }, () => cache.get('big', kept(text, ['ann']), 'br')));
    // A Set compares buffers by identity, so a size of 1 means all four callers got the same
    // buffer, not four equal ones.
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
    expect(answers[0].encoding).toBe('br');
    expect(brotliDecompressSync(answers[0].body).toString()).toBe(text);
    // This build would give another text; getting the same buffer back shows that the compressed
    // form is kept and the build's body is not used.
    expect((await cache.get('big', kept('other', ['ann']), 'br')).body).toBe(answers[0].body);
  } finally {
    db.close();
  }
});

it('drops the answers sent longest ago beyond its budget', async () => {
  const db = openDatabase({ memory: true });
  try {
    // Room for two bodies of 1000 bytes but not for three. The answers name nobody and nothing is
    // written, so only the budget can drop one.
    const cache = new AnswerCache(db, 2500);
    const built: string[] = [];
    const read = (key: string) =>
      cache.get(key, () => {
        built.push(key);
        return { body: Buffer.alloc(1000, key), people: [] };
      });
    await read('a');
    await read('b');
    // Served from the cache, which makes b the answer sent longest ago. Building c then brings the
    // total to 3000, over 2500, so b is dropped and a stays.
    await read('a');
    await read('c');
    await read('a');
    await read('b');
    // Six reads, four builds: a is built once, and b a second time after c pushed it out. Dropping
    // by age of building instead would have lost a first.
    expect(built).toEqual(['a', 'b', 'c', 'b']);
  } finally {
    db.close();
  }
});
