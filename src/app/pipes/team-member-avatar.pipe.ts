import { Inject, Pipe, PipeTransform, inject } from '@angular/core';

import { CLOCK, Clock } from '../platform/clock';
import { apiUrl } from '../services/backend/backend-url';
import { AuthenticatedImagePipe, ImageSource, asksUnsafe } from './authenticated-image.pipe';
import { AvatarRequests } from './avatar-requests';

/** A member's avatar; `changer` makes each binding fetch it anew, sharing a fetch of that member in flight. */
// Standalone so the side menu's user row can use it without the whole pipes module at start-up.
@Pipe({ name: 'teamMemberAvatar' })
export class TeamMemberAvatarPipe implements PipeTransform {
  private readonly requests = inject(AvatarRequests);

  constructor(
    private readonly authImage: AuthenticatedImagePipe,
    @Inject(CLOCK) private readonly clock: Clock,
  ) {}

  async transform(id: string | null | undefined, ...args: unknown[]): Promise<ImageSource | null> {
    if (!id) {
      return null;
    }
    const address = `${apiUrl('users', id, 'avatar')}?changer=${this.clock.now().getTime()}`;
    return asksUnsafe(args) ? address : this.requests.share(id, () => this.authImage.transform(address));
  }
}
