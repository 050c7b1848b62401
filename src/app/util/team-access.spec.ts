/*
 * Checks the read and write tests on a member's sharing entry for the home team. Absent sharing, a
 * missing team, a missing or null entry and any flag other than boolean true must give false,
 * without an exception.
 */
import { describe, expect, it } from 'vitest';

import { MemberSharing } from '../models/sharing.model';
import { entityTypeIs, entityTypeIsReadable, entityTypeIsWritable } from './team-access';

/**
 * The cast lets malformed entries, such as a text or number in place of a flag, past the type
 * check.
 */
const sharing = (entry: unknown): MemberSharing => ({ homeTeam: { stories: entry } }) as MemberSharing;

describe('home-team access tests', () => {
  it.each<[string, MemberSharing | null | undefined, boolean]>([
    ['absent sharing', undefined, false],
    ['null sharing', null, false],
    ['sharing without homeTeam', {}, false],
    ['no entry for the type', { homeTeam: { photos: { read: true, write: true } } }, false],
    ['write true', sharing({ read: false, write: true }), true],
    ['write as the text "true"', sharing({ write: 'true' }), false],
    ['write as the number 1', sharing({ write: 1 }), false],
    ['write missing', sharing({ read: true }), false],
    ['entry null', sharing(null), false],
  ])('writable with %s gives %s', (_case, entitySharing, expected) => {
    expect(entityTypeIsWritable('stories', entitySharing)).toBe(expected);
  });

  it('reads and writes are separate flags of one entry', () => {
    const s = sharing({ read: true, write: false });
    expect(entityTypeIsReadable('stories', s)).toBe(true);
    expect(entityTypeIsWritable('stories', s)).toBe(false);
    expect(entityTypeIs('stories', s, 'read')).toBe(true);
  });

  // A plain object inherits `constructor` and `toString`, so a bare lookup would find a value even
  // in an empty homeTeam. Object.hasOwn looks at own keys only.
  it('does not take inherited object members for an entry', () => {
    expect(entityTypeIsReadable('constructor', { homeTeam: {} })).toBe(false);
    expect(entityTypeIsReadable('toString', { homeTeam: {} })).toBe(false);
  });
});
