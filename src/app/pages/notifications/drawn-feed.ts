import { NotificationGroup } from '../../models/notification.model';

/**
 * Rows drawn at first, and added each time the last one drawn comes into view: a phone's screenful (it shows 8 or
 * 9 rows); a taller window, with the last drawn row in view, draws the next rows at once.
 */
export const FEED_ROWS_PER_PAGE = 10;

export interface DrawnFeed {
  groups: NotificationGroup[];
  /** Every row is drawn. */
  complete: boolean;
}

/** The first `rows` rows of the feed, in their groups and order; a group cut short shows its first rows. */
export function drawnFeed(groups: NotificationGroup[], rows: number): DrawnFeed {
  const drawn: NotificationGroup[] = [];
  let left = rows;
  for (const group of groups) {
    if (left <= 0) return { groups: drawn, complete: false };
    const notifications = group.notifications.slice(0, left);
    left -= notifications.length;
    drawn.push(notifications.length === group.notifications.length ? group : { ...group, notifications });
    if (notifications.length < group.notifications.length) return { groups: drawn, complete: false };
  }
  return { groups: drawn, complete: true };
}
