import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

const leadingDay = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A picker's date text as "MMMM D, YYYY". The calendar day written in the text is the day shown, in
 * every time zone: a stored "2026-12-28T00:00:00Z" is December 28 also west of UTC.
 */
export function dayText(value: string | Date | null | undefined): string {
  if (!value) return '';
  if (value instanceof Date) return isValid(value) ? format(value, 'MMMM d, yyyy', { locale: enUS }) : '';
  const day = leadingDay.exec(value);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : parseISO(value);
  return isValid(date) ? format(date, 'MMMM d, yyyy', { locale: enUS }) : '';
}
