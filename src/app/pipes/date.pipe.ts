import { Pipe, PipeTransform } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { dayText } from '../util/written-day';

export type DateInput = Date | string | number | boolean | null | undefined;

function patternFor(kind: unknown): string {
  switch (kind) {
    case 'time':
      return 'MMMM d, yyyy h:mm a';
    case 'timeOnly':
      return 'h:mm a';
    case 'shortDate':
      return 'M/d/yyyy';
    default:
      return 'MMMM d, yyyy';
  }
}

function toDate(value: Exclude<DateInput, null | undefined | boolean>): Date {
  // parseISO reads a bare calendar day as local midnight, so a stored day is the same day in every zone.
  return typeof value === 'string' ? parseISO(value) : new Date(value);
}

/**
 * A date as US English text in the device's time zone; with "day", a record's own day, the one
 * written in its stored date (the day where it was made), whatever the viewer's zone.
 */
@Pipe({ name: 'appDate', standalone: false })
export class DatePipe implements PipeTransform {
  transform(value: DateInput, kind?: string | null, ..._ignored: unknown[]): string {
    if (!value || value === true) {
      return '';
    }
    if (kind === 'day') {
      return typeof value === 'number' ? '' : dayText(value);
    }
    const date = toDate(value);
    if (!isValid(date)) {
      return '';
    }
    return format(date, patternFor(kind), { locale: enUS });
  }
}
