import { TestBed } from '@angular/core/testing';
import { CalendarEvent, CalendarUtils, DateAdapter } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { describe, expect, it } from 'vitest';

import { MonthViewUtils } from './month-view-utils';

const at = (day: number, hours = 0, minutes = 0, ms = 0) => new Date(2026, 0, day, hours, minutes, 0, ms);

describe('the month view', () => {
  it('puts the same events on the same days, in order, as the calendar’s own view', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DateAdapter, useFactory: adapterFactory }, CalendarUtils, MonthViewUtils],
    });
    const events: CalendarEvent[] = [
      { title: 'Ends at midnight', start: at(14, 22), end: at(15) },
      { title: 'Starts at midnight', start: at(16), end: at(16, 1) },
      { title: 'No end', start: at(16, 9) },
      { title: 'Last millisecond', start: at(17, 23, 59, 999) },
      { title: 'Three days', start: at(20, 12), end: at(22, 12) },
      { title: 'Whole day', start: at(23), end: at(23, 23, 59, 999), allDay: true },
      { title: 'Before the grid', start: new Date(2025, 11, 20, 9), end: new Date(2025, 11, 20, 10) },
      { title: 'Into the grid', start: new Date(2025, 11, 27, 9), end: at(1, 10) },
      { title: 'Before the month, in the grid', start: new Date(2025, 11, 29, 9), end: new Date(2025, 11, 29, 10) },
      { title: 'After the grid', start: new Date(2026, 1, 20, 9), end: new Date(2026, 1, 20, 10) },
      ...Array.from({ length: 40 }, (_, i) => ({ title: `Busy ${i}`, start: at(1 + (i % 31), 8 + (i % 9)) })),
    ];
    const args = { events, viewDate: at(15, 12), weekStartsOn: 0 };
    const shown = (view: ReturnType<CalendarUtils['getMonthView']>) => ({
      days: view.days.map((day) => [day.date.getTime(), day.badgeTotal, day.events.map((event) => event.title)]),
      inView: view.period.events.map((event) => event.title),
    });
    const own = shown(TestBed.inject(CalendarUtils).getMonthView(args));
    expect(shown(TestBed.inject(MonthViewUtils).getMonthView(args))).toEqual(own);
    expect(own.inView).not.toContain('Before the grid');
    expect(own.inView).toContain('Before the month, in the grid');
  });
});
