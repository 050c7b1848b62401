import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';

import { ExistsUserAnswer, SignInAnswer, UserField, UserRecord } from '../../models/user.model';

const notYet = (): never => {
  throw new Error('not yet');
};

@Injectable({ providedIn: 'root' })
export class UserService {
  currentUser: UserRecord | null = null;
  private readonly currentUserSubject = new ReplaySubject<UserRecord | null>(1);
  readonly currentUser$: Observable<UserRecord | null> = this.currentUserSubject.asObservable();
  readonly currentUserData$ = new BehaviorSubject<Partial<UserRecord> | null>({});

  getToken(): string {
    return notYet();
  }
  signIn(_email: string, _password: string): Observable<SignInAnswer> {
    return notYet();
  }
  signOut(): Observable<unknown> {
    return notYet();
  }
  invalidSessionDetected(): void {
    notYet();
  }
  refreshUserDTO(): Observable<UserRecord | null> {
    return notYet();
  }
  checkAuthStatus(): Promise<void> {
    return notYet();
  }
  existsUserWithEmail(_email: string): Observable<ExistsUserAnswer> {
    return notYet();
  }
  sendResetPasswordLink(_email: string): Observable<unknown> {
    return notYet();
  }
  verify(_userId: string): Observable<unknown> {
    return notYet();
  }
  resendActivationEmail(_email: string): Observable<unknown> {
    return notYet();
  }
  isResetPasswordLinkValid(_link: string): Observable<unknown> {
    return notYet();
  }
  updatePasswordByLink(_link: string, _password: string): Observable<unknown> {
    return notYet();
  }
  updateField<K extends UserField>(_field: K, _value: UserRecord[K]): Observable<unknown> {
    return notYet();
  }
  updatePassword(_oldPassword: string, _password: string): Promise<void> {
    return notYet();
  }
}
