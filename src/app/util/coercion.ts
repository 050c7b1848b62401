/** Reads an attribute value as a boolean: only null, undefined and the text "false" are false. */
export function coerceBooleanProperty(value: unknown): boolean {
  return value != null && `${value}` !== 'false';
}
