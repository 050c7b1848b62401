import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { promisify } from 'node:util';
import { Db, sql } from '../store/db.js';

/** Bytes of answers kept, plain and compressed together; the least recently sent go first. */
const BUDGET = 64 * 1024 * 1024;
// Smaller answers gain nothing from compression.
const SMALLEST = 1024;
// Up to this size (about a millisecond of brotli at quality 4) answers are compressed at once: on the thread
// pool they would wait behind, and hold up, the log flushes that every write's answer waits for.
const SYNC_LARGEST = 256 * 1024;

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

// A window no larger than the answer: the encoder's buffers are sized by it, not by the 4 MB default.
const brotliOptions = (body: Buffer) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: 4,
    [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    [constants.BROTLI_PARAM_LGWIN]: Math.min(22, Math.max(16, Math.ceil(Math.log2(body.length + 1)))),
  },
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

/** A JSON array of records, one item per record, each item made from that record's rows alone. */
export interface BuiltList {
  items: ListItem[];
  people: Iterable<string>;
}

export interface ListItem {
  id: string;
  item: Buffer;
}

/** How a list is made again after writes that touched only some of its records. */
export interface ListSource {
  /** The whole list. */
  build(): BuiltList;
  /** The ids of the records the list shows now, in its order. */
  order(): string[];
  /** One record's item as it stands now. */
  item(id: string): Buffer;
}

interface Kept {
  dataVersion: number;
  /** Each person the answer shows, with their count of writes when it was made. */
  seen: [string, number][];
  /** The JSON bytes; a list keeps its items alone and joins them when the bytes are asked for. */
  body?: Buffer;
  packed: Partial<Record<Encoding, Buffer | Promise<Buffer>>>;
  bytes: number;
  /** A list's items, each with its record's write stamp when it was made. */
  items?: { id: string; item: Buffer; stamp: number }[];
  /** The counts of writes to the people's access rows (see `ACCESS_ROWS`) when the list was made. */
  seenAccess?: [string, number][];
  epoch?: number;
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

// Tables whose rows belong to one record: a write to them changes that record's item of a list alone.
const RECORD_ROWS: Record<string, (row: string) => string> = {
  records: (row) => `${row}.id`,
  activities: (row) => `${row}.record_id`,
  files: (row) => `${row}.record_id`,
  feedback: (row) => `${row}.record_id`,
  read_marks: (row) => `${row}.record_id`,
};

// Tables that decide who may see which of a person's records and how (their account's sharing, team, care).
const ACCESS_ROWS = new Set(['users', 'team_links', 'carers']);

const TOUCH = 'answer_cache_touch';
const [OPEN, COMMA, CLOSE] = ['[', ',', ']'].map((text) => Buffer.from(text));
const TOUCH_RECORD = 'answer_cache_touch_record';
// Records' stamps kept at most; past it they are forgotten together and every list is made anew once.
const STAMPS = 200_000;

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
           BEGIN SELECT ${TOUCH}('${ACCESS_ROWS.has(table) ? 'access' : 'other'}', ${rows.flatMap(people).join(', ')});
           ${table in RECORD_ROWS ? `SELECT ${TOUCH_RECORD}(${rows.map(RECORD_ROWS[table]).join(', ')});` : ''} END;`,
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
  /** Writes to the rows that decide who sees which of the person's records (account, team, care). */
  private readonly accessWrites = new Map<string, number>();
  /** The stamp of each record's latest write; a record never written since start has none. */
  private readonly stamps = new Map<string, number>();
  private stamp = 0;
  private epoch = 0;
  private bytes = 0;

  constructor(
    private readonly db: Db,
    private readonly budget = BUDGET,
  ) {
    const count = (counts: Map<string, number>, person: unknown) => {
      if (typeof person === 'string') counts.set(person, (counts.get(person) ?? 0) + 1);
    };
    db.function(TOUCH, { varargs: true, deterministic: false }, (kind: unknown, ...people: unknown[]) => {
      for (const person of people) {
        count(this.writes, person);
        if (kind === 'access') count(this.accessWrites, person);
      }
      return null;
    });
    db.function(TOUCH_RECORD, { varargs: true, deterministic: false }, (...ids: unknown[]) => {
      if (this.stamps.size >= STAMPS) {
        this.stamps.clear();
        this.epoch++;
      }
      for (const id of ids) if (typeof id === 'string') this.stamps.set(id, ++this.stamp);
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

  private seenNow(people: Iterable<string>, counts: Map<string, number>): [string, number][] {
    return [...new Set(people)].map((person): [string, number] => [person, counts.get(person) ?? 0]);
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
      kept = { dataVersion, seen: this.seenNow(people, this.writes), body, packed: {}, bytes: body.length };
    }
    return this.send(key, kept, encoding);
  }

  /**
   * A list, kept as `get` keeps answers. After writes that left its people's access rows alone (records, their
   * history, files, feedback, read marks; invitations, the feed), only the items of the records written since
   * are made again, and the order is asked for again; any other write makes the whole list again.
   */
  async getList(key: string, source: ListSource, encoding?: Encoding): Promise<{ body: Buffer; encoding?: Encoding }> {
    const dataVersion = this.dataVersion();
    let kept = this.answers.get(key);
    if (kept) this.drop(key, kept);
    if (!kept || !this.fresh(kept, dataVersion)) kept = this.remade(kept, source, dataVersion);
    return this.send(key, kept, encoding);
  }

  private remade(old: Kept | undefined, source: ListSource, dataVersion: number): Kept {
    const stampOf = (id: string) => this.stamps.get(id) ?? 0;
    const people = old?.seen.map(([person]) => person) ?? [];
    const onlyRecords =
      old?.items &&
      old.epoch === this.epoch &&
      old.dataVersion === dataVersion &&
      old.seenAccess?.every(([person, n]) => (this.accessWrites.get(person) ?? 0) === n);
    let items: { id: string; item: Buffer; stamp: number }[];
    let seenPeople: Iterable<string> = people;
    if (old?.items && onlyRecords) {
      const before = new Map(old.items.map((entry) => [entry.id, entry]));
      items = source.order().map((id) => {
        const entry = before.get(id);
        return entry && entry.stamp === stampOf(id) ? entry : { id, item: source.item(id), stamp: stampOf(id) };
      });
      const same = items.length === old.items.length && items.every((entry, i) => entry === old.items?.[i]);
      if (same) {
        // Written, but nothing it shows changed: the bytes, and their compressed forms, stand.
        old.seen = this.seenNow(people, this.writes);
        return old;
      }
    } else {
      const built = source.build();
      items = built.items.map(({ id, item }) => ({ id, item, stamp: stampOf(id) }));
      seenPeople = built.people;
    }
    return {
      dataVersion,
      seen: this.seenNow(seenPeople, this.writes),
      seenAccess: this.seenNow(seenPeople, this.accessWrites),
      epoch: this.epoch,
      packed: {},
      items,
      bytes: items.reduce((sum, entry) => sum + entry.item.length + 1, 2),
    };
  }

  private bodyOf(kept: Kept): Buffer {
    if (kept.body) return kept.body;
    const parts: Buffer[] = [OPEN];
    kept.items?.forEach((entry, i) => parts.push(...(i ? [COMMA, entry.item] : [entry.item])));
    parts.push(CLOSE);
    return Buffer.concat(parts);
  }

  private async send(key: string, kept: Kept, encoding?: Encoding): Promise<{ body: Buffer; encoding?: Encoding }> {
    // Kept again as the most recently sent.
    this.keep(key, kept);
    const ready = encoding && kept.packed[encoding];
    if (ready) return { body: await ready, encoding };
    const body = this.bodyOf(kept);
    if (!encoding || body.length < SMALLEST) return { body };
    const entry = kept;
    const packed = (entry.packed[encoding] = compress(body, encoding));
    if (packed instanceof Promise) {
      packed.then(
        (bytes) => {
          entry.packed[encoding] = bytes;
          this.grow(key, entry, bytes.length);
        },
        () => delete entry.packed[encoding],
      );
    } else this.grow(key, entry, packed.length);
    return { body: await packed, encoding };
  }
}
