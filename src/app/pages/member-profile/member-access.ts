import { MemberProfile } from '../../models/team.model';
import { entityTypeIsWritable } from '../../util/team-access';

/** The id whose profile an address shows: its `userId`, else the signed-in user's own. */
export function profileMemberId(routeUserId: string | null | undefined, currentUserId: string | undefined): string {
  return routeUserId || currentUserId || '';
}

/** The backend grants these two keys to the people who may manage a member through the dependent dialog. */
export function canManageMember(profile: Pick<MemberProfile, 'entitySharing'> | null | undefined): boolean {
  const sharing = profile?.entitySharing;
  return entityTypeIsWritable('profile', sharing) || entityTypeIsWritable('homeTeam', sharing);
}

/** Neither oneself nor a dependent can be removed from the home team. */
export function canRemoveFromHomeTeam(
  profile: Pick<MemberProfile, 'id' | 'dependent'> | null | undefined,
  currentUserId: string | undefined,
): boolean {
  return !!profile && profile.dependent !== true && profile.id !== currentUserId;
}

export const memberNotFound = 'Oops! Page not found';

/** The load failure as the page words it: a member who is gone (or was never visible), another 4xx, or anything else. */
export function profileLoadError(error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  if (status === 404) {
    return memberNotFound;
  }
  return typeof status === 'number' && status >= 400 && status <= 499
    ? 'Unauthorized'
    : 'Server error please try again later';
}
