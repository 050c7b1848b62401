/*
 * Pins down how goals are sorted into four weekly cards, and how the Done toggle maps to counts.
 * Weeks run from Sunday to Saturday in local time, so the tests set the zone and pass `now`
 * explicitly. Several zones check the titles, Los Angeles the edges around a clock change, and a
 * last group the toggle's arithmetic.
 */
import { GoalRecord } from '../../models/goal.model';
import { countForDone, goalWeeks, isGoalDone } from './goal-weeks';

/**
 * The id doubles as the name, and `counts` is spread last so that it overrides the default of 0
 * out of 1.
 */
function goal(id: string, ownerId: string, start: string, counts: Partial<GoalRecord> = {}): GoalRecord {
  return { id, ownerId, name: id, start, targetCount: 1, currentCount: 0, ...counts };
}

/** `now` as written (a local date-time without offset), read in the zone under test. */
const local = (text: string) => new Date(text);

describe('goal weeks', () => {
  const originalZone = process.env['TZ'];
  afterEach(() => (process.env['TZ'] = originalZone));

  // The titles must come out the same in each zone, since `now` is read as local noon there.
  describe.each(['America/Los_Angeles', 'Asia/Kolkata', 'UTC'])('in %s', (zone) => {
    beforeEach(() => (process.env['TZ'] = zone));

    it.each([
      [
        '2026-12-19T12:00:00',
        [
          'Week 50 - December 13- 19, 2026',
          'Week 49 - December 6- 12, 2026',
          'Week 48 - November 29- 5, 2026',
          'Week 47 - November 22- 28, 2026',
        ],
      ],
      [
        '2027-01-12T12:00:00',
        [
          'Week 1 - January 10- 16, 2027',
          'Week 53 - January 3- 9, 2027',
          'Week 52 - December 27- 2, 2026',
          'Week 51 - December 20- 26, 2026',
        ],
      ],
    ])('on %s the cards read, newest first', (now, titles) => {
      const weeks = goalWeeks([], local(now));
      // A title gives month and year of the Sunday alone: `November 29- 5` ends on December 5, and
      // `December 27- 2, 2026` ends in 2027. The number fits the ISO week which that Sunday
      // closes, so January 3, 2027 still belongs to week 53.
      expect(weeks.map((week) => week.title)).toEqual(titles);
      expect(weeks.every((week) => week.members.length === 0)).toBe(true);
    });
  });

  describe('across the November clock change in Los Angeles', () => {
    // Clocks go back at 02:00 on Sunday, November 1, 2026, which makes this week 169 hours long.
    // Counting 168 hours from its start would end it on Saturday at 23:00 and lose the last hour.
    beforeEach(() => (process.env['TZ'] = 'America/Los_Angeles'));

    it.each([
      '2026-11-01T00:00:00',
      '2026-11-01T01:30:00',
      '2026-11-01T03:00:00',
      '2026-11-05T10:00:00',
      '2026-11-07T23:30:00',
      '2026-11-07T23:59:59.999',
    ])('%s lies in week 44, November 1 to 7', (now) => {
      // The moments cover the hours around the change and the very last millisecond of Saturday.
      expect(goalWeeks([], local(now))[0].title).toBe('Week 44 - November 1- 7, 2026');
    });

    it.each([
      ['Sunday 00:00, the first instant', '2026-11-01T00:00:00-07:00', 0],
      ['Saturday 23:30 after the change', '2026-11-07T23:30:00-08:00', 0],
      ['Saturday 23:30 written without an offset', '2026-11-07T23:30:00', 0],
      ['Saturday 23:59:59.999, the last instant', '2026-11-07T23:59:59.999-08:00', 0],
      ['Saturday 23:30 written in UTC', '2026-11-08T07:30:00Z', 0],
      ['Sunday 00:00 of the next week', '2026-11-08T00:00:00-08:00', undefined],
      ['Saturday 23:59:59.999 of the week before', '2026-10-31T23:59:59.999-07:00', 1],
      ['the first instant of week 3', '2026-10-11T00:00:00-07:00', 3],
      ['28 days before the Sunday', '2026-10-04T00:00:00-07:00', undefined],
    ])('%s is on card %s', (_name, start, card) => {
      // Seen from Thursday, November 5, the cards begin on November 1 and October 25, 18 and 11. A
      // goal from October 4 is too old for any of them, and one from November 8 lies ahead of
      // them.
      const weeks = goalWeeks([goal('g', 'a', start)], local('2026-11-05T10:00:00'));
      const found = weeks.findIndex((week) => week.members.some((member) => member.goals.length > 0));
      // `findIndex` gives -1 when no card holds the goal, which the table writes as undefined.
      expect(found === -1 ? undefined : found).toBe(card);
    });

    it('moves Saturday 23:30 to the second card once the next Sunday begins', () => {
      // The goal stays the same and `now` moves on by half an hour, so the week that held it
      // becomes card 1.
      const weeks = goalWeeks([goal('g', 'a', '2026-11-07T23:30:00-08:00')], local('2026-11-08T00:00:00'));
      expect(weeks[0].title).toBe('Week 45 - November 8- 14, 2026');
      // A week without goals has no member rows at all, not rows with empty lists.
      expect(weeks[0].members).toEqual([]);
      expect(weeks[1].members[0].goals.map((g) => g.id)).toEqual(['g']);
    });

    it('makes a row per owner in the order of their first goal of the week, goals in list order', () => {
      const goals = [
        goal('b-earlier-week', 'b', '2026-10-28T09:00:00-07:00'),
        goal('a1', 'a', '2026-11-02T09:00:00-08:00'),
        goal('b1', 'b', '2026-11-03T09:00:00-08:00'),
        goal('a2', 'a', '2026-11-01T09:00:00-08:00'),
        goal('no-start', 'a', ''),
      ];
      const [current, previous] = goalWeeks(goals, local('2026-11-05T10:00:00'));
      // `a2` starts before `a1` but follows it in the list, and list order wins. Owner `b` comes
      // first in the whole list, yet second here, because that goal belongs to another week. The
      // goal without a start does not appear.
      expect(current.members.map((m) => [m.userId, m.goals.map((g) => g.id)])).toEqual([
        ['a', ['a1', 'a2']],
        ['b', ['b1']],
      ]);
      expect(previous.members.map((m) => m.userId)).toEqual(['b']);
    });
  });
});

// Done is read from the counts and written back to them, so the two functions must agree with each
// other.
describe('the Done toggle', () => {
  it.each([
    [{ targetCount: 1, currentCount: 1 }, true],
    [{ targetCount: 1, currentCount: 0 }, false],
    [{ targetCount: 3, currentCount: 3 }, true],
    [{ targetCount: 3, currentCount: 1 }, false],
  ])('%o is done: %s', (counts, done) => {
    // One out of three is not done; the count has to reach the target.
    expect(isGoalDone(counts)).toBe(done);
  });

  it.each([
    [true, 1, 1],
    [true, 3, 3],
    [false, 3, 0],
    [true, null, 1],
    [false, 1, 0],
  ])('switched %s with target %s writes %s', (on, target, count) => {
    // Off writes 0 whatever the target. On writes the target, or 1 when there is none.
    expect(countForDone(on, target)).toBe(count);
  });

  it('keeps a target of 3 through off, then on', () => {
    // Off changes just the count, so the target of 3 is still there for switching on again;
    // writing a fixed 1 would leave the goal at one of three.
    const off = countForDone(false, 3);
    expect(isGoalDone({ targetCount: 3, currentCount: off })).toBe(false);
    const on = countForDone(true, 3);
    expect(isGoalDone({ targetCount: 3, currentCount: on })).toBe(true);
    expect(on).toBe(3);
  });
});
