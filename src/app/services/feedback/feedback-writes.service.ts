import { ErrorHandler, Injectable, inject } from '@angular/core';

import { EntityType, FeedbackKey } from '../../models/entity.model';
import { KovaEntityService } from '../kova-entity/kova-entity.service';

interface Chain {
  /** The list the backend holds, as far as this app knows. */
  stored: FeedbackKey[];
  /** The newest list not sent yet; older waiting lists are dropped for it. */
  waiting?: FeedbackKey[];
  done: Promise<FeedbackKey[]>;
}

/**
 * The feedback writes of one giver on one record, one after another: a tap while a write runs waits
 * and then sends the newest list only, so the backend ends with the list the user last saw.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackWritesService {
  private readonly kova = inject(KovaEntityService);
  private readonly errors = inject(ErrorHandler);
  private readonly chains = new Map<string, Chain>();

  /**
   * Sends `content` once the running write (if any) is done. Resolves, when no write for the record is
   * left, with the list the backend holds: `content` or a later one, or after a failure the list
   * before it (`stored`, the caller's last known list, for the first write).
   */
  write(type: EntityType, id: string, giverId: string, content: FeedbackKey[], stored: FeedbackKey[]) {
    const key = this.key(type, id, giverId);
    const running = this.chains.get(key);
    if (running) {
      running.waiting = [...content];
      return running.done;
    }
    const chain: Chain = { stored: [...stored], waiting: [...content], done: Promise.resolve([]) };
    chain.done = this.run(type, id, giverId, chain).finally(() => this.chains.delete(key));
    this.chains.set(key, chain);
    return chain.done;
  }

  /** Resolves once no write for the record is running. */
  async settled(type: EntityType, id: string, giverId: string): Promise<void> {
    await this.chains.get(this.key(type, id, giverId))?.done;
  }

  private async run(type: EntityType, id: string, giverId: string, chain: Chain): Promise<FeedbackKey[]> {
    while (chain.waiting) {
      const list = chain.waiting;
      chain.waiting = undefined;
      try {
        await this.kova.setFeedback(type, id, giverId, list);
        chain.stored = list;
      } catch (error) {
        // The service's toast has told the user; what the backend holds is still `stored`.
        this.errors.handleError(error);
      }
    }
    return chain.stored;
  }

  private key(type: EntityType, id: string, giverId: string): string {
    return [type, id, giverId].join('/');
  }
}
