/** Spans as the app answers them: only the parts that are not zero. */
export interface DurationParts {
  weeks?: number;
  days?: number;
  hours?: number;
  minutes?: number;
}

export const TASK_STATUSES = ['Available', 'Done', 'Deleted'] as const;
export const TAG_COLORS = ['red', 'green', 'purple', 'blue', ''] as const;
export const ALERTS = ['5 minutes', '15 minutes', '30 minutes', '1 hour', '2 hours', '1 day', '1 week'] as const;
export const REPEATS = [
  'Daily',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
  'Monthly',
  'Yearly',
] as const;

function longText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const parts: string[] = [];
  if (hours) parts.push(`${hours} ${hours === 1 ? 'hour' : 'hours'}`);
  if (rest) parts.push(`${rest} ${rest === 1 ? 'minute' : 'minutes'}`);
  return parts.join(' ');
}

/** The 18 preset choices of a tag: 10 minutes to 2 hours 50 minutes in steps of 10, then 3 hours. */
export const PRESET_DURATIONS: ReadonlyMap<string, number> = new Map(
  Array.from({ length: 18 }, (_, i) => (i + 1) * 10).map((minutes) => [longText(minutes), minutes]),
);

const TASK_DURATION = /^(\d{2}) hours (\d{2}) minutes$/;

/** Minutes of a task's "HH hours mm minutes" (a time of day on the app's picker); undefined when unreadable. */
export function taskDurationMinutes(text: string): number | undefined {
  const match = TASK_DURATION.exec(text);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** A number of minutes as parts; no span at all is null. */
export function minutesToParts(total: number | null): DurationParts | null {
  if (!total) return null;
  const parts: DurationParts = {};
  const hours = Math.floor(total / 60);
  if (hours) parts.hours = hours;
  if (total % 60) parts.minutes = total % 60;
  return parts;
}

// "1 day" and "1 week" keep their own unit, so that the app can match them to their choice again.
const ALERT_PARTS: Record<(typeof ALERTS)[number], DurationParts> = {
  '5 minutes': { minutes: 5 },
  '15 minutes': { minutes: 15 },
  '30 minutes': { minutes: 30 },
  '1 hour': { hours: 1 },
  '2 hours': { hours: 2 },
  '1 day': { days: 1 },
  '1 week': { weeks: 1 },
};

export function alertToParts(alert: string | null): DurationParts | null {
  return alert && Object.hasOwn(ALERT_PARTS, alert) ? ALERT_PARTS[alert as (typeof ALERTS)[number]] : null;
}
