/*
 * Tests the paged card list as a plain class: groups go in, then the drawn cards and the allDrawn
 * flag are read back, with no template rendered. The builders number records straight through the
 * day groups, so the expected titles simply count up from Entry 1. Avatar downloads go to the HTTP
 * testing backend, and the check after each test fails if a request was left uncollected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { providePlatformFakes } from '../../../testing/platform-fakes';
import { DayGroup, EntityRecord } from '../../models/entity.model';
import { CARDS_PER_PAGE, DailyRecordListComponent } from './daily-record-list.component';

/**
 * Odd numbers belong to u1 and even ones to u2, so a list of any length above one has just two
 * owners. The groups continue the numbering: day 0 holds 1 to 3, day 1 holds 4 to 6.
 */
const record = (n: number): EntityRecord =>
  ({
    id: `r${n}`,
    title: `Entry ${n}`,
    ownerId: n % 2 ? 'u1' : 'u2',
    createdOn: '2024-05-01T15:04:00Z',
  }) as EntityRecord;
/** `days` groups of three records each, newest first as the pages group them. */
const groups = (days: number): DayGroup[] =>
  Array.from({ length: days }, (_, d) => ({
    date: new Date(2024, 4, 20 - d),
    stories: [1, 2, 3].map((i) => record(d * 3 + i)),
  }));

describe('DailyRecordListComponent', () => {
  let http: HttpTestingController;
  // A match also takes the requests off the backend's open list, so a later call returns only
  // those sent since.
  const avatarRequests = () => http.match((request) => request.url.includes('/avatar'));

  function list(): DailyRecordListComponent {
    return TestBed.runInInjectionContext(() => new DailyRecordListComponent());
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), providePlatformFakes()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('draws a page of cards, then a page more each time the user nears the end, until every record is drawn', async () => {
    const cards = list();
    cards.groups = groups(17); // 51 records
    const titles = Array.from({ length: 51 }, (_, i) => `Entry ${i + 1}`);
    expect(cards.drawn.map((card) => card.title)).toEqual(titles.slice(0, CARDS_PER_PAGE));
    expect(cards.allDrawn).toBe(false);
    // Two more pages have to reach the end, so the test needs three pages to cover 51 records: a
    // CARDS_PER_PAGE of at least 17.
    cards.drawMore();
    cards.drawMore();
    expect(cards.drawn.map((card) => card.title)).toEqual(titles);
    expect(cards.drawn.map((card) => card.record)).toEqual(cards.records);
    expect(cards.allDrawn).toBe(true);
    // One avatar fetch per member for the whole list, however many cards are drawn later.
    await Promise.resolve();
    expect(avatarRequests().map((request) => request.request.url.match(/users\/(\w+)\//)?.[1])).toEqual(['u1', 'u2']);
  });

  it('keeps as many cards drawn when the list is loaded again, fetching its avatars anew, and works out each card once', async () => {
    const cards = list();
    cards.groups = groups(17);
    cards.drawMore();
    await Promise.resolve();
    const first = avatarRequests();
    expect(first).toHaveLength(2);
    for (const request of first) request.flush(new Blob(['png'], { type: 'image/png' }));
    await Promise.all(cards.drawn.map((card) => card.avatar));
    // This makes 60 records, enough to fill the two pages expected below as long as a page holds
    // 30 at most.
    cards.groups = groups(20);
    await Promise.resolve();
    expect(avatarRequests()).toHaveLength(2);
    expect(cards.drawn).toHaveLength(2 * CARDS_PER_PAGE);
    expect(cards.drawn[0]).toMatchObject({ title: 'Entry 1', record: { id: 'r1' } });
    // The pattern leaves the hour and the AM or PM open because they depend on the time zone:
    // 15:04Z is 3:04 PM in UTC but 11:04 AM four hours behind it.
    expect(cards.drawn[0].created).toMatch(/^5\/1\/24 - \d{1,2}:04 [AP]M$/);
    // With no records there is nothing left to draw, so an empty list has to count as fully drawn
    // even after two pages were reached.
    cards.groups = [];
    expect(cards.drawn).toEqual([]);
    expect(cards.allDrawn).toBe(true);
  });
});
