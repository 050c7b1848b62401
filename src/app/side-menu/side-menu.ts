/** An icon by UI-kit name or by image path. */
export interface MenuIcon {
  icon?: string;
  iconSrc?: string;
}

export interface SideMenuItem extends MenuIcon {
  title: string;
  link: string;
}

export interface SideMenuGroup {
  name: string;
  expanded: boolean;
  items: SideMenuItem[];
}

type IconOf = (type: string) => MenuIcon | undefined;

function item(title: string, link: string, icon: MenuIcon | undefined): SideMenuItem {
  return { title, link, ...icon };
}

/** The side menu's groups for an edition; items sorted by title within each group. */
export function buildMenuGroups(displayMode: string, iconOfType: IconOf): SideMenuGroup[] {
  const stories = displayMode === 'stories';
  const relationships = [
    item('Photos', '/photos', iconOfType('photos')),
    item('Journal', '/journal', iconOfType('stories')),
    item('Favorites', '/favorite-things', iconOfType('favoriteThings')),
    item('Hopes & Concerns', '/hopes-and-concerns', { icon: 'partly-sunny-outline' }),
  ];
  const routines = [item('Goals', '/goals', iconOfType('goals'))];
  const resilience = [
    item('Plans', '/plans', iconOfType('plans')),
    item('Assets', '/assets', iconOfType('assets')),
    item('Homes', '/homes', iconOfType('properties')),
    item('Contacts', '/contacts', iconOfType('contacts')),
    item('Wellness', '/wellness', iconOfType('wellness')),
  ];
  const groups: SideMenuGroup[] = [{ name: 'Relationships', expanded: stories, items: relationships }];
  if (!stories) {
    routines.push(
      item('Schedules', '/soon/activities', { icon: 'time-outline' }),
      item('Work', '/work', iconOfType('workItems')),
    );
    relationships.push(item('Direct Messages', '/chat', { icon: 'chatbubbles-outline' }));
    resilience.push(item('Documents', '/documents', iconOfType('documents')));
    groups.push(
      { name: 'Routines', expanded: false, items: routines },
      { name: 'Resilience', expanded: false, items: resilience },
    );
  }
  // The titles are fixed ASCII words: comparing character codes keeps their order at a fraction of the cost.
  for (const group of groups) group.items.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
  return groups;
}
