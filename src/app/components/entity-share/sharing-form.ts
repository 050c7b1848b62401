import { AccessFlags, GroupFlag, RecordSharing } from '../../models/sharing.model';
import { TeamMember } from '../../models/team.model';
import { coerceBooleanProperty } from '../../util/coercion';

/** A home-team flag as the dialog holds it: "true", "false" or "default". */
export type FlagText = 'true' | 'false' | 'default';

export interface GroupFlagsText {
  read: FlagText;
  write: FlagText;
}

/** A stored flag for the dialog; null, absent or any other value counts as the default. */
function flagText(flag: unknown): FlagText {
  return flag === true ? 'true' : flag === false ? 'false' : 'default';
}

export function homeTeamForForm(sharing: RecordSharing | null | undefined): GroupFlagsText {
  const homeTeam = sharing?.groups?.homeTeam;
  return { read: flagText(homeTeam?.read), write: flagText(homeTeam?.write) };
}

/** The dialog's groups: `{}` when neither flag is set, else `homeTeam` with "default" for the unset one. */
export function groupsFromForm(flags: GroupFlagsText): RecordSharing['groups'] {
  const read: GroupFlag = flags.read === 'default' ? 'default' : coerceBooleanProperty(flags.read);
  const write: GroupFlag = flags.write === 'default' ? 'default' : coerceBooleanProperty(flags.write);
  return read === 'default' && write === 'default' ? {} : { homeTeam: { read, write } };
}

/** Stored grants with both flags present; a missing flag counts as false. */
export function storedUsers(sharing: RecordSharing | null | undefined): Record<string, AccessFlags> {
  const users: Record<string, AccessFlags> = {};
  for (const [id, flags] of Object.entries(sharing?.users ?? {})) {
    users[id] = { read: flags?.read === true, write: flags?.write === true };
  }
  return users;
}

/**
 * The grants after the member choice changed: a newly chosen member reads but does not write, a member
 * chosen before keeps its flags, an offered member no longer chosen is dropped, and grants of members the
 * dialog does not offer (former members, dependents) stay as they were.
 */
export function usersAfterChoice(
  users: Record<string, AccessFlags>,
  chosenIds: string[],
  offeredIds: string[],
): Record<string, AccessFlags> {
  const next: Record<string, AccessFlags> = {};
  for (const [id, flags] of Object.entries(users)) {
    if (chosenIds.includes(id) || !offeredIds.includes(id)) {
      next[id] = flags;
    }
  }
  for (const id of chosenIds) {
    next[id] ??= { read: true, write: false };
  }
  return next;
}

/**
 * Whom the backend lets a record be shared with, among the people the viewer knows: on the viewer's own
 * record their teammates, on a dependent's its carers, on another member's the viewer alone (the one
 * teammate of that owner the viewer can be sure of). Never a dependent, never the owner.
 */
export function shareableMembers(
  known: readonly TeamMember[],
  viewerId: string | undefined,
  ownerId: string | undefined,
  carerIds?: readonly string[],
): TeamMember[] {
  const owner = ownerId ?? viewerId;
  const people = known.filter((member) => member.dependent !== true && member.id !== owner);
  if (carerIds) {
    return people.filter((member) => carerIds.includes(member.id));
  }
  return owner === viewerId ? people : people.filter((member) => member.id === viewerId);
}
