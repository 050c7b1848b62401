import { format, formatISO, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

function parsed(value: string | null | undefined): Date | undefined {
  const date = value ? parseISO(value) : undefined;
  return date && isValid(date) ? date : undefined;
}

/** A stored instant as the picker takes it: the device's wall-clock time, without an offset. */
export function localPickerText(value: string | null | undefined): string | null {
  const date = parsed(value);
  return date ? format(date, "yyyy-MM-dd'T'HH:mm:ss") : (value ?? null);
}

/** The picker's wall-clock text as an instant carrying the device's offset. */
export function withLocalOffset(value: string | null | undefined): string | null {
  const date = parsed(value);
  return date ? formatISO(date) : (value ?? null);
}

/** A date and time as "MMMM D, YYYY H:MM AM" in the device's zone. */
export function instantText(value: string | null | undefined): string {
  const date = parsed(value);
  return date ? format(date, 'MMMM d, yyyy h:mm a', { locale: enUS }) : '';
}
