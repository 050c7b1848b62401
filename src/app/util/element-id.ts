let last = 0;

/** An id no other element of the page holds, for aria references between parts of one view. */
export function elementId(prefix: string): string {
  last += 1;
  return `${prefix}-${last}`;
}
