/*
 * Applies the shared daily-record helpers to favorite things; records need their dates converted
 * before they are grouped.
 */
import { FavoriteThingRecord } from '../../models/daily-record.model';
import { DayGroup } from '../../models/entity.model';
import { groupDailyRecords, instantiateDailyDates } from '../daily-records/daily-dates';

export function instantiateDates(records: FavoriteThingRecord[]): FavoriteThingRecord[] {
  return instantiateDailyDates(records);
}

export function groupFavoriteThingsByDay(records: FavoriteThingRecord[]): DayGroup<FavoriteThingRecord>[] {
  // The key is 'stories' because firstFreeDay reads a group's records from that property.
  return groupDailyRecords(records, 'stories');
}
