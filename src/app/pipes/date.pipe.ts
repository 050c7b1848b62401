import { Pipe, PipeTransform } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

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

/** A date as US English text in the device's time zone. */
@Pipe({ name: 'appDate', standalone: false })
export class DatePipe implements PipeTransform {
  transform(value: DateInput, kind?: string | null, ..._ignored: unknown[]): string {
    if (!value || value === true) {
      return '';
    }
    const date = toDate(value);
    if (!isValid(date)) {
      return '';
    }
    return format(date, patternFor(kind), { locale: enUS });
  }
}
