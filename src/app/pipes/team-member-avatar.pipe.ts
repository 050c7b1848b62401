import { inject, Pipe, PipeTransform } from '@angular/core';

import { CLOCK } from '../platform/clock';
import { apiUrl } from '../services/backend/backend-url';
import { AuthenticatedImagePipe, ImageSource, asksUnsafe } from './authenticated-image.pipe';
import { AvatarRequests } from './avatar-requests';

/** A member's avatar; `changer` makes each binding fetch it anew, sharing a fetch of that member in flight. */
// Standalone so the side menu's user row can use it without the whole pipes module at start-up.
@Pipe({ name: 'teamMemberAvatar' })
export class TeamMemberAvatarPipe implements PipeTransform {
  private readonly authImage = inject(AuthenticatedImagePipe);
  private readonly clock = inject(CLOCK);
  private readonly requests = inject(AvatarRequests);

  async transform(id: string | null | undefined, ...args: unknown[]): Promise<ImageSource | null> {
    if (!id) {
      return null;
    }
    const address = `${apiUrl('users', id, 'avatar')}?changer=${this.clock.now().getTime()}`;
    return asksUnsafe(args) ? address : this.requests.share(id, () => this.authImage.transform(address));
  }
}
