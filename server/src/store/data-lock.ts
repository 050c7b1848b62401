import Database from 'better-sqlite3';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A second backend refused a data folder that a running one holds. */
export class DataDirInUse extends Error {}

/**
 * Takes the data folder for this process alone, before anything in it is read or changed: a second backend on
 * the same folder would sweep away files the first has just stored. The lock is SQLite's own file lock, which
 * the system lets go when the process ends, however it ends; the pid file only names the holder.
 * Gives the function that lets go.
 */
export function lockDataDir(dataDir: string, shownAs: string): () => void {
  const lock = new Database(join(dataDir, 'backend.lock'), { timeout: 0 });
  const pidFile = join(dataDir, 'backend.pid');
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    // The first write takes the exclusive lock, which this locking mode keeps until the connection closes.
    lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER); DELETE FROM holder;');
    lock.prepare('INSERT INTO holder (pid) VALUES (?)').run(process.pid);
  } catch (error) {
    lock.close();
    if (!(error instanceof Error && 'code' in error && String(error.code).startsWith('SQLITE_BUSY'))) throw error;
    let holder = 'unknown';
    try {
      holder = readFileSync(pidFile, 'utf8').trim() || holder;
    } catch {
      // Being written by the holder this moment.
    }
    throw new DataDirInUse(
      `Another backend is using ${shownAs} (process ${holder}); stop it or choose another --data-dir`,
    );
  }
  writeFileSync(pidFile, `${process.pid}\n`);
  return () => {
    rmSync(pidFile, { force: true });
    lock.close();
  };
}
