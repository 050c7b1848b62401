import { AbstractControl } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { isSameDay, isValid } from 'date-fns';
import { Subscription } from 'rxjs';

import { DayGroup } from '../../models/entity.model';
import { DatedRecord } from './daily-dates';

/**
 * The calendar day a date value is for, as a local date: a text's own "YYYY-MM-DD" (whatever time or offset
 * follows it), a date as it stands. So a stored or picked day is that day in every time zone.
 */
export function calendarDay(value: unknown): Date | null {
  if (value instanceof Date) {
    return isValid(value) ? value : null;
  }
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

export interface SameDayWatch<T extends DatedRecord> {
  control: AbstractControl;
  /** The owner's day groups as the route resolved them. */
  groups: () => DayGroup<T>[];
  ownerId: () => string | undefined;
  /** The record on screen; its own stored day is no other record's. */
  recordId: () => string | undefined;
  alertHeader: string;
  alerts: Pick<AlertController, 'create'>;
}

/** Whether another record of the owner stands on the value's calendar day. */
export function dayTaken<T extends DatedRecord>(
  groups: DayGroup<T>[],
  value: unknown,
  ownerId: string | undefined,
  recordId?: string,
): boolean {
  const day = calendarDay(value);
  return (
    !!day &&
    groups.some(
      (group) =>
        isSameDay(group.date, day) &&
        group.stories.some((record) => record.ownerId === ownerId && (!recordId || record.id !== recordId)),
    )
  );
}

/**
 * One record per owner and day: a change to a day the owner has used already is put back to the last
 * accepted day (without a change event) and an alert says why.
 */
export function watchSameDay<T extends DatedRecord>(watch: SameDayWatch<T>): Subscription {
  let accepted: unknown = watch.control.value;
  return watch.control.valueChanges.subscribe((value: unknown) => {
    if (!dayTaken(watch.groups(), value, watch.ownerId(), watch.recordId())) {
      accepted = value;
      return;
    }
    watch.control.setValue(accepted, { emitEvent: false });
    void watch.alerts
      .create({ header: watch.alertHeader, buttons: ['Okay'] })
      .then((alert) => alert.present())
      .catch((error: unknown) => console.error('alert failed', error));
  });
}
