/*
 * Checks the behaviour that the history and the trash inherit from StatusTasksScreen: changing the
 * selected tasks together, cancelling, and reopening a single task. The backend, alert and toasts
 * are fakes, and the alert answers with the role given to `setUp`. Each patch returns its own
 * Subject, so a test decides when and how each request ends and can look at the screen in between.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subject, of } from 'rxjs';

import { CLOCK } from '../../../platform/clock';
import { TaskPatch, TaskRecord } from '../../../services/activities/activities.model';
import { ActivitiesService } from '../../../services/activities/activities.service';
import { FakeClock } from '../../../../testing/platform-fakes';
import { FakeToasts } from '../../../../testing/record-builders';
import { HistoryPage } from '../history/history.page';
import { TrashPage } from '../trash/trash.page';
import { StatusTasksScreen } from './status-tasks-screen';

// Tasks as the backend lists them.
const task = (id: string, status: TaskRecord['status']): TaskRecord => ({
  id,
  name: `Task ${id}`,
  status,
  list: { id: 'inbox', name: 'Inbox' },
  tags: [],
  startOn: null,
  duration: null,
  alert: null,
  repeats: null,
});

/**
 * Entering the view runs the first `getTasks`, so every test starts with rows a and b loaded and
 * one call already counted.
 */
function setUp(screen: typeof HistoryPage | typeof TrashPage, role: 'confirm' | 'cancel') {
  const status = screen === HistoryPage ? 'Done' : 'Deleted';
  const patches = new Map<string, Subject<unknown>>();
  const activities = {
    getTasks: vi.fn(() => of([task('a', status), task('b', status)])),
    patchTask: vi.fn((id: string, _patch: TaskPatch): Observable<unknown> => {
      const answer = new Subject<unknown>();
      patches.set(id, answer);
      return answer;
    }),
  };
  const toasts = new FakeToasts();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivitiesService, useValue: activities },
      { provide: ToastController, useValue: toasts },
      { provide: CLOCK, useValue: new FakeClock() },
      {
        provide: AlertController,
        useValue: { create: vi.fn(async () => ({ present: vi.fn(), onWillDismiss: async () => ({ role }) })) },
      },
    ],
  });
  const page: StatusTasksScreen = TestBed.runInInjectionContext(() => new screen());
  page.ionViewWillEnter();
  return { page, activities, patches, toasts };
}

describe('history and trash', () => {
  it.each([
    [HistoryPage, 'Deleted', 'deleted'],
    [TrashPage, 'Available', 'moved back'],
  ] as const)(
    '%o: every change settles before the one reload, and a failure is counted',
    async (screen, sent, verb) => {
      const { page, activities, patches, toasts } = setUp(screen, 'confirm');
      page.rows.forEach((row) => page.selectClick(row));

      const acting = page.actionClick();
      // The patches go out only after the alert has been created, presented and dismissed, each
      // behind an await, so they appear some turns after the click.
      await vi.waitFor(() => expect(patches.size).toBe(2));
      expect(activities.patchTask.mock.calls).toEqual([
        ['a', { status: sent }],
        ['b', { status: sent }],
      ]);
      // `settleAll` turns this error into a count of 1 and goes on waiting for b. A reload here
      // would show up as a second `getTasks` call.
      patches.get('a')!.error(new Error('refused'));
      await Promise.resolve();
      expect(activities.getTasks).toHaveBeenCalledTimes(1);

      patches.get('b')!.next({});
      // The value alone would not do: `forkJoin` answers only once each request has completed.
      patches.get('b')!.complete();
      await acting;
      expect(activities.getTasks).toHaveBeenCalledTimes(2);
      expect(page.selectedItems).toEqual([]);
      // The action does not await its failure note, so the toast may come after `acting` resolves.
      // One failure and one success add up to 1 of 2.
      await vi.waitFor(() => expect(toasts.messages()).toEqual([`1 of 2 tasks could not be ${verb}`]));
    },
  );

  it('Cancel changes nothing and keeps the selection', async () => {
    const { page, activities, toasts } = setUp(TrashPage, 'cancel');
    page.selectClick(page.rows[1]);
    await page.actionClick();
    expect(activities.patchTask).not.toHaveBeenCalled();
    // Any role but `confirm` returns before the refresh, and it is the refresh that empties the
    // selection.
    expect(page.selectedItems.map((row) => row.id)).toEqual(['b']);
    expect(activities.getTasks).toHaveBeenCalledTimes(1);
    expect(toasts.shown).toEqual([]);
  });

  it('the done mark reopens one task without asking, turns empty at once and reloads after the answer', () => {
    const { page, activities, patches } = setUp(HistoryPage, 'cancel');
    const row = page.rows[0];
    expect(row.doneUI).toBe(true);
    page.uncompleteClick(row);
    // The mark flips in the click itself, while the patch is still unanswered and no reload has
    // run.
    expect(row.doneUI).toBe(false);
    expect(activities.patchTask).toHaveBeenCalledWith('a', { status: 'Available' });
    expect(activities.getTasks).toHaveBeenCalledTimes(1);
    patches.get('a')!.next({});
    // The reload hangs on the end of the request, not on its value, so a refused patch would
    // reload as well and bring back the stored state.
    patches.get('a')!.complete();
    expect(activities.getTasks).toHaveBeenCalledTimes(2);
    expect(activities.getTasks).toHaveBeenLastCalledWith({ status: 'Done' });
  });
});
