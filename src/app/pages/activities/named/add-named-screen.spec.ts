/*
 * Runs the new-list and new-tag screens as plain class instances, without rendering their
 * templates, against fake services. The tests call `refresh` by hand in place of the router's
 * enter hook, then drive the form and `submit`. They cover name validation, what a return to the
 * screen keeps, and how a create succeeds or is refused.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subject, of } from 'rxjs';

import { ActivitiesService } from '../../../services/activities/activities.service';
import { FakeToasts } from '../../../../testing/record-builders';
import { AddListPage } from '../lists/add-list.page';
import { AddTagPage } from '../tags/add-tag.page';

/**
 * `names` holds one array per expected `refresh`, in order; a refresh beyond the last would fail
 * on the missing entry.
 */
function setUp<T extends AddListPage | AddTagPage>(screen: new () => T, names: string[][]) {
  const reads = [...names];
  // A create stays unanswered until the test emits on this subject, so the state in between can be
  // checked.
  const created = new Subject<unknown>();
  const activities = {
    durations: ['10 minutes', '30 minutes'],
    // Each entry reads the names again; lists and tags answer the same shape.
    getLists: vi.fn(() => of(reads.shift()!.map((name, index) => ({ id: `l${index}`, name })))),
    getTags: vi.fn(() => of(reads.shift()!.map((name, index) => ({ id: `t${index}`, name, color: '' })))),
    createList: vi.fn((): Observable<unknown> => created),
    createTag: vi.fn((): Observable<unknown> => created),
  };
  const nav = { navigateBack: vi.fn(async () => true) };
  const toasts = new FakeToasts();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivitiesService, useValue: activities },
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: null },
      { provide: ToastController, useValue: toasts },
    ],
  });
  // The screen's fields call `inject`, so it has to be constructed inside an injection context.
  const page = TestBed.runInInjectionContext(() => new screen());
  return { page, activities, created, nav, toasts };
}

describe('new list and new tag screens', () => {
  // Names are compared without regard to case but are not trimmed, so "Groceries " with its
  // trailing space passes. Only exactly "." and ".." are refused as path segments; "..." is fine.
  it.each([
    ['Pantry', undefined],
    ['Groceries', 'List Name Already Used'],
    ['groceries', 'List Name Already Used'],
    ['GROCERIES', 'List Name Already Used'],
    ['Groceries ', undefined],
    ['', 'Invalid List Name'],
    ['.', 'Invalid List Name'],
    ['..', 'Invalid List Name'],
    ['...', undefined],
  ])('the name %j against an existing "Groceries": %s', async (name, error) => {
    const { page } = setUp(AddListPage, [['Inbox', 'Groceries']]);
    await page.refresh();
    page.form.controls.name.setValue(name);
    // `setValue` does not mark a control dirty, and `nameError` stays undefined until the field is
    // dirty or touched.
    page.form.controls.name.markAsDirty();
    expect(page.nameError).toBe(error);
    expect(page.form.valid).toBe(error === undefined);
  });

  it('a tag named ".." is refused too, in its own words', async () => {
    const { page } = setUp(AddTagPage, [[]]);
    await page.refresh();
    page.form.controls.name.setValue('..');
    page.form.controls.name.markAsDirty();
    expect([page.nameError, page.form.valid]).toEqual(['Invalid Tag Name', false]);
  });

  it('a list starts empty on every entry; a tag keeps its entries and checks the name against the names read again', async () => {
    const list = setUp(AddListPage, [[], []]);
    await list.page.refresh();
    list.page.form.controls.name.setValue('Pantry');
    await list.page.refresh();
    expect(list.page.form.controls.name.value).toBe('');

    // The first `setUp` has already instantiated the test module, which cannot be configured again
    // until it is reset.
    TestBed.resetTestingModule();
    const tag = setUp(AddTagPage, [[], ['urgent']]);
    await tag.page.refresh();
    tag.page.form.setValue({ name: 'Urgent', color: 'red', presetDuration: '30 minutes' });
    expect(tag.page.form.valid).toBe(true);
    await tag.page.refresh();
    expect(tag.page.form.getRawValue()).toEqual({ name: 'Urgent', color: 'red', presetDuration: '30 minutes' });
    // The kept "Urgent" now matches "urgent" from the second read, because `refresh` replaces the
    // validators and reruns them on the existing value.
    expect(tag.page.form.controls.name.hasError('forbiddenArray')).toBe(true);
  });

  it('sends one create while one is under way, and goes back to the tags once it is answered', async () => {
    const { page, activities, created, nav } = setUp(AddTagPage, [[]]);
    await page.refresh();
    page.form.controls.name.setValue('Urgent');
    // Not awaited, since it cannot settle before `created` answers. `submit` sets `sending` before
    // its first await, so the second call returns at once.
    const first = page.submit();
    await page.submit();
    expect(page.sending).toBe(true);
    expect(activities.createTag).toHaveBeenCalledTimes(1);
    expect(activities.createTag).toHaveBeenCalledWith('Urgent', '', '');
    created.next({ id: 't1' });
    created.complete();
    await first;
    expect(nav.navigateBack).toHaveBeenCalledWith('/activities/tags');
  });

  it('a refused create stays on the screen with the backend’s reason and may be sent again', async () => {
    const { page, created, nav, toasts } = setUp(AddListPage, [[]]);
    await page.refresh();
    page.form.controls.name.setValue('Pantry');
    const sending = page.submit();
    created.error(
      new HttpErrorResponse({
        status: 409,
        statusText: 'Conflict',
        error: { statusCode: 409, error: 'Conflict', message: 'A list with this name already exists' },
      }),
    );
    await sending;
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(page.sending).toBe(false);
    expect(page.form.controls.name.value).toBe('Pantry');
    // The noun is lower-cased for the sentence, and the reason is the `message` from the error
    // body.
    expect(toasts.messages()).toEqual(['The list could not be added: A list with this name already exists']);
  });
});
