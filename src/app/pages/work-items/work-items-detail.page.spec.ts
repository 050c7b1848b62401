/*
 * Exercises the detail page through its class alone, without rendering its template. Each test
 * hands open() the record the route would have resolved, then reads the page's fields or answers
 * its requests by hand. open() also fills the shared http controller, which afterEach checks for
 * requests nobody answered. A save settles only once its request is flushed, so the tests start
 * doSave, flush the answer and await the promise last.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';

import { WorkItemRecord } from '../../models/work-item.model';
import { provideRecordTesting, spyOnNavigation } from '../../../testing/record-builders';
import { apiUrl } from '../../services/backend/backend-url';
import { WorkItemsDetailPage } from './work-items-detail.page';

/** A stored item as GET `api/workItems/<id>` answers it. */
function storedItem(overrides: Partial<WorkItemRecord> = {}): WorkItemRecord {
  // The overrides are spread last, so a key passed as undefined also replaces its default:
  // storedItem({ canEdit: undefined }) is a record without the right to edit, not one with canEdit
  // true.
  return {
    id: 'w1',
    ownerId: 'b',
    canEdit: true,
    entitySharing: null,
    activity: [],
    createdOn: '2026-11-05T18:00:00.000Z',
    updatedOn: '2026-11-05T18:00:00.000Z',
    name: 'File the taxes',
    type: 'Home',
    description: 'Blue folder',
    dueDate: '2026-11-12T00:00:00.000Z',
    dueTime: '2026-11-05T15:30:00',
    priority: '',
    estimatedTime: '',
    tags: '',
    repeat: '',
    notifications: ['5 minutes', '1 day'],
    ...overrides,
  };
}

describe('WorkItemsDetailPage', () => {
  let http: HttpTestingController;

  // Configures the TestBed and then injects from it, so call it once per test and before any other
  // inject, since a TestBed that has been injected from can't be configured again.
  function open(entityData: Partial<WorkItemRecord>): WorkItemsDetailPage {
    TestBed.configureTestingModule({
      providers: [
        provideRecordTesting({ displayMode: 'full' }),
        { provide: ActivatedRoute, useValue: { snapshot: { data: { entityData } } } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const page = TestBed.runInInjectionContext(() => new WorkItemsDetailPage());
    // No component fixture runs the lifecycle hooks here, so the record is loaded by calling the
    // hook directly.
    page.ngOnInit();
    return page;
  }

  afterEach(() => http.verify());

  it('creates the item for the owner of the address, moves to its address, then changes it with a PATCH', async () => {
    const page = open({ ownerId: 'b', canEdit: true });
    const navigate = spyOnNavigation(TestBed.inject(Router));
    expect(page.canEdit).toBe(true);
    expect(page.form.valid).toBe(false);
    page.form.patchValue({ name: 'File the taxes', type: 'Home', description: 'Blue folder' });
    page.form.patchValue({ dueDate: '2026-11-12T00:00:00.000Z' });
    expect(page.form.valid).toBe(true);

    // Awaiting here would hang: the answer comes only from the flush further down.
    const created = page.doSave();
    const post = http.expectOne({ method: 'POST', url: apiUrl('workItems') });
    // Fields the user never touched are sent as empty text, and that includes notifications, which
    // becomes a list only once something is chosen.
    expect(post.request.body).toEqual({
      ownerId: 'b',
      name: 'File the taxes',
      type: 'Home',
      description: 'Blue folder',
      dueDate: '2026-11-12T00:00:00.000Z',
      dueTime: '',
      priority: '',
      estimatedTime: '',
      tags: '',
      repeat: '',
      notifications: '',
    });
    post.flush(storedItem({ notifications: '', dueTime: '' }));
    await created;
    expect(navigate).toHaveBeenCalledWith(['/', 'work', 'w1'], { replaceUrl: true });

    // The first save put the id w1 into the form, and that is what turns this second save into a
    // PATCH on the same item instead of another POST.
    page.form.patchValue({ notifications: ['5 minutes', '1 day'] });
    const changed = page.doSave();
    const patch = http.expectOne({ method: 'PATCH', url: apiUrl('workItems', 'w1') });
    expect(patch.request.body).toMatchObject({ id: 'w1', notifications: ['5 minutes', '1 day'] });
    patch.flush(storedItem());
    await changed;
    // The value comes from the flushed answer, because doSave replaces the entity with what the
    // backend returned.
    expect(page.entity.notifications).toEqual(['5 minutes', '1 day']);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('takes canEdit %s from the record as %s', (canEdit, shown) => {
    expect(open(storedItem({ canEdit })).canEdit).toBe(shown);
  });

  it('shows the stored day and time as written, whatever the zone', () => {
    const originalZone = process.env['TZ'];
    process.env['TZ'] = 'America/Los_Angeles';
    try {
      // In Los Angeles these instants fall on March 7 at 4:00 PM and March 8 at 2:30 PM, so
      // converting either one to local time would change the text. The day is also the one on
      // which daylight saving starts there.
      const page = open(storedItem({ dueDate: '2026-03-08T00:00:00Z', dueTime: '2026-03-08T21:30:00Z' }));
      expect([page.dueDay, page.dueTime]).toEqual(['March 8, 2026', '9:30 PM']);
    } finally {
      process.env['TZ'] = originalZone;
    }
  });

  it('keeps the form and the record when the save is refused', async () => {
    const page = open(storedItem({ canEdit: true }));
    page.form.patchValue({ tags: 'paperwork' });
    const refused = page.doSave();
    http
      .expectOne({ method: 'PATCH', url: apiUrl('workItems', 'w1') })
      .flush({ message: 'Forbidden' }, { status: 403, statusText: 'Forbidden' });
    // The rejection must reach the caller of doSave. The entity is assigned only after a
    // successful answer, so its tags stay empty while the form keeps the typed text.
    await expect(refused).rejects.toBeTruthy();
    expect(page.form.value.tags).toBe('paperwork');
    expect(page.entity.tags).toBe('');
  });
});
