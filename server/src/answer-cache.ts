import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { Db, sql } from './db.js';

const LIMIT = 256;
// Smaller answers gain nothing from compression.
const SMALLEST = 1024;

export type Encoding = 'br' | 'gzip';

/** The encoding to send for an `accept-encoding` header: brotli over gzip at equal weight; none if neither. */
export function preferredEncoding(header: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  return weight('gzip') > 0 ? 'gzip' : undefined;
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipSync(body);
}

interface Kept {
  version: string;
  body: Buffer;
  packed: Partial<Record<Encoding, Buffer>>;
}

/**
 * Answers of frequent reads (record lists, the user, the feed) kept as sent, plain and compressed, until
 * anything is written. SQLite counts every row written on this connection, and `data_version` moves with every
 * write committed by any other (a tool on the same file, say), so both unchanged mean an unchanged store.
 */
export class AnswerCache {
  private readonly answers = new Map<string, Kept>();
  /** Rows written by `uncounted` work, which no kept answer reads. */
  private ignored = 0;

  constructor(private readonly db: Db) {}

  private changes(): number {
    return sql(this.db, 'SELECT total_changes()').pluck().get() as number;
  }

  private dataVersion(): number {
    return sql(this.db, 'SELECT data_version FROM pragma_data_version').pluck().get() as number;
  }

  /**
   * Runs writes to tables that no kept answer reads (direct messages), so they keep the answers valid. The
   * store is used from one thread, so every row counted meanwhile is the work's own.
   */
  uncounted<T>(work: () => T): T {
    const before = this.changes();
    try {
      return work();
    } finally {
      this.ignored += this.changes() - before;
    }
  }

  /**
   * The answer kept under `key` if nothing was written since it was made, else `build()`'s, kept; in
   * `encoding` when given and worth it.
   */
  get(key: string, build: () => Buffer, encoding?: Encoding): { body: Buffer; encoding?: Encoding } {
    const version = `${this.changes() - this.ignored} ${this.dataVersion()}`;
    let kept = this.answers.get(key);
    if (!kept || kept.version !== version) {
      if (this.answers.size >= LIMIT) this.answers.clear();
      kept = { version, body: build(), packed: {} };
      this.answers.set(key, kept);
    }
    if (!encoding || kept.body.length < SMALLEST) return { body: kept.body };
    const packed = (kept.packed[encoding] ??= compress(kept.body, encoding));
    return { body: packed, encoding };
  }
}
