/*
 * Checks which redirect values count as a path inside the app, and that safeRedirect replaces any
 * refused value below with the home path.
 */
import { isInAppPath, safeRedirect } from './safe-redirect';

describe('redirect after sign-in', () => {
  // Browsers read a backslash in a web address like a slash, so "/\" at the start would name
  // another host just as "//" does.
  it.each([
    ['/journal', true],
    ['/journal/42/edit', true],
    ['/notifications?includeUnread=true#top', true],
    ['/', true],
    ['//evil.example/journal', false],
    ['/\\evil.example', false],
    ['https://evil.example/', false],
    ['javascript:alert(1)', false],
    ['journal', false],
    ['/journal\n//evil.example', false],
    ['/ journal', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is an in-app path: %s', (value, expected) => {
    expect(isInAppPath(value)).toBe(expected);
  });

  it('falls back to the home path', () => {
    expect(safeRedirect('https://evil.example/', 'notifications')).toBe('/notifications');
    expect(safeRedirect(null, 'notifications')).toBe('/notifications');
    expect(safeRedirect('/journal', 'notifications')).toBe('/journal');
  });
});
