/*
 * Tests the record screen's header, rendered in a small host component, against a fake page,
 * address, navigation and overlays. `render` wires the fakes, waits until the fixture is stable
 * and returns them together as a rig. What the header does is then read from the page's `editing`
 * flag, its form, the address and the recorded calls. The answers of the alert and the modal sit
 * in objects that are read on dismissal, so a test can choose them after rendering.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { FakeToasts, provideRecordTesting } from '../../../testing/record-builders';
import { Deferred } from '../../../testing/deferred';
import '../../icons';
import { DetailPage, DetailPageToken } from '../detail-page';
import { DetailHeaderComponent } from './detail-header.component';
import { DetailHeaderModule } from './detail-header.module';

/**
 * Places the header as a screen would, with `/journal` as the address to fall back on when there
 * is no earlier screen.
 */
@Component({
  imports: [DetailHeaderModule],
  template: `<app-detail-header title="Journal" defaultHref="/journal" entityType="stories" entityId="r1" />`,
})
class HostComponent {}

/** The address service as the header uses it: the path with its query, replaced in place. */
class FakeLocation {
  constructor(public url: string) {}
  /**
   * Every address set through `replaceState`, in order, so a test can check the steps as well as
   * the final address.
   */
  readonly replaced: string[] = [];
  path(): string {
    return this.url;
  }
  replaceState(path: string, query = ''): void {
    this.url = path + (query ? `?${query}` : '');
    this.replaced.push(this.url);
  }
}

/**
 * Stands in for the record screen behind the header. The form starts valid, and both requests
 * succeed until a test makes one fail.
 */
class FakePage implements DetailPage {
  form = new FormGroup({
    title: new FormControl('Stored', Validators.required),
    entitySharing: new FormControl<unknown>({}),
    ownerId: new FormControl('u1'),
  });
  canDelete = true;
  editing = false;
  constructor(public canEdit: boolean) {}
  doSave = vi.fn(async (): Promise<unknown> => undefined);
  onDelete = vi.fn(async (): Promise<unknown> => undefined);
}

interface Rig {
  fixture: ComponentFixture<HostComponent>;
  header: DetailHeaderComponent;
  page: FakePage;
  location: FakeLocation;
  toasts: FakeToasts;
  alertRole: { value: string };
  modalData: { value: unknown };
  nav: { navigateBack: ReturnType<typeof vi.fn> };
}

async function render(url: string, canEdit = true): Promise<Rig> {
  const page = new FakePage(canEdit);
  const location = new FakeLocation(url);
  const toasts = new FakeToasts();
  // Deletes count as confirmed unless a test sets another role.
  const alertRole = { value: 'confirm' };
  // Undefined stands for a dialog closed without a result.
  const modalData: { value: unknown } = { value: undefined };
  const nav = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideRecordTesting({ toasts }),
      { provide: ToastController, useValue: toasts },
      { provide: DetailPageToken, useValue: page },
      { provide: Location, useValue: location },
      { provide: NavController, useValue: nav },
      { provide: PopoverController, useValue: { create: vi.fn(), dismiss: vi.fn(async () => true) } },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async () => ({
            present: async () => undefined,
            onDidDismiss: async () => ({ role: alertRole.value }),
          })),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: vi.fn(async () => ({
            present: async () => undefined,
            onWillDismiss: async () => ({ data: modalData.value }),
            onDidDismiss: async () => ({ data: modalData.value }),
          })),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  // The host's template has the header as its only element, so the first child is the header.
  const header = fixture.debugElement.children[0].componentInstance as DetailHeaderComponent;
  return { fixture, header, page, location, toasts, alertRole, modalData, nav };
}

describe('app-detail-header on a record screen', () => {
  // The dialogs load on first use; loading them once here keeps that out of each test's time.
  beforeAll(() => import('../share-dialogs'), 30_000);

  // Columns: address, `canEdit`, expected edit mode, expected address, refusal toast. A refused
  // `/journal/r1/edit?from=feed` loses `/edit` but keeps its query, while a refused `/journal/new`
  // keeps its address. In the last row `edit` occurs only in the query, which must not start edit
  // mode.
  it.each<[string, boolean, boolean, string, boolean]>([
    ['/journal/r1', true, false, '/journal/r1', false],
    ['/journal/r1', false, false, '/journal/r1', false],
    ['/journal/r1/edit', true, true, '/journal/r1/edit', false],
    ['/journal/r1/edit', false, false, '/journal/r1', true],
    ['/journal/r1/edit?from=feed', false, false, '/journal/r1?from=feed', true],
    ['/journal/new?ownerId=u2', true, true, '/journal/new?ownerId=u2', false],
    ['/journal/new?ownerId=u2', false, false, '/journal/new?ownerId=u2', true],
    ['/journal/r1?tab=edit', true, false, '/journal/r1?tab=edit', false],
  ])('at %s with canEdit %s: editing %s, address %s, refusal toast %s', async (url, canEdit, editing, after, toast) => {
    const { page, location, toasts } = await render(url, canEdit);
    expect(page.editing).toBe(editing);
    expect(location.url).toBe(after);
    expect(toasts.messages()).toEqual(toast ? ['Not allowed to edit this resource'] : []);
  });

  it('edit, cancel, edit keeps one "/edit" before the query; Cancel puts the stored form back', async () => {
    const { header, page, location } = await render('/journal/r1?from=feed');
    header.startEdit();
    // Changes a plain field and the sharing, so that Cancel has to restore both.
    page.form.patchValue({ title: 'Typed', entitySharing: { users: { m9: { read: true, write: true } } } });
    header.cancelEdit();
    expect(page.form.getRawValue()).toEqual({ title: 'Stored', entitySharing: {}, ownerId: 'u1' });
    header.startEdit();
    expect(location.url).toBe('/journal/r1/edit?from=feed');
    expect(page.editing).toBe(true);
    // Three replacements for three steps: the second edit starts from an address without `/edit`,
    // so the segment is never doubled.
    expect(location.replaced).toEqual([
      '/journal/r1/edit?from=feed',
      '/journal/r1?from=feed',
      '/journal/r1/edit?from=feed',
    ]);
  });

  it('sends one save for a double tap and leaves edit mode once it is stored', async () => {
    const { header, page, location } = await render('/journal/r1/edit');
    // Keeps the save pending until the test resolves it, so that the second call arrives while the
    // first is still running.
    const stored = new Deferred<unknown>();
    page.doSave.mockReturnValueOnce(stored.promise);
    const first = header.save();
    const second = header.save();
    // Read while the save is still open; afterwards it must be false again.
    expect(header.busy).toBe(true);
    stored.resolve(undefined);
    await Promise.all([first, second]);
    expect(page.doSave).toHaveBeenCalledTimes(1);
    expect([page.editing, location.url, header.busy]).toEqual([false, '/journal/r1', false]);
  });

  it('stays in edit mode when the save fails, and lets the error go on', async () => {
    const { header, page, location } = await render('/journal/r1/edit');
    page.doSave.mockRejectedValueOnce(new Error('500'));
    await expect(header.save()).rejects.toThrow('500');
    // `busy` is cleared although the save failed, so the user can try again from the same screen.
    expect([page.editing, location.url, header.busy]).toEqual([true, '/journal/r1/edit', false]);
  });

  // Both rows fail the save, but differ in what `storedForm` reports. With a stored title of
  // "Saved", Cancel returns to "Saved"; with undefined, it goes back to "Stored".
  it.each<[string, unknown, Record<string, unknown>]>([
    ['stored part of it', { title: 'Saved', entitySharing: {}, ownerId: 'u1' }, { title: 'Saved' }],
    ['stored nothing', undefined, { title: 'Stored' }],
  ])('a save that %s: Cancel returns to the form as stored', async (_label, stored, expected) => {
    const { header, page } = await render('/journal/r1/edit');
    // The fake class does not declare `storedForm`; seen as a `DetailPage`, the same object can be
    // given one.
    const detail: DetailPage = page;
    detail.storedForm = () => stored;
    page.form.patchValue({ title: 'Saved' });
    page.doSave.mockRejectedValueOnce(new Error('upload failed'));
    await expect(header.save()).rejects.toThrow('upload failed');
    // Typed after the failed save, so it belongs to neither stored state and Cancel has to drop it
    // in both rows.
    page.form.patchValue({ title: 'Typed after' });
    header.cancelEdit();
    expect(page.form.getRawValue()).toMatchObject(expected);
  });

  it.each<[string, string | undefined, number, string[]]>([
    ['confirmed', 'confirm', 1, ['/journal']],
    ['cancelled', 'cancel', 0, []],
  ])('delete %s, tapped twice: %i request(s), then to %j (no earlier screen)', async (_l, role, deletes, to) => {
    const rig = await render('/journal/r1/edit');
    rig.alertRole.value = role ?? '';
    // Both calls start before either is awaited, like a double tap. Confirming must still give one
    // delete and one navigation, and cancelling none of either.
    await Promise.all([rig.header.confirmDelete(), rig.header.confirmDelete()]);
    expect(rig.page.onDelete).toHaveBeenCalledTimes(deletes);
    expect(rig.nav.navigateBack.mock.calls.map(([target]) => target)).toEqual(to);
  });

  it('saves the dialog sharing once, and puts the previous sharing back when that save fails', async () => {
    const rig = await render('/journal/r1');
    const shared = { groups: {}, users: { m2: { read: true, write: false } } };
    rig.modalData.value = shared;
    rig.page.doSave.mockImplementationOnce(async () => {
      // Checked during the save, since the new sharing must be in the form by then. A mismatch
      // would reject with another error and fail the `403` expectation below.
      expect(rig.page.form.value.entitySharing).toEqual(shared);
      throw new Error('403');
    });
    await expect(rig.header.openSharing()).rejects.toThrow('403');
    expect(rig.page.form.value.entitySharing).toEqual({});
    expect(rig.page.editing).toBe(false);

    // The dialog now closes without a result, so the call count must stay at the one save made
    // above.
    rig.modalData.value = undefined;
    await rig.header.openSharing();
    expect(rig.page.doSave).toHaveBeenCalledTimes(1);
  });

  // Sharing is offered only when the control holds an object and the page can be edited; null and
  // false both turn it off.
  it.each<[unknown, boolean, boolean]>([
    [{}, true, true],
    [null, true, false],
    [false, true, false],
    [{}, false, false],
  ])('sharing %j with canEdit %s offers "Manage Sharing...": %s', async (sharing, canEdit, offered) => {
    const { header, page } = await render('/journal/r1', canEdit);
    page.form.controls.entitySharing.setValue(sharing);
    expect(header.canShareEntity).toBe(offered);
  });

  it('shows the pencil in view mode and trash, cancel and save while editing; save follows validity', async () => {
    const { fixture, header, page } = await render('/journal/r1');
    // Queries the page again on each call, so the list follows the current mode; "(off)" marks a
    // disabled button.
    const buttons = () =>
      Array.from<HTMLIonButtonElement>(
        fixture.nativeElement.querySelectorAll('ion-buttons[slot="end"] > ion-button'),
      ).map((button) => `${button.getAttribute('title')}${button.disabled ? ' (off)' : ''}`);
    expect(buttons()).toEqual(['Edit']);
    expect(fixture.nativeElement.querySelector('app-favorite-button')).not.toBeNull();
    header.startEdit();
    // The title is required, so an empty one makes the form invalid and Save must show as
    // disabled.
    page.form.controls.title.setValue('');
    fixture.detectChanges();
    expect(buttons()).toEqual(['Delete', 'Cancel edit', 'Save (off)']);
    expect(fixture.nativeElement.querySelector('app-favorite-button')).toBeNull();
    expect(header.canSave).toBe(false);
  });
});
