import { endOfDay, isValid, parseISO, startOfDay, subMilliseconds } from 'date-fns';
import { CalendarEvent } from 'angular-calendar';

import { ScheduleEvent } from '../../../services/activities/activities.model';

function readable(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/**
 * The calendar's events: a time with its offset (or none, read as local) shown in local time; a whole day
 * (read as a local day, never as UTC midnight) in the all-day row up to its exclusive end day.
 */
export function toCalendarEvents(events: readonly ScheduleEvent[]): CalendarEvent[] {
  const shown: CalendarEvent[] = [];
  for (const event of events) {
    const title = typeof event.summary === 'string' ? event.summary : '';
    if (event.start?.dateTime) {
      const start = readable(event.start.dateTime);
      const end = readable(event.end?.dateTime);
      if (start) shown.push({ title, start, end: end && end > start ? end : undefined, allDay: false });
      continue;
    }
    const day = readable(event.start?.date);
    if (!day) continue;
    const after = readable(event.end?.date);
    const end = after && after > day ? subMilliseconds(after, 1) : endOfDay(day);
    shown.push({ title, start: startOfDay(day), end, allDay: true });
  }
  return shown;
}

/** The events of one local day, all-day ones first, then by start. */
export function eventsOfDay(events: readonly CalendarEvent[], day: Date): CalendarEvent[] {
  const first = startOfDay(day);
  const last = endOfDay(day);
  return events
    .filter((event) => event.start <= last && (event.end ?? event.start) >= first)
    .sort((a, b) => Number(Boolean(b.allDay)) - Number(Boolean(a.allDay)) || a.start.getTime() - b.start.getTime());
}
