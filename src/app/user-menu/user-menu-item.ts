import { Observable } from 'rxjs';

/** One entry of the user menu: exactly one of `link`, `click` or `openIab`. */
export interface UserMenuItem {
  label: string;
  icon: string;
  link?: string;
  click?: 'signOut';
  openIab?: string;
  separator?: boolean;
  countSource?: 'notifications';
  asyncCount?: Observable<number>;
}

export function userMenuItems(website: string): UserMenuItem[] {
  const site = website.replace(/\/+$/, '');
  return [
    { label: 'Help', icon: 'information-circle-outline', openIab: `${site}/help` },
    { label: 'Support', icon: 'help-circle-outline', openIab: `${site}/support`, separator: true },
    { label: 'Settings', icon: 'cog-outline', link: '/settings' },
    { label: 'Team', icon: 'color-filter-outline', link: '/team' },
    { label: 'Report Abuse', icon: 'warning-outline', link: '/report-abuse' },
    { label: 'Notifications', icon: 'notifications-outline', link: '/notifications', countSource: 'notifications' },
    { label: 'Bookmarks', icon: 'star-outline', link: '/bookmarks' },
    { label: 'Logout', icon: 'log-out-outline', click: 'signOut' },
  ];
}

/** The first word of a name: the text before its first blank. */
export function firstName(name: string | undefined | null): string {
  if (!name) return '';
  const blank = name.indexOf(' ');
  return blank === -1 ? name : name.slice(0, blank);
}
