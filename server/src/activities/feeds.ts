import { Db } from '../store/db.js';
import { findUser, userData } from '../accounts/users.js';
import { FeedFetchOptions, fetchFeed } from './feed-fetch.js';
import { addressDigest, feedState, forgetFeed, markFetched, replaceFeedEvents } from './events.js';
import { parseCalendar } from './ical.js';

/** A feed is fetched at most this often per user. */
export const FEED_INTERVAL_MS = 15 * 60 * 1000;

export interface FeedImportOptions extends FeedFetchOptions {
  /** Told when an import ends, stored or failed (tests wait for it). */
  imported?: (userId: string, failure?: Error) => void;
}

/**
 * Imports each user's calendar feed in the background. A failed fetch keeps the events of the last good
 * one; the address is never logged.
 */
export class FeedImports {
  private readonly running = new Map<string, Promise<void>>();

  constructor(
    private readonly db: Db,
    private readonly clock: () => Date,
    readonly options: FeedImportOptions = {},
  ) {}

  /** Starts an import for the user when one is due; answers at once. */
  refreshIfDue(userId: string, address: string): void {
    if (this.running.has(userId)) return;
    if (!address) return this.forget(userId);
    const state = feedState(this.db, userId);
    const recent = state && this.clock().getTime() - Date.parse(state.fetched_on) < FEED_INTERVAL_MS;
    if (state?.address_digest === addressDigest(address) && recent) return;
    void this.start(userId, address);
  }

  /** Imports a newly saved address now, once any import still running has ended; a failure is tried again when due. */
  async importNow(userId: string, address: string): Promise<void> {
    while (this.running.has(userId)) await this.running.get(userId);
    // A later save replaced the address meanwhile, and imports its own.
    const user = findUser(this.db, userId);
    if (!user || userData(user)['canvasCalendarUrl'] !== address) return;
    if (!address) return this.forget(userId);
    await this.start(userId, address);
  }

  private forget(userId: string): void {
    if (feedState(this.db, userId)) forgetFeed(this.db, userId);
  }

  private start(userId: string, address: string): Promise<void> {
    const digest = addressDigest(address);
    if (feedState(this.db, userId)?.address_digest !== digest) this.forget(userId);
    // Marked before fetching, so a failing feed is not asked again at every reading.
    markFetched(this.db, userId, digest, this.clock().toISOString());
    const run = this.importFeed(userId, address).finally(() => this.running.delete(userId));
    this.running.set(userId, run);
    return run;
  }

  private async importFeed(userId: string, address: string): Promise<void> {
    let failure: Error | undefined;
    try {
      const events = parseCalendar(await fetchFeed(address, this.options));
      // The address may have changed while the fetch ran.
      if (feedState(this.db, userId)?.address_digest === addressDigest(address)) {
        replaceFeedEvents(this.db, userId, events);
      }
    } catch (error) {
      failure = error instanceof Error ? error : new Error('The feed could not be imported');
    }
    this.options.imported?.(userId, failure);
  }
}
