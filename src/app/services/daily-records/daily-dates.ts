import { format, isBefore, isSameDay, startOfDay, subDays } from 'date-fns';

import { DayGroup, EntityRecord } from '../../models/entity.model';

/** A record of a daily type: its `date` as the backend sent it, or a local date after conversion. */
export type DatedRecord = EntityRecord & { date?: string | Date };

/**
 * Local midnight of the calendar day the value has in UTC, so a stored day shows as that day in
 * every time zone. A bare "YYYY-MM-DD" is midnight UTC of that day.
 */
export function localDayOfUtcDay(value: string | number): Date {
  const instant = new Date(value);
  return new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
}

/**
 * Turns each record's `date` into a local date on its UTC calendar day, in place. A missing date
 * stays missing unless `missingAsEpoch`; a value that is already a date was converted before.
 */
export function instantiateDailyDates<T extends DatedRecord>(records: T[], missingAsEpoch = false): T[] {
  for (const record of records) {
    if (record.date instanceof Date) {
      continue;
    }
    if (record.date !== undefined && record.date !== null) {
      record.date = localDayOfUtcDay(record.date);
    } else if (missingAsEpoch) {
      record.date = localDayOfUtcDay(0);
    }
  }
  return records;
}

function asDate(value: string | Date | undefined): Date {
  return value instanceof Date ? value : new Date(value ?? Number.NaN);
}

/**
 * Groups records by local calendar day in list order (a new group wherever the day changes),
 * then sorts the groups newest first.
 */
export function groupDailyRecords<T extends DatedRecord, K extends 'stories' | 'photos'>(
  records: T[],
  key: K,
): DayGroup<T, K>[] {
  const groups: DayGroup<T, K>[] = [];
  let current: DayGroup<T, K> | undefined;
  for (const record of records) {
    const date = asDate(record.date);
    if (!current || !isSameDay(date, current.date)) {
      current = { date, [key]: [] } as unknown as DayGroup<T, K>;
      groups.push(current);
    }
    current[key].push(record);
  }
  return groups.sort((a, b) => b.date.getTime() - a.date.getTime());
}

/**
 * The latest day at or before `start` on which the owner has no record, walking day groups
 * (newest first). Records of other owners and records after `start` never block a day.
 */
export function firstFreeDay<T extends EntityRecord>(
  groups: DayGroup<T>[],
  ownerId: string | undefined,
  start: Date,
): Date {
  let candidate = startOfDay(start);
  for (const group of groups) {
    if (isBefore(startOfDay(group.date), candidate)) {
      break;
    }
    if (!isSameDay(group.date, candidate)) {
      continue;
    }
    if (!group.stories.some((record) => record.ownerId === ownerId)) {
      break;
    }
    candidate = subDays(candidate, 1);
  }
  return candidate;
}

/** A local calendar day as "YYYY-MM-DD". */
export function formatLocalDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Local date and time with seconds and the UTC offset, no fraction: 2024-05-01T14:03:22-06:00. */
export function formatLocalDateTime(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ssxxx");
}
