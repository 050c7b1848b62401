import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  catchError,
  defer,
  firstValueFrom,
  from,
  map,
  of,
  switchMap,
  tap,
  throwError,
} from 'rxjs';

import { RUNTIME_PLATFORM } from '../../platform/runtime-platform';
import { ExistsUserAnswer, SignInAnswer, UserField, UserRecord } from '../../models/user.model';
import { AnalyticsService } from '../analytics.service';
import { apiUrl } from '../backend/backend-url';
import { NotificationService } from '../notification/notification.service';
import { StorageService } from '../storage/storage.service';
import { InvalidCurrentPassword } from './invalid-current-password';
import { logFailure } from '../../util/failure-log';
import { PendingSignOuts, unanswered } from './pending-sign-outs';

const TOKEN_KEY = 'token';

function isUserRecord(value: unknown): value is UserRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as UserRecord).id === 'string' &&
    (value as UserRecord).id !== ''
  );
}

/** The signed-in user, the session token and the account operations under `api/user`. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly storageService = inject(StorageService);
  private readonly notificationService = inject(NotificationService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly menuController = inject(MenuController);
  private readonly platform = inject(RUNTIME_PLATFORM);
  private readonly pendingSignOuts = inject(PendingSignOuts);

  /** A plain copy of the last published user, read directly by many places. */
  currentUser: UserRecord | null = null;
  private readonly currentUserSubject = new ReplaySubject<UserRecord | null>(1);
  readonly currentUser$: Observable<UserRecord | null> = this.currentUserSubject.asObservable();
  readonly currentUserData$ = new BehaviorSubject<Partial<UserRecord> | null>({});
  private readonly avatarVersionSubject = new BehaviorSubject(0);
  /** Changes after the user's own picture changed, so that every binding of it asks for it again. */
  readonly avatarVersion$: Observable<number> = this.avatarVersionSubject.asObservable();

  private token = '';

  constructor() {
    void this.checkAuthStatus();
    void this.pendingSignOuts.sendAll();
  }

  getToken(): string {
    return this.token;
  }

  /**
   * Yields the answer once the token is stored, so that the requests that follow (the signed-in
   * guard's GET `api/user` first) already carry it.
   */
  signIn(email: string, password: string): Observable<SignInAnswer> {
    return this.http.post<SignInAnswer>(apiUrl('user', 'sign-in'), { email, password, ...this.deviceId() }).pipe(
      switchMap((answer) => {
        const token = answer?.token;
        if (typeof token !== 'string' || token === '') {
          return throwError(() => new Error('The sign-in answer carries no token'));
        }
        return from(this.storageService.setDataToSecureStorage(TOKEN_KEY, token)).pipe(
          map(() => {
            this.token = token;
            this.analyticsService.record('sign-in');
            return answer;
          }),
        );
      }),
    );
  }

  /**
   * A sign-out that may not have reached the backend fails only once its token is kept to be sent again, since
   * the device forgets the token whatever the answer.
   */
  signOut(): Observable<unknown> {
    const token = this.token;
    const device = this.deviceId();
    return this.http.post(apiUrl('user', 'sign-out'), { ...device }).pipe(
      tap(() => {
        this.notificationService.setNotificationStatus({
          status: 'deactivated',
          reInit: false,
          userRegistered: false,
          count: 0,
        });
        this.storageService.removeDataFromSecureStorage(TOKEN_KEY).then(
          () => this.analyticsService.record('sign-out'),
          (error: unknown) => console.error('Could not clear the stored session', error),
        );
      }),
      catchError((error: unknown) => {
        if (!token || !unanswered(error)) return throwError(() => error);
        const kept = this.pendingSignOuts
          .keep({ token, ...device })
          .catch((failure: unknown) => console.error('Could not keep the sign-out to send again', failure));
        return from(kept).pipe(switchMap(() => throwError(() => error)));
      }),
    );
  }

  /** Drops the user after a 401; the token stays until the next sign-in replaces it. */
  invalidSessionDetected(): void {
    this.publish(null);
  }

  /** GET `api/user` on each subscription; yields the user or null and never fails. */
  refreshUserDTO(): Observable<UserRecord | null> {
    return this.http.get<unknown>(apiUrl('user')).pipe(
      map((answer) => (isUserRecord(answer) ? answer : null)),
      catchError(() => of(null)),
      tap((user) => {
        if (user) {
          this.analyticsService.updateEndpoint(user.id, { userId: [user.id], userEmail: [user.email] }, user.email);
        }
        this.publish(user);
      }),
    );
  }

  /** Reads the stored token; on phones it also picks the first page. */
  async checkAuthStatus(): Promise<void> {
    try {
      this.token = (await this.storageService.getDataFromSecureStorage(TOKEN_KEY)) ?? '';
    } catch (error) {
      console.error('Could not read the stored session', error);
      this.token = '';
    }
    if (!this.platform.native) {
      return;
    }
    if (this.token) {
      await this.menuController.enable(true);
      await this.router.navigateByUrl('/notifications');
    } else {
      await this.menuController.enable(false);
      await this.router.navigateByUrl('/');
    }
  }

  existsUserWithEmail(email: string): Observable<ExistsUserAnswer> {
    return this.http.post<ExistsUserAnswer>(apiUrl('user', 'exists-user-with-email'), { email });
  }

  sendResetPasswordLink(email: string): Observable<unknown> {
    return this.http.post(apiUrl('user', 'send-reset-password-link'), { email });
  }

  verify(userId: string): Observable<unknown> {
    return this.http.post(apiUrl('user', 'verify'), { userId });
  }

  resendActivationEmail(email: string): Observable<unknown> {
    return this.http.post(apiUrl('user', 'resend-activation-email'), { email });
  }

  isResetPasswordLinkValid(link: string): Observable<unknown> {
    return this.http.post(apiUrl('user', 'is-reset-password-link-valid'), { link });
  }

  updatePasswordByLink(link: string, password: string): Observable<unknown> {
    return this.http.post(apiUrl('user', 'update-password-by-link'), { link, password });
  }

  avatarChanged(): void {
    this.avatarVersionSubject.next(this.avatarVersionSubject.value + 1);
  }

  /** PUT of one field; the user in memory stays as it was until the next refresh. */
  updateField<K extends UserField>(field: K, value: UserRecord[K]): Observable<unknown> {
    return defer(() => {
      const user = this.currentUser;
      if (!user) {
        return throwError(() => new Error('No signed-in user'));
      }
      return this.http.put(apiUrl('user', user.id), { [field]: value });
    });
  }

  async updatePassword(oldPassword: string, password: string): Promise<void> {
    const user = this.currentUser;
    if (!user) {
      throw new Error('No signed-in user');
    }
    try {
      await firstValueFrom(
        this.http.post(apiUrl('user', 'change-password'), { oldPassword, password, username: user.email }),
      );
    } catch (error) {
      logFailure('The password change', error);
      if (
        error instanceof HttpErrorResponse &&
        typeof error.error === 'string' &&
        error.error.includes('invalid old password')
      ) {
        throw new InvalidCurrentPassword();
      }
      throw error;
    }
  }

  private publish(user: UserRecord | null): void {
    this.currentUser = user;
    this.currentUserSubject.next(user);
    this.currentUserData$.next(user);
  }

  /** `deviceId` only when the push service gave this device an id (never in the browser). */
  private deviceId(): { deviceId?: string } {
    const id = this.notificationService.oneSignalId;
    return id ? { deviceId: id } : {};
  }
}
