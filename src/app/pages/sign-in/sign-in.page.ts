import { Component, OnDestroy, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription, first, map, tap, timer } from 'rxjs';

import { environment } from '../../../environments/environment';
import { LOCAL_NOTIFICATIONS } from '../../platform/local-notifications';
import { NotificationService } from '../../services/notification/notification.service';
import { UserService } from '../../services/user/user.service';
import { safeRedirect } from '../../util/safe-redirect';
import { SignInErrorCode, errorBodyMessage, signInErrorCode } from './sign-in-error';
import { showMessage } from '../../util/message-page';

/** How often a phone looks again for its push id before signing in. */
export const PUSH_ID_CHECK_MS = 1500;
/** After this many checks without an id the phone signs in without one (a phone's browser never gets one). */
export const PUSH_ID_CHECKS = 3;

@Component({
  selector: 'app-sign-in',
  templateUrl: 'sign-in.page.html',
  styleUrl: 'sign-in.page.scss',
  standalone: false,
})
export class SignInPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly notificationService = inject(NotificationService);
  private readonly localNotifications = inject(LOCAL_NOTIFICATIONS);
  private readonly menuController = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  readonly signInForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.email]],
    // Up to 40, as sign-up allows: a longer limit than sign-up's would lock accounts out.
    password: ['', [Validators.required, Validators.minLength(5), Validators.maxLength(40)]],
  });

  reason: string | null = null;
  redirect: string | null = null;
  errorCode: SignInErrorCode | null = null;

  private pushIdWait?: Subscription;
  private backButton?: Subscription;

  get invalidSession(): boolean {
    return this.reason === 'invalidsession';
  }

  ionViewWillEnter(): void {
    const query = this.route.snapshot.queryParamMap;
    this.reason = query.get('reason');
    this.redirect = query.get('redirect');
    void this.menuController.enable(false);
    void this.localNotifications.checkPermission().then((permitted) => {
      if (!permitted) {
        void this.localNotifications.requestPermission();
      }
    });
  }

  ionViewDidEnter(): void {
    this.backButton = this.platform.backButton.subscribeWithPriority(10, () => void this.router.navigateByUrl('/'));
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.pushIdWait?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  /** Enter in a field acts as the button, which is enabled only while the form is valid. */
  submitByEnter(): void {
    if (this.signInForm.valid) {
      this.signIn();
    }
  }

  signIn(): void {
    this.errorCode = null;
    // A new attempt replaces a wait that is still running, so one tap sends one request.
    this.pushIdWait?.unsubscribe();
    if (this.onPhone() && !this.hasPushId()) {
      this.awaitPushId();
      return;
    }
    this.processLogin();
  }

  processLogin(): void {
    const { email, password } = this.signInForm.getRawValue();
    this.userService.signIn(email, password).subscribe({
      next: () => {
        this.notificationService.setNotificationStatus({
          status: 'activated',
          reInit: true,
          userRegistered: false,
          count: 0,
        });
        void this.router.navigateByUrl(safeRedirect(this.redirect, environment.homePath));
      },
      error: (error: unknown) => (this.errorCode = signInErrorCode(error)),
    });
  }

  resendActivationEmail(email: string): void {
    this.userService.resendActivationEmail(email).subscribe({
      next: () => this.showMessage('Please check your email'),
      error: (error: unknown) => this.showMessage(errorBodyMessage(error) ?? 'Service unavailable try again later'),
    });
  }

  /** Starts the push service again before each check; after the last check signs in without a device id. */
  private awaitPushId(): void {
    this.notificationService.oneSignalInit();
    this.pushIdWait = timer(PUSH_ID_CHECK_MS, PUSH_ID_CHECK_MS)
      .pipe(
        map((check) => ({ found: this.hasPushId(), last: check === PUSH_ID_CHECKS - 1 })),
        tap(({ found, last }) => {
          if (!found && !last) {
            this.notificationService.oneSignalInit();
          }
        }),
        first(({ found, last }) => found || last),
      )
      .subscribe(() => this.processLogin());
  }

  /** The UI kit's test, also true for a browser on such a device. */
  private onPhone(): boolean {
    return this.platform.is('android') || this.platform.is('ios');
  }

  private hasPushId(): boolean {
    const id = this.notificationService.oneSignalId;
    return typeof id === 'string' && id !== '';
  }

  private showMessage(text: string): void {
    void showMessage(this.router, text);
  }
}
