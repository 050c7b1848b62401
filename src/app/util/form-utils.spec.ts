/*
 * Checks when isFieldInvalid lets a field's error show: the control must be invalid and also
 * changed or touched, and a missing control counts as not invalid.
 */
import { FormControl, Validators } from '@angular/forms';

import { isFieldInvalid } from './form-utils';

describe('isFieldInvalid', () => {
  // Builds a new control for each case, since dirty and touched marks stay on a control once set.
  const required = () => new FormControl('', Validators.required);

  it('is false for an invalid control the user has neither changed nor touched', () => {
    const control = required();
    expect(control.invalid).toBe(true);
    expect(isFieldInvalid(control)).toBe(false);
  });

  it.each([
    ['changed', (control: FormControl) => control.markAsDirty()],
    ['touched', (control: FormControl) => control.markAsTouched()],
  ])('is true for an invalid control the user has %s', (_label, act) => {
    const control = required();
    act(control);
    expect(isFieldInvalid(control)).toBe(true);
  });

  it('is false for a valid control the user has changed, and for no control', () => {
    const control = required();
    control.setValue('text');
    // setValue from code leaves a control pristine, so the user's change has to be marked
    // separately.
    control.markAsDirty();
    expect(isFieldInvalid(control)).toBe(false);
    expect(isFieldInvalid(null)).toBe(false);
  });
});
