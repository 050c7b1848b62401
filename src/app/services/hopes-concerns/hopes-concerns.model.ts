/*
 * Binds the shared daily-record date helpers to hopes-and-concerns records, giving the service
 * plain functions it can pass along.
 */
import { HopesConcernsRecord } from '../../models/daily-record.model';
import { DayGroup } from '../../models/entity.model';
import { groupDailyRecords, instantiateDailyDates } from '../daily-records/daily-dates';

export function instantiateDates(records: HopesConcernsRecord[]): HopesConcernsRecord[] {
  return instantiateDailyDates(records);
}

export function groupHopesConcernsByDay(records: HopesConcernsRecord[]): DayGroup<HopesConcernsRecord>[] {
  return groupDailyRecords(records, 'stories');
}
