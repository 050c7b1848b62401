import { EntityRecord } from './entity.model';

export type GoalType = 'Work' | 'Education' | 'Home';

export interface GoalRecord extends EntityRecord {
  /** ISO 8601 with seconds and the UTC offset. */
  start: string;
  name: string;
  type?: GoalType;
  targetCount: number;
  currentCount: number;
}
