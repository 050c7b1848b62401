import { Injectable } from '@angular/core';
import { CalendarEvent, CalendarUtils } from 'angular-calendar';
import { endOfDay } from 'date-fns';

type MonthViewArgs = Parameters<CalendarUtils['getMonthView']>[0];
type MonthView = ReturnType<CalendarUtils['getMonthView']>;

/** Whether an event touches the period from `start` to `end`, both included (times in milliseconds). */
function touches(event: CalendarEvent, start: number, end: number): boolean {
  return event.start.getTime() <= end && (event.end ?? event.start).getTime() >= start;
}

/**
 * The calendar's month view with the same days and the same events on each, in the same order, found by plain
 * comparison: the calendar's own test compares every event with every day through several date-library calls,
 * the cost that grew with a month full of events.
 */
@Injectable()
export class MonthViewUtils extends CalendarUtils {
  override getMonthView(args: MonthViewArgs): MonthView {
    const view = super.getMonthView({ ...args, events: [] });
    const first = view.period.start.getTime();
    const last = view.period.end.getTime();
    const inView = (args.events ?? []).filter((event) => touches(event, first, last));
    for (const day of view.days) {
      const start = day.date.getTime();
      const end = endOfDay(day.date).getTime();
      day.events = inView.filter((event) => touches(event, start, end));
      day.badgeTotal = day.events.length;
    }
    view.period.events = inView;
    return view;
  }
}
