import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The rule of a field that repeats `password`: the error `repeatPassword` while the two values differ.
 * The repeat field is checked again whenever the password changes, so editing the password after the
 * repeat was typed keeps the form's validity right.
 */
export function repeatPasswordValidator(password: AbstractControl): ValidatorFn {
  const followed = new WeakSet<AbstractControl>();
  return (repeat: AbstractControl): ValidationErrors | null => {
    if (!followed.has(repeat)) {
      followed.add(repeat);
      password.valueChanges.subscribe(() => repeat.updateValueAndValidity());
    }
    return repeat.value === password.value ? null : { repeatPassword: true };
  };
}
