import { closeSync, fdatasyncSync, openSync } from 'node:fs';
import { FileHandle, open } from 'node:fs/promises';
import { dirname } from 'node:path';

/**
 * Puts the store's committed writes on disk before they are answered, without holding up the event loop.
 * The store commits with `synchronous = NORMAL`: a commit is in the operating system's hands at once (a
 * killed process loses nothing), but reaches the disk only when the write-ahead log is flushed. Every answer
 * waits for a flush that began after the writes so far (`durable`); flushes run on the thread pool, one at a
 * time, each covering every write committed before it began, so many answers share one.
 */
export class WalSync {
  private synced = 0;
  private current?: { target: number; done: Promise<void> };
  private queued?: Promise<void>;

  constructor(
    /** Rows written by the store's connection so far. */
    private readonly changes: () => number,
    /** Flushes the log to disk. */
    private readonly flush: () => Promise<void>,
    /** The same, holding up the caller. */
    private readonly flushNow: () => void,
  ) {}

  /** Resolves once every write committed so far is on disk. */
  durable(): Promise<void> {
    const target = this.changes();
    if (target <= this.synced) return Promise.resolve();
    if (this.current && this.current.target >= target) return this.current.done;
    if (!this.current) return this.start();
    // The flush under way may have begun before these writes: the next one covers them.
    return (this.queued ??= this.current.done
      .catch(() => undefined)
      .then(() => {
        this.queued = undefined;
        return this.start();
      }));
  }

  /** Every write committed so far on disk before this returns; for answers that cannot wait. */
  durableNow(): void {
    const target = this.changes();
    if (target <= this.synced) return;
    this.flushNow();
    this.synced = Math.max(this.synced, target);
  }

  private start(): Promise<void> {
    const target = this.changes();
    const done: Promise<void> = this.flush()
      .then(() => {
        this.synced = Math.max(this.synced, target);
      })
      .finally(() => {
        if (this.current?.done === done) this.current = undefined;
      });
    this.current = { target, done };
    return done;
  }
}

/** Flushes of a store's write-ahead log file; its folder is flushed once too, for the file's own entry. */
export function walFlushes(databaseFile: string): {
  flush: () => Promise<void>;
  flushNow: () => void;
  close: () => Promise<void>;
} {
  const wal = `${databaseFile}-wal`;
  let handle: Promise<FileHandle> | undefined;
  let folderSynced = false;
  const syncFolder = () => {
    if (folderSynced) return;
    const folder = openSync(dirname(wal), 'r');
    try {
      fdatasyncSync(folder);
    } finally {
      closeSync(folder);
    }
    folderSynced = true;
  };
  return {
    flush: async () => {
      syncFolder();
      handle ??= open(wal, 'r').catch((error: unknown) => {
        handle = undefined;
        throw error;
      });
      await (await handle).datasync();
    },
    flushNow: () => {
      syncFolder();
      const fd = openSync(wal, 'r');
      try {
        fdatasyncSync(fd);
      } finally {
        closeSync(fd);
      }
    },
    close: async () => {
      await (await handle?.catch(() => undefined))?.close();
    },
  };
}
