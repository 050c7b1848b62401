import type { MaskitoOptions } from '@maskito/core';

import { fitsPhoneLayout } from '../util/phone-number';

/** "(DDD) DDD-DDDD" with a first digit from 1 to 9; untyped positions show nothing. */
export const phoneMask: (string | RegExp)[] = [
  '(',
  /[1-9]/,
  /\d/,
  /\d/,
  ')',
  ' ',
  /\d/,
  /\d/,
  /\d/,
  '-',
  /\d/,
  /\d/,
  /\d/,
  /\d/,
];

// A number the layout cannot hold stays as typed, so no digit is ever dropped; at most 15 digits, the
// longest number there is (and all the backend stores).
const wholeNumber = /^\+?(?:[\s()-]*\d){0,15}[\s()-]*$/;

export const phoneMaskOptions: MaskitoOptions = {
  mask: ({ value }) => (fitsPhoneLayout(value) ? phoneMask : wholeNumber),
};
