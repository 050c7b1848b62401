import { addDays, endOfDay, format, isSameDay, isSameYear, parseISO, set, startOfDay } from 'date-fns';

import { DurationParts } from '../models/duration.model';

const UNITS: { key: keyof DurationParts; one: string; many: string; short: string }[] = [
  { key: 'weeks', one: 'week', many: 'weeks', short: 'w' },
  { key: 'days', one: 'day', many: 'days', short: 'd' },
  { key: 'hours', one: 'hour', many: 'hours', short: 'h' },
  { key: 'minutes', one: 'minute', many: 'minutes', short: 'm' },
];

/** A span's text: "2 hours 5 minutes" in the long form, "2h 5m" in the short; nothing for no span. */
export function durationToString(span: DurationParts | null | undefined, long = false): string {
  if (!span) return '';
  const parts: string[] = [];
  for (const unit of UNITS) {
    const count = span[unit.key];
    if (!count) continue;
    parts.push(long ? `${count} ${count === 1 ? unit.one : unit.many}` : `${count}${unit.short}`);
  }
  return parts.join(' ');
}

/** A moment relative to today: "HH:mm" today, "Do MMM HH:mm" this year, "YY Do MMM HH:mm" before or after. */
export function dateToRelativeString(value: string | Date | null | undefined, now = new Date()): string {
  if (!value) return '';
  const date = typeof value === 'string' ? parseISO(value) : value;
  if (Number.isNaN(date.getTime())) return '';
  if (isSameDay(date, now)) return format(date, 'HH:mm');
  if (isSameYear(date, now)) return format(date, 'do MMM HH:mm');
  return format(date, 'yy do MMM HH:mm');
}

/** The pickers' text: local wall-clock time without an offset. */
const WALL_CLOCK = "yyyy-MM-dd'T'HH:mm:ss";

/** A stored moment as the pickers read it, in the device's zone, so 21:30 opens at 21:30 on its own day. */
export function toWallClock(moment: string | null | undefined): string | null {
  if (!moment) return null;
  const date = parseISO(moment);
  return Number.isNaN(date.getTime()) ? null : format(date, WALL_CLOCK);
}

/** Hours and minutes written in a picker's text ("…T21:30…" or "21:30"), read as numbers. */
export function clockOf(text: string | null | undefined): { hours: number; minutes: number } | null {
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(text ?? '');
  return match ? { hours: Number(match[1]), minutes: Number(match[2]) } : null;
}

/**
 * The start a task is sent with, in UTC: the chosen day with the chosen time's hour and minute, combined in
 * local time. Without a day there is no start; without a time the day's own time stays.
 */
export function combineStart(dateText: string | null | undefined, timeText: string | null | undefined): string | null {
  if (!dateText) return null;
  const day = parseISO(dateText);
  if (Number.isNaN(day.getTime())) return null;
  const time = clockOf(timeText);
  const start = time ? set(day, { hours: time.hours, minutes: time.minutes }) : day;
  return set(start, { seconds: 0, milliseconds: 0 }).toISOString();
}

// Durations sit on a time-of-day picker. They are written on a fixed day and read back as numbers, never
// through today's date, where a clock change would turn 2:30 into 3:30.
const DURATION_DAY = '2000-01-01';
const two = (value: number) => String(value).padStart(2, '0');

/** A span as the duration picker's text; a missing part counts as zero. */
export function durationPickerText(span: DurationParts | null | undefined): string {
  return `${DURATION_DAY}T${two(span?.hours ?? 0)}:${two(span?.minutes ?? 0)}:00`;
}

export function isZeroDuration(text: string | null | undefined): boolean {
  const clock = clockOf(text);
  return !clock || (clock.hours === 0 && clock.minutes === 0);
}

/** The duration text the backend reads, "01 hours 30 minutes"; an unreadable picker value as it stands. */
export function durationText(pickerText: string): string {
  const clock = clockOf(pickerText);
  return clock ? `${two(clock.hours)} hours ${two(clock.minutes)} minutes` : pickerText;
}

/** The start-date pickers' bounds: from the first day of this year to the last day of the year three on. */
export function startDateBounds(now: Date): { min: string; max: string } {
  const year = now.getFullYear();
  return { min: `${year}-01-01`, max: `${year + 3}-12-31` };
}

/** The next 10:00 local: today's until 10:00:00, then tomorrow's; found by the calendar, not by adding hours. */
export function nextTenOClock(now: Date): Date {
  const today = set(startOfDay(now), { hours: 10 });
  return now < today ? today : set(addDays(startOfDay(now), 1), { hours: 10 });
}

/** The local calendar day of a moment, from its first to its last millisecond. */
export function dayOf(moment: Date): { start: Date; end: Date } {
  return { start: startOfDay(moment), end: endOfDay(moment) };
}
