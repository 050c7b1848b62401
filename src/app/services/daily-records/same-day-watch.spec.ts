/*
 * Checks the rule of one record per owner and day at three levels: reading the calendar day out of
 * a value, deciding whether that day is taken, and the watcher that puts a form control back. All
 * of it runs in several time zones, since a day must not shift with the zone.
 */
import { FormControl } from '@angular/forms';

import { StoryRecord } from '../../models/story.model';
import { groupStoriesByDay, instantiateDates } from '../stories/stories.model';
import { calendarDay, dayTaken, watchSameDay } from './same-day-watch';

const ZONES = ['America/Los_Angeles', 'UTC', 'Asia/Kathmandu'];

function story(id: string, ownerId: string, date: string): StoryRecord {
  return { id, ownerId, date, title: '', content: [] };
}

describe.each(ZONES)('same day in %s', (zone) => {
  const original = process.env['TZ'];
  beforeEach(() => (process.env['TZ'] = zone));
  afterEach(() => (process.env['TZ'] = original));

  // getMonth counts from zero, so "2024-4-1" means 1 May. The -08:00 row is 06:00 on 2 May in UTC,
  // yet only the leading date text counts.
  it.each<[unknown, string | null]>([
    ['2024-05-01', '2024-4-1'],
    ['2024-05-01T23:30:00', '2024-4-1'],
    ['2024-05-01T00:00:00Z', '2024-4-1'],
    ['2024-05-01T22:00:00-08:00', '2024-4-1'],
    ['', null],
    [null, null],
  ])('%j is the calendar day %s', (value, expected) => {
    const day = calendarDay(value);
    // A null day passes through the && unchanged and is compared with the expected null.
    expect(day && [day.getFullYear(), day.getMonth(), day.getDate()].join('-')).toBe(expected);
  });

  // A function, so the dates are built inside each test, after beforeEach has set the zone.
  const groups = () =>
    groupStoriesByDay(instantiateDates([story('s1', 'u1', '2024-05-01'), story('s2', 'm2', '2024-05-02')]));

  // All rows ask for u1, who owns only s1 on 1 May. The last row asks on behalf of s1 itself,
  // which must not block its own day.
  it.each<[string, string, string | undefined, boolean]>([
    ["the owner's used day", '2024-05-01T09:00:00', undefined, true],
    ["another owner's day", '2024-05-02', undefined, false],
    ['a free day', '2024-05-03', undefined, false],
    ["the record's own stored day", '2024-05-01', 's1', false],
  ])('%s (%s) is taken: %s', (_label, value, recordId, taken) => {
    expect(dayTaken(groups(), value, 'u1', recordId)).toBe(taken);
  });

  it('puts a taken day back to the last accepted one, twice in a row, and says why', async () => {
    const control = new FormControl<string>('2024-05-05');
    const alerts = {
      create: vi.fn(async () => ({ present: async () => undefined }) as unknown as HTMLIonAlertElement),
    };
    const reported: string[] = [];
    // Records each value the control announces; the put-back is missing from the list because it
    // is set without an event.
    control.valueChanges.subscribe((value) => reported.push(value ?? ''));
    const watch = watchSameDay({
      control,
      groups,
      ownerId: () => 'u1',
      recordId: () => undefined,
      alertHeader: 'Story already exists for the selected date',
      alerts,
    });
    control.setValue('2024-05-04');
    control.setValue('2024-05-01');
    expect(control.value).toBe('2024-05-04');
    // The refused 1 May never became the accepted value, so a second refusal still returns to 4
    // May.
    control.setValue('2024-05-01T08:00:00');
    expect(control.value).toBe('2024-05-04');
    expect(reported).toEqual(['2024-05-04', '2024-05-01', '2024-05-01T08:00:00']);
    // No await is needed: the watcher calls create within setValue, and only present follows
    // later.
    expect(alerts.create).toHaveBeenCalledTimes(2);
    expect(alerts.create).toHaveBeenCalledWith({
      header: 'Story already exists for the selected date',
      buttons: ['Okay'],
    });
    watch.unsubscribe();
  });
});
