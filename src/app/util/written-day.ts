import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

const leadingDay = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Local midnight of the calendar day written at the start of a stored date, the day where the record
 * was made: "2024-03-05T22:00:00-08:00" is 5 March in every zone.
 */
export function writtenDay(value: string): Date | undefined {
  const match = leadingDay.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/**
 * A record's day as "MMMM D, YYYY": the calendar day written in the text, in every time zone (a
 * stored "2026-12-28T00:00:00Z" is December 28 also west of UTC); a date object shows its local day.
 */
export function dayText(value: string | Date | null | undefined): string {
  if (!value) return '';
  const date = value instanceof Date ? value : (writtenDay(value) ?? parseISO(value));
  return isValid(date) ? format(date, 'MMMM d, yyyy', { locale: enUS }) : '';
}
