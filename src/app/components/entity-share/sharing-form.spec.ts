/*
 * Checks the pure functions behind the sharing dialog without rendering anything. The cases cover
 * the home-team flags on their way into the form and back, the reading of stored user grants, the
 * grants left after a new choice, and the people a record may be offered to.
 */
import { RecordSharing } from '../../models/sharing.model';
import { aMember } from '../../../testing/record-builders';
import { groupsFromForm, homeTeamForForm, shareableMembers, storedUsers, usersAfterChoice } from './sharing-form';

describe('sharing form', () => {
  // Each case goes from stored flags to form values and back. Two defaults leave no homeTeam entry
  // at all; one explicit flag keeps the entry, with "default" for the other.
  it.each<[string, RecordSharing | null, RecordSharing['groups']]>([
    ['no stored sharing', null, {}],
    ['flags both absent', { groups: { homeTeam: {} } }, {}],
    ['read only', { groups: { homeTeam: { read: true } } }, { homeTeam: { read: true, write: 'default' } }],
    [
      'read true, write false',
      { groups: { homeTeam: { read: true, write: false } } },
      { homeTeam: { read: true, write: false } },
    ],
    [
      'a stored null as the default',
      { groups: { homeTeam: { read: null as unknown as boolean, write: false } } },
      { homeTeam: { read: 'default', write: false } },
    ],
    ['"default" texts', { groups: { homeTeam: { read: 'default', write: 'default' } } }, {}],
  ])('%s comes back as %j', (_label, stored, groups) => {
    expect(groupsFromForm(homeTeamForForm(stored))).toEqual(groups);
  });

  it('reads stored grants with a missing flag as false', () => {
    // The cast lets a grant without write past the type check, as stored data may lack it.
    expect(storedUsers({ users: { m1: { read: true } as never, m2: { read: false, write: true } } })).toEqual({
      m1: { read: true, write: false },
      m2: { read: false, write: true },
    });
  });

  // m1 keeps its write flag because it was granted before, while the new m2 starts with read only.
  // m3 is on offer but never chosen, so it gets no entry.
  it.each<[string, string[], Record<string, { read: boolean; write: boolean }>]>([
    [
      'two new members',
      ['m1', 'm2'],
      { m1: { read: true, write: true }, m2: { read: true, write: false }, x9: { read: true, write: true } },
    ],
    ['one member dropped', ['m2'], { m2: { read: true, write: false }, x9: { read: true, write: true } }],
    ['everyone dropped', [], { x9: { read: true, write: true } }],
  ])('after choosing %s the grants are %j, the former member kept', (_label, chosen, expected) => {
    // x9 is absent from the offered ids below, which is why even an empty choice keeps it.
    const before = { m1: { read: true, write: true }, x9: { read: true, write: true } };
    expect(usersAfterChoice(before, chosen, ['m1', 'm2', 'm3'])).toEqual(expected);
  });

  describe('whom a record may be shared with', () => {
    // The viewer u1 knows: itself, two teammates, and a dependent in its care.
    const known = [
      aMember({ id: 'u1', name: 'Una' }),
      aMember({ id: 'm1', name: 'Milo' }),
      aMember({ id: 'm2', name: 'Nia' }),
      aMember({ id: 'd1', name: 'Dot', dependent: true }),
    ];
    // In the last case x9 is a carer but unknown to the viewer, so it drops out, while the viewer
    // u1 stays because it is not the owner.
    it.each<[string, string | undefined, string[] | undefined, string[]]>([
      ["the viewer's own record: their teammates, no dependent", 'u1', undefined, ['m1', 'm2']],
      ['a record without an owner counts as the viewer’s', undefined, undefined, ['m1', 'm2']],
      // The backend refuses anyone of the viewer's team who is not on the owner's.
      ["a teammate's record: the viewer alone", 'm1', undefined, ['u1']],
      ["a dependent's record: its carers the viewer knows", 'd1', ['u1', 'm2', 'x9'], ['u1', 'm2']],
    ])('%s', (_label, ownerId, carers, expected) => {
      expect(shareableMembers(known, 'u1', ownerId, carers).map((member) => member.id)).toEqual(expected);
    });
  });
});
