/*
 * Checks the two pure functions behind a save: which ids are invited or removed, and what sharing
 * is left afterwards.
 */
import { describe, expect, it } from 'vitest';

import { afterChanges, dependentChanges } from './dependent-changes';

describe('dependentChanges', () => {
  // Carers: me, ann, stranger (not offered: no longer my teammate). Pending: bob, cy.
  const previous = { homeTeam: ['me', 'ann', 'stranger'], invites: ['bob', 'cy'] };
  // `stranger` is absent here, so no row may list it for removal; `dee` is offered but is neither
  // a carer nor pending.
  const offered = ['me', 'ann', 'bob', 'cy', 'dee'];

  it.each<[string, string[], string[], string[]]>([
    ['kept carers and kept pending invitations', ['me', 'ann', 'bob', 'cy'], ['bob', 'cy'], []],
    ['a new member', ['me', 'ann', 'bob', 'cy', 'dee'], ['bob', 'cy', 'dee'], []],
    ['a deselected carer', ['me', 'bob', 'cy'], ['bob', 'cy'], ['ann']],
    ['a deselected pending invitation', ['me', 'ann', 'cy'], ['cy'], ['bob']],
    ['oneself deselected', ['ann', 'bob', 'cy'], ['bob', 'cy'], ['me']],
    ['everything changed at once', ['dee', 'cy', 'me'], ['dee', 'cy'], ['ann', 'bob']],
  ])('%s', (_case, selected, invites, homeTeamRemoveIds) => {
    expect(dependentChanges(previous, offered, selected)).toEqual({ invites, homeTeamRemoveIds });
  });

  it('never removes a carer the picker did not offer, even with nothing of theirs selected', () => {
    expect(dependentChanges(previous, offered, ['me']).homeTeamRemoveIds).not.toContain('stranger');
    expect(dependentChanges(previous, [], []).homeTeamRemoveIds).toEqual([]);
  });

  it('keeps the selection order for invitations and names an id only once', () => {
    // `me` is both carer and pending. Being a carer wins, so selecting `me` sends no invitation;
    // `bob`, offered but not selected, is removed.
    const both = { homeTeam: ['me'], invites: ['me', 'bob'] };
    expect(dependentChanges(both, ['me', 'bob', 'dee'], ['dee', 'me'])).toEqual({
      invites: ['dee'],
      homeTeamRemoveIds: ['bob'],
    });
  });
});

describe('afterChanges', () => {
  it('drops the removed, keeps the invited pending and lets the user join at once', () => {
    // Removing `ann` leaves `stranger`. `me` is the user, so it moves from the invitations to the
    // end of the home team, while `bob` and `dee` stay pending.
    const previous = { id: 'kid', homeTeam: ['ann', 'stranger'], invites: ['bob'] };
    const changes = { invites: ['me', 'bob', 'dee'], homeTeamRemoveIds: ['ann'] };
    expect(afterChanges(previous, changes, 'me')).toEqual({
      id: 'kid',
      homeTeam: ['stranger', 'me'],
      invites: ['bob', 'dee'],
    });
  });
});
