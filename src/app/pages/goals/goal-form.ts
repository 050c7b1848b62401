import { FormControl, FormGroup, Validators } from '@angular/forms';
import { format, isValid, parseISO } from 'date-fns';

import { saveBody } from '../../components/daily-record-detail/daily-record-detail-page';
import { EntityRecord } from '../../models/entity.model';
import { GoalRecord, GoalType } from '../../models/goal.model';
import { formatLocalDateTime } from '../../services/daily-records/daily-dates';

export interface GoalTypeItem {
  id: GoalType;
  name: GoalType;
}

/** The type picker's choices, in its order. */
export const GOAL_TYPES: GoalTypeItem[] = (['Home', 'Work', 'Education'] as const).map((type) => ({
  id: type,
  name: type,
}));

/**
 * The start as local wall time without an offset, the form the date-time picker reads (it ignores an offset
 * and would show another zone's clock). Saving adds the local offset back.
 */
export function localStart(start: string | undefined): string {
  const date = start ? parseISO(start) : new Date(Number.NaN);
  return isValid(date) ? format(date, "yyyy-MM-dd'T'HH:mm:ss") : (start ?? '');
}

/** A start as saved: the local date-time with its offset, so every viewer files it under the same week. */
export function startWithOffset(start: string): string {
  const date = parseISO(start);
  return isValid(date) ? formatLocalDateTime(date) : start;
}

export function goalForm(record: GoalRecord) {
  return new FormGroup({
    id: new FormControl<string | undefined>(record.id, { nonNullable: true }),
    ownerId: new FormControl<string | undefined>(record.ownerId, { nonNullable: true }),
    entitySharing: new FormControl<EntityRecord['entitySharing']>(record.entitySharing ?? null),
    start: new FormControl(localStart(record.start), { nonNullable: true, validators: Validators.required }),
    name: new FormControl(record.name ?? '', { nonNullable: true, validators: Validators.required }),
    type: new FormControl<GoalTypeItem | null>(
      GOAL_TYPES.find((item) => item.id === record.type) ?? null,
      Validators.required,
    ),
    targetCount: new FormControl<number | null>(record.targetCount ?? null, Validators.min(1)),
    currentCount: new FormControl<number | null>(record.currentCount ?? null, Validators.min(0)),
  });
}

export type GoalForm = ReturnType<typeof goalForm>;

/** What a save sends: the type's text, the start with its offset, no empty id or sharing. */
export function goalBody(form: GoalForm): GoalRecord {
  const value = form.getRawValue();
  return saveBody<GoalRecord>({
    ...value,
    type: value.type?.id,
    start: startWithOffset(value.start),
  });
}
