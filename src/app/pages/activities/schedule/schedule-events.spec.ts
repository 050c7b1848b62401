import { format } from 'date-fns';

import { escapeHtml } from './escaped-title-formatter';
import { isFeedAddress } from './feed-address';
import { eventsOfDay, toCalendarEvents } from './schedule-events';

function inZone(zone: string) {
  const original = process.env['TZ'];
  beforeEach(() => (process.env['TZ'] = zone));
  afterEach(() => (process.env['TZ'] = original));
}

const local = (date: Date | undefined) => (date ? format(date, 'yyyy-MM-dd HH:mm:ss.SSS') : undefined);

describe.each([
  ['Europe/Helsinki', '2026-01-15 10:00:00.000'],
  ['America/Los_Angeles', '2026-01-15 00:00:00.000'],
])('the schedule’s events in %s', (zone, nineAtPlusOne) => {
  inZone(zone);

  it('shows a time with its offset in local time, a floating one as written, a day on its own day', () => {
    const shown = toCalendarEvents([
      {
        summary: 'Planning',
        start: { dateTime: '2026-01-15T09:00:00+01:00' },
        end: { dateTime: '2026-01-15T10:00:00+01:00' },
      },
      { summary: 'Run', start: { dateTime: '2026-01-17T07:00:00' }, end: { dateTime: '2026-01-17T07:30:00' } },
      { summary: 'Holiday', start: { date: '2026-01-16' }, end: { date: '2026-01-17' } },
      { summary: 'Trip', start: { date: '2026-01-20' }, end: { date: '2026-01-23' } },
      { summary: 'Open', start: { date: '2026-01-24' }, end: {} },
    ]);
    expect(shown.map((event) => [event.title, local(event.start), local(event.end), event.allDay])).toEqual([
      ['Planning', nineAtPlusOne, expect.any(String), false],
      ['Run', '2026-01-17 07:00:00.000', '2026-01-17 07:30:00.000', false],
      ['Holiday', '2026-01-16 00:00:00.000', '2026-01-16 23:59:59.999', true],
      ['Trip', '2026-01-20 00:00:00.000', '2026-01-22 23:59:59.999', true],
      ['Open', '2026-01-24 00:00:00.000', '2026-01-24 23:59:59.999', true],
    ]);
  });

  it('leaves out an event whose start cannot be read, and keeps the others', () => {
    const shown = toCalendarEvents([
      { summary: 'No start', start: {}, end: { dateTime: '2026-01-15T10:00:00Z' } },
      { summary: 'Garbled', start: { dateTime: 'soon' }, end: {} },
      { summary: 'Kept', start: { dateTime: '2026-01-15T12:00:00Z' }, end: { dateTime: '2026-01-15T11:00:00Z' } },
    ]);
    expect(shown.map((event) => [event.title, event.end])).toEqual([['Kept', undefined]]);
  });

  it('lists a day’s events, whole days first, the ones running into it too', () => {
    const shown = toCalendarEvents([
      { summary: 'Late', start: { dateTime: '2026-01-21T20:00:00' }, end: { dateTime: '2026-01-21T21:00:00' } },
      { summary: 'Early', start: { dateTime: '2026-01-21T08:00:00' }, end: { dateTime: '2026-01-21T09:00:00' } },
      { summary: 'Trip', start: { date: '2026-01-20' }, end: { date: '2026-01-23' } },
      { summary: 'Other day', start: { dateTime: '2026-01-22T08:00:00' }, end: { dateTime: '2026-01-22T09:00:00' } },
    ]);
    expect(eventsOfDay(shown, new Date(2026, 0, 21, 15)).map((event) => event.title)).toEqual([
      'Trip',
      'Early',
      'Late',
    ]);
    expect(eventsOfDay(shown, new Date(2026, 0, 23, 15))).toEqual([]);
  });
});

describe('what the calendar is given as a title', () => {
  it('is the text escaped, so that markup shows as written', () => {
    expect(escapeHtml(`<img src="https://x.example/p.png" onerror='a()'> & more`)).toBe(
      '&lt;img src=&quot;https://x.example/p.png&quot; onerror=&#39;a()&#39;&gt; &amp; more',
    );
  });
});

describe('a feed address', () => {
  it.each([
    ['', true],
    ['https://calendar.example/feed.ics', true],
    [' webcal://calendar.example/basic.ics ', true],
    ['WEBCAL://calendar.example/basic.ics', true],
    ['javascript:alert(1)', false],
    ['javascript:x', false],
    ['http://calendar.example/feed.ics', false],
    ['https://me:secret@calendar.example/feed.ics', false],
    ['https://', false],
    ['calendar.example/feed.ics', false],
  ])('%j may be stored: %s', (text, expected) => {
    expect(isFeedAddress(text)).toBe(expected);
  });
});
