/*
 * Pins the line between true and false: the value is compared as text, so 0 and '' count as true,
 * and so does 'FALSE', since case matters.
 */
import { coerceBooleanProperty } from './coercion';

describe('coerceBooleanProperty', () => {
  it.each([
    ['the empty text', '', true],
    ['the text 0', '0', true],
    ['the number 0', 0, true],
    ['the text FALSE', 'FALSE', true],
    ['the text true', 'true', true],
    ['an object', {}, true],
    ['the text false', 'false', false],
    ['the boolean false', false, false],
    ['null', null, false],
    ['an absent value', undefined, false],
  ])('reads %s as %s', (_label, value, expected) => {
    expect(coerceBooleanProperty(value)).toBe(expected);
  });
});
