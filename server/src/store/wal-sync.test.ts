/*
 * Drives `WalSync` with a log held in memory, so a test decides when a waiting flush ends and sees
 * how many were begun. `write` raises the counter that `WalSync` reads as its change count, and
 * `flushes` gains an entry whenever a flush starts, waiting or immediate. The sharing test
 * finishes entries by hand, lets the promise callbacks run with `tick`, then looks at which
 * answers went through.
 */
import { describe, expect, it } from 'vitest';
import { WalSync } from './wal-sync.js';

/** A log whose flushes finish when the test says, counting the rows written. */
function log() {
  let written = 0;
  const flushes: { covering: number; finish: () => void }[] = [];
  const wal = new WalSync(
    () => written,
    () => new Promise<void>((finish) => flushes.push({ covering: written, finish })),
    () => flushes.push({ covering: written, finish: () => {} }),
  );
  // A promise can't be asked whether it has settled, so a flag is raised once it resolves.
  const settled = (promise: Promise<void>) => {
    const state = { done: false };
    void promise.then(() => (state.done = true));
    return state;
  };
  // `setImmediate` fires after the pending promise callbacks, so a whole `then`/`finally` chain
  // has run when `tick` resolves.
  return { wal, flushes, write: () => written++, settled, tick: () => new Promise((r) => setImmediate(r)) };
}

describe('answers waiting for the log on disk', () => {
  it('wait for nothing when nothing was written since the last flush', async () => {
    const { wal, flushes, write, tick } = log();
    await wal.durable();
    write();
    const first = wal.durable();
    flushes[0].finish();
    await first;
    await wal.durable();
    await tick();
    expect(flushes).toHaveLength(1);
  });

  it('share a flush that began after their writes, and wait for the next one otherwise', async () => {
    const { wal, flushes, write, settled, tick } = log();
    write();
    const a = settled(wal.durable());
    const b = settled(wal.durable());
    write();
    // Written while the first flush may already be past it: only a second flush covers it.
    const c = settled(wal.durable());
    const d = settled(wal.durable());
    expect(flushes).toHaveLength(1);
    flushes[0].finish();
    await tick();
    expect([a.done, b.done, c.done, d.done]).toEqual([true, true, false, false]);
    expect(flushes).toHaveLength(2);
    // The queued flush reads the count when it begins, not when `c` asked, so it covers both rows.
    expect(flushes[1].covering).toBe(2);
    flushes[1].finish();
    await tick();
    expect([c.done, d.done]).toEqual([true, true]);
  });

  it('fail an answer whose flush failed, and flush again for the next', async () => {
    const failing = new WalSync(
      () => 1,
      () => Promise.reject(new Error('disk full')),
      () => {},
    );
    // A failed flush leaves the synced count at 0, below the 1 row reported, so the second call
    // flushes again instead of resolving.
    await expect(failing.durable()).rejects.toThrow('disk full');
    await expect(failing.durable()).rejects.toThrow('disk full');
  });

  it('flush at once for an answer that cannot wait, and only when something was written', () => {
    const { wal, flushes, write } = log();
    wal.durableNow();
    write();
    wal.durableNow();
    wal.durableNow();
    expect(flushes).toHaveLength(1);
  });
});
