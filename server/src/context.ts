import { AnswerCache } from './records/answer-cache.js';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ChatHub } from './chat/hub.js';
import { CaptchaVerifier, devCaptchaVerifier, refusingCaptchaVerifier } from './accounts/captcha.js';
import { lockDataDir } from './store/data-lock.js';
import { Db, databaseFile, openDatabase, sql } from './store/db.js';
import { FileStore } from './store/file-store.js';
import { Mailer, outboxMailer } from './accounts/mailer.js';
import { DEFAULT_RATE_LIMITS, PasswordGuesses, RateLimits } from './http/rate-limits.js';
import { WalSync, walFlushes } from './store/wal-sync.js';
import { FeedImportOptions, FeedImports } from './activities/feeds.js';

export interface ServerOptions {
  /** In-memory database and a temporary folder for files. */
  memory?: boolean;
  /** Folder of the SQLite file and the uploaded files; default `.data` under the working directory. */
  dataDir?: string;
  /** Development mode: `GET /dev/outbox` and the CAPTCHA stand-in token. */
  dev?: boolean;
  /** A built app to serve, with `index.html` as the fallback for app routes. */
  staticDir?: string;
  /** Origin written into mailed links, such as `http://localhost:4200`. */
  publicOrigin?: string;
  /**
   * Without `publicOrigin`, mailed links use the origin named by the request's Host header only when this is
   * true; otherwise the local address the connection reached. Defaults to `dev`.
   */
  trustHostHeader?: boolean;
  captcha?: CaptchaVerifier;
  /** Largest JSON body, in bytes. */
  jsonBodyLimit?: number;
  /** Largest uploaded file, in bytes. */
  fileSizeLimit?: number;
  clock?: () => Date;
  /** Where internal failures are written; standard error by default. */
  log?: (line: string) => void;
  /** Limits on the account routes; each one left out keeps its default. */
  rateLimits?: Partial<RateLimits>;
  /** How calendar feeds are fetched; only tests change it (their own feed server on the loopback address). */
  feeds?: FeedImportOptions;
}

export interface Context {
  db: Db;
  /** Frequent answers as last sent, while the data they show is unchanged. */
  answers: AnswerCache;
  /** The store's writes on disk before they are answered. */
  wal: WalSync;
  /** The open chat sockets. */
  chat: ChatHub;
  files: FileStore;
  mailer: Mailer;
  captcha: CaptchaVerifier;
  /** Wrong-password guesses per account. */
  guesses: PasswordGuesses;
  /** The background imports of calendar feeds. */
  feeds: FeedImports;
  dev: boolean;
  publicOrigin?: string;
  trustHostHeader: boolean;
  fileSizeLimit: number;
  clock: () => Date;
  /** The present time as an ISO text. */
  now: () => string;
  close: () => Promise<void>;
}

export const DEFAULT_JSON_LIMIT = 1024 * 1024;
// Photos may be 20 MiB on the app's side.
export const DEFAULT_FILE_LIMIT = 25 * 1024 * 1024;

export function createContext(options: ServerOptions): Context {
  const clock = options.clock ?? (() => new Date());
  const now = () => clock().toISOString();
  const dev = options.dev ?? false;
  let db: Db;
  let filesDir: string;
  let tempDir: string | undefined;
  let unlock = () => {};
  let flushes: ReturnType<typeof walFlushes> | undefined;
  if (options.memory) {
    db = openDatabase({ memory: true });
    tempDir = mkdtempSync(join(tmpdir(), 'household-files-'));
    filesDir = tempDir;
  } else {
    const dataDir = resolve(options.dataDir ?? '.data');
    mkdirSync(dataDir, { recursive: true });
    // Before the store is opened and unlisted files are swept: both belong to one backend at a time.
    unlock = lockDataDir(dataDir, options.dataDir ?? '.data');
    try {
      db = openDatabase({ dataDir });
    } catch (error) {
      unlock();
      throw error;
    }
    filesDir = join(dataDir, 'files');
    flushes = walFlushes(databaseFile(dataDir));
  }
  const files = new FileStore(filesDir);
  const stored = new Set(
    sql(db, 'SELECT id FROM files UNION SELECT avatar_file FROM users WHERE avatar_file IS NOT NULL')
      .pluck()
      .all() as string[],
  );
  files.sweep((id) => stored.has(id));
  const answers = new AnswerCache(db);
  const changes = () => sql(db, 'SELECT total_changes()').pluck().get() as number;
  const wal = flushes
    ? new WalSync(changes, flushes.flush, flushes.flushNow)
    : new WalSync(
        () => 0,
        async () => {},
        () => {},
      );
  const chat = new ChatHub(db, clock, () => wal.durableNow());
  return {
    db,
    answers,
    wal,
    chat,
    files,
    mailer: outboxMailer(db, now),
    captcha: options.captcha ?? (dev ? devCaptchaVerifier : refusingCaptchaVerifier),
    feeds: new FeedImports(db, clock, options.feeds),
    guesses: new PasswordGuesses({ ...DEFAULT_RATE_LIMITS, ...options.rateLimits }.signInFailures),
    dev,
    publicOrigin: options.publicOrigin?.replace(/\/+$/, ''),
    trustHostHeader: options.trustHostHeader ?? dev,
    fileSizeLimit: options.fileSizeLimit ?? DEFAULT_FILE_LIMIT,
    clock,
    now,
    close: async () => {
      chat.stop();
      await flushes?.close();
      db.close();
      unlock();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}
