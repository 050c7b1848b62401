/*
 * Checks the duration and date helpers, the zone-dependent ones under a set time zone. Los Angeles
 * brings in the days on which clocks change, and Kolkata an offset of five and a half hours. Spans
 * are written to the picker and read back, and start times are sent as UTC and opened again, so
 * both directions have to agree.
 */
import {
  clockOf,
  combineStart,
  dateToRelativeString,
  durationPickerText,
  durationText,
  durationToString,
  isZeroDuration,
  nextTenOClock,
  toWallClock,
} from './date-utils';
import { DurationParts } from '../models/duration.model';

/**
 * Registers hooks, so it must be called inside a describe block.
 */
function inZone(zone: string) {
  const original = process.env['TZ'];
  beforeEach(() => (process.env['TZ'] = zone));
  afterEach(() => (process.env['TZ'] = original));
}

describe('durationToString', () => {
  it.each<[DurationParts | null | undefined, string, string]>([
    [null, '', ''],
    [undefined, '', ''],
    [{}, '', ''],
    [{ hours: 0, minutes: 0 }, '', ''],
    [{ hours: 2, minutes: 5 }, '2h 5m', '2 hours 5 minutes'],
    [{ hours: 1 }, '1h', '1 hour'],
    [{ minutes: 1 }, '1m', '1 minute'],
    [{ hours: 2, minutes: 1 }, '2h 1m', '2 hours 1 minute'],
    [{ days: 1 }, '1d', '1 day'],
    [{ weeks: 1 }, '1w', '1 week'],
  ])('%j reads "%s" short and "%s" long', (span, short, long) => {
    // Zero parts are left out in both forms, so { hours: 0, minutes: 0 } reads as nothing, and the
    // long form uses the singular for a count of 1.
    expect(durationToString(span)).toBe(short);
    expect(durationToString(span, true)).toBe(long);
  });
});

describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('spans on the duration picker in %s', (zone) => {
  inZone(zone);

  it.each<[DurationParts | null, string, string, boolean]>([
    [{ hours: 1, minutes: 30 }, '01:30', '01 hours 30 minutes', false],
    [{ hours: 2, minutes: 30 }, '02:30', '02 hours 30 minutes', false],
    [{ minutes: 5 }, '00:05', '00 hours 05 minutes', false],
    [{ hours: 3 }, '03:00', '03 hours 00 minutes', false],
    [{}, '00:00', '00 hours 00 minutes', true],
    [null, '00:00', '00 hours 00 minutes', true],
  ])('%j goes on as %s and back as "%s"', (span, clock, text, zero) => {
    const picker = durationPickerText(span);
    // The day in front is left open: what counts is the time part, which must give the same
    // numbers in either zone.
    expect(picker).toContain(`T${clock}:00`);
    expect(durationText(picker)).toBe(text);
    expect(isZeroDuration(picker)).toBe(zero);
  });

  // In Los Angeles the clock has no 02:30 on that day; reading the digits instead of building a
  // date keeps it from moving to 03:30.
  it('keeps 02:30 as it is on the day clocks go forward, whichever day it is written on', () => {
    // The picker may hand back today's date with the chosen time; only the numbers are read.
    expect(durationText('2026-03-08T02:30:00')).toBe('02 hours 30 minutes');
    expect(clockOf('02:30')).toEqual({ hours: 2, minutes: 30 });
  });

  it('sends an unreadable picker value as it stands', () => {
    expect(durationText('soon')).toBe('soon');
  });
});

describe('start date and time', () => {
  it.each([
    ['America/Los_Angeles', '2026-03-08T00:00:00', '2026-03-08T21:30:00', '2026-03-09T04:30:00.000Z'],
    ['America/Los_Angeles', '2026-03-07T10:15:00', '2026-01-01T09:05:00', '2026-03-07T17:05:00.000Z'],
    ['Asia/Kolkata', '2026-03-08T00:00:00', '2026-03-08T21:30:00', '2026-03-08T16:00:00.000Z'],
    ['Asia/Kolkata', '2026-03-08T12:00:00', '06:45', '2026-03-08T01:15:00.000Z'],
  ])('in %s, day %s with time %s is sent as %s and opens again on that day and time', (zone, day, time, sent) => {
    // The zone changes from row to row, so it is set here instead of through inZone().
    const original = process.env['TZ'];
    process.env['TZ'] = zone;
    try {
      const start = combineStart(day, time);
      // On 8 March Los Angeles is seven hours behind UTC at 21:30, which becomes 04:30 on the 9th;
      // on the 7th it is still eight, and 09:05 becomes 17:05.
      expect(start).toBe(sent);
      const opened = toWallClock(start);
      expect(opened?.slice(0, 10)).toBe(day.slice(0, 10));
      expect(clockOf(opened)).toEqual(clockOf(time));
    } finally {
      process.env['TZ'] = original;
    }
  });

  it('has no start without a day, even with a time; without a time the day keeps its own', () => {
    expect(combineStart(null, '2026-03-08T21:30:00')).toBeNull();
    // Seconds are cut to zero even when the day keeps its own time: 10:15:42 comes back as
    // 10:15:00.
    expect(toWallClock(combineStart('2026-03-08T10:15:42', null))).toBe('2026-03-08T10:15:00');
  });
});

describe('the next 10:00', () => {
  inZone('America/Los_Angeles');

  it.each([
    ['2026-05-04T09:59:00', '2026-05-04T10:00:00-07:00'],
    ['2026-05-04T10:00:00', '2026-05-05T10:00:00-07:00'],
    ['2026-03-07T11:00:00', '2026-03-08T10:00:00-07:00'],
    ['2026-11-01T00:30:00', '2026-11-01T10:00:00-08:00'],
    ['2026-10-31T23:00:00', '2026-11-01T10:00:00-08:00'],
  ])('from %s (local) is %s', (now, next) => {
    // Compared as moments, so the offsets in the rows count: from 11:00 on 7 March to 10:00 on the
    // 8th is 22 hours, not 23, because an hour is skipped.
    expect(nextTenOClock(new Date(now)).toISOString()).toBe(new Date(next).toISOString());
  });
});

describe('dateToRelativeString', () => {
  inZone('Asia/Kolkata');
  const now = new Date('2026-06-15T12:00:00');

  it.each([
    ['2026-06-15T08:05:00', '08:05'],
    ['2026-06-01T21:30:00', '1st Jun 21:30'],
    ['2026-01-22T07:00:00', '22nd Jan 07:00'],
    ['2025-12-13T09:00:00', '25 13th Dec 09:00'],
    [null, ''],
  ])('%s reads "%s"', (value, text) => {
    // The local time goes in as UTC text, 08:05 as 02:35Z, and has to come out as 08:05 again;
    // null is passed on as it is.
    expect(dateToRelativeString(value && new Date(value).toISOString(), now)).toBe(text);
  });
});
