/*
 * Checks how addresses are recognised as asking for edit mode and how they are rewritten when it
 * starts or ends.
 */
import { editAddress, isEditAddress } from './edit-address';

describe('edit address', () => {
  // Only a whole last path segment counts: "abcnew" and a query of "tab=edit" do not, while a
  // trailing slash is ignored.
  it.each([
    ['/journal/r1', false],
    ['/journal/r1/edit', true],
    ['/journal/new?ownerId=u2', true],
    ['/journal/r1?tab=edit', false],
    ['/journal/abcnew', false],
    ['/journal/r1/edit/', true],
  ])('%s asks for edit mode: %s', (url, expected) => {
    expect(isEditAddress(url)).toBe(expected);
  });

  // Turning editing off removes a final "edit" but keeps "new".
  it.each<[string, boolean, string, string]>([
    ['/journal/r1', true, '/journal/r1/edit', ''],
    ['/journal/r1?q=1&b=2', true, '/journal/r1/edit', 'q=1&b=2'],
    ['/journal/r1/edit?q=1', true, '/journal/r1/edit', 'q=1'],
    ['/journal/new?ownerId=u2', true, '/journal/new', 'ownerId=u2'],
    ['/journal/r1/edit?q=1', false, '/journal/r1', 'q=1'],
    ['/journal/new?ownerId=u2', false, '/journal/new', 'ownerId=u2'],
    ['/editor/r1', false, '/editor/r1', ''],
    ['/journal/r1#top', true, '/journal/r1/edit', ''],
  ])('%s with editing %s becomes %s ? %s', (url, editing, path, query) => {
    expect(editAddress(url, editing)).toEqual({ path, query });
  });
});
