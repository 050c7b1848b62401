import { PhotoRecord } from '../../models/daily-record.model';
import { DayGroup } from '../../models/entity.model';
import { groupDailyRecords, instantiateDailyDates } from '../daily-records/daily-dates';

/** As for the journal; a record without a date is dated 1 January 1970. */
export function instantiateDates(records: PhotoRecord[]): PhotoRecord[] {
  return instantiateDailyDates(records, true);
}

export function groupPhotosByDay(records: PhotoRecord[]): DayGroup<PhotoRecord, 'photos'>[] {
  return groupDailyRecords(records, 'photos');
}
