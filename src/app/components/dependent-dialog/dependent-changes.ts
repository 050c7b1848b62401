import { DependentRecord } from '../../models/team.model';

export interface DependentChanges {
  /** Selected ids not yet in the dependent's home team, in selection order; a pending one is sent again. */
  invites: string[];
  /** Offered ids of the home team or of pending invitations that the user deselected, in that order. */
  homeTeamRemoveIds: string[];
}

/**
 * What a save of an existing dependent sends for its home team. Only members the picker offered can
 * have been deselected: a carer the user cannot see (not their teammate) is left alone.
 */
export function dependentChanges(
  previous: Pick<DependentRecord, 'homeTeam' | 'invites'>,
  offeredIds: readonly string[],
  selectedIds: readonly string[],
): DependentChanges {
  const offered = new Set(offeredIds);
  const selected = new Set(selectedIds);
  const homeTeam = new Set(previous.homeTeam);
  const deselected = (id: string) => offered.has(id) && !selected.has(id);
  const removed = [...previous.homeTeam, ...previous.invites.filter((id) => !homeTeam.has(id))].filter(deselected);
  return {
    invites: [...selected].filter((id) => !homeTeam.has(id)),
    homeTeamRemoveIds: [...new Set(removed)],
  };
}

/** The dependent's sharing once a save has gone through, so that a later save compares with it. */
export function afterChanges(
  previous: DependentRecord,
  changes: DependentChanges,
  userId: string | undefined,
): DependentRecord {
  const removed = new Set(changes.homeTeamRemoveIds);
  const homeTeam = previous.homeTeam.filter((id) => !removed.has(id));
  // The user joins at once when they choose themself; everyone else is invited.
  if (userId && changes.invites.includes(userId) && !homeTeam.includes(userId)) homeTeam.push(userId);
  return { id: previous.id, homeTeam, invites: changes.invites.filter((id) => id !== userId) };
}
