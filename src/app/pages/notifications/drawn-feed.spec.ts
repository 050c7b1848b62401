/*
 * Checks how `drawnFeed` cuts a feed of three groups, with 3, 5 and 2 rows, down to a number of
 * rows. `shape` reduces a result to strings such as `b:3`, so each table row can state which
 * groups are drawn and how far.
 */
import { NotificationGroup, NotificationRecord } from '../../models/notification.model';
import { drawnFeed } from './drawn-feed';

const group = (key: string, count: number): NotificationGroup => ({
  key,
  notifications: Array.from({ length: count }, (_, i) => ({ id: `${key}${i}` }) as NotificationRecord),
});
const shape = (groups: NotificationGroup[]) => groups.map((g) => `${g.key}:${g.notifications.length}`);

describe('the drawn part of the feed', () => {
  const feed = [group('a', 3), group('b', 5), group('c', 2)];

  // With 8 rows the first two groups fit exactly, yet the feed is incomplete because the third
  // still waits; 10 spends its last row on the last group and is complete.
  it.each<[number, string[], boolean]>([
    [2, ['a:2'], false],
    [3, ['a:3'], false],
    [6, ['a:3', 'b:3'], false],
    [8, ['a:3', 'b:5'], false],
    [10, ['a:3', 'b:5', 'c:2'], true],
    [40, ['a:3', 'b:5', 'c:2'], true],
  ])('with %s rows: %j, complete %s', (rows, expected, complete) => {
    const drawn = drawnFeed(feed, rows);
    expect(shape(drawn.groups)).toEqual(expected);
    expect(drawn.complete).toBe(complete);
    // Rows keep their order, and a group drawn whole is the group itself.
    expect(drawn.groups.flatMap((g) => g.notifications)).toEqual(feed.flatMap((g) => g.notifications).slice(0, rows));
  });

  it('is complete for an empty feed', () => {
    expect(drawnFeed([], 20)).toEqual({ groups: [], complete: true });
  });
});
