import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/** The special characters an account password needs one of; "_" and "+" are not among them. */
export const PASSWORD_SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>';

/** The hint the password fields show. */
export const PASSWORD_RULE_TEXT =
  'Password must be at least 8 characters, contain letters, a number, and a special character (!@#$%^&*()_+).';

const DIGIT = /[0-9]/;
const LETTER = /[A-Za-z]/;
const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/** The error `passwordRule` unless the value holds a digit, an ASCII letter and one of the special characters. */
export const passwordCharactersValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value === '') {
    return null; // left to the required rule
  }
  return DIGIT.test(value) && LETTER.test(value) && SPECIAL.test(value) ? null : { passwordRule: true };
};

/** The account password rule of sign-up, reset and change password: required, 8 to 40 characters, mixed characters. */
export const accountPasswordValidators: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(8),
  Validators.maxLength(40),
  passwordCharactersValidator,
];
