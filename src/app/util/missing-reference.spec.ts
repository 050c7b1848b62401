/*
 * Checks the round trip of a stored reference: resolveReference turns the id into a picker entry,
 * and referenceId turns that entry back into what a save sends. An id without an offered item must
 * survive the trip unchanged, while an absent, empty or non-text id ends as null.
 */
import { referenceId, resolveReference, resolveReferences } from './missing-reference';

const offered = [
  { id: 'c1', name: 'Dr. Ada' },
  { id: 'c2', name: 'Bank' },
];
const missing = { id: 'gone', name: 'Missing reference.', missing: true };

describe('missing references', () => {
  it.each([
    ['an offered id', 'c2', offered[1], 'c2'],
    ['an id the viewer cannot read', 'gone', missing, 'gone'],
    ['no id', null, null, null],
    ['an empty id', '', null, null],
    ['a non-text value', 42, null, null],
  ])('%s resolves and saves back as its id', (_case, stored, entry, saved) => {
    const resolved = resolveReference(stored, offered);
    expect(resolved).toEqual(entry);
    expect(referenceId(resolved)).toBe(saved);
  });

  it('keeps stored order and the unresolved ids of a list, dropping empty entries', () => {
    // Of the four stored values, the empty text and null resolve to null and are filtered out;
    // "gone" stays first although nothing offered matches it.
    const entries = resolveReferences(['gone', 'c1', '', null], offered);
    expect(entries).toEqual([missing, offered[0]]);
    expect(entries.map(referenceId)).toEqual(['gone', 'c1']);
  });

  it.each([
    ['"None" (no choice)', null],
    ['an explicit remove (undefined)', undefined],
    ['an entry without id', { name: 'x' }],
  ])('%s saves as null', (_case, value) => {
    expect(referenceId(value)).toBeNull();
  });

  it('a list re-resolves once the item arrives in the offered list', () => {
    // Each call searches only the list it is given, so the earlier missing entry for "c3" does not
    // stick.
    expect(resolveReference('c3', offered)).toEqual({ ...missing, id: 'c3' });
    const later = [...offered, { id: 'c3', name: 'Vet' }];
    expect(resolveReference('c3', later)).toEqual({ id: 'c3', name: 'Vet' });
  });
});
