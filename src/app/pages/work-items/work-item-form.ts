/*
 * Builds the form for a work item and turns it back into the body of a save, next to the choice
 * lists for its fields. The form's type is derived from the builder, so a control added there is
 * also part of the body.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { saveBody } from '../../components/daily-record-detail/daily-record-detail-page';
import { EntityRecord } from '../../models/entity.model';
import { WorkItemRecord } from '../../models/work-item.model';

export const WORK_ITEM_TYPES = ['Home', 'Lessons & Practice', 'Personal', 'School', 'Work'];
export const WORK_ITEM_PRIORITIES = ['High', 'Normal', 'Low'];
export const WORK_ITEM_REPEATS = [
  'Daily',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
  'Monthly',
  'Yearly',
];
export const WORK_ITEM_NOTIFICATIONS = [
  '5 minutes',
  '15 minutes',
  '30 minutes',
  '1 hour',
  '2 hours',
  '1 day',
  '1 week',
];

/**
 * A missing value becomes the empty text, which a required field rejects. Being non-nullable, the
 * control goes back to its initial value on reset instead of to null.
 */
const text = (value: string | undefined, required = false) =>
  new FormControl(value ?? '', { nonNullable: true, validators: required ? Validators.required : [] });

/**
 * Accepts a partial item, so a new one can start with few fields or none. Unset notifications
 * start as the empty text, not as an empty list, and only the sharing control may hold null.
 */
export function workItemForm(item: Partial<WorkItemRecord>) {
  return new FormGroup({
    id: new FormControl<string | undefined>(item.id, { nonNullable: true }),
    ownerId: new FormControl<string | undefined>(item.ownerId, { nonNullable: true }),
    name: text(item.name, true),
    type: text(item.type, true),
    description: text(item.description, true),
    dueDate: text(item.dueDate, true),
    dueTime: text(item.dueTime),
    priority: text(item.priority),
    estimatedTime: text(item.estimatedTime),
    tags: text(item.tags),
    repeat: text(item.repeat),
    notifications: new FormControl<string[] | ''>(item.notifications ?? '', { nonNullable: true }),
    entitySharing: new FormControl<EntityRecord['entitySharing']>(item.entitySharing ?? null),
  });
}

export type WorkItemForm = ReturnType<typeof workItemForm>;

/** What a save sends: every field of the form; an unset time or choice as the empty text. */
export function workItemBody(form: WorkItemForm): Partial<WorkItemRecord> {
  // Unlike form.value, the raw value keeps disabled controls, so their fields are sent as well.
  const value = form.getRawValue();
  return saveBody<Partial<WorkItemRecord>>({ ...value, dueTime: value.dueTime ?? '' });
}
