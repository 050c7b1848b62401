import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/** The address shape the backend takes: a dotted domain ending in two or more letters, at most 254 characters. */
const EMAIL_ADDRESS =
  /^(?:[A-Za-z0-9_'+-]+\.)*[A-Za-z0-9_'+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

/** The error `email` unless the value is empty or an address the backend takes (around spaces trimmed). */
export const emailAddressValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value = String(control.value ?? '').trim();
  return value === '' || (value.length <= 254 && EMAIL_ADDRESS.test(value)) ? null : { email: true };
};

/** The error `required` when the value is empty or only spaces. */
export const notBlankValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  String(control.value ?? '').trim() === '' ? { required: true } : null;

/** The longest name the backend keeps for a dependent. */
export const DEPENDENT_NAME_MAX = 100;

/** The most digits a phone number may have. */
export const PHONE_DIGITS_MAX = 15;

/** A dependent's name: not blank, at most 100 characters. */
export const dependentNameValidators: ValidatorFn[] = [notBlankValidator, Validators.maxLength(DEPENDENT_NAME_MAX)];

/**
 * A phone number of at most 15 digits, or none. Other characters are the digits-only field's to drop as they
 * are typed; counting them here would flash an error between a keystroke and its removal.
 */
export const phoneDigitsValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  String(control.value ?? '').replace(/\D/g, '').length > PHONE_DIGITS_MAX ? { maxDigits: true } : null;
