/*
 * Pins down which team members a user can report for, using members that differ in their photo
 * sharing.
 */
import { TeamMember } from '../../models/team.model';
import { reportableMembers } from './report-abuse.page';

const member = (id: string, photos?: unknown, extra: Partial<TeamMember> = {}): TeamMember => ({
  id,
  name: id,
  email: `${id}@example.com`,
  entitySharing: photos === undefined ? undefined : { homeTeam: { photos: photos as { write: boolean } } },
  ...extra,
});

describe('reportableMembers', () => {
  it('offers the user always and members only with an exact true photos write, in team order', () => {
    // Write access must be the boolean true: cat's string 'true' and eve's missing flag fail,
    // while kid passes without read. The user, me, stays in despite write being false.
    const team = [
      member('ann'),
      member('bob', { read: true, write: true }),
      member('cat', { read: true, write: 'true' }),
      member('dan', { read: true, write: false }),
      member('eve', { read: true }),
      member('kid', { write: true }, { dependent: true }),
      member('me', { read: false, write: false }),
    ];
    expect(reportableMembers(team, 'me').map((entry) => entry.id)).toEqual(['bob', 'kid', 'me']);
  });
});
