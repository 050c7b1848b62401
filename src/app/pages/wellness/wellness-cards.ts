import { format } from 'date-fns';

import { TeamMember } from '../../models/team.model';
import { WellnessRecord, allergyCount } from '../../services/wellness/wellness.model';
import { entityTypeIsReadable } from '../../util/team-access';

export interface WellnessCard {
  ownerId: string;
  /** "Updated on M/d/yy", or nothing for a member without a record. */
  updated?: string;
  allergies: string;
}

/** The user and the members who let the home team read their wellness, in the team's order. */
export function readableMembers(team: TeamMember[], userId: string | undefined): TeamMember[] {
  return team.filter((member) => member.id === userId || entityTypeIsReadable('wellness', member.entitySharing));
}

function allergiesText(record: WellnessRecord | undefined): string {
  const count = allergyCount(record);
  if (count === null) {
    return 'Unknown Allergies';
  }
  return `${count} ${count === 1 ? 'Allergy' : 'Allergies'}`;
}

/** Owners of the returned records first, in list order, then readable members not yet shown. */
export function wellnessCards(
  wellness: Record<string, WellnessRecord>,
  team: TeamMember[],
  userId: string | undefined,
): WellnessCard[] {
  const owners = [...Object.keys(wellness), ...readableMembers(team, userId).map((member) => member.id)];
  return owners
    .filter((id, index) => id !== '' && owners.indexOf(id) === index)
    .map((ownerId) => {
      const record = wellness[ownerId];
      return {
        ownerId,
        updated: record?.updatedOn ? `Updated on ${format(new Date(record.updatedOn), 'M/d/yy')}` : undefined,
        allergies: allergiesText(record),
      };
    });
}
