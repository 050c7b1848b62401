import { DayGroup } from '../../models/entity.model';
import { StoryRecord } from '../../models/story.model';
import { groupDailyRecords, instantiateDailyDates } from '../daily-records/daily-dates';

/** Each entry's backend date becomes a local date on the same calendar day, in place. */
export function instantiateDates(records: StoryRecord[]): StoryRecord[] {
  return instantiateDailyDates(records);
}

export function groupStoriesByDay(records: StoryRecord[]): DayGroup<StoryRecord>[] {
  return groupDailyRecords(records, 'stories');
}
