import { AsyncValidatorFn } from '@angular/forms';

import { UserService } from '../services/user/user.service';
import { emailCheck } from './email-check';

/** For sign-up: the error `newEmail` when an account already uses the address. */
export function newEmailValidator(userService: UserService): AsyncValidatorFn {
  return emailCheck(userService, (exists) => (exists ? { newEmail: true } : null));
}
