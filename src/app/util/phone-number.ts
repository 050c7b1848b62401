/** Whether "(123) 456-7890" holds the number without dropping anything: no "+", no leading 0, at most ten digits. */
export function fitsPhoneLayout(value: string): boolean {
  const digits = value.replace(/\D/g, '');
  return !value.includes('+') && !digits.startsWith('0') && digits.length <= 10;
}
