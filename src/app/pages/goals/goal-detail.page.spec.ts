/*
 * Drives the goal page from loading through the Done toggle to a save, against a mocked HTTP
 * backend. It runs the class without its template and compares the exact PATCH body.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';

import { GoalRecord } from '../../models/goal.model';
import { provideRecordTesting } from '../../../testing/record-builders';
import { apiUrl } from '../../services/backend/backend-url';
import { GoalDetailPage } from './goal-detail.page';

/** A goal as GET `api/goals/<id>` answers it, met three times out of three. */
const stored: GoalRecord = {
  id: 'g1',
  ownerId: 'a',
  canEdit: true,
  entitySharing: null,
  activity: [],
  name: 'Run',
  type: 'Home',
  start: '2026-11-05T10:00:00-08:00',
  targetCount: 3,
  currentCount: 3,
};

describe('GoalDetailPage', () => {
  const originalZone = process.env['TZ'];
  afterEach(() => (process.env['TZ'] = originalZone));

  it('shows Done for three of three, and off then on saves the whole target', async () => {
    // The expected start ends in `-08:00`, the November offset of this zone; elsewhere the same
    // instant would be saved with another offset.
    process.env['TZ'] = 'America/Los_Angeles';
    TestBed.configureTestingModule({
      providers: [
        provideRecordTesting({ displayMode: 'full' }),
        { provide: ActivatedRoute, useValue: { snapshot: { data: { entityData: stored } } } },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    // The page calls `inject` in its field initialisers, so it has to be constructed inside an
    // injection context.
    const page = TestBed.runInInjectionContext(() => new GoalDetailPage());
    page.ngOnInit();
    expect([page.done, page.typeName, page.canEdit]).toEqual([true, 'Home', true]);

    // Off writes 0 and on writes the target, which is why the body below carries 3 and not 1.
    page.setDone(false);
    expect(page.done).toBe(false);
    page.setDone(true);
    // Not awaited yet: the promise settles after `flush` has answered the request.
    const saved = page.doSave();
    const patch = http.expectOne({ method: 'PATCH', url: apiUrl('goals', 'g1') });
    // The null sharing, `canEdit` and the activity are absent from the body.
    expect(patch.request.body).toEqual({
      id: 'g1',
      ownerId: 'a',
      start: '2026-11-05T10:00:00-08:00',
      name: 'Run',
      type: 'Home',
      targetCount: 3,
      currentCount: 3,
    });
    patch.flush({ ...stored, activity: [{ id: 'x' }] });
    await saved;
    expect(page.activity).toEqual([{ id: 'x' }]);
    http.verify();
  });
});
