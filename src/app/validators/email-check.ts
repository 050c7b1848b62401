import { AbstractControl, AsyncValidatorFn, ValidationErrors } from '@angular/forms';
import { Observable, catchError, map, of, switchMap, take, timer } from 'rxjs';

import { UserService } from '../services/user/user.service';

/** How long the e-mail checks wait after the last change before asking the backend. */
export const EMAIL_CHECK_DELAY_MS = 300;

/**
 * Asks the backend whether an account uses the address, 300 ms after the last change: the forms drop a
 * pending check when the value changes again. A failed check marks the field `email`.
 */
export function emailCheck(
  userService: UserService,
  errorFor: (exists: boolean) => ValidationErrors | null,
): AsyncValidatorFn {
  return (control: AbstractControl): Observable<ValidationErrors | null> =>
    timer(EMAIL_CHECK_DELAY_MS).pipe(
      switchMap(() => userService.existsUserWithEmail(String(control.value))),
      map((answer) => errorFor(answer?.res === true)),
      catchError(() => of({ email: true })),
      take(1),
    );
}
