import { AbstractControl } from '@angular/forms';

/** Whether a field's error line should show: invalid, with errors, and changed or left by the user. */
export function isFieldInvalid(control: AbstractControl | null | undefined): boolean {
  if (!control || !control.invalid || !(control.dirty || control.touched)) {
    return false;
  }
  return !!control.errors && Object.keys(control.errors).length > 0;
}
