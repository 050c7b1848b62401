import { EntityRecord } from './entity.model';

/** A dated piece of work; every optional field is the empty text while unset. */
export interface WorkItemRecord extends EntityRecord {
  name: string;
  type: string;
  description: string;
  /** ISO 8601 text from the date picker. */
  dueDate: string;
  /** ISO 8601 text from the time picker, or empty. */
  dueTime: string;
  priority: string;
  estimatedTime: string;
  tags: string;
  repeat: string;
  /** The chosen reminder texts; the empty text while none was ever chosen. */
  notifications: string[] | '';
}
