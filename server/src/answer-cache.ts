import { Db, sql } from './db.js';

const LIMIT = 256;

/**
 * Answers of frequent reads (record lists, the user, the feed) kept as sent, until anything is written. SQLite counts every row written on the connection, and
 * the backend has this one connection, so an unchanged count means an unchanged store.
 */
export class AnswerCache {
  private readonly answers = new Map<string, { version: number; body: Buffer }>();

  constructor(private readonly db: Db) {}

  /** The answer kept under `key` if nothing was written since it was made; else `build()`'s, kept. */
  get(key: string, build: () => Buffer): Buffer {
    const version = sql(this.db, 'SELECT total_changes()').pluck().get() as number;
    const kept = this.answers.get(key);
    if (kept && kept.version === version) return kept.body;
    const body = build();
    if (this.answers.size >= LIMIT) this.answers.clear();
    this.answers.set(key, { version, body });
    return body;
  }
}
