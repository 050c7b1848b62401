import { PhotoRecord } from '../../models/daily-record.model';
import { DayGroup } from '../../models/entity.model';
import { writtenDay } from '../../util/written-day';
import { groupDailyRecords, instantiateDailyDates } from '../daily-records/daily-dates';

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
