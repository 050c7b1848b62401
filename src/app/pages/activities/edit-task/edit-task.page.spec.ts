/*
 * Checks how the edit screen handles a failed reading followed by a good one, with the test
 * standing in for the backend. The page reads on each entry, and a failure must not end the stream
 * that serves later readings.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { provideTaskScreenTesting } from '../../../../testing/task-screens';
import { EditTaskPage } from './edit-task.page';

const inbox = { id: 'l1', name: 'Inbox' };
const stored = {
  id: 't1',
  name: 'Plan',
  status: 'Available',
  list: inbox,
  tags: [],
  startOn: '2026-03-09T04:30:00.000Z',
  duration: { hours: 1, minutes: 30 },
  alert: null,
  repeats: null,
};

function open() {
  TestBed.configureTestingModule({ providers: provideTaskScreenTesting({ id: 't1' }) });
  const page = TestBed.runInInjectionContext(() => new EditTaskPage());
  const http = TestBed.inject(HttpTestingController);
  // Answers one complete reading. Lists and tags go first, so in the failing case the task request
  // alone is what breaks the reading.
  const answer = (task: object | 'fail') => {
    http.expectOne((request) => request.url.endsWith('/activities/lists')).flush([inbox]);
    http.expectOne((request) => request.url.endsWith('/activities/tags')).flush([]);
    const read = http.expectOne((request) => request.url.endsWith('/activities/tasks/t1'));
    if (task === 'fail')
      read.flush({ statusCode: 404, message: 'Not found' }, { status: 404, statusText: 'Not Found' });
    else read.flush(task);
  };
  return { page, http, answer };
}

describe('EditTaskPage', () => {
  it('a task it cannot read says so in place of the form, and the next reading still shows the task', () => {
    const { page, http, answer } = open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    answer('fail');
    // The message carries the status text "Not Found", not the "Not found" of the answer's body.
    expect([page.loaded, page.failure]).toEqual([false, 'Could not load the task: Not Found']);

    page.ionViewWillEnter();
    answer(stored);
    expect([page.loaded, page.failure]).toEqual([true, undefined]);
    expect(page.form.controls.name.value).toBe('Plan');
    // No request may be left over, which also shows that filling the form sent no save.
    http.verify();
  });
});
