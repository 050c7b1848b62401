import ICAL from 'ical.js';

/** A point of an event as answered: a moment (with its offset, or none for a floating time) or a whole day. */
export type EventPoint = { dateTime: string } | { date: string };

export interface CalendarEvent {
  summary: string;
  start: EventPoint;
  end: EventPoint;
}

/** Enough for any real calendar; a feed past it is cut there. */
export const MAX_EVENTS = 2000;
const MAX_SUMMARY = 1000;

const two = (value: number) => String(value).padStart(2, '0');

function offsetText(seconds: number): string {
  if (seconds === 0) return 'Z';
  const sign = seconds < 0 ? '-' : '+';
  const minutes = Math.round(Math.abs(seconds) / 60);
  return `${sign}${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** The offset from UTC, in seconds, of a zone at a moment, by the zone rules the runtime knows. */
function zoneOffsetAt(zone: string, utcMillis: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(utcMillis));
  const part = (type: string) => Number(parts.find((item) => item.type === type)?.value);
  const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'));
  return Math.round((wall - Math.floor(utcMillis / 1000) * 1000) / 1000);
}

/** The offset of a wall-clock time in a named zone; undefined for a name the runtime does not know. */
function intlOffset(zone: string, time: ICAL.Time): number | undefined {
  try {
    const wall = Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second);
    const first = zoneOffsetAt(zone, wall);
    const second = zoneOffsetAt(zone, wall - first * 1000);
    return second;
  } catch {
    return undefined;
  }
}

function wallText(time: ICAL.Time): string {
  return (
    `${String(time.year).padStart(4, '0')}-${two(time.month)}-${two(time.day)}` +
    `T${two(time.hour)}:${two(time.minute)}:${two(time.second)}`
  );
}

function pointOf(
  property: ICAL.Property | null,
  zones: Map<string, ICAL.Timezone>,
): { point: EventPoint; sortKey: number } | undefined {
  const time = property?.getFirstValue();
  if (!(time instanceof ICAL.Time)) return undefined;
  const day = `${String(time.year).padStart(4, '0')}-${two(time.month)}-${two(time.day)}`;
  if (time.isDate) return { point: { date: day }, sortKey: Date.UTC(time.year, time.month - 1, time.day) };
  const wall = wallText(time);
  const wallMillis = Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second);
  let offset: number | undefined;
  if (time.zone === ICAL.Timezone.utcTimezone) offset = 0;
  else {
    const tzid = property?.getParameter('tzid');
    const zoneId = typeof tzid === 'string' ? tzid : undefined;
    if (zoneId) {
      const inFeed = zones.get(zoneId);
      offset = inFeed ? inFeed.utcOffset(time) : intlOffset(zoneId, time);
    }
  }
  // A floating time, or a zone nobody knows, keeps the wall clock: the app reads it as local time.
  if (offset === undefined) return { point: { dateTime: wall }, sortKey: wallMillis };
  return { point: { dateTime: `${wall}${offsetText(offset)}` }, sortKey: wallMillis - offset * 1000 };
}

/** The day after a `yyyy-MM-dd` day: a day event without an end lasts that one day. */
function nextDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
}

/** An end given as a span after the start. */
function endFromDuration(event: ICAL.Component, start: ICAL.Property | null, zones: Map<string, ICAL.Timezone>) {
  const duration = event.getFirstPropertyValue('duration');
  const begin = start?.getFirstValue();
  if (!(duration instanceof ICAL.Duration) || !(begin instanceof ICAL.Time)) return undefined;
  const end = begin.clone();
  end.addDuration(duration);
  const property = new ICAL.Property('dtend');
  property.setValue(end);
  const tzid = start?.getParameter('tzid');
  if (typeof tzid === 'string') property.setParameter('tzid', tzid);
  return pointOf(property, zones);
}

/**
 * The events of an iCalendar text, ordered by start. A repeating event gives its first occurrence only; an
 * event without a start is left out; one without an end ends when it starts (a whole day for a day).
 */
export function parseCalendar(text: string): CalendarEvent[] {
  const root = new ICAL.Component(ICAL.parse(text) as unknown[]);
  const zones = new Map<string, ICAL.Timezone>();
  for (const zone of root.getAllSubcomponents('vtimezone')) {
    const id = zone.getFirstPropertyValue('tzid');
    if (typeof id === 'string') zones.set(id, new ICAL.Timezone(zone));
  }
  const found: { event: CalendarEvent; sortKey: number }[] = [];
  for (const event of root.getAllSubcomponents('vevent').slice(0, MAX_EVENTS)) {
    const startProperty = event.getFirstProperty('dtstart');
    const start = pointOf(startProperty, zones);
    if (!start) continue;
    const end = pointOf(event.getFirstProperty('dtend'), zones) ?? endFromDuration(event, startProperty, zones);
    const summary = event.getFirstPropertyValue('summary');
    found.push({
      event: {
        summary: typeof summary === 'string' ? summary.slice(0, MAX_SUMMARY) : '',
        start: start.point,
        end: end?.point ?? ('date' in start.point ? { date: nextDay(start.point.date) } : start.point),
      },
      sortKey: start.sortKey,
    });
  }
  return found.sort((a, b) => a.sortKey - b.sortKey).map((item) => item.event);
}

/** Where a point lies in time, for ordering: days and floating times count as UTC. */
export function pointSortKey(point: EventPoint): number {
  if ('date' in point) return Date.parse(`${point.date}T00:00:00Z`);
  const hasOffset = /(Z|[+-]\d\d:\d\d)$/.test(point.dateTime);
  return Date.parse(hasOffset ? point.dateTime : `${point.dateTime}Z`);
}
