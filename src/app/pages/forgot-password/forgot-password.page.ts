/*
 * Asks for an email address and has a reset link sent to it. The form validates the address first
 * by shape, then through `existingEmailValidator`, and `emailError` picks the one message to show.
 * Success and failure both end in `showMessage` with different texts.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ViewWillEnter } from '@ionic/angular';

import { UserService } from '../../services/user/user.service';
import { isFieldInvalid } from '../../util/form-utils';
import { existingEmailValidator } from '../../validators/existing-email.validator';
import { showMessage } from '../../util/message-page';

@Component({
  selector: 'app-forgot-password',
  templateUrl: 'forgot-password.page.html',
  styleUrl: 'forgot-password.page.scss',
  standalone: false,
})
export class ForgotPasswordPage implements ViewWillEnter {
  /**
   * Must stay above `myForm`, whose initialiser passes this service to the validator.
   */
  private readonly userService = inject(UserService);
  private readonly menuController = inject(MenuController);
  private readonly router = inject(Router);

  /**
   * Angular runs the asynchronous validator once the synchronous ones pass, so an empty or
   * malformed address never reaches it. While it is pending the form is not valid, and Enter does
   * nothing.
   */
  readonly myForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.email], [existingEmailValidator(this.userService)]],
  });

  /** Which box shows above the field; an empty field shows none. */
  get emailError(): 'existingEmail' | 'email' | null {
    const email = this.myForm.controls.email;
    if (!isFieldInvalid(email)) return null;
    if (email.hasError('existingEmail')) return 'existingEmail';
    return email.hasError('email') ? 'email' : null;
  }

  ionViewWillEnter(): void {
    void this.menuController.enable(false);
  }

  /** Enter in the field acts as the button, which is enabled only while the form is valid. */
  submitByEnter(): void {
    if (this.myForm.valid) {
      this.submit();
    }
  }

  /**
   * Does not check the form itself; callers must make sure it is valid.
   */
  submit(): void {
    this.userService.sendResetPasswordLink(this.myForm.controls.email.value).subscribe({
      next: () => this.showMessage('Please check your email for further instructions.'),
      error: () => this.showMessage('Service error, please try again later'),
    });
  }

  private showMessage(text: string): void {
    void showMessage(this.router, text);
  }
}
