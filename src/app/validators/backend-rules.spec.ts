/*
 * Checks the e-mail, dependent name and phone validators through real form controls, with cases on
 * both sides of their length limits. An empty e-mail address or phone number passes, but an empty
 * name does not.
 */
import { FormControl } from '@angular/forms';

import { dependentNameValidators, emailAddressValidator, phoneDigitsValidator } from './backend-rules';

describe('checks the backend makes too', () => {
  it.each([
    ['dana@example.org', true],
    [' dana@example.org ', true],
    ['dana.stone+home@mail.example.co', true],
    ['', true],
    ['dana@home', false],
    ['dana@example.o', false],
    ['dana@@example.org', false],
    ['.dana@example.org', false],
    ['dana@-example.org', false],
    [`${'d'.repeat(250)}@example.org`, false],
  ])('takes the address %j: %s', (value, expected) => {
    expect(new FormControl(value, emailAddressValidator).valid).toBe(expected);
  });

  it.each([
    ['Dana', true],
    ['D'.repeat(100), true],
    ['D'.repeat(101), false],
    ['   ', false],
    ['', false],
  ])('takes the dependent name %j: %s', (value, expected) => {
    expect(new FormControl(value, dependentNameValidators).valid).toBe(expected);
  });

  // Hyphens are dropped before counting: "555-123-456-789-0123" has 16 digits, one more than
  // allowed.
  it.each([
    ['', true],
    ['555123456789012', true],
    ['5551234567890123', false],
    // Only digits count: the field drops anything else as it is typed.
    ['555-1234', true],
    ['555-123-456-789-0123', false],
  ])('takes the phone number %j: %s', (value, expected) => {
    expect(new FormControl(value, phoneDigitsValidator).valid).toBe(expected);
  });
});
