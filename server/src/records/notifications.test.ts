/*
 * Sends ann two notifications through notify and checks the bytes feedAnswer splices together in
 * SQL: exact JSON text, newest first, read items left out on request. The older one is marked read
 * in between, so order and read flag both show in the result.
 */
import { expect, it } from 'vitest';
import type { Context } from '../context.js';
import { openDatabase, sql } from '../store/db.js';
import { SENTENCES, feedAnswer, markRead, notify } from './notifications.js';

it('answers the feed as the JSON text of its items, names with quotes, breaks and emoji included', () => {
  const db = openDatabase({ memory: true });
  for (const id of ['ann', 'bob']) {
    sql(db, "INSERT INTO users (id, email, data, created_on) VALUES (?, ?, '{}', 'now')").run(id, `${id}@example.org`);
  }
  let tick = 0;
  // Each call is a minute later than the last and notify asks once, so the invitation is newer
  // than the share and leads the feed.
  const ctx = { db, now: () => new Date(Date.UTC(2024, 0, 1, 0, tick++)).toISOString() } as Context;
  const named = 'Zoë "Z" \\ Stone\n\u2028😀';
  notify(ctx, ['ann'], {
    action: 'shared',
    actor: 'bob',
    relatedType: 'stories',
    relatedId: 'r1',
    markup: SENTENCES.shared,
  });
  notify(ctx, ['ann'], {
    action: 'invite-sent',
    actor: 'bob',
    relatedType: 'dependent',
    relatedId: 'd1',
    markup: SENTENCES.dependentInvite(named),
  });
  const first = sql(db, 'SELECT id FROM notifications ORDER BY rowid LIMIT 1').pluck().get() as string;
  markRead(db, 'ann', [first]);

  const text = feedAnswer(db, 'ann', true).toString();
  const feed = JSON.parse(text) as { read: boolean; markup: { text?: string }[] }[];
  // Holds only if spacing and escapes are just what JSON.stringify writes.
  expect(text).toBe(JSON.stringify(feed));
  expect(feed.map((item) => item.read)).toEqual([false, true]);
  expect(feed[0].markup[1].text).toBe(`invited you to the home team of ${named}`);
  expect(Object.keys(feed[0])).toEqual([
    'id',
    'action',
    'relatedType',
    'relatedId',
    'actor',
    'markup',
    'read',
    'createdOn',
    'updatedOn',
  ]);
  expect(JSON.parse(feedAnswer(db, 'ann', false).toString())).toEqual([feed[0]]);
  // Bob was only the actor, and a feed without rows must still be an array.
  expect(feedAnswer(db, 'bob', true).toString()).toBe('[]');
});
