/*
 * Pins the phone pipe's layout as a table of inputs and outputs, and checks that a value that is
 * not text passes through.
 */
import { PhonePipe } from './phone.pipe';

describe('phone', () => {
  const pipe = new PhonePipe();

  // Any text with a non-digit comes back whole; a short number is cut where its digits end, so
  // "12345" slices to "123", "45" and "".
  it.each([
    ['5551234567', '(555) 123-4567'],
    ['12345', '(123) 45-'],
    ['555123456789', '555123456789'],
    ['0301234567', '0301234567'],
    ['+15551234567', '+15551234567'],
    ['abcdefghij', 'abcdefghij'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('lays %j out as %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it('returns a value that is no text unchanged and logs it', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(pipe.transform(5551234567)).toBe(5551234567);
    expect(log).toHaveBeenCalledWith('phone pipe error', 5551234567);
    log.mockRestore();
  });
});
