/*
 * Tests that a due day and time read as written in the text, whatever offset follows them and
 * whatever zone the device is in.
 */
import { dueDayText, dueText, dueTimeText } from './due-text';

describe('the Due column', () => {
  const originalZone = process.env['TZ'];
  afterEach(() => (process.env['TZ'] = originalZone));

  describe.each(['America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati'])('in %s', (zone) => {
    // The zones lie on both sides of UTC. Read as an instant, midnight UTC on March 8 would be
    // March 7 in Los Angeles, so a conversion would show up here.
    beforeEach(() => (process.env['TZ'] = zone));

    it.each([
      ['2026-03-08T00:00:00Z', 'March 8, 2026'],
      ['2026-03-08T00:00:00.000Z', 'March 8, 2026'],
      ['2026-03-08T23:30:00-08:00', 'March 8, 2026'],
      ['2026-03-08T00:00:00+14:00', 'March 8, 2026'],
      ['2026-03-08T12:00:00', 'March 8, 2026'],
      ['2026-03-08', 'March 8, 2026'],
      ['', ''],
      ['soon', ''],
    ])('shows the day of %j as %j', (dueDate, shown) => {
      expect(dueDayText(dueDate)).toBe(shown);
    });

    it.each([
      ['2026-11-05T15:30:00', '3:30 PM'],
      ['2026-11-05T15:30:00Z', '3:30 PM'],
      ['2026-11-05T00:05:00-08:00', '12:05 AM'],
      ['15:30', '3:30 PM'],
      ['', ''],
      ['later', ''],
    ])('shows the time of %j as %j', (dueTime, shown) => {
      expect(dueTimeText(dueTime)).toBe(shown);
    });
  });

  // The no-break space remains even if one part or both are empty, and missing fields read like
  // empty ones.
  it.each([
    [{ dueDate: '2026-11-12T00:00:00Z', dueTime: '2026-11-05T15:30:00' }, 'November 12, 2026\u00a03:30 PM'],
    [{ dueDate: '2026-11-12', dueTime: '' }, 'November 12, 2026\u00a0'],
    [{ dueDate: '', dueTime: '' }, '\u00a0'],
    [{}, '\u00a0'],
  ])('joins %o as %j', (item, shown) => {
    process.env['TZ'] = 'America/Los_Angeles';
    expect(dueText(item)).toBe(shown);
  });
});
