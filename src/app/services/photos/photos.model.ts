import { PhotoRecord } from '../../models/daily-record.model';
import { DayGroup } from '../../models/entity.model';
import { groupDailyRecords, instantiateDailyDates } from '../daily-records/daily-dates';

const writtenDate = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Local midnight of the calendar day written in a stored date, the day where the photo was taken:
 * "2024-03-05T22:00:00-08:00" is 5 March in every zone.
 */
export function writtenDay(value: string): Date | undefined {
  const match = writtenDate.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/** Each record's `date` becomes its written day, in place; a record without a date is dated 1 January 1970. */
export function instantiateDates(records: PhotoRecord[]): PhotoRecord[] {
  for (const record of records) {
    const day = typeof record.date === 'string' ? writtenDay(record.date) : undefined;
    if (day) {
      record.date = day;
    }
  }
  return instantiateDailyDates(records, true);
}

export function groupPhotosByDay(records: PhotoRecord[]): DayGroup<PhotoRecord, 'photos'>[] {
  return groupDailyRecords(records, 'photos');
}
