import { aMember } from '../../../testing/record-builders';
import { teamWritableFor } from './daily-record-list-page';

describe('members offered for a new record', () => {
  const uma = aMember({ id: 'u1', name: 'Uma' });
  const writer = (id: string, flags: unknown) =>
    aMember({ id, name: id, entitySharing: { homeTeam: { stories: flags as { write: boolean } } } });

  it.each<[string, ReturnType<typeof aMember>[], string[]]>([
    ['nobody grants write', [uma, writer('m1', { read: true, write: false })], ['u1']],
    [
      'two members grant write',
      [writer('a1', { write: true }), uma, writer('z1', { read: true, write: true })],
      ['a1', 'u1', 'z1'],
    ],
    ['a text "true" grants nothing', [uma, writer('m1', { write: 'true' })], ['u1']],
    [
      'write on another type only',
      [uma, aMember({ id: 'm2', entitySharing: { homeTeam: { photos: { read: true, write: true } } } })],
      ['u1'],
    ],
  ])('when %s: %j', (_label, team, expected) => {
    expect(teamWritableFor('stories', team, 'u1').map((member) => member.id)).toEqual(expected);
  });
});
