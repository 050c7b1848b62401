/*
 * Checks the text the date pipe gives for each kind, under several time zones. The zone is
 * switched through process.env before a date is built or formatted, so the same expectations run
 * in zones west and east of UTC, some with offsets that are not whole hours. Values meant as local
 * time are built from local parts, while texts with an offset test the conversion.
 */
import { DatePipe } from './date.pipe';

const pipe = new DatePipe();
const originalZone = process.env['TZ'];

describe.each(['America/Los_Angeles', 'Asia/Kolkata', 'Asia/Kathmandu', 'UTC'])('appDate in %s', (zone) => {
  beforeEach(() => {
    process.env['TZ'] = zone;
  });
  afterEach(() => {
    process.env['TZ'] = originalZone;
  });

  it.each([
    [undefined, 'January 5, 2020'],
    ['time', 'January 5, 2020 3:07 PM'],
    ['timeOnly', '3:07 PM'],
    ['shortDate', '1/5/2020'],
    ['', 'January 5, 2020'],
    ['weekday', 'January 5, 2020'],
  ])('formats a local date-time with the argument %j', (kind, expected) => {
    // Built inside the test, not in the table above: the table is evaluated while tests are
    // collected, before beforeEach has set the zone.
    const localAfternoon = new Date(2020, 0, 5, 15, 7);
    expect(pipe.transform(localAfternoon, kind)).toBe(expected);
  });

  it('shows a calendar-day text as that same day', () => {
    // Parsed as UTC midnight, this text would show as January 4 in Los Angeles; the pipe reads a
    // bare day as local midnight, hence the 12:00 AM below.
    expect(pipe.transform('2020-01-05')).toBe('January 5, 2020');
    expect(pipe.transform('2020-01-05', 'time')).toBe('January 5, 2020 12:00 AM');
  });

  it('shows local midnight and noon as 12 AM and 12 PM', () => {
    expect(pipe.transform(new Date(2020, 6, 1, 0, 0), 'time')).toBe('July 1, 2020 12:00 AM');
    expect(pipe.transform(new Date(2020, 6, 1, 12, 0), 'timeOnly')).toBe('12:00 PM');
  });

  it('reads milliseconds since the epoch as that instant', () => {
    // A number other than 0 goes straight to the Date constructor, so it names an instant and is
    // shown in local time.
    expect(pipe.transform(new Date(2021, 10, 30, 9, 5).getTime(), 'time')).toBe('November 30, 2021 9:05 AM');
  });

  it('ignores a second argument', () => {
    expect(pipe.transform('2020-01-05', 'shortDate', 'time')).toBe('1/5/2020');
  });
});

describe('appDate of a UTC date-time text', () => {
  afterEach(() => {
    process.env['TZ'] = originalZone;
  });

  it.each([
    ['America/Los_Angeles', 'January 4, 2020 7:00 PM'],
    ['Asia/Kolkata', 'January 5, 2020 8:30 AM'],
    ['Asia/Kathmandu', 'January 5, 2020 8:45 AM'],
    ['UTC', 'January 5, 2020 3:00 AM'],
  ])('converts to local time in %s', (zone, expected) => {
    process.env['TZ'] = zone;
    expect(pipe.transform('2020-01-05T03:00:00Z', 'time')).toBe(expected);
    // 04:00 at +01:00 is the same instant as 03:00Z, so the offset written in the text must not
    // alter the result.
    expect(pipe.transform('2020-01-05T04:00:00+01:00', 'time')).toBe(expected);
  });
});

describe.each(['America/Los_Angeles', 'Asia/Tokyo', 'Asia/Kathmandu'])("appDate: 'day' in %s", (zone) => {
  beforeEach(() => {
    process.env['TZ'] = zone;
  });
  afterEach(() => {
    process.env['TZ'] = originalZone;
  });

  // The first row is 06:00 UTC on March 6, already March 6 in Tokyo, and the second is 10:00 AM on
  // March 5 in Los Angeles. Converting would therefore move the day in some zones, where the 'day'
  // kind keeps the one written.
  it.each([
    ['2024-03-05T22:00:00-08:00', 'March 5, 2024'],
    ['2024-03-06T03:00:00+09:00', 'March 6, 2024'],
    ['2024-03-05T00:00:00Z', 'March 5, 2024'],
    ['2024-03-05', 'March 5, 2024'],
  ])('shows %s on the day written in it, where it was taken', (stored, expected) => {
    expect(pipe.transform(stored, 'day')).toBe(expected);
  });

  it('shows a converted local day as that day', () => {
    expect(pipe.transform(new Date(2024, 2, 5), 'day')).toBe('March 5, 2024');
  });
});

describe('appDate of empty and unreadable values', () => {
  // 0 counts as empty here, although as milliseconds it would be a valid instant, the start of
  // 1970.
  it.each([null, undefined, '', 0, false])('%j gives the empty text whatever the argument', (value) => {
    for (const kind of [undefined, 'time', 'timeOnly', 'shortDate']) {
      expect(pipe.transform(value, kind)).toBe('');
    }
  });

  it('gives the empty text for a text that is no date', () => {
    // parseISO returns an invalid Date for such a text, and format would throw on it, so the pipe
    // checks validity first.
    expect(pipe.transform('not a date')).toBe('');
  });
});
