import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Refuses a text that, in lower case, is one of the forbidden entries (given in lower case). */
export function forbiddenArrayValidator(forbidden: readonly string[]): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = (control.value as string | null | undefined) ?? '';
    return forbidden.includes(value.toLowerCase()) ? { forbiddenArray: { value } } : null;
  };
}
