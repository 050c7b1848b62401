/*
 * Stores calendar events in one table and, in another, when each user's feed was last fetched and
 * from which address digest. Every event row carries a source, so replacing or forgetting a feed
 * deletes only 'feed' rows and leaves 'seeded' ones in place. The importer reads the feed state to
 * decide whether a fetch is due, and again before it stores what the fetch gave.
 */
import { createHash } from 'node:crypto';
import { Db, sql } from '../store/db.js';
import { CalendarEvent, EventPoint, pointSortKey } from './ical.js';

export type EventSource = 'seeded' | 'feed';

/**
 * start and end hold JSON text of an EventPoint, so a whole day and a moment fit the same column.
 */
interface EventRow {
  summary: string;
  start: string;
  end: string;
}

/** The user's calendar events, ordered by start. */
export function listEvents(db: Db, userId: string): CalendarEvent[] {
  // Events with an equal sort_key fall back to id, which keeps their order stable between reads.
  const rows = sql(db, 'SELECT summary, start, "end" FROM calendar_events WHERE user_id = ? ORDER BY sort_key, id').all(
    userId,
  ) as EventRow[];
  return rows.map((row) => ({
    summary: row.summary,
    start: JSON.parse(row.start) as EventPoint,
    end: JSON.parse(row.end) as EventPoint,
  }));
}

function insertAll(db: Db, userId: string, events: CalendarEvent[], source: EventSource): void {
  const insert = sql(
    db,
    'INSERT INTO calendar_events (user_id, summary, start, "end", sort_key, source) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const event of events) {
    // sort_key comes from the start alone: 2026-01-15T09:00:00+02:00 sorts as 07:00 UTC, a whole
    // day as its UTC midnight.
    insert.run(
      userId,
      event.summary,
      JSON.stringify(event.start),
      JSON.stringify(event.end),
      pointSortKey(event.start),
      source,
    );
  }
}

export function addEvents(db: Db, userId: string, events: CalendarEvent[]): void {
  db.transaction(() => insertAll(db, userId, events, 'seeded'))();
}

/** The feed's events take the place of the ones an earlier fetch stored. */
export function replaceFeedEvents(db: Db, userId: string, events: CalendarEvent[]): void {
  // Delete and inserts share one transaction, so a failing insert leaves the earlier feed events
  // as they were.
  db.transaction(() => {
    sql(db, "DELETE FROM calendar_events WHERE user_id = ? AND source = 'feed'").run(userId);
    insertAll(db, userId, events, 'feed');
  })();
}

/** Only a digest of the address is kept here: feed addresses often carry a private token. */
export const addressDigest = (address: string) => createHash('sha256').update(address).digest('hex');

export interface FeedState {
  address_digest: string;
  fetched_on: string;
}

export function feedState(db: Db, userId: string): FeedState | undefined {
  return sql(db, 'SELECT address_digest, fetched_on FROM calendar_feeds WHERE user_id = ?').get(userId) as
    FeedState | undefined;
}

/**
 * Keeps one row per user by overwriting on conflict. now must be text that Date.parse reads, since
 * the importer measures the interval from it.
 */
export function markFetched(db: Db, userId: string, digest: string, now: string): void {
  sql(
    db,
    `INSERT INTO calendar_feeds (user_id, address_digest, fetched_on) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET address_digest = excluded.address_digest, fetched_on = excluded.fetched_on`,
  ).run(userId, digest, now);
}

/** No feed any more, or another one: what the old one gave goes. */
export function forgetFeed(db: Db, userId: string): void {
  db.transaction(() => {
    sql(db, "DELETE FROM calendar_events WHERE user_id = ? AND source = 'feed'").run(userId);
    sql(db, 'DELETE FROM calendar_feeds WHERE user_id = ?').run(userId);
  })();
}
