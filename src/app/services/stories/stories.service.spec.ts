/*
 * Checks the journal service: the day proposed for a new entry, the prompts, and the requests and
 * navigation of a save. A proposal depends on the clock, the time zone and the entries already
 * stored, so the cases set all three. `newEntryDate` starts a new entry, answers its read of the
 * journal and hands back the promise. The clock and the zone are shared by the whole process and
 * are put back after each case.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakeToasts, provideRecordTesting, settle, spyOnNavigation } from '../../../testing/record-builders';
import { apiUrl } from '../backend/backend-url';
import { StoriesService } from './stories.service';

describe('StoriesService', () => {
  let service: StoriesService;
  let http: HttpTestingController;
  let toasts: FakeToasts;
  const originalZone = process.env['TZ'];

  beforeEach(() => {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({ providers: provideRecordTesting({ toasts }) });
    service = TestBed.inject(StoriesService);
    http = TestBed.inject(HttpTestingController);
    // Fakes nothing but `Date`; real timers keep running, so promises and `settle` work as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    process.env['TZ'] = originalZone;
    http.verify();
  });

  // Each pair is an owner and a backend day. The GET is already pending when `createNewInstance`
  // returns, so it can be answered before the promise is awaited.
  async function newEntryDate(entries: [string, string][], fields: Record<string, unknown> = {}) {
    const made = service.createNewInstance({ ownerId: 'u1', ...fields });
    http
      .expectOne({ method: 'GET', url: apiUrl('stories') })
      .flush(entries.map(([ownerId, date], index) => ({ id: `s${index}`, ownerId, date })));
    return made;
  }

  // One zone lies behind UTC and one ahead by a fraction of an hour, so a day worked out in UTC
  // instead of local time would show up.
  describe.each(['America/Los_Angeles', 'Asia/Kathmandu'])('first free day in %s', (zone) => {
    beforeEach(() => {
      process.env['TZ'] = zone;
      // The zone is set first because these parts are read as local time. Months count from zero,
      // so 4 is May and the moment is 15:00 on 2024-05-10.
      vi.setSystemTime(new Date(2024, 4, 10, 15, 0));
    });

    // The search starts today and steps back to the first day without an entry by the same owner.
    // With the 10th, 8th and 7th taken it stops in the gap at the 9th; with the 11th, 10th and 9th
    // taken it gives the 8th. Later days and other owners' entries do not count, and the order of
    // the answer makes no difference.
    it.each<[string, [string, string][], string]>([
      ['an empty journal', [], '2024-05-10'],
      [
        'entries today and yesterday',
        [
          ['u1', '2024-05-10'],
          ['u1', '2024-05-09'],
        ],
        '2024-05-08',
      ],
      ['another member today', [['m2', '2024-05-10']], '2024-05-10'],
      ['an entry tomorrow only', [['u1', '2024-05-11']], '2024-05-10'],
      [
        'tomorrow, today and yesterday',
        [
          ['u1', '2024-05-11'],
          ['u1', '2024-05-10'],
          ['u1', '2024-05-09'],
        ],
        '2024-05-08',
      ],
      [
        'today, a gap, then older days',
        [
          ['u1', '2024-05-10'],
          ['u1', '2024-05-08'],
          ['u1', '2024-05-07'],
        ],
        '2024-05-09',
      ],
      [
        'today shared with another owner',
        [
          ['m2', '2024-05-10'],
          ['u1', '2024-05-10'],
        ],
        '2024-05-09',
      ],
      [
        'oldest first from the backend',
        [
          ['u1', '2024-05-09'],
          ['u1', '2024-05-10'],
        ],
        '2024-05-08',
      ],
    ])('with %s (%j) proposes %s', async (_label, entries, expected) => {
      expect((await newEntryDate(entries)).date).toBe(expected);
    });
  });

  it('writes a free today as the local day at 00:30 in UTC+02:00, a day after the UTC day', async () => {
    process.env['TZ'] = 'Europe/Berlin';
    // 22:30 UTC on the 9th is 00:30 on the 10th in Berlin, which is on summer time in May. The
    // proposal has to be the 10th.
    vi.setSystemTime(new Date('2024-05-09T22:30:00Z'));
    expect((await newEntryDate([])).date).toBe('2024-05-10');
  });

  it('starts from a given date value, drops the date field and lays the fields over the defaults', async () => {
    process.env['TZ'] = 'UTC';
    // The search begins on 1 March 2024, which is taken, and steps back to 29 February because
    // 2024 is a leap year. The given `date` serves as a starting point and does not end up in the
    // entry, while `title` replaces the empty default.
    const entry = await newEntryDate([['u1', '2024-03-01']], { date: new Date(2024, 2, 1), title: 'Kept' });
    expect(entry).toEqual({ ownerId: 'u1', title: 'Kept', content: [], date: '2024-02-29', feedback: [], files: [] });
  });

  // Without the list no day can be called free, so the error reaches the caller and no entry is
  // made up from today's date.
  it('fails when the journal cannot be read', async () => {
    const made = service.createNewInstance({ ownerId: 'u1' });
    http.expectOne(apiUrl('stories')).flush('no', { status: 500, statusText: 'Server Error' });
    await expect(made).rejects.toMatchObject({ status: 500 });
  });

  it('gives 4, 8 and 2 prompts, a fresh template each call', () => {
    const template = service.storyTemplate();
    expect([template.summaryTexts, template.actionTexts, template.detailsTexts].map((group) => group.length)).toEqual([
      4, 8, 2,
    ]);
    expect(template.detailsTexts.filter((prompt) => prompt.personal).map((prompt) => prompt.name)).toEqual([
      'Personal',
    ]);
    // Changes a nested options list and an outer list; the next template must show neither change.
    template.summaryTexts[0].options?.push('Changed');
    template.actionTexts.pop();
    const next = service.storyTemplate();
    expect(next.summaryTexts[0].options).toHaveLength(10);
    expect(next.actionTexts).toHaveLength(8);
  });

  it('replaces the address with the journal route after a create, and keeps it on an update', async () => {
    const navigate = spyOnNavigation(TestBed.inject(Router));
    service.patchStory({ title: 'T', content: [], date: '2024-05-10' }).subscribe();
    http.expectOne({ method: 'POST', url: apiUrl('stories') }).flush({ id: 'n1' });
    service.patchStory({ id: 'n1', title: 'T', content: [], date: '2024-05-10' }).subscribe();
    http.expectOne({ method: 'PATCH', url: apiUrl('stories', 'n1') }).flush({ id: 'n1' });
    await settle();
    // Compares the complete list of calls, so a navigation after the update would fail as a second
    // entry. The route says `journal` where the backend says `stories`.
    expect(navigate.mock.calls).toEqual([[['/', 'journal', 'n1'], { replaceUrl: true }]]);
    expect(toasts.messages()).toEqual(['Created Journal entry', 'Updated Journal entry']);
  });
});
