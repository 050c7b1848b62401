/*
 * Checks the phone pattern by itself and inside an Angular validator. It takes an optional leading
 * "+" and 9 to 15 ASCII digits; the "+" does not count towards the length.
 */
import { FormControl, Validators } from '@angular/forms';

import { RegExps } from './reg-exps';

describe('RegExps.phone', () => {
  it.each([
    ['"+" and 9 digits', '+123456789', true],
    ['a bare 15-digit number', '123456789012345', true],
    ['9 digits', '123456789', true],
    ['8 digits', '12345678', false],
    ['16 digits', '1234567890123456', false],
    ['"+" and 16 digits', '+1234567890123456', false],
    ['a blank', '12345 67890', false],
    ['a hyphen', '12345-67890', false],
    ['parentheses', '(123)4567890', false],
    ['a "+" inside', '123+4567890', false],
    ['a trailing line break', '1234567890\n', false],
    ['non-ASCII digits', '١٢٣٤٥٦٧٨٩٠', false],
  ])('%s → %s', (_label, value, valid) => {
    expect(RegExps.phone.test(value)).toBe(valid);
  });

  // A RegExp given to Validators.pattern is used as it stands, so its own anchors refuse the text
  // before the number. Without a global flag it keeps no position between tests, and the same
  // value passes twice.
  it('serves as a pattern validator that checks the whole value, again and again', () => {
    const control = new FormControl('', Validators.pattern(RegExps.phone));
    control.setValue('+4915112345678');
    expect(control.valid).toBe(true);
    control.setValue('+4915112345678');
    expect(control.valid).toBe(true);
    control.setValue('call +4915112345678');
    expect(control.hasError('pattern')).toBe(true);
  });
});
