/*
 * Tests the wellness cards for their order, for one card per owner, and for their date and allergy
 * texts.
 */
import { aMember } from '../../../testing/record-builders';
import { wellnessCards } from './wellness-cards';

const reader = { homeTeam: { wellness: { read: true, write: false } } };

describe('wellnessCards', () => {
  const originalZone = process.env['TZ'];
  afterEach(() => (process.env['TZ'] = originalZone));

  it('shows record owners first, then readable members, each once, in the local day', () => {
    process.env['TZ'] = 'America/Los_Angeles';
    const team = [
      aMember({ id: 'u1', name: 'Ann' }),
      aMember({ id: 'm2', name: 'Bea', entitySharing: reader }),
      aMember({ id: 'm3', name: 'Cy' }),
    ];
    // 03:00 UTC on March 5 is 19:00 on March 4 in Los Angeles, hence 3/4/26. The line break at the
    // end of the second text does not count as a third allergy.
    const wellness = {
      stranger: { ownerId: 'stranger', updatedOn: '2026-03-05T03:00:00Z', allergies: 'Pollen' },
      m2: { ownerId: 'm2', updatedOn: '2026-11-20T12:00:00Z', allergies: 'Pollen\nDust\n' },
    };
    // The member m2 has a record and is readable too, but keeps only the earlier place; m3 has
    // neither and gets no card.
    expect(wellnessCards(wellness, team, 'u1')).toEqual([
      { ownerId: 'stranger', updated: 'Updated on 3/4/26', allergies: '1 Allergy' },
      { ownerId: 'm2', updated: 'Updated on 11/20/26', allergies: '2 Allergies' },
      { ownerId: 'u1', updated: undefined, allergies: 'Unknown Allergies' },
    ]);
  });

  it('a record without allergies reads "Unknown Allergies"; an empty text counts none', () => {
    const cards = wellnessCards({ u1: { ownerId: 'u1' }, m2: { ownerId: 'm2', allergies: '' } }, [], 'u1');
    expect(cards.map((card) => card.allergies)).toEqual(['Unknown Allergies', '0 Allergies']);
  });
});
