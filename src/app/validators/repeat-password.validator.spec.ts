/*
 * Runs the repeat-password validator on a real form group of two controls. Each `setValue` first
 * checks the changed control and then its group, so the mismatch error is already up to date when
 * the next line reads it.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { repeatPasswordValidator } from './repeat-password.validator';

function passwordForm() {
  const password = new FormControl('', { nonNullable: true });
  const repeat = new FormControl('', { nonNullable: true, validators: Validators.required });
  const form = new FormGroup({ password, repeat }, { validators: repeatPasswordValidator('password', 'repeat') });
  return { form, password, repeat };
}

describe('repeatPasswordValidator', () => {
  it('marks the repeat field while the two values differ', () => {
    const { password, repeat } = passwordForm();
    password.setValue('Garden#2024');
    repeat.setValue('Garden#202');
    expect(repeat.errors).toEqual({ repeatPassword: true });
    repeat.setValue('Garden#2024');
    expect(repeat.errors).toBeNull();
  });

  it('checks the repeat field again when the password changes after it', () => {
    const { form, password, repeat } = passwordForm();
    password.setValue('Garden#2024');
    repeat.setValue('Garden#2024');
    expect(form.valid).toBe(true);

    password.setValue('Garden#2025');
    expect(repeat.hasError('repeatPassword')).toBe(true);
    // The group validator returns null even on a mismatch; the form is invalid because its
    // `repeat` child carries the error.
    expect(form.valid).toBe(false);

    password.setValue('Garden#2024');
    expect(form.valid).toBe(true);
  });

  it("keeps the repeat field's own errors beside the mismatch", () => {
    const { password, repeat } = passwordForm();
    password.setValue('Garden#2024');
    // `repeat` was never set, so `required` dates from its creation; changing the password runs
    // only the group's check, which adds the mismatch beside it.
    expect(repeat.errors).toEqual({ required: true, repeatPassword: true });
    password.setValue('');
    expect(repeat.errors).toEqual({ required: true });
  });
});
