/*
 * Checks that forbiddenArrayValidator compares the whole text without regard to case or any
 * trimming, and that the error keeps the text as typed.
 */
import { FormControl } from '@angular/forms';

import { forbiddenArrayValidator } from './forbidden-array.validator';

describe('forbiddenArrayValidator', () => {
  it.each([
    ['Inbox', { forbiddenArray: { value: 'Inbox' } }],
    ['INBOX', { forbiddenArray: { value: 'INBOX' } }],
    ['Inbox 2', null],
    [' inbox', null],
    ['', null],
  ])('%j gives %j', (value, errors) => {
    expect(new FormControl(value, forbiddenArrayValidator(['inbox', 'work'])).errors).toEqual(errors);
  });
});
