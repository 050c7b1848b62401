import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FeedRefused, feedUrl, fetchFeed, isPublicAddress } from './feed-fetch.js';
import { parseCalendar } from './ical.js';

/**
 * The events are deliberately out of start order. 'Office Time' can be resolved only through the
 * VTIMEZONE given here, while Europe/Helsinki has none and takes its offset from the runtime's
 * zone rules.
 */
const FEED = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//Test//Feed//EN',
  'BEGIN:VTIMEZONE',
  'TZID:Office Time',
  'BEGIN:STANDARD',
  'DTSTART:19701025T030000',
  'TZOFFSETFROM:+0300',
  'TZOFFSETTO:+0200',
  'END:STANDARD',
  'END:VTIMEZONE',
  'BEGIN:VEVENT',
  'UID:zoned',
  'DTSTART;TZID=Office Time:20260115T090000',
  'DTEND;TZID=Office Time:20260115T100000',
  'SUMMARY:Planning',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:utc',
  'DTSTART:20260114T080000Z',
  'DTEND:20260114T083000Z',
  // A folded line, with escaped commas, semicolons and a line break in the text.
  'SUMMARY:Dentist\\, Dr. Lee\\; bring the',
  '  card\\nand <img src=x>',
  'RRULE:FREQ=WEEKLY;COUNT=5',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:day',
  'DTSTART;VALUE=DATE:20260116',
  'DTEND;VALUE=DATE:20260117',
  'SUMMARY:Holiday',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:iana',
  'DTSTART;TZID=Europe/Helsinki:20260701T090000',
  'DURATION:PT45M',
  'SUMMARY:Summer call',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:floating',
  'DTSTART:20260117T070000',
  'SUMMARY:Run',
  'END:VEVENT',
  'END:VCALENDAR',
  '',
].join('\r\n');

describe('reading a calendar feed', () => {
  it('gives each event its moments with offsets, whole days as days, in the order they start', () => {
    // The sort uses the instant, not the text: Planning at 09:00+02:00 counts as 07:00 UTC on the
    // 15th. The weekly rule yields one Dentist entry, Run has no end and so ends when it starts,
    // and Summer call gets its end from 09:00 plus PT45M.
    expect(parseCalendar(FEED)).toEqual([
      {
        summary: 'Dentist, Dr. Lee; bring the card\nand <img src=x>',
        start: { dateTime: '2026-01-14T08:00:00Z' },
        end: { dateTime: '2026-01-14T08:30:00Z' },
      },
      {
        summary: 'Planning',
        start: { dateTime: '2026-01-15T09:00:00+02:00' },
        end: { dateTime: '2026-01-15T10:00:00+02:00' },
      },
      { summary: 'Holiday', start: { date: '2026-01-16' }, end: { date: '2026-01-17' } },
      { summary: 'Run', start: { dateTime: '2026-01-17T07:00:00' }, end: { dateTime: '2026-01-17T07:00:00' } },
      {
        summary: 'Summer call',
        start: { dateTime: '2026-07-01T09:00:00+03:00' },
        end: { dateTime: '2026-07-01T09:45:00+03:00' },
      },
    ]);
  });
});

describe('which addresses are reached', () => {
  it.each([
    ['8.8.8.8', true],
    ['2606:4700::1111', true],
    ['127.0.0.1', false],
    ['10.0.0.1', false],
    ['172.20.1.1', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['224.0.0.1', false],
    ['::1', false],
    ['::', false],
    ['fe80::1', false],
    ['fd00::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:7f00:1', false],
    ['::ffff:8.8.8.8', true],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });

  it.each([
    ['https://calendar.example/feed.ics', 'https://calendar.example/feed.ics'],
    ['  webcal://calendar.example/u/1/basic.ics?key=s3cret ', 'https://calendar.example/u/1/basic.ics?key=s3cret'],
    ['http://calendar.example/feed.ics', undefined],
    ['https://me:pw@calendar.example/feed.ics', undefined],
    ['https://calendar.example:8443/feed.ics', undefined],
    ['https://127.0.0.1/feed.ics', undefined],
    ['https://[::1]/feed.ics', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
  ])('the feed address %j is fetched as %j', (text, expected) => {
    // A refused address makes feedUrl return undefined, and the optional chaining passes that on
    // to match the expected undefined.
    expect(feedUrl(text)?.href).toBe(expected);
  });
});

describe('fetching a feed', () => {
  let server: Server;
  let port: number;
  let stalled: ServerResponse[] = [];
  // Keys are compared with the whole request URL; a path not listed gets a 404.
  const routes: Record<string, (request: IncomingMessage, response: ServerResponse) => void> = {
    '/feed.ics': (_request, response) => response.writeHead(200, { 'content-type': 'text/calendar' }).end(FEED),
    '/to-loopback': (_request, response) => response.writeHead(302, { location: 'https://127.0.0.1/feed.ics' }).end(),
    '/to-feed': (_request, response) => response.writeHead(301, { location: '/feed.ics' }).end(),
    '/loop': (_request, response) => response.writeHead(302, { location: '/loop' }).end(),
    '/big': (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/calendar' });
      // Twice the default limit of 1 MiB. The head is already written without a content-length, so
      // the refusal comes from counting the bytes as they arrive.
      response.end('X'.repeat(2 * 1024 * 1024));
    },
    '/page': (_request, response) => response.writeHead(200, { 'content-type': 'text/html' }).end('<html>'),
    '/stall': (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/calendar' });
      // Status and type pass the checks, but the body never ends, so only the time limit can
      // finish the fetch. The response is kept for afterAll to destroy.
      response.write('BEGIN:VCALENDAR\r\n');
      stalled.push(response);
    },
  };
  beforeAll(async () => {
    server = createServer((request, response) => {
      const route = routes[request.url ?? ''];
      if (route) route(request, response);
      else response.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // server.close waits for open connections, so a response left hanging would block it.
    for (const response of stalled) response.destroy();
    stalled = [];
    await new Promise((done) => server.close(done));
  });
  const local = (path: string) => `http://127.0.0.1:${port}${path}`;
  // A function, because port is still unset when the describe body runs; an object built there
  // would hold undefined.
  const options = () => ({ loopbackPorts: [port], timeoutMs: 1000 });

  it('reads the test server’s feed, also after a redirect to it', async () => {
    expect(parseCalendar(await fetchFeed(local('/feed.ics'), options()))).toHaveLength(5);
    // The relative location resolves against the current URL and keeps its port, so the loopback
    // allowance holds for the second request too.
    expect(await fetchFeed(local('/to-feed'), options())).toContain('BEGIN:VEVENT');
  });

  // Literal addresses are refused when the URL is checked, the name only when the lookup returns
  // 10.0.0.1. Port 1 is not in loopbackPorts, so that URL falls through to the https rule.
  it.each([
    ['a loopback address', 'https://127.0.0.1/feed.ics', /public/],
    ['the metadata address', 'https://169.254.169.254/latest/meta-data', /public/],
    ['the IPv6 loopback', 'https://[::1]/feed.ics', /public/],
    ['the test server without its allowance', 'http://127.0.0.1:1/feed.ics', /only https/i],
    ['a name resolving to a private address', 'https://intranet.example/feed.ics', /public/],
  ])('refuses %s before connecting', async (_name, address, reason) => {
    const resolve = async () => [{ address: '10.0.0.1', family: 4 }];
    await expect(fetchFeed(address, { ...options(), resolve })).rejects.toThrow(reason);
  });

  // /to-loopback is refused because the allowance covers plain http only. /loop is followed three
  // times, and the fourth redirect answer is refused.
  it.each([
    ['a redirect to loopback', '/to-loopback', /public/],
    ['endless redirects', '/loop', /redirects too often/],
    ['a body of 2 MB', '/big', /too large/],
    ['a page that is not a calendar', '/page', /not a calendar/],
    ['a feed that stalls', '/stall', /too long/],
  ])('refuses %s', async (_name, path, reason) => {
    // Both assertions await the same promise, so the class and the message are checked on a single
    // fetch.
    const failure = fetchFeed(local(path), options());
    await expect(failure).rejects.toBeInstanceOf(FeedRefused);
    await expect(failure).rejects.toThrow(reason);
  });
});
