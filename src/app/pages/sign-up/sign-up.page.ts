/*
 * Shows the registration form and posts it to the backend. The form validates each field on its
 * own, checks the address asynchronously and compares the two passwords at group level. Unless the
 * CAPTCHA is switched off, its widget is created once on initialisation and writes each token into
 * the form, so the token takes part in validity like any other field. Ionic's view hooks, which
 * can run many times for one instance, add the second password control, reveal the form and attach
 * the back-button handler. Both outcomes of a submit end on the message page, except that an
 * invalid form sends nothing.
 */
import { HttpBackend, HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, OnDestroy, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CAPTCHA_WIDGET } from '../../platform/captcha';
import { apiUrl } from '../../services/backend/backend-url';
import { UserService } from '../../services/user/user.service';
import { isFieldInvalid } from '../../util/form-utils';
import { RegExps } from '../../util/reg-exps';
import { newEmailValidator } from '../../validators/new-email.validator';
import { PASSWORD_RULE_TEXT, accountPasswordValidators } from '../../validators/password.validator';
import { repeatPasswordValidator } from '../../validators/repeat-password.validator';
import { showMessage } from '../../util/message-page';

interface SignUpControls {
  name: FormControl<string>;
  email: FormControl<string>;
  mobileNumber: FormControl<string>;
  password: FormControl<string>;
  /** The CAPTCHA token; null once the widget reports it expired. */
  recaptcha: FormControl<string | null>;
  /** Joins when the page is first shown. */
  password2?: FormControl<string>;
}

type SignUpField = 'name' | 'email' | 'mobileNumber' | 'password' | 'password2';

/** Whether a refusal says that an account already uses the address. */
function isEmailAlreadyUsed(error: unknown): boolean {
  // Only a 400 answer is looked at further. Its body may be of any shape, so it is checked to be a
  // non-null object before msg is read.
  if (!(error instanceof HttpErrorResponse) || error.status !== 400) return false;
  const body: unknown = error.error;
  return typeof body === 'object' && body !== null && (body as { msg?: unknown }).msg === 'Email already used';
}

@Component({
  selector: 'app-sign-up',
  templateUrl: 'sign-up.page.html',
  styleUrl: 'sign-up.page.scss',
  standalone: false,
})
export class SignUpPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  readonly passwordRuleText = PASSWORD_RULE_TEXT;
  /**
   * Resolved as a relative URL: a base path of /app/ gives /app/terms, while /app without the
   * final slash gives /terms.
   */
  readonly termsUrl = new URL('terms', environment.operator.website).href;
  readonly privacyUrl = new URL('privacy', environment.operator.website).href;
  /** The stand-in needs no site key; the vendor's widget shows only with one. */
  readonly showCaptcha = environment.captcha === 'standin' || environment.recaptchaSiteKey !== '';

  private readonly userService = inject(UserService);
  private readonly menuController = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly captchaWidget = inject(CAPTCHA_WIDGET);
  /**
   * Needed because takeUntilDestroyed is called in ngOnInit, outside the injection context.
   */
  private readonly destroyRef = inject(DestroyRef);
  // Registration goes straight to the backend: no loading overlay, no session header, no retry.
  private readonly http = new HttpClient(inject(HttpBackend));

  readonly myForm = new FormGroup<SignUpControls>(
    {
      name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(30)] }),
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.email],
        asyncValidators: [newEmailValidator(this.userService)],
      }),
      mobileNumber: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.pattern(RegExps.phone)],
      }),
      password: new FormControl('', { nonNullable: true, validators: accountPasswordValidators }),
      recaptcha: new FormControl<string | null>('', Validators.required),
    },
    { validators: repeatPasswordValidator('password', 'password2') },
  );

  showForm = false;

  /**
   * Static, so that the container is already resolved in ngOnInit; a non-static query would still
   * be undefined there.
   */
  @ViewChild('captchaHost', { read: ViewContainerRef, static: true }) private captchaHost!: ViewContainerRef;
  private backButton?: Subscription;

  ngOnInit(): void {
    if (!this.showCaptcha) return;
    const widget = this.captchaHost.createComponent(this.captchaWidget);
    widget.setInput('siteKey', environment.recaptchaSiteKey);
    widget.instance.resolved
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((token) => this.recaptchaResolved(token));
  }

  ionViewWillEnter(): void {
    void this.menuController.enable(false);
    // The hook runs on each entry, but the control is made on the first one only. It has no
    // validator of its own: the group validator names it, and adding it makes the form validate
    // again.
    if (!this.myForm.controls.password2) {
      this.myForm.addControl('password2', new FormControl('', { nonNullable: true }));
    }
    this.showForm = true;
  }

  ionViewDidEnter(): void {
    // Ionic lets the handler with the highest priority win: 10 comes before the router outlet's
    // own back navigation at 0, while open overlays at 100 still close first.
    this.backButton = this.platform.backButton.subscribeWithPriority(10, () => void this.router.navigateByUrl('/'));
  }

  ionViewWillLeave(): void {
    // Each entry subscribes anew, so leaving has to drop the old handler or it would keep catching
    // the button on other pages.
    this.backButton?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  showError(field: SignUpField): boolean {
    return isFieldInvalid(this.myForm.controls[field]);
  }

  hasError(field: SignUpField, error: string): boolean {
    // The password2 control may not have joined yet, hence the optional access.
    return this.showError(field) && !!this.myForm.controls[field]?.hasError(error);
  }

  /** Every result replaces the last; an expired challenge reports an empty one and invalidates the form. */
  recaptchaResolved(response: string | null): void {
    this.myForm.controls.recaptcha.setValue(response);
  }

  submit(): void {
    // The form is also not valid while the asynchronous address check is pending, so a submit
    // during that time does nothing.
    if (!this.myForm.valid) return;
    // The body is the whole form value, including password2 and the token under recaptcha.
    this.http.post(apiUrl('user', 'sign-up'), this.myForm.value).subscribe({
      next: () => this.showMessage('Please check your email to verify your account.'),
      error: (error: unknown) =>
        this.showMessage(
          isEmailAlreadyUsed(error) ? 'Email already used' : 'Not able to sign up, please try again later',
        ),
    });
  }

  private showMessage(text: string): void {
    void showMessage(this.router, text);
  }
}
