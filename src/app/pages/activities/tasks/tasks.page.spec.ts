/*
 * Covers TasksPage as a plain object and then TaskRowComponent in a small host. The page tests
 * feed `getTasks` a queue of answers and check which rows are shown, how many are drawn and what
 * the notice receives. Much of it turns on object identity: a row component redraws when it is
 * given a new row object, so the tests compare rows by reference to prove that untouched rows were
 * kept.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subject, of } from 'rxjs';

import { CLOCK } from '../../../platform/clock';
import { TaskFilter, TaskPatch, TaskRecord } from '../../../services/activities/activities.model';
import { ActivitiesService } from '../../../services/activities/activities.service';
import { DailyTasksNoticeService } from '../../../services/activities/daily-tasks-notice.service';
import { FakeClock } from '../../../../testing/platform-fakes';
import { FakeToasts } from '../../../../testing/record-builders';
import { TaskRowComponent } from './task-row.component';
import { TASK_ROWS_PER_PAGE, TaskRow, TasksPage, taskRow } from './tasks.page';

// Tasks as the backend lists them.
const task = (id: string, list = 'Inbox', name = `Task ${id}`): TaskRecord => ({
  id,
  name,
  status: 'Available',
  list: { id: `list-${list}`, name: list },
  tags: [],
  startOn: null,
  duration: null,
  alert: null,
  repeats: null,
});
/**
 * Ids count from 1 while indexes count from 0: `many(12)[5]` is Inbox-6.
 */
const many = (count: number, list = 'Inbox') => Array.from({ length: count }, (_, i) => task(`${list}-${i + 1}`, list));

/**
 * Each `getTasks` call takes the next entry of `answers`, the first on entering the view and the
 * second on a reload; once the queue is empty the answer is no tasks. All patches share one
 * Subject, so completing it ends every patch sent so far.
 */
function setUp(params: Record<string, string>, answers: TaskRecord[][]) {
  const patches = new Subject<unknown>();
  const activities = {
    getTasks: vi.fn((_filter: TaskFilter) => of(answers.shift() ?? [])),
    patchTask: vi.fn((_id: string, _patch: TaskPatch): Observable<unknown> => patches),
  };
  const notice = { refresh: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivitiesService, useValue: activities },
      { provide: DailyTasksNoticeService, useValue: notice },
      { provide: ToastController, useValue: new FakeToasts() },
      { provide: CLOCK, useValue: new FakeClock() },
      { provide: AlertController, useValue: {} },
      { provide: Router, useValue: { navigate: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(params), routeConfig: { path: 'inbox' } } },
      },
    ],
  });
  const page: TasksPage = TestBed.runInInjectionContext(() => new TasksPage());
  page.ionViewWillEnter();
  return { page, activities, notice, patches };
}

describe('the tasks view', () => {
  it.each([
    ['the Inbox', {}, { status: 'Available' }, true],
    ['a list', { listName: 'Groceries' }, { list: 'Groceries', status: 'Available' }, false],
    ['a tag', { tagName: 'Home' }, { tag: 'Home', status: 'Available' }, false],
  ])(
    '%s: one read for its rows, and the notice reads every open task only when that read lacked them',
    (_, params, sent, heldAll) => {
      // Task b belongs to Groceries. The Inbox read returns all three tasks, yet the page shows
      // only a and c; the list and tag reads return b alone.
      const open = [task('a'), task('b', 'Groceries'), task('c')];
      const { page, activities, notice } = setUp(params, [heldAll ? open : [open[1]]]);
      expect(activities.getTasks.mock.calls).toEqual([[sent]]);
      expect(page.rows.map((row) => row.id)).toEqual(heldAll ? ['a', 'c'] : ['b']);
      // The Inbox read already held every open task, so the notice gets that whole answer, b
      // included. The narrower reads pass `undefined`.
      expect(notice.refresh.mock.calls).toEqual([heldAll ? [open] : [undefined]]);
    },
  );

  it('draws a page of rows, a page more each time its end comes into view, and as many again after a reload', () => {
    const { page, patches } = setUp({}, [many(25), many(25)]);
    expect(page.drawn).toEqual(page.rows.slice(0, TASK_ROWS_PER_PAGE));
    page.drawMore();
    page.drawMore();
    page.drawMore();
    // Three further pages reach past the 25 rows, so drawing has to stop at the last one.
    expect(page.drawn.map((row) => row.id)).toEqual(many(25).map((t) => t.id));

    page.completeClick(page.rows[0]);
    patches.complete();
    // The second answer also has 25 tasks; a fall back to the first page would draw fewer.
    expect(page.drawn).toHaveLength(25);
  });

  it('selecting or completing one task gives only that row a new state, and a reload keeps unchanged rows', () => {
    // The reload differs in two ways: Inbox-6 has a new name and Inbox-3, the task completed
    // below, is gone.
    const renamed = many(12).map((t, i) => (i === 5 ? { ...t, name: 'Renamed' } : t));
    const { page, activities, patches } = setUp({}, [many(12), renamed.filter((t) => t.id !== 'Inbox-3')]);
    const before = [...page.drawn];

    page.toggleSelection(page.drawn[1]);
    page.toggleSelection(page.drawn[4]);
    expect(page.drawn).toEqual(before);
    expect(page.selectedItems.map((row) => row.id)).toEqual(['Inbox-2', 'Inbox-5']);
    expect([...page.selectedIds]).toEqual(['Inbox-2', 'Inbox-5']);
    page.toggleSelection(page.drawn[1]);
    expect([...page.selectedIds]).toEqual(['Inbox-5']);

    page.completeClick(page.drawn[2]);
    expect(page.drawn[2]).toMatchObject({ id: 'Inbox-3', doneUI: true });
    // Strict comparison against the rows from before the selections, so this also shows that
    // selecting replaced no row object.
    expect(page.drawn.filter((row, i) => row !== before[i]).map((row) => row.id)).toEqual(['Inbox-3']);
    expect(activities.patchTask).toHaveBeenCalledWith('Inbox-3', { status: 'Done' });

    patches.complete();
    expect(page.selectedIds.size).toBe(0);
    expect(page.drawn.map((row) => row.id)).not.toContain('Inbox-3');
    const redrawn = page.drawn.filter((row) => !before.includes(row)).map((row) => row.name);
    // Inbox-6 is a new object because its name changed. With Inbox-3 gone the rows move up, and
    // Inbox-11 enters the drawn part for the first time; the others are the same objects as
    // before.
    expect(redrawn).toEqual(['Renamed', 'Task Inbox-11']);
  });
});

/**
 * Counts the row's outputs, so a click that fires the wrong one, or both, shows in the numbers.
 */
@Component({
  imports: [TaskRowComponent],
  template: `<app-task-row [row]="row" (selectToggle)="selected = selected + 1" (open)="opened = opened + 1" />`,
})
class RowHost {
  row: TaskRow = taskRow(task('a'), new Date());
  selected = 0;
  opened = 0;
}

describe('a task row', () => {
  it('holds no control inside another, and its selection button does not open the task', async () => {
    const fixture = TestBed.createComponent(RowHost);
    fixture.detectChanges();
    await fixture.whenStable();
    const row: HTMLElement = fixture.nativeElement.querySelector('ion-item.task-row');
    const controls = [...row.querySelectorAll('button, ion-button, a, [role="button"]')];
    // The count comes first because the loop below would pass on an empty list.
    expect(controls.length).toBe(3);
    for (const control of controls) {
      // The search starts at the parent because `closest` also matches the element it is called
      // on.
      expect(control.parentElement!.closest('button, ion-button, a, [role="button"], ion-item[button]')).toBeNull();
    }
    expect(row.hasAttribute('button')).toBe(false);

    (row.querySelector('ion-button.select') as HTMLElement).click();
    // A selection click that also reached the name button would make the second number 1.
    expect([fixture.componentInstance.selected, fixture.componentInstance.opened]).toEqual([1, 0]);
    (row.querySelector('button.name') as HTMLElement).click();
    expect(fixture.componentInstance.opened).toBe(1);
  });
});
