/*
 * Runs the group builder in both of its branches, 'stories' and any other mode, and compares
 * names, open state and title order, then the links and icons of chosen entries.
 */
import { buildMenuGroups } from './side-menu';

/**
 * Echoes the type key in the icon name, so an expectation shows which key an entry was looked up
 * by: Journal asks for 'stories'.
 */
const iconOf = (type: string) => ({ icon: `icon-of-${type}` });
const titles = (mode: string) =>
  buildMenuGroups(mode, iconOf).map((g) => [g.name, g.expanded, g.items.map((i) => i.title)]);

describe('side menu groups', () => {
  it.each([
    ['stories', [['Relationships', true, ['Favorites', 'Hopes & Concerns', 'Journal', 'Photos']]]],
    [
      'full',
      [
        ['Relationships', false, ['Direct Messages', 'Favorites', 'Hopes & Concerns', 'Journal', 'Photos']],
        ['Routines', false, ['Goals', 'Schedules', 'Work']],
        ['Resilience', false, ['Assets', 'Contacts', 'Documents', 'Homes', 'Plans', 'Wellness']],
      ],
    ],
  ])('%s edition', (mode, expected) => {
    expect(titles(mode)).toEqual(expected);
  });

  it('takes type icons from the entity table and fixed icons elsewhere; Schedules opens the coming-soon page', () => {
    const items = buildMenuGroups('full', iconOf).flatMap((g) => g.items);
    // Keying by title needs titles that are unique across the groups; of two equal ones the later
    // would replace the earlier.
    const byTitle = Object.fromEntries(items.map((i) => [i.title, i]));
    expect(byTitle['Journal']).toMatchObject({ link: '/journal', icon: 'icon-of-stories' });
    expect(byTitle['Homes']).toMatchObject({ link: '/homes', icon: 'icon-of-properties' });
    expect(byTitle['Hopes & Concerns']).toMatchObject({ icon: 'partly-sunny-outline' });
    expect(byTitle['Schedules']).toMatchObject({ link: '/soon/activities', icon: 'time-outline' });
    expect(byTitle['Direct Messages']).toMatchObject({ link: '/chat', icon: 'chatbubbles-outline' });
  });
});
