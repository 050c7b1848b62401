import { DurationParts } from '../../models/duration.model';

/** Where a task stands: open, completed, or in the trash. */
export type AStatus = 'Available' | 'Done' | 'Deleted';

export interface TaskList {
  id: string;
  name: string;
  count?: number;
}

export interface TaskTag {
  id: string;
  name: string;
  color: string;
  presetDuration?: DurationParts | null;
  count?: number;
}

export interface TaskRecord {
  id: string;
  name: string;
  status: AStatus;
  list: Pick<TaskList, 'id' | 'name'>;
  tags: Pick<TaskTag, 'id' | 'name' | 'color'>[];
  startOn: string | null;
  duration: DurationParts | null;
  alert: DurationParts | null;
  repeats: string[] | null;
}

/** An event of the user's calendar: a moment (`dateTime`) or, all day, a calendar day (`date`). */
export interface ScheduleEvent {
  summary: string;
  start: { dateTime?: string; date?: string };
  end: { dateTime?: string; date?: string };
}

/** The body of a new task, fields in the order the backend reads them. */
export interface NewTask {
  name: string;
  startOn: string | null;
  duration: string | null;
  repeats: string[] | null;
  alert: string | null;
  tagIds: string[];
  listId: string;
}

/** Exactly one field of a task. */
export type TaskPatch =
  | { status: AStatus }
  | { name: string }
  | { listId: string }
  | { tagIds: string[] }
  | { startOn: string | null }
  | { duration: string }
  | { repeats: string[] | null }
  | { alert: string | null };

export interface TaskFilter {
  list?: string;
  tag?: string;
  status?: AStatus;
}
