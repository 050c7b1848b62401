/*
 * Checks that the list AnswerCache remakes item by item matches one made from scratch, and that it
 * remakes no more than it must. The first test runs the steps in order on one database and one
 * cache, comparing all three viewers' lists after each write, so each lookup starts from what the
 * step before left kept. The second wraps the list source to log which items are made again. Both
 * take record ids from one counter, and the steps name records by those ids, so order matters.
 */
import { describe, expect, it } from 'vitest';
import { ViewerScope } from './access.js';
import { AnswerCache } from './answer-cache.js';
import { Db, openDatabase, sql } from '../store/db.js';
import { addActivity, addFile, setReadMark } from './record-parts.js';
import { listAnswer, listSource } from './record-view.js';
import { StoredRecord, deleteRecord, findRecord, insertRecord, updateRecord } from './records.js';
import { linkPair, unlinkPair } from './team.js';
import { saveUserData } from '../accounts/users.js';

const people = ['ann', 'bob', 'cid'];

function store(): Db {
  const db = openDatabase({ memory: true });
  for (const id of people) {
    sql(db, "INSERT INTO users (id, email, data, created_on) VALUES (?, ?, '{}', 'now')").run(id, `${id}@example.org`);
  }
  return db;
}

/**
 * Runs on across the whole module, not per database. The steps' r2 and r3 are bob's first two
 * entries only while the first test starts from 0 and its steps keep their order.
 */
let made = 0;
function entry(db: Db, ownerId: string, fields: Record<string, unknown> = {}): StoredRecord {
  // The first entry is dated 2024-01-01 and gets id r1, since the counter moves on here before the
  // id is formed; each later one starts a day newer.
  const at = new Date(Date.UTC(2024, 0, 1 + made++)).toISOString();
  const record: StoredRecord = {
    id: `r${made}`,
    type: 'stories',
    ownerId,
    creatorId: ownerId,
    data: { date: at.slice(0, 10), title: `Entry ${made}`, entitySharing: {}, ...fields },
    createdOn: at,
    updatedOn: at,
  };
  insertRecord(db, record);
  return record;
}

/**
 * Merges one level deep: a new title leaves the sharing alone, but a given entitySharing replaces
 * the old one whole.
 */
const edit = (db: Db, id: string, fields: Record<string, unknown>) => {
  const stored = findRecord(db, 'stories', id);
  // Without this a step naming a missing record would write nothing and still pass.
  if (!stored) throw new Error(id);
  updateRecord(db, { ...stored, data: { ...stored.data, ...fields }, updatedOn: new Date().toISOString() });
};

// Each step writes as the routes do; after each, every viewer's kept list must be the list made from scratch.
const steps: [string, (db: Db) => void][] = [
  ['ann writes an entry', (db) => void entry(db, 'ann')],
  [
    'bob writes one, shared with the team',
    (db) => void entry(db, 'bob', { entitySharing: { groups: { homeTeam: { read: true } } } }),
  ],
  ['ann and bob become teammates', (db) => linkPair(db, 'ann', 'bob', 'now')],
  [
    'bob comments on his entry',
    (db) => void addActivity(db, 'r2', { type: 'comment', ownerId: 'bob', createdOn: 'c1', content: [{ text: 'hi' }] }),
  ],
  ['ann reads it', (db) => setReadMark(db, 'r2', 'ann', '2025-01-01T00:00:00.000Z')],
  ['bob edits its title', (db) => edit(db, 'r2', { title: 'Renamed' })],
  ['bob moves it to another day', (db) => edit(db, 'r2', { date: '2020-01-01' })],
  [
    'bob lets the team write it',
    (db) => edit(db, 'r2', { entitySharing: { groups: { homeTeam: { read: true, write: true } } } }),
  ],
  ['bob stops sharing it', (db) => edit(db, 'r2', { entitySharing: { groups: { homeTeam: { read: false } } } })],
  [
    'bob shares all his entries by default',
    (db) => saveUserData(db, 'bob', { entitySharing: { homeTeam: { stories: { read: true } } } }),
  ],
  ['bob writes a default-shared entry', (db) => void entry(db, 'bob')],
  [
    'bob lets the team write his entries by default',
    (db) => saveUserData(db, 'bob', { entitySharing: { homeTeam: { stories: { read: true, write: true } } } }),
  ],
  [
    'a file goes on it',
    (db) => addFile(db, 'r3', { id: 'f1', name: 'a.png', mimeType: 'image/png', createdOn: 'now', size: 1 }),
  ],
  [
    'bob writes a photo, not an entry',
    (db) => void insertRecord(db, { ...entry(db, 'cid'), id: 'p1', type: 'photos' }),
  ],
  ['cid joins bob', (db) => linkPair(db, 'bob', 'cid', 'now')],
  ['bob deletes an entry', (db) => void deleteRecord(db, 'r3')],
  ['ann and bob part', (db) => unlinkPair(db, 'ann', 'bob')],
];

describe('a list kept item by item', () => {
  it('is after every write what a list made from scratch is, for every viewer', async () => {
    const db = store();
    // Must share the connection the steps write through: its triggers count those writes, while a
    // commit from another connection would make every list anew and skip the item-by-item path.
    const cache = new AnswerCache(db);
    const check = async (step: string) => {
      for (const viewer of people) {
        const kept = (await cache.getList(`${viewer} stories`, listSource(db, viewer, 'stories'))).body.toString();
        const scope = new ViewerScope(db, viewer);
        // Step and viewer stand on both sides only so that a mismatch names them.
        expect({ step, viewer, list: kept }).toEqual({
          step,
          viewer,
          list: listAnswer(db, scope, 'stories', scope.owners()).toString(),
        });
      }
    };
    // Fills the cache before any write, so the first step too meets a list already kept.
    await check('at first');
    for (const [step, write] of steps) {
      write(db);
      await check(step);
    }
    db.close();
  });

  it('makes again only the items of records written since', async () => {
    const db = store();
    const cache = new AnswerCache(db);
    linkPair(db, 'ann', 'bob', 'now');
    const shared = { entitySharing: { groups: { homeTeam: { read: true } } } };
    const ids = Array.from({ length: 5 }, (_, i) => entry(db, i % 2 ? 'bob' : 'ann', shared).id);
    // Hides the module's counter, which entry still uses. The first getList builds the list whole
    // and logs nothing here; only items asked for singly are logged.
    const made: string[] = [];
    const source = () => {
      const inner = listSource(db, 'ann', 'stories');
      return { ...inner, item: (id: string) => (made.push(id), inner.item(id)) };
    };
    await cache.getList('k', source(), 'br');
    addActivity(db, ids[1], { type: 'comment', ownerId: 'ann', createdOn: 'c', content: [{ text: 'x' }] });
    const second = await cache.getList('k', source(), 'br');
    // The comment moved the stamp of one record, so the other four items are reused.
    expect(made).toEqual([ids[1]]);
    // A write that changes nothing the list shows leaves its bytes, compressed ones too.
    sql(
      db,
      `INSERT INTO notifications (id, user_id, action, related_type, related_id, actor, markup, created_on, updated_on)
       VALUES ('n', 'ann', 'comment', 'stories', ?, 'bob', '[]', 'now', 'now')`,
    ).run(ids[0]);
    // The notification moves ann's count of writes but no record's stamp and no access count, so
    // no item needs making again.
    const again = await cache.getList('k', source(), 'br');
    expect(made).toEqual([ids[1]]);
    // Asks for the very same buffer, which holds because the brotli form stays with the kept list.
    // The list must reach 1024 bytes for this: a shorter one is joined into a new buffer on every
    // call.
    expect(again.body).toBe(second.body);
    db.close();
  });
});
