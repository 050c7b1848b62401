import { createServer, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Person, TestBackend } from '../testing/harness.js';

const events = '/api/activities/events';
/** What the feed import's resolver answers. */
const NAMES = new Map([
  ['intranet.example', ['10.1.2.3']],
  ['mixed.example', ['198.51.100.20', '192.168.1.10']],
  ['v6.example', ['fd00::5']],
]);
const seed = '/dev/activities/events';

const feedOf = (summary: string) =>
  [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'BEGIN:VEVENT',
    'DTSTART:20260114T080000Z',
    'DTEND:20260114T083000Z',
    `SUMMARY:${summary}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ].join('\r\n');

describe('stored events', () => {
  let backend: TestBackend;
  let avery: Person;
  let blake: Person;
  beforeAll(async () => {
    backend = await TestBackend.start();
    avery = await backend.person('Avery');
    blake = await backend.person('Blake');
  });
  afterAll(() => backend.close());

  it('answers the seeded events by start, each with its offset as seeded, to their owner alone', async () => {
    const seeded = [
      { summary: 'Late', start: { dateTime: '2026-01-15T18:00:00Z' }, end: { dateTime: '2026-01-15T19:00:00Z' } },
      {
        summary: '<img src=x>',
        start: { dateTime: '2026-01-15T09:00:00+01:00' },
        end: { dateTime: '2026-01-15T10:00:00+01:00' },
      },
      { summary: 'Holiday', start: { date: '2026-01-15' }, end: { date: '2026-01-16' } },
    ];
    expect((await backend.post(seed, { events: seeded }, avery.token)).status).toBe(201);
    const answer = await backend.get(events, avery.token);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual([seeded[2], seeded[1], seeded[0]]);
    expect((await backend.get(events, blake.token)).json).toEqual([]);
  });

  it.each([
    ['no events', { events: [] }],
    [
      'a start that is no time',
      { events: [{ summary: 'x', start: { dateTime: 'soon' }, end: { date: '2026-01-01' } }] },
    ],
    [
      'a point with both forms',
      {
        events: [
          {
            summary: 'x',
            start: { date: '2026-01-01', dateTime: '2026-01-01T00:00:00Z' },
            end: { date: '2026-01-02' },
          },
        ],
      },
    ],
  ])('refuses a seed with %s', async (_name, body) => {
    expect((await backend.post(seed, body, avery.token)).status).toBe(400);
  });

  it('answers 401 without a session, and has no seed route outside development', async () => {
    expect((await backend.get(events)).status).toBe(401);
    const production = await TestBackend.start({ dev: false });
    expect((await production.post(seed, { events: [] })).status).toBe(404);
    await production.close();
  });

  it.each([
    ['https://calendar.example/feed.ics', 200, 'https://calendar.example/feed.ics'],
    ['  webcal://calendar.example/basic.ics  ', 200, 'webcal://calendar.example/basic.ics'],
    ['', 200, ''],
    ['javascript:alert(1)', 400, undefined],
    ['file:///etc/passwd', 400, undefined],
    ['http://calendar.example/feed.ics', 400, undefined],
    ['https://user:secret@calendar.example/feed.ics', 400, undefined],
    ['https://127.0.0.1/feed.ics', 400, undefined],
    ['https://[::1]:22/', 400, undefined],
    ['https://169.254.169.254/', 400, undefined],
  ])('stores the feed address %j with %i', async (address, status, stored) => {
    const before = (await backend.get('/api/user', avery.token)).json.canvasCalendarUrl;
    const answer = await backend.put(`/api/user/${avery.id}`, { canvasCalendarUrl: address }, avery.token);
    expect(answer.status).toBe(status);
    expect((await backend.get('/api/user', avery.token)).json.canvasCalendarUrl).toBe(stored ?? before);
  });
});

describe('the feed import', () => {
  let feedServer: Server;
  let port: number;
  const served = new Map<string, { body: string; status: number; headers?: Record<string, string> }>();
  const stalled: ServerResponse[] = [];
  const asked: string[] = [];
  const imports: { userId: string; failure?: Error }[] = [];
  const resolved: string[] = [];
  let waiting: (() => void) | undefined;
  let now = Date.parse('2026-01-10T08:00:00Z');
  let backend: TestBackend;

  beforeAll(async () => {
    feedServer = createServer((request, response) => {
      asked.push(request.url ?? '');
      const feed = served.get(request.url ?? '');
      if (!feed) response.writeHead(404).end();
      else if (feed.status === 0) {
        // Answers, then sends no more.
        response.writeHead(200, { 'content-type': 'text/calendar' }).write('BEGIN:VCALENDAR\r\n');
        stalled.push(response);
      } else response.writeHead(feed.status, { 'content-type': 'text/calendar', ...feed.headers }).end(feed.body);
    });
    await new Promise<void>((done) => feedServer.listen(0, '127.0.0.1', done));
    port = (feedServer.address() as AddressInfo).port;
    backend = await TestBackend.start({
      clock: () => new Date(now),
      feeds: {
        loopbackPorts: [port],
        resolve: async (name) => {
          resolved.push(name);
          const found = NAMES.get(name);
          if (!found) throw new Error(`${name} not found`);
          return found.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
        },
        timeoutMs: 2000,
        imported: (userId, failure) => {
          imports.push({ userId, failure });
          waiting?.();
        },
      },
    });
  });
  afterAll(async () => {
    for (const response of stalled) response.destroy();
    await backend.close();
    await new Promise((done) => feedServer.close(done));
  });

  const useFeed = async (person: Person, path: string) => {
    const address = `http://127.0.0.1:${port}${path}`;
    const answer = await backend.put(`/api/user/${person.id}`, { canvasCalendarUrl: address }, person.token);
    expect(answer.status).toBe(200);
  };

  /** Reads the events while an import runs, then again once it ended. */
  async function readAfterImport(person: Person) {
    const done = new Promise<void>((resolve) => (waiting = resolve));
    await backend.get(events, person.token);
    await done;
    return (await backend.get(events, person.token)).json;
  }
  const summaries = (answer: unknown) => (answer as { summary: string }[]).map((event) => event.summary);

  it('stores each feed’s events for its own user, and asks it again only after 15 minutes', async () => {
    const avery = await backend.person('Avery');
    const blake = await backend.person('Blake');
    served.set('/avery.ics', { status: 200, body: feedOf('Dentist\\, 9:00') });
    served.set('/blake.ics', { status: 200, body: feedOf('Football') });
    await useFeed(avery, '/avery.ics');
    await useFeed(blake, '/blake.ics');
    expect((await backend.get(events, avery.token)).json).toEqual([
      {
        summary: 'Dentist, 9:00',
        start: { dateTime: '2026-01-14T08:00:00Z' },
        end: { dateTime: '2026-01-14T08:30:00Z' },
      },
    ]);
    expect(summaries((await backend.get(events, blake.token)).json)).toEqual(['Football']);
    expect(asked).toEqual(['/avery.ics', '/blake.ics']);

    served.set('/avery.ics', { status: 200, body: feedOf('Moved') });
    now += 14 * 60 * 1000;
    await backend.get(events, avery.token);
    expect(asked).toHaveLength(2);
    now += 2 * 60 * 1000;
    expect(summaries(await readAfterImport(avery))).toEqual(['Moved']);
    expect(asked).toEqual(['/avery.ics', '/blake.ics', '/avery.ics']);
  });

  it('imports a new address before the save answers, so its events are there at once', async () => {
    const dana = await backend.person('Dana');
    served.set('/dana.ics', { status: 200, body: feedOf('Swimming') });
    const importsBefore = imports.length;
    await useFeed(dana, '/dana.ics');
    expect(imports.slice(importsBefore)).toEqual([{ userId: dana.id, failure: undefined }]);
    expect(summaries((await backend.get(events, dana.token)).json)).toEqual(['Swimming']);
  });

  it('fetches, of saves made while an import runs, only the address saved last', async () => {
    const finn = await backend.person('Finn');
    served.set('/finn-slow.ics', { status: 0, body: '' });
    served.set('/finn-b.ics', { status: 200, body: feedOf('B') });
    served.set('/finn-c.ics', { status: 200, body: feedOf('C') });
    const save = (path: string) =>
      backend.put(`/api/user/${finn.id}`, { canvasCalendarUrl: `http://127.0.0.1:${port}${path}` }, finn.token);
    const slow = save('/finn-slow.ics');
    await vi.waitFor(() => expect(asked).toContain('/finn-slow.ics'));
    const saves = await Promise.all([slow, save('/finn-b.ics'), save('/finn-c.ics')]);
    expect(saves.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(asked.filter((path) => path.startsWith('/finn'))).toEqual(['/finn-slow.ics', '/finn-c.ics']);
    expect(summaries((await backend.get(events, finn.token)).json)).toEqual(['C']);
  });

  it.each([
    ['https://localhost/feed.ics'],
    ['webcal://calendar.localhost/feed.ics'],
    ['https://LOCALHOST./feed.ics'],
    ['https://intranet.example/feed.ics'],
    ['https://mixed.example/feed.ics'],
    ['https://v6.example/feed.ics'],
  ])('refuses to save %s, whose host is not public, saying so', async (address) => {
    const erin = await backend.person('Erin');
    resolved.length = 0;
    const answer = await backend.put(`/api/user/${erin.id}`, { canvasCalendarUrl: address }, erin.token);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe('The feed’s host is not a public address');
    expect((await backend.get('/api/user', erin.token)).json.canvasCalendarUrl).toBe('');
    expect(resolved.filter((name) => /localhost/i.test(name))).toEqual([]);
  });

  it('keeps the last events whenever a later fetch is refused, and drops them with the address', async () => {
    const casey = await backend.person('Casey');
    served.set('/casey.ics', { status: 200, body: feedOf('Piano') });
    await useFeed(casey, '/casey.ics');
    expect(summaries((await backend.get(events, casey.token)).json)).toEqual(['Piano']);
    const refusals: [{ body: string; status: number; headers?: Record<string, string> }, RegExp][] = [
      [{ status: 302, body: '', headers: { location: 'https://127.0.0.1/casey.ics' } }, /public/],
      [{ status: 302, body: '', headers: { location: 'https://169.254.169.254/latest' } }, /public/],
      [{ status: 200, body: 'X'.repeat(2 * 1024 * 1024) }, /too large/],
      [{ status: 0, body: '' }, /too long/],
      [{ status: 500, body: '' }, /answered 500/],
    ];
    for (const [feed, reason] of refusals) {
      served.set('/casey.ics', feed);
      now += 16 * 60 * 1000;
      expect(summaries(await readAfterImport(casey))).toEqual(['Piano']);
      expect(imports.at(-1)?.failure?.message).toMatch(reason);
    }

    await backend.put(`/api/user/${casey.id}`, { canvasCalendarUrl: '' }, casey.token);
    await backend.get(events, casey.token);
    expect((await backend.get(events, casey.token)).json).toEqual([]);
  });
});
