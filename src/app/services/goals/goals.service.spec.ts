/*
 * Checks the defaults of a new goal under a fixed clock and time zone, and the request and
 * navigation that follow saving one. The time zone variable and the faked date are process-wide,
 * so they are dealt with after each test, together with a check for unclaimed requests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { provideRecordTesting, spyOnNavigation } from '../../../testing/record-builders';
import { apiUrl } from '../backend/backend-url';
import { GoalsService } from './goals.service';

describe('GoalsService', () => {
  let service: GoalsService;
  let http: HttpTestingController;
  const originalZone = process.env['TZ'];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideRecordTesting({ displayMode: 'full' }) });
    service = TestBed.inject(GoalsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    process.env['TZ'] = originalZone;
    http.verify();
  });

  it('starts a new goal now with counts 1 and 0, whatever the address gave', () => {
    process.env['TZ'] = 'Asia/Kolkata';
    // Faking `Date` alone leaves timers and promises running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Midnight UTC is 05:30 in Kolkata, hence the expected start of 05:30 with the offset +05:30.
    vi.setSystemTime(new Date('2024-01-15T00:00:00Z'));
    // Address values arrive as strings; '7' and '3' must give way to the numbers 1 and 0, while
    // owner and name are kept.
    const fields = { ownerId: 'm2', targetCount: '7', currentCount: '3', name: 'Run' };
    expect(service.createNewInstance(fields)).toEqual({
      ownerId: 'm2',
      name: 'Run',
      start: '2024-01-15T05:30:00+05:30',
      targetCount: 1,
      currentCount: 0,
    });
    // The caller's fields stay as they were.
    expect(fields).toEqual({ ownerId: 'm2', targetCount: '7', currentCount: '3', name: 'Run' });
    expect(service.createNewInstance({}).name).toBe('');
    expect(service.typeIcons.Education).toBe('book-outline');
  });

  it('saves asynchronously and moves a created goal to its address', async () => {
    const navigate = spyOnNavigation(TestBed.inject(Router));
    // Not awaited yet: the promise settles only after the request below is answered.
    const saved = service.updateGoal({ name: 'Run', start: 's', targetCount: 1, currentCount: 0 });
    http.expectOne({ method: 'POST', url: apiUrl('goals') }).flush({ id: 'g1' });
    expect(await saved).toEqual({ id: 'g1' });
    // Replacing the address keeps the new-goal form out of the browser's history.
    expect(navigate).toHaveBeenCalledWith(['/', 'goals', 'g1'], { replaceUrl: true });
  });
});
