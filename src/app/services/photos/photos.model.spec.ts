/*
 * Runs the conversion of dates and the grouping by day together in four time zones, two with
 * offsets that are not whole hours.
 */
import { PhotoRecord } from '../../models/daily-record.model';
import { groupPhotosByDay, instantiateDates } from './photos.model';

const ZONES = ['America/Los_Angeles', 'America/St_Johns', 'UTC', 'Asia/Kathmandu'];

/**
 * The hour is included to show that a group's date is local midnight.
 */
function day(date: PhotoRecord['date']): string {
  const value = date as Date;
  return [value.getFullYear(), value.getMonth() + 1, value.getDate(), value.getHours()].join('-');
}

describe.each(ZONES)('photo days in %s', (zone) => {
  const original = process.env['TZ'];
  beforeEach(() => (process.env['TZ'] = zone));
  afterEach(() => (process.env['TZ'] = original));

  // The evening photo is the later instant (06:00 against 00:15 UTC on 6 March), yet its written
  // day, the 5th, lists it second.
  it('lists a photo under the day written in its date, wherever it is viewed', () => {
    const photos: PhotoRecord[] = [
      { id: 'evening', title: '', date: '2024-03-05T22:00:00-08:00' },
      { id: 'morning', title: '', date: '2024-03-06T06:00:00+05:45' },
      { id: 'undated', title: '' },
    ];
    const groups = groupPhotosByDay(instantiateDates(photos));
    expect(groups.map((group) => [day(group.date), group.photos.map((photo) => photo.id).join()])).toEqual([
      ['2024-3-6-0', 'morning'],
      ['2024-3-5-0', 'evening'],
      ['1970-1-1-0', 'undated'],
    ]);
  });
});
