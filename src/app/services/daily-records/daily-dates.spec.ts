/*
 * Checks that a day stored in UTC shows as the same calendar day in every listed zone, how records
 * fall into day groups, and how a moment is written with its local offset. The zone is switched
 * through the TZ variable before any date is built, because the local getters and constructors
 * depend on it.
 */
import { PhotoRecord } from '../../models/daily-record.model';
import { StoryRecord } from '../../models/story.model';
import { groupPhotosByDay, instantiateDates as instantiatePhotoDates } from '../photos/photos.model';
import { formatLocalDateTime } from './daily-dates';
import { groupStoriesByDay, instantiateDates } from '../stories/stories.model';

/**
 * Zones on both sides of UTC, some with offsets that are not whole hours. In Los Angeles midnight
 * UTC of 1 May is still 17:00 on 30 April.
 */
const ZONES = ['America/Los_Angeles', 'America/St_Johns', 'UTC', 'Asia/Kolkata', 'Asia/Kathmandu'];

function story(id: string, date: string): StoryRecord {
  return { id, ownerId: 'u1', date, title: '', content: [] };
}

/**
 * The month is shifted to count from 1 and the hour is appended, so "2024-5-1-0" proves local
 * midnight and not just the right day.
 */
function localDay(date: Date | string | undefined): string {
  const value = date as Date;
  return [value.getFullYear(), value.getMonth() + 1, value.getDate(), value.getHours()].join('-');
}

describe.each(ZONES)('daily dates in %s', (zone) => {
  const original = process.env['TZ'];
  beforeEach(() => (process.env['TZ'] = zone));
  afterEach(() => (process.env['TZ'] = original));

  it.each(['2024-05-01', '2024-05-01T00:00:00.000Z', '2024-05-01T23:59:59Z', '2024-05-01T12:00:00+00:00'])(
    'shows the stored %s as local midnight of 1 May',
    (stored) => {
      // The 23:59:59Z value is already 05:44:59 on 2 May in Kathmandu; it stays 1 May because the
      // conversion reads the UTC day.
      const [entry] = instantiateDates([story('s1', stored)]);
      expect(localDay(entry.date)).toBe('2024-5-1-0');
    },
  );

  it('groups converted records by day, newest day first, keeping list order within a day', () => {
    const list = instantiateDates([
      story('a', '2024-04-30T00:00:00Z'),
      story('b', '2024-05-01T00:00:00Z'),
      story('c', '2024-05-01T00:00:00Z'),
      story('d', '2024-05-03T00:00:00Z'),
    ]);
    const groups = groupStoriesByDay(list);
    // The input runs oldest first, so this order comes from sorting the groups; b and c keep their
    // list order inside one group.
    expect(groups.map((group) => [localDay(group.date), group.stories.map((entry) => entry.id).join('')])).toEqual([
      ['2024-5-3-0', 'd'],
      ['2024-5-1-0', 'bc'],
      ['2024-4-30-0', 'a'],
    ]);
  });

  it('dates a photo record without a date on 1 January 1970, the last group', () => {
    const photos: PhotoRecord[] = [
      { id: 'p0', title: '' },
      { id: 'p1', title: '', date: '2024-05-01T18:00:00Z' },
      { id: 'p2', title: '', date: '2024-05-01T06:00:00Z' },
    ];
    // p1 and p2 differ by twelve hours but both become local midnight of 1 May, hence one group of
    // two.
    const groups = groupPhotosByDay(instantiatePhotoDates(photos));
    expect(groups.map((group) => [localDay(group.date), group.photos.length])).toEqual([
      ['2024-5-1-0', 2],
      ['1970-1-1-0', 1],
    ]);
  });
});

describe('local date-time with offset', () => {
  const original = process.env['TZ'];
  afterEach(() => (process.env['TZ'] = original));

  // Fractions are dropped and the date may change: 23:00Z plus 5:45 is 04:45 the next day. UTC is
  // written as +00:00, not Z.
  it.each([
    ['America/Regina', '2024-01-15T12:34:56.789Z', '2024-01-15T06:34:56-06:00'],
    ['America/Los_Angeles', '2024-07-01T03:00:00Z', '2024-06-30T20:00:00-07:00'],
    ['Asia/Kathmandu', '2024-01-15T23:00:00Z', '2024-01-16T04:45:00+05:45'],
    ['UTC', '2024-01-15T00:00:00Z', '2024-01-15T00:00:00+00:00'],
  ])('in %s writes %s as %s', (zone, instant, expected) => {
    process.env['TZ'] = zone;
    expect(formatLocalDateTime(new Date(instant))).toBe(expected);
  });
});
