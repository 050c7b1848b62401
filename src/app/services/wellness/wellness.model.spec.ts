/*
 * Checks two pure helpers against tables of cases, one test per row.
 */
import { allergyCount, exclusiveNone } from './wellness.model';

describe('wellness record helpers', () => {
  it.each([
    ['Pollen', 1],
    ['Pollen\nDust', 2],
    ['Pollen\nDust\n', 2],
    ['\n  \nPollen\n\n', 1],
    ['', 0],
    [undefined, null],
  ])('%j counts %s allergies', (allergies, count) => {
    expect(allergyCount({ allergies })).toBe(count);
  });

  // Columns are the earlier choices, the new ones and the result: `None` wins when just added and
  // yields when it was there before.
  it.each([
    [[], ['VA'], ['VA']],
    [['VA'], ['VA', 'None'], ['None']],
    [['None'], ['None', 'Medicare'], ['Medicare']],
    [['VA', 'Medicare'], ['VA'], ['VA']],
  ])('from %j choosing %j keeps %j', (previous, next, kept) => {
    expect(exclusiveNone(previous, next)).toEqual(kept);
  });
});
