import { ImageSource } from './authenticated-image.pipe';
import { TeamMemberAvatarPipe } from './team-member-avatar.pipe';

/**
 * One avatar fetch per member for a list as loaded. Rows drawn later, as the user scrolls, show the picture
 * already fetched instead of asking again (each request would bring up the loading overlay mid-scroll).
 * Make it where `inject` works, such as a field of a component.
 */
export class ListAvatars {
  private readonly avatar = new TeamMemberAvatarPipe();
  private readonly fetched = new Map<string, Promise<ImageSource | null>>();

  of(id: string | null | undefined): Promise<ImageSource | null> {
    const key = id ?? '';
    let picture = this.fetched.get(key);
    if (!picture) {
      picture = this.avatar.transform(id);
      this.fetched.set(key, picture);
    }
    return picture;
  }

  /** The list was loaded again: the next rows fetch anew. */
  clear(): void {
    this.fetched.clear();
  }
}
