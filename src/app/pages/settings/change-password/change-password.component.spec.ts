/*
 * Tests the change password dialog: its validation, its busy state, and its three outcomes of
 * wrong current password, success and other failure. setUp renders the dialog with stubbed user,
 * modal and toast services, and returns helpers to fill the form and find the Save button. The
 * stubbed change stays pending until a test resolves or rejects it, so the state during a save can
 * be inspected before the result arrives.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { Deferred } from '../../../../testing/deferred';
import { InvalidCurrentPassword } from '../../../services/user/invalid-current-password';
import { UserService } from '../../../services/user/user.service';
import { SettingsPageModule } from '../settings.module';
import { ChangePasswordComponent } from './change-password.component';

function setUp() {
  // One promise per setup, so each dialog can be taken through a single change.
  const change = new Deferred<void>();
  const toasts: unknown[] = [];
  const userService = {
    currentUser: { id: 'u1', name: 'Ann', email: 'ann@example.com' },
    updatePassword: vi.fn(() => change.promise),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  // The toast stub records its options when a toast is created, then returns an object whose
  // present does nothing.
  TestBed.configureTestingModule({
    imports: [SettingsPageModule],
    providers: [
      provideRouter([]),
      { provide: UserService, useValue: userService },
      { provide: ModalController, useValue: modals },
      {
        provide: ToastController,
        useValue: { create: async (options: unknown) => (toasts.push(options), { present: async () => undefined }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(ChangePasswordComponent);
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  // The repeat defaults to the password, so that only the tests about a mismatch need to pass it.
  const fill = (current: string, password: string, repeat = password) =>
    dialog.form.patchValue({ currentPassword: current, password, repeatPassword: repeat });
  // The pattern matches both the idle label and "Saving...", so the button is found in either
  // state.
  const saveButton = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find((button) =>
      /Sav/.test(button.textContent ?? ''),
    ) as HTMLIonButtonElement;
  return { fixture, dialog, fill, userService, modals, toasts, saveButton, change };
}

describe('ChangePasswordComponent', () => {
  it('keeps the account e-mail for the password manager', () => {
    expect(setUp().dialog.form.controls.username.value).toBe('ann@example.com');
  });

  // Each row breaks one rule and keeps the others: 'Ab1!xyz' is one short of 8 characters, and 4
  // plus 37 gives 41. The accented row has 8 characters, a digit and a special character, but no
  // letter from a to z.
  it.each([
    ['7 characters', 'Ab1!xyz', 'Ab1!xyz'],
    ['41 characters', `Ab1!${'x'.repeat(37)}`, `Ab1!${'x'.repeat(37)}`],
    ['no digit', 'Abcdefg!', 'Abcdefg!'],
    ['no ASCII letter', 'ééééé1!é', 'ééééé1!é'],
    ['no special character', 'Abcdefg1', 'Abcdefg1'],
    ['a different repeat', 'Abcdef1!', 'Abcdef1?'],
  ])('Save stays disabled with %s', (_case, password, repeat) => {
    const { dialog, fill } = setUp();
    fill('old-Pass1!', password, repeat);
    expect(dialog.form.valid).toBe(false);
  });

  it('a wrong current password shows the line and blocks Save until the field is edited', async () => {
    const { dialog, fill, fixture, change, saveButton } = setUp();
    fill('wrong-Pass1!', 'Newpass1!');
    // Kept as a promise so that the busy button can be checked before the change is rejected.
    const run = dialog.submit();
    fixture.detectChanges();
    expect(saveButton().disabled).toBe(true);
    expect(saveButton().textContent?.trim()).toBe('Saving...');
    change.reject(new InvalidCurrentPassword());
    await run;
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Invalid current password');
    // The values themselves meet the rules, so it is the rejected current password that makes the
    // form invalid.
    expect(dialog.form.valid).toBe(false);
    // Editing the field lifts the block at once, but the message stays visible, as the checks
    // below show.
    dialog.form.controls.currentPassword.setValue('right-Pass1!');
    expect(dialog.form.valid).toBe(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Invalid current password');
    expect(saveButton().disabled).toBe(false);
  });

  it('a change closes the dialog and says so', async () => {
    const { dialog, fill, userService, modals, toasts, change } = setUp();
    fill('old-Pass1!', 'Newpass1!');
    const run = dialog.submit();
    change.resolve();
    await run;
    expect(userService.updatePassword).toHaveBeenCalledWith('old-Pass1!', 'Newpass1!');
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([expect.objectContaining({ message: 'Password updated.', duration: 2500 })]);
    // The busy flag must be cleared after a success too, not just after a failure.
    expect(dialog.busy).toBe(false);
  });

  it('any other failure goes on and leaves the dialog open and usable', async () => {
    const { dialog, fill, modals, change } = setUp();
    fill('old-Pass1!', 'Newpass1!');
    const run = dialog.submit();
    change.reject(new Error('offline'));
    // An error other than InvalidCurrentPassword is passed on to the caller of submit, and the
    // dialog's own error stays null.
    await expect(run).rejects.toThrow('offline');
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(dialog.busy).toBe(false);
    expect(dialog.error).toBeNull();
  });
});
