import { Injectable } from '@angular/core';
import { CalendarDateFormatter, DateFormatterParams } from 'angular-calendar';

/** Column heads short enough for seven columns on a phone: "Sun", and the day of the month under it. */
@Injectable()
export class ShortDayFormatter extends CalendarDateFormatter {
  // Made once per locale: the calendar asks for each head on every check, and making a formatter is slow.
  private readonly formats = new Map<string, Intl.DateTimeFormat>();

  override monthViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return this.format(locale, 'weekday', date);
  }

  override weekViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return this.format(locale, 'weekday', date);
  }

  override weekViewColumnSubHeader({ date, locale }: DateFormatterParams): string {
    return this.format(locale, 'day', date);
  }

  private format(locale: string | undefined, part: 'weekday' | 'day', date: Date): string {
    const key = `${locale} ${part}`;
    let format = this.formats.get(key);
    if (!format) {
      format = new Intl.DateTimeFormat(locale, part === 'weekday' ? { weekday: 'short' } : { day: 'numeric' });
      this.formats.set(key, format);
    }
    return format.format(date);
  }
}
