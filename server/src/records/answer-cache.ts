import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { promisify } from 'node:util';
import { Db, sql } from '../store/db.js';

/** Bytes of answers kept, plain and compressed together; the least recently sent go first. */
const BUDGET = 64 * 1024 * 1024;
// Smaller answers gain nothing from compression.
const SMALLEST = 1024;
// Up to this size compressing costs less than handing the work to another thread and back.
const SYNC_LARGEST = 32 * 1024;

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

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const brotliOptions = (body: Buffer) => ({
  params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
});

/** Small answers at once; larger ones on the thread pool, leaving the event loop to other requests. */
function compress(body: Buffer, encoding: Encoding): Buffer | Promise<Buffer> {
  if (body.length <= SYNC_LARGEST) {
    return encoding === 'br' ? brotliCompressSync(body, brotliOptions(body)) : gzipSync(body);
  }
  return encoding === 'br' ? brotliAsync(body, brotliOptions(body)) : gzipAsync(body);
}

/** What an answer is made of: its JSON bytes, and the people whose data it shows. */
export interface Built {
  body: Buffer;
  people: Iterable<string>;
}

interface Kept {
  dataVersion: number;
  /** Each person the answer shows, with their count of writes when it was made. */
  seen: [string, number][];
  body: Buffer;
  packed: Partial<Record<Encoding, Buffer | Promise<Buffer>>>;
  bytes: number;
}

// Every table a kept answer reads, and whose data a row of it is: a write touches those people's answers only.
const OWNER_OF_RECORD = (row: string) => `(SELECT owner_id FROM records WHERE id = ${row}.record_id)`;
const TOUCHED: Record<string, (row: string) => string[]> = {
  users: (row) => [`${row}.id`],
  team_links: (row) => [`${row}.user_id`, `${row}.member_id`],
  carers: (row) => [`${row}.dependent_id`, `${row}.member_id`],
  invitations: (row) => [`${row}.inviter_id`],
  dependent_invites: (row) => [`${row}.dependent_id`, `${row}.member_id`, `${row}.invited_by`],
  records: (row) => [`${row}.owner_id`, `${row}.creator_id`],
  activities: (row) => [OWNER_OF_RECORD(row)],
  files: (row) => [OWNER_OF_RECORD(row)],
  feedback: (row) => [OWNER_OF_RECORD(row)],
  read_marks: (row) => [OWNER_OF_RECORD(row)],
  notifications: (row) => [`${row}.user_id`],
};

const TOUCH = 'answer_cache_touch';

function triggers(): string {
  const events = [
    ['insert', 'INSERT', ['NEW']],
    ['update', 'UPDATE', ['OLD', 'NEW']],
    ['delete', 'DELETE', ['OLD']],
  ] as const;
  return Object.entries(TOUCHED)
    .flatMap(([table, people]) =>
      events.map(
        ([name, event, rows]) =>
          `CREATE TEMP TRIGGER IF NOT EXISTS answer_cache_${table}_${name} AFTER ${event} ON main.${table}
           BEGIN SELECT ${TOUCH}(${rows.flatMap(people).join(', ')}); END;`,
      ),
    )
    .join('\n');
}

/**
 * Answers of frequent reads (record lists, the user, the feed) kept as sent, plain and compressed, while the
 * data they show is unchanged. Triggers on this connection count the writes per person whose data a row is
 * (the owner of a record and of everything hung on it, both sides of a team link...), so a write in one
 * household leaves every other household's answers kept; `data_version` moves with every write committed by
 * any other connection (a tool on the same file, say), which drops them all.
 */
export class AnswerCache {
  private readonly answers = new Map<string, Kept>();
  private readonly writes = new Map<string, number>();
  private bytes = 0;

  constructor(
    private readonly db: Db,
    private readonly budget = BUDGET,
  ) {
    db.function(TOUCH, { varargs: true, deterministic: false }, (...people: unknown[]) => {
      for (const person of people) {
        if (typeof person === 'string') this.writes.set(person, (this.writes.get(person) ?? 0) + 1);
      }
      return null;
    });
    db.exec(triggers());
  }

  private dataVersion(): number {
    return sql(this.db, 'SELECT data_version FROM pragma_data_version').pluck().get() as number;
  }

  private fresh(kept: Kept, dataVersion: number): boolean {
    return kept.dataVersion === dataVersion && kept.seen.every(([person, n]) => (this.writes.get(person) ?? 0) === n);
  }

  private drop(key: string, kept: Kept): void {
    this.answers.delete(key);
    this.bytes -= kept.bytes;
  }

  private keep(key: string, kept: Kept): void {
    this.answers.set(key, kept);
    this.bytes += kept.bytes;
    for (const [oldest, old] of this.answers) {
      if (this.bytes <= this.budget || oldest === key) break;
      this.drop(oldest, old);
    }
  }

  private grow(key: string, kept: Kept, bytes: number): void {
    kept.bytes += bytes;
    if (this.answers.get(key) === kept) this.bytes += bytes;
  }

  /**
   * The answer kept under `key` if none of the people it shows has been written since it was made, else
   * `build()`'s, kept; in `encoding` when given and worth it, compressed once per answer kept.
   */
  async get(key: string, build: () => Built, encoding?: Encoding): Promise<{ body: Buffer; encoding?: Encoding }> {
    const dataVersion = this.dataVersion();
    let kept = this.answers.get(key);
    if (kept) this.drop(key, kept);
    if (!kept || !this.fresh(kept, dataVersion)) {
      const { body, people } = build();
      const seen = [...new Set(people)].map((person): [string, number] => [person, this.writes.get(person) ?? 0]);
      kept = { dataVersion, seen, body, packed: {}, bytes: body.length };
    }
    // Kept again as the most recently sent.
    this.keep(key, kept);
    if (!encoding || kept.body.length < SMALLEST) return { body: kept.body };
    let packed = kept.packed[encoding];
    if (!packed) {
      const entry = kept;
      packed = entry.packed[encoding] = compress(entry.body, encoding);
      if (packed instanceof Promise) {
        packed.then(
          (bytes) => {
            entry.packed[encoding] = bytes;
            this.grow(key, entry, bytes.length);
          },
          () => delete entry.packed[encoding],
        );
      } else this.grow(key, entry, packed.length);
    }
    return { body: await packed, encoding };
  }
}
