import { FormControl } from '@angular/forms';

import { accountPasswordValidators } from './password.validator';

describe('account password rule', () => {
  const valid = (value: string) => new FormControl(value, accountPasswordValidators).valid;

  it.each([
    ['Garden#2024', true],
    ['abcdef1!', true], // exactly 8
    ['abcdef1', false], // 7
    ['a1!' + 'x'.repeat(37), true], // exactly 40
    ['a1!' + 'x'.repeat(38), false], // 41
    ['abcdefg_1', false], // "_" is named in the hint but does not count
    ['abcdefg+1', false], // nor does "+"
    ...[...'!@#$%^&*(),.?":{}|<>'].map((special): [string, boolean] => [`abcdefg1${special}`, true]),
    ['abcdefgh!', false], // no digit
    ['12345678!', false], // no letter
    ['éééééé1!', false], // letters outside A-Z and a-z do not count
    ['abcdefgh1', false], // no special character
    ['', false],
  ])('%j passes: %s', (value, expected) => {
    expect(valid(value)).toBe(expected);
  });

  it('reports an empty value as required only', () => {
    expect(new FormControl('', accountPasswordValidators).errors).toEqual({ required: true });
  });
});
