import { RecordSharing } from '../../models/sharing.model';
import { groupsFromForm, homeTeamForForm, storedUsers, usersAfterChoice } from './sharing-form';

describe('sharing form', () => {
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
    expect(storedUsers({ users: { m1: { read: true } as never, m2: { read: false, write: true } } })).toEqual({
      m1: { read: true, write: false },
      m2: { read: false, write: true },
    });
  });

  it.each<[string, string[], Record<string, { read: boolean; write: boolean }>]>([
    [
      'two new members',
      ['m1', 'm2'],
      { m1: { read: true, write: true }, m2: { read: true, write: false }, x9: { read: true, write: true } },
    ],
    ['one member dropped', ['m2'], { m2: { read: true, write: false }, x9: { read: true, write: true } }],
    ['everyone dropped', [], { x9: { read: true, write: true } }],
  ])('after choosing %s the grants are %j, the former member kept', (_label, chosen, expected) => {
    const before = { m1: { read: true, write: true }, x9: { read: true, write: true } };
    expect(usersAfterChoice(before, chosen, ['m1', 'm2', 'm3'])).toEqual(expected);
  });
});
