/*
 * Checks that opening a store which stopped after the first schema step brings it up to date and
 * rewrites its records. The old store is built by hand from `MIGRATIONS[0]`, closed, then opened
 * through `openDatabase`, and the rows are compared column by column.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { openDatabase } from './db.js';
import { MIGRATIONS } from './schema.js';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

it("fills the columns derived from each record's fields in a store made before them", () => {
  const dir = mkdtempSync(join(tmpdir(), 'household-db-'));
  dirs.push(dir);
  const old = new Database(join(dir, 'household.sqlite'));
  old.exec(MIGRATIONS[0] as string);
  // Tells `migrate` to go on at index 1; left at 0, it would run the first step again and fail on
  // tables that exist.
  old.pragma('user_version = 1');
  old.prepare("INSERT INTO users (id, email, data, created_on) VALUES ('u1', 'a@example.org', '{}', 'now')").run();
  const content = [
    { type: 'text', title: 'Wins', value: 'W' },
    { type: 'text', title: 'Personal', value: 'P', personal: true },
  ];
  const insert = old.prepare(
    `INSERT INTO records (id, type, owner_id, creator_id, data, created_on, updated_on)
     VALUES (?, ?, 'u1', 'u1', ?, 'now', 'now')`,
  );
  // The null sharing should become `{}` in both texts, and the answer marked personal should be
  // missing from `others_data` alone.
  insert.run('s1', 'stories', JSON.stringify({ date: '2024-05-01', content, entitySharing: null }));
  insert.run('r1', 'report-abuse', JSON.stringify({ title: 'T' }));
  old.close();

  const db = openDatabase({ dataDir: dir });
  const rows = db.prepare('SELECT id, data, others_data, sharing FROM records ORDER BY id').all();
  db.close();
  expect(rows).toEqual([
    { id: 'r1', data: JSON.stringify({ title: 'T' }), others_data: null, sharing: null },
    {
      id: 's1',
      data: JSON.stringify({ date: '2024-05-01', content, entitySharing: {} }),
      others_data: JSON.stringify({ date: '2024-05-01', content: [content[0]], entitySharing: {} }),
      sharing: '{}',
    },
  ]);
});
