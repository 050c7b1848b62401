import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

import { ImageSource } from './authenticated-image.pipe';
import { AVATAR_PLACEHOLDER } from './avatar-placeholder';

/** Answers that say the picture is not to be had (a former teammate's), not that the way to it failed. */
const REFUSALS = new Set([403, 404]);

/**
 * Avatar fetches by member id. Bindings that show one member at the same time (a feed of that member's
 * notifications) share its one request; once it has answered, the next binding fetches anew. A refused picture is
 * remembered until the next screen, whose rows then show the placeholder without asking again.
 */
@Injectable({ providedIn: 'root' })
export class AvatarRequests {
  private readonly inFlight = new Map<string, Promise<ImageSource>>();
  private refused = new Set<string>();

  constructor() {
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => (this.refused = new Set()));
  }

  share(id: string, fetch: () => Promise<ImageSource>): Promise<ImageSource> {
    if (this.refused.has(id)) {
      return Promise.resolve(AVATAR_PLACEHOLDER);
    }
    const running = this.inFlight.get(id);
    if (running) {
      return running;
    }
    const screen = this.refused;
    const request = fetch()
      .catch((error: unknown) => {
        if (!(error instanceof HttpErrorResponse && REFUSALS.has(error.status))) {
          throw error;
        }
        screen.add(id);
        return AVATAR_PLACEHOLDER;
      })
      .finally(() => {
        if (this.inFlight.get(id) === request) {
          this.inFlight.delete(id);
        }
      });
    this.inFlight.set(id, request);
    return request;
  }
}
