import { Component, OnDestroy, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { UserService } from '../../services/user/user.service';
import { PASSWORD_RULE_TEXT, accountPasswordValidators } from '../../validators/password.validator';
import { showMessage } from '../../util/message-page';

/** Opened from the mailed reset link; the link's secret goes back to the backend unchanged. */
@Component({
  selector: 'app-reset-password',
  templateUrl: 'reset-password.page.html',
  styleUrl: 'reset-password.page.scss',
  standalone: false,
})
export class ResetPasswordPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  readonly passwordRuleText = PASSWORD_RULE_TEXT;

  private readonly userService = inject(UserService);
  private readonly menuController = inject(MenuController);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  readonly myForm = inject(FormBuilder).nonNullable.group({
    password: ['', accountPasswordValidators],
  });

  /** True once the backend has confirmed the link. */
  showForm = false;

  /** The link check of the current visit: an answer after the user has left must not navigate. */
  private linkCheck?: Subscription;

  /** Only after typing: focusing and leaving the empty field shows nothing. */
  get showPasswordError(): boolean {
    const password = this.myForm.controls.password;
    return password.invalid && password.dirty;
  }

  private get link(): string {
    return this.route.snapshot.paramMap.get('link') ?? '';
  }

  ionViewWillEnter(): void {
    void this.menuController.enable(false);
    this.linkCheck?.unsubscribe();
    this.linkCheck = this.userService.isResetPasswordLinkValid(this.link).subscribe({
      next: () => (this.showForm = true),
      error: () => this.showMessage('Page expired'),
    });
  }

  ionViewWillLeave(): void {
    this.linkCheck?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.linkCheck?.unsubscribe();
  }

  /** Enter in the field acts as the button, which is enabled only while the form is valid. */
  submitByEnter(): void {
    if (this.myForm.valid) {
      this.submit();
    }
  }

  submit(): void {
    this.userService.updatePasswordByLink(this.link, this.myForm.controls.password.value).subscribe({
      next: () => this.showMessage('Password updated succesfully'),
      error: () => this.showMessage('Service error try again later'),
    });
  }

  private showMessage(text: string): void {
    void showMessage(this.router, text);
  }
}
