import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The form's check that the field `repeatKey` repeats the field `passwordKey`: the repeat field
 * carries the error `repeatPassword` while the two values differ. It sits on the form, which checks
 * it again whenever either field changes, so editing the password after the repeat keeps the form's
 * validity right without following either field.
 */
export function repeatPasswordValidator(passwordKey: string, repeatKey: string): ValidatorFn {
  return (form: AbstractControl): ValidationErrors | null => {
    const password = form.get(passwordKey);
    const repeat = form.get(repeatKey);
    if (!password || !repeat) {
      return null;
    }
    const differs = repeat.value !== password.value;
    if (differs !== repeat.hasError('repeatPassword')) {
      const { repeatPassword: _, ...others } = repeat.errors ?? {};
      repeat.setErrors(differs ? { ...others, repeatPassword: true } : Object.keys(others).length ? others : null);
    }
    return null;
  };
}
