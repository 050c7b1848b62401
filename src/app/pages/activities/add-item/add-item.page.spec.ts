/*
 * Checks the new-task screen without rendering its template: the page is built in an injection
 * context, and the test plays the backend by answering the list and tag requests. The covered
 * rules are recovery from a failed reading and the choice of the tag whose preset sets the
 * duration.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { provideTaskScreenTesting } from '../../../../testing/task-screens';
import { AddItemPage } from './add-item.page';

const tags = [
  { id: 'g1', name: 'Garden', color: 'green', presetDuration: { hours: 1 } },
  { id: 'g2', name: 'Quick', color: 'red', presetDuration: { minutes: 10 } },
];

/**
 * The two readers each claim one pending request, so refresh has to be called before them.
 */
function open() {
  TestBed.configureTestingModule({ providers: provideTaskScreenTesting({}) });
  const page = TestBed.runInInjectionContext(() => new AddItemPage());
  const http = TestBed.inject(HttpTestingController);
  const lists = () => http.expectOne((request) => request.url.endsWith('/activities/lists'));
  const tagsRead = () => http.expectOne((request) => request.url.endsWith('/activities/tags'));
  return { page, lists, tagsRead };
}

describe('AddItemPage', () => {
  it('without its lists and tags it says so, and entering again builds the forms', async () => {
    const { page, lists, tagsRead } = open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = page.refresh();
    lists().error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    // The tags request is claimed but left unanswered, because forkJoin fails on the first error.
    tagsRead();
    await first;
    expect([page.loaded, page.failure]).toEqual([false, 'Could not load the lists and tags: Unknown Error']);

    const second = page.refresh();
    lists().flush([{ id: 'l1', name: 'Inbox' }]);
    tagsRead().flush(tags);
    await second;
    expect([page.loaded, page.failure, page.taskForm?.controls.list.value?.id]).toEqual([true, undefined, 'l1']);
  });

  it('of several tags ticked at once, the one ticked first sets the duration', async () => {
    const { page, lists, tagsRead } = open();
    const building = page.refresh();
    lists().flush([{ id: 'l1', name: 'Inbox' }]);
    tagsRead().flush(tags);
    await building;
    // Quick is ticked before Garden; the picker gives them in list order.
    page.tagsMarked(['g2', 'g1']);
    page.taskForm!.controls.tags.setValue(tags);
    // Quick gives 10 minutes; had list order decided, Garden's hour would stand here.
    expect(page.taskForm!.controls.duration.value).toBe('2000-01-01T00:10:00');
  });
});
