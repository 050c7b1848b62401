import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { dayText } from '../../components/form-datetime/day-text';

const writtenTime = /(?:^|T)(\d{2}):(\d{2})/;

/** The due day as written in the text, so the list, the view and the date picker agree in every zone. */
export function dueDayText(dueDate: string | null | undefined): string {
  return dayText(dueDate);
}

/**
 * The due time as "h:mm a", read as the clock time written in the text: the time picker shows that clock time
 * whatever offset follows it, and the list must show what the picker does.
 */
export function dueTimeText(dueTime: string | null | undefined): string {
  const match = dueTime ? writtenTime.exec(dueTime) : null;
  if (!match) return '';
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return '';
  return format(new Date(2000, 0, 1, hours, minutes), 'h:mm a', { locale: enUS });
}

/** The Due column: the day, a no-break space, then the time; either part empty when unset. */
export function dueText(item: { dueDate?: string | null; dueTime?: string | null }): string {
  return `${dueDayText(item.dueDate)}\u00a0${dueTimeText(item.dueTime)}`;
}
