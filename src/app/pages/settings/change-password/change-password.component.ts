/*
 * Collects the current and the new password in a reactive form and hands them to the user service.
 * One request runs at a time: success closes the modal and then shows a toast, a wrong current
 * password keeps the dialog open and marks that field, and other errors pass on to the caller. The
 * busy and error fields carry the state of that request.
 */
import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { InvalidCurrentPassword } from '../../../services/user/invalid-current-password';
import { UserService } from '../../../services/user/user.service';
import { accountPasswordValidators } from '../../../validators/password.validator';
import { repeatPasswordValidator } from '../../../validators/repeat-password.validator';

/** Replaces the password, given the current one; each opening is a fresh dialog with empty fields. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.component.html',
  styleUrls: ['./change-password.component.scss'],
  standalone: false,
})
export class ChangePasswordComponent {
  private readonly userService = inject(UserService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly document = inject(DOCUMENT);

  /**
   * Fields initialise in order, so userService has to stay above this one. The repeat check sits
   * on the group because it compares two controls.
   */
  readonly form = new FormGroup(
    {
      username: new FormControl(this.userService.currentUser?.email ?? '', { nonNullable: true }),
      currentPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
      password: new FormControl('', { nonNullable: true, validators: accountPasswordValidators }),
      repeatPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    },
    { validators: repeatPasswordValidator('password', 'repeatPassword') },
  );

  busy = false;
  error: 'invalidcurrent' | null = null;

  async submit(): Promise<void> {
    // A second call during a running request returns here, so a double tap sends one update.
    if (this.busy) return;
    this.busy = true;
    this.error = null;
    const current = this.form.controls.currentPassword;
    current.setErrors(null);
    current.updateValueAndValidity();
    try {
      await this.userService.updatePassword(current.value, this.form.controls.password.value);
      // A history entry titled "Login" lets the browser's password manager offer to store the new password.
      const history = this.document.defaultView?.history;
      // State and URL stay as they are, so nothing navigates; without a window the step is
      // skipped.
      history?.replaceState(history.state, 'Login', this.document.location.href);
      await this.close();
      const toast = await this.toasts.create({
        message: 'Password updated.',
        position: 'bottom',
        translucent: true,
        duration: 2500,
      });
      await toast.present();
    } catch (error) {
      if (error instanceof InvalidCurrentPassword) {
        this.error = 'invalidcurrent';
        // No validator produced this error, so the next edit of the field re-runs the validators
        // and clears it.
        current.setErrors({ invalid: true });
      } else {
        throw error;
      }
    } finally {
      // Also runs after a failure, which lets the user submit again.
      this.busy = false;
    }
  }

  async close(): Promise<void> {
    await this.modals.dismiss();
  }
}
