import {
  addDays,
  endOfWeek,
  format,
  getISOWeek,
  isValid,
  isWithinInterval,
  parseISO,
  startOfWeek,
  subWeeks,
} from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { GoalRecord } from '../../models/goal.model';

/** One owner's goals of a week, in the list's order. */
export interface GoalWeekMember {
  userId: string;
  goals: GoalRecord[];
}

/** One card of the goals screen. */
export interface GoalWeek {
  title: string;
  members: GoalWeekMember[];
}

/** How many weeks the goals screen shows: the current one and the three before it. */
export const WEEKS_SHOWN = 4;

/**
 * "Week 50 - December 13- 19, 2026": the ISO week number of the Sunday (the ISO week that ends on it), and
 * the Sunday's month and year even where the Saturday lies in the next month or year.
 */
export function weekTitle(sunday: Date): string {
  const saturday = addDays(sunday, 6);
  const month = format(sunday, 'MMMM', { locale: enUS });
  return `Week ${getISOWeek(sunday)} - ${month} ${sunday.getDate()}- ${saturday.getDate()}, ${sunday.getFullYear()}`;
}

/**
 * The four weeks up to the one holding `now`, newest first. Weeks run Sunday 00:00 to Saturday 23:59:59.999
 * local and are counted in calendar days, so a clock change moves no edge. Owners stand in the order of their
 * first goal of the week in the list.
 */
export function goalWeeks(goals: GoalRecord[], now: Date): GoalWeek[] {
  const current = startOfWeek(now);
  const weeks: GoalWeek[] = [];
  for (let i = 0; i < WEEKS_SHOWN; i++) {
    const start = subWeeks(current, i);
    const interval = { start, end: endOfWeek(start) };
    const members: GoalWeekMember[] = [];
    for (const goal of goals) {
      const startsOn = goal.start ? parseISO(goal.start) : new Date(Number.NaN);
      if (!isValid(startsOn) || !isWithinInterval(startsOn, interval)) continue;
      const userId = String(goal.ownerId ?? '');
      let member = members.find((entry) => entry.userId === userId);
      if (!member) {
        member = { userId, goals: [] };
        members.push(member);
      }
      member.goals.push(goal);
    }
    weeks.push({ title: weekTitle(start), members });
  }
  return weeks;
}

/** A goal is done when it has been met as many times as it is to be met. */
export function isGoalDone(goal: Pick<GoalRecord, 'currentCount' | 'targetCount'>): boolean {
  return goal.currentCount === goal.targetCount;
}

/** The count the Done toggle writes: on meets the whole target (at least once), off none. */
export function countForDone(done: boolean, targetCount: number | null | undefined): number {
  if (!done) return 0;
  return typeof targetCount === 'number' && targetCount >= 1 ? targetCount : 1;
}
