/*
 * Covers the activities service's preset durations and request addresses, then the daily
 * notification built from open tasks. Requests are answered by the HTTP testing controller, and
 * `verify` after each test fails on any request nobody expected. The notification tests also
 * replace the platform with fakes: they set the clock, trigger a refresh, answer the request if
 * there is one, and let pending work settle before reading what the fake recorded.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeClock, FakeLocalNotifications, providePlatformFakes } from '../../../testing/platform-fakes';
import { settle } from '../../../testing/record-builders';
import { TaskRecord } from './activities.model';
import { ActivitiesService } from './activities.service';
import { DailyTasksNoticeService } from './daily-tasks-notice.service';

/** A task as the development backend answers it. */
function task(id: string, name: string, startOn: string | null, list = 'Inbox'): TaskRecord {
  return {
    id,
    name,
    status: 'Available',
    list: { id: `list-${list}`, name: list },
    tags: [],
    startOn,
    duration: null,
    alert: null,
    repeats: null,
  };
}

describe('ActivitiesService', () => {
  let service: ActivitiesService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ActivitiesService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // The presets run in steps of ten minutes: the 7th is 70 minutes, "1 hour 10 minutes", and the
  // 18th is 180 minutes, "3 hours".
  it('holds the 18 preset durations, 10 minutes to 3 hours, with no zero', () => {
    expect(service.durations).toHaveLength(18);
    expect(service.durations.slice(0, 7)).toEqual([
      '10 minutes',
      '20 minutes',
      '30 minutes',
      '40 minutes',
      '50 minutes',
      '1 hour',
      '1 hour 10 minutes',
    ]);
    expect(service.durations.slice(-2)).toEqual(['2 hours 50 minutes', '3 hours']);
  });

  // The second filter names the status first, yet the list leads in the address. A bare `+` in a
  // query may be read as a space and a bare `#` would begin the fragment, so both must be encoded.
  it.each([
    [{ tag: 'C++', status: 'Available' as const }, '/api/activities/tasks?tag=C%2B%2B&status=Available'],
    [{ status: 'Done' as const, list: 'Kids/School #1' }, '/api/activities/tasks?list=Kids/School%20%231&status=Done'],
  ])('asks for tasks %j in the order list, tag, status', (filter, url) => {
    service.getTasks(filter).subscribe();
    const request = http.expectOne(() => true);
    expect(request.request.urlWithParams).toBe(url);
    request.flush([]);
  });

  it('deletes several tasks with their ids joined by a comma, and addresses a task by its id as one step', () => {
    service.deleteTasks(['a1', 'b2']).subscribe();
    expect(http.expectOne(() => true).request.urlWithParams).toBe('/api/activities/tasks?ids=a1,b2');
    // With its slash encoded, `../x` stays a single path segment; left plain, the address would
    // resolve to `/api/activities/x`.
    service.patchTask('../x', { status: 'Done' }).subscribe();
    expect(http.expectOne(() => true).request.url).toBe('/api/activities/tasks/..%2Fx');
    http.match(() => true).forEach((request) => request.flush({}));
  });
});

describe('the daily tasks notification', () => {
  let http: HttpTestingController;
  let clock: FakeClock;
  let notifications: FakeLocalNotifications;
  const originalZone = process.env['TZ'];

  beforeEach(() => {
    // The day's bounds and the 10:00 mark are local times, so the zone is fixed; the dates below
    // carry its offsets, -08:00 in winter and -07:00 in summer.
    process.env['TZ'] = 'America/Los_Angeles';
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...providePlatformFakes()],
    });
    http = TestBed.inject(HttpTestingController);
    clock = TestBed.inject(FakeClock);
    notifications = TestBed.inject(FakeLocalNotifications);
  });
  afterEach(() => {
    process.env['TZ'] = originalZone;
    http.verify();
  });

  async function refreshWith(tasks: TaskRecord[]) {
    TestBed.inject(DailyTasksNoticeService).refresh();
    const request = http.expectOne('/api/activities/tasks?status=Available');
    request.flush(tasks);
    await settle();
  }

  // In this zone the day runs from 07:00Z to 07:00Z. The first task starts exactly at local
  // midnight and counts, the third starts at the next midnight and does not, and a task without a
  // start is left out.
  it('names every open task of the day from any list, at 10:00 the same day when it is earlier', async () => {
    clock.set(new Date('2026-05-04T09:59:00-07:00'));
    await refreshWith([
      task('1', 'Midnight', '2026-05-04T07:00:00.000Z'),
      task('2', 'Shop', '2026-05-04T18:00:00.000Z', 'Groceries'),
      task('3', 'Tomorrow', '2026-05-05T07:00:00.000Z'),
      task('4', 'Whenever', null),
    ]);
    expect(notifications.scheduled).toEqual([
      {
        id: 1515,
        title: 'Your tasks for the day',
        body: 'Midnight, Shop',
        at: new Date('2026-05-04T10:00:00-07:00'),
      },
    ]);
  });

  // It is past 10:00, so the notice moves to the next day, when clocks go forward: 10:00 comes
  // only 23 hours after today's 10:00, and adding 24 hours would give 11:00. The task starts at
  // noon on the 7th, so the text for the 8th has none to name. The pending id makes this an update
  // rather than a second notice.
  it('sets tomorrow 10:00 by the calendar across a clock change, and updates the one already set', async () => {
    clock.set(new Date('2026-03-07T11:00:00-08:00'));
    notifications.pending.add(1515);
    await refreshWith([task('1', 'Late', '2026-03-07T20:00:00.000Z')]);
    expect(notifications.scheduled).toEqual([]);
    expect(notifications.updated).toEqual([
      {
        id: 1515,
        title: 'Your tasks for the day',
        body: 'You have no tasks scheduled for today!',
        at: new Date('2026-03-08T10:00:00-07:00'),
      },
    ]);
  });

  // No request is answered here; had the refresh sent one, `verify` would fail the test.
  it('names the open tasks a view has just read without reading them again', async () => {
    clock.set(new Date('2026-05-04T08:00:00-07:00'));
    TestBed.inject(DailyTasksNoticeService).refresh([task('1', 'Shop', '2026-05-04T18:00:00.000Z', 'Groceries')]);
    await settle();
    expect(notifications.scheduled.map((item) => item.body)).toEqual(['Shop']);
  });

  it('takes the latest load: an older answer still on its way is dropped', async () => {
    clock.set(new Date('2026-05-04T08:00:00-07:00'));
    const notice = TestBed.inject(DailyTasksNoticeService);
    notice.refresh();
    notice.refresh();
    const [older, newer] = http.match('/api/activities/tasks?status=Available');
    expect(older.cancelled).toBe(true);
    newer.flush([task('2', 'Newer', '2026-05-04T17:00:00.000Z')]);
    await settle();
    expect(notifications.scheduled.map((item) => item.body)).toEqual(['Newer']);
  });

  // Neither list may change on a failed read, since an empty answer would otherwise turn into a
  // notice saying there are no tasks. The spy keeps the expected error out of the test output and
  // proves it was reported.
  it('leaves the notification as it was when the tasks cannot be read', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(DailyTasksNoticeService).refresh();
    http
      .expectOne('/api/activities/tasks?status=Available')
      .flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(notifications.scheduled).toEqual([]);
    expect(notifications.updated).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });
});
