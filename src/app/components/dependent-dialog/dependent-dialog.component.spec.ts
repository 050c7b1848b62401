/*
 * Drives the dependent dialog through its real module against a fake HTTP backend, so a test reads
 * as a sequence of requests: expect one, flush an answer, await the promise that depended on it.
 * `setup` replaces the modal and alert controllers and the toasts, and answers the team request
 * before it hands the dialog over. In edit mode the request for the dependent's sharing stays open
 * for the test to answer. A save that sends something is started without `await`, because its
 * promise cannot settle before the test has flushed the request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { providePlatformFakes } from '../../../testing/platform-fakes';
import { FakeToasts, aMember, aUser, provideRecordTesting, settle } from '../../../testing/record-builders';
import { TeamMember } from '../../models/team.model';
import { apiUrl } from '../../services/backend/backend-url';
import { DependentComponent, DependentInput } from './dependent-dialog.component';
import { DependentDialogModule } from './dependent-dialog.module';

const me = aUser({ id: 'u1', name: 'Uma' });
const team: TeamMember[] = [
  aMember({ id: 'ann', name: 'Ann' }),
  aMember({ id: 'bob', name: 'Bob' }),
  aMember({ id: 'kid', name: 'Kid', dependent: true }),
];
const kid: DependentInput = { id: 'kid', name: 'Kid', email: '', mobileNumber: '555', location: 'Home' };

function setup(dependent?: DependentInput) {
  const modals = { dismiss: vi.fn(async () => true) };
  // An object rather than a plain string: the fake alert reads `value` when it is dismissed, so a
  // test can change the user's answer after `setup`.
  const alertRole = { value: 'confirm' };
  const alerts = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ role: alertRole.value })),
    })),
  };
  const toasts = new FakeToasts();
  TestBed.configureTestingModule({
    imports: [DependentDialogModule],
    providers: [
      ...provideRecordTesting({ user: me, toasts }),
      providePlatformFakes(),
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
    ],
  });
  const fixture = TestBed.createComponent(DependentComponent);
  // Set before the first `detectChanges`, which runs `ngOnInit`; that is where the dialog chooses
  // between adding and editing.
  fixture.componentInstance.dependent = dependent;
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // In add mode this fills the picker at once. In edit mode the dialog waits for the dependent's
  // record as well, so nothing is selected from this list yet.
  http.expectOne(apiUrl('team')).flush({ homeTeam: team, incomingInvites: [], outgoingInvites: [] });
  return { fixture, dialog: fixture.componentInstance, http, modals, alerts, alertRole, toasts };
}

afterEach(() => {
  TestBed.resetTestingModule();
});

describe('DependentComponent', () => {
  it('adds a dependent with the user alone by default and no picture request, then closes "updated"', async () => {
    const { fixture, dialog, http, modals } = setup();
    dialog.form.controls.name.setValue('Kid');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.selected-members ion-item')).toHaveLength(1);
    const saved = dialog.save();
    const post = http.expectOne(apiUrl('team', 'dependents'));
    expect(post.request.body).toEqual({
      name: 'Kid',
      location: '',
      email: '',
      mobileNumber: '',
      invites: ['u1'],
      inapplicableDocumentTypes: [],
    });
    post.flush({ id: 'new-kid', name: 'Kid' });
    await saved;
    // No file was chosen, so the save goes straight from the create to closing.
    http.expectNone((r) => r.method === 'PUT');
    expect(modals.dismiss).toHaveBeenCalledWith('updated');
  });

  describe('edit mode', () => {
    const record = { id: 'kid', homeTeam: ['u1', 'ann'], invites: ['bob'] };

    // Opens the dialog in edit mode and returns the unanswered sharing request, so that each test
    // decides whether the load succeeds or fails.
    function openKid() {
      const parts = setup(kid);
      const load = parts.http.expectOne(apiUrl('team', 'dependents', 'kid'));
      return { ...parts, load };
    }

    it('holds Save and Delete until the home team has loaded, and says so when the load fails', async () => {
      // The failed load is logged; the spy keeps that out of the test output and lets the test
      // check that it happened.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { fixture, dialog, load } = openKid();
      expect(dialog.form.controls.name.value).toBe('Kid');
      expect([dialog.canSave, dialog.canDelete]).toEqual([false, false]);
      load.flush(null, { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();
      expect([dialog.canSave, dialog.canDelete]).toEqual([false, false]);
      expect(fixture.nativeElement.querySelector('.load-failed')?.textContent).toContain('Could not load');
      expect(logged).toHaveBeenCalled();
      logged.mockRestore();
      // Returns without sending, because `canSave` is false while `initialData` is missing.
      await dialog.save();
      TestBed.inject(HttpTestingController).expectNone((r) => r.method === 'PUT');
    });

    it('selects the home team, then the pending invitations, and sends the edit table on save', async () => {
      const { dialog, http, load, modals } = openKid();
      load.flush(record);
      // The record names `u1` and `ann` as carers and `bob` as pending, and the selection follows
      // that order.
      expect(dialog.selectedHomeTeam.map((m) => m.id)).toEqual(['u1', 'ann', 'bob']);
      expect(dialog.canSave).toBe(true);
      // Keeps `u1` alone. `ann` is a deselected carer and `bob` a deselected invitation, so both
      // are removed, and nobody is left to invite.
      dialog.form.controls.invites.setValue(dialog.homeTeam.filter((m) => m.id === 'u1'));
      const saved = dialog.save();
      const put = http.expectOne(apiUrl('team', 'dependents', 'kid'));
      expect(put.request.method).toBe('PUT');
      expect(put.request.body).toMatchObject({ invites: [], homeTeamRemoveIds: ['ann', 'bob'] });
      put.flush({ id: 'kid' });
      await saved;
      expect(modals.dismiss).toHaveBeenCalledWith('updated');
    });

    it('closes "deleted" without sending the picture when the user takes themself out', async () => {
      const { dialog, http, load, modals } = openKid();
      load.flush(record);
      // A file is chosen on purpose: the missing picture request below then comes from the user's
      // removal, not from an empty control.
      dialog.form.controls.avatar.setValue(new File(['x'], 'kid.png', { type: 'image/png' }));
      // Keeps `ann` alone, so `u1`, the current user, is among the removed ids and the dialog ends
      // as "deleted".
      dialog.form.controls.invites.setValue(dialog.homeTeam.filter((m) => m.id === 'ann'));
      const saved = dialog.save();
      const put = http.expectOne(apiUrl('team', 'dependents', 'kid'));
      expect(put.request.body).toMatchObject({ homeTeamRemoveIds: ['u1', 'bob'] });
      put.flush({ id: 'kid' });
      await saved;
      http.expectNone(apiUrl('team', 'dependents', 'kid', 'avatar'));
      expect(modals.dismiss).toHaveBeenCalledWith('deleted');
    });

    it('asks before deleting, and "Cancel" sends nothing', async () => {
      const { dialog, http, load, modals, alerts, alertRole } = openKid();
      load.flush(record);
      alertRole.value = 'cancel';
      await dialog.deleteDependent();
      http.expectNone((r) => r.method === 'DELETE');
      expect(alerts.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringContaining('records') }),
      );
      alertRole.value = 'confirm';
      const deleted = dialog.deleteDependent();
      // The alert is created, presented and dismissed through promises before the delete request
      // goes out; they have to run first.
      await settle();
      http.expectOne(apiUrl('team', 'dependents', 'kid')).flush({});
      await deleted;
      expect(modals.dismiss).toHaveBeenCalledWith('deleted');
    });
  });

  it('sends one create for a double tap, and after a failed picture a second Save changes that dependent', async () => {
    const { dialog, http, modals, toasts } = setup();
    dialog.form.controls.name.setValue('Kid');
    dialog.form.controls.avatar.setValue(new File(['x'], 'kid.png', { type: 'image/png' }));
    const first = dialog.save();
    // The first call set `busy` before its first `await`, so this one returns at once. `expectOne`
    // below would fail on a second create.
    const second = dialog.save();
    http.expectOne(apiUrl('team', 'dependents')).flush({ id: 'kid', name: 'Kid' });
    // The picture is sent only after the create has resolved, so its request does not exist until
    // the pending promises have run.
    await settle();
    http.expectOne(apiUrl('team', 'dependents', 'kid', 'avatar')).flush(null, { status: 413, statusText: 'Too Large' });
    await Promise.all([first, second]);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(toasts.messages()).toContain('Could not upload the picture: Too Large');
    // The create went through although the picture failed, so the dialog stays open and now edits
    // the new dependent.
    expect(dialog.isEdit).toBe(true);

    const again = dialog.save();
    const put = http.expectOne(apiUrl('team', 'dependents', 'kid'));
    expect(put.request.method).toBe('PUT');
    // `u1` was the only one selected at creation and joined at once, so the second save finds
    // nobody to invite or remove.
    expect(put.request.body).toMatchObject({ invites: [], homeTeamRemoveIds: [] });
    put.flush({ id: 'kid' });
    await settle();
    // The file is still in the form, so the second save sends the picture again.
    http.expectOne(apiUrl('team', 'dependents', 'kid', 'avatar')).flush({});
    await again;
    http.expectNone(apiUrl('team', 'dependents'));
    expect(modals.dismiss).toHaveBeenCalledWith('updated');
  });

  // Each row breaks one rule, the lengths by exactly one: 101 characters against 100, and 16
  // digits against 15.
  it.each([
    ['name', '   ', 'Name is required'],
    ['name', 'D'.repeat(101), 'Name has at most 100 characters'],
    ['email', 'dana@home', 'Invalid Email'],
    ['mobileNumber', '5551234567890123', 'Phone has at most 15 digits'],
  ] as const)('refuses a %s of %j with its own message before anything is sent', (field, value, message) => {
    const { fixture, dialog, http } = setup();
    dialog.form.controls.name.setValue('Kid');
    const control = dialog.form.controls[field];
    control.setValue(value);
    // `setValue` leaves a control pristine, and `problem` stays silent until the field is dirty.
    control.markAsDirty();
    fixture.detectChanges();
    expect(dialog.canSave).toBe(false);
    const shown = [...fixture.nativeElement.querySelectorAll('.field-problem')].map((p: Element) =>
      p.textContent?.trim(),
    );
    expect(shown).toEqual([message]);
    void dialog.save();
    http.expectNone(apiUrl('team', 'dependents'));
  });
});
