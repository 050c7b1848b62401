import { HopesConcernsRecord } from '../../models/daily-record.model';
import { DayGroup } from '../../models/entity.model';
import { groupDailyRecords, instantiateDailyDates } from '../stories/daily-dates';

export function instantiateDates(records: HopesConcernsRecord[]): HopesConcernsRecord[] {
  return instantiateDailyDates(records);
}

export function groupByDay(records: HopesConcernsRecord[]): DayGroup<HopesConcernsRecord>[] {
  return groupDailyRecords(records, 'stories');
}
