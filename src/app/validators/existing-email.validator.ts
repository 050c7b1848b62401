import { AsyncValidatorFn } from '@angular/forms';

import { UserService } from '../services/user/user.service';
import { emailCheck } from './email-check';

/** For the forgotten password: the error `existingEmail` when no account uses the address. */
export function existingEmailValidator(userService: UserService): AsyncValidatorFn {
  return emailCheck(userService, (exists) => (exists ? null : { existingEmail: true }));
}
