/** The calendar's own stylesheet, built apart so that only this screen loads it. */
export const CALENDAR_STYLESHEET = 'calendar.css';

/** Links the calendar's stylesheet into the page once. */
export function linkCalendarStyles(document: Document): void {
  if (document.head.querySelector(`link[data-calendar-styles]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = CALENDAR_STYLESHEET;
  link.dataset['calendarStyles'] = '';
  document.head.appendChild(link);
}
