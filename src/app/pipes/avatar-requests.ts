import { Injectable } from '@angular/core';

import { ImageSource } from './authenticated-image.pipe';

/**
 * Avatar fetches in flight, by member id. Bindings that show one member at the same time (a feed of that
 * member's notifications) share its one request; once it has answered, the next binding fetches anew.
 */
@Injectable({ providedIn: 'root' })
export class AvatarRequests {
  private readonly inFlight = new Map<string, Promise<ImageSource>>();

  share(id: string, fetch: () => Promise<ImageSource>): Promise<ImageSource> {
    const running = this.inFlight.get(id);
    if (running) {
      return running;
    }
    const request = fetch().finally(() => {
      if (this.inFlight.get(id) === request) {
        this.inFlight.delete(id);
      }
    });
    this.inFlight.set(id, request);
    return request;
  }
}
