/** Stands for a stored id the viewer cannot resolve (deleted, or not shared with them). */
export interface MissingReference {
  id: string;
  name: 'Missing reference.';
  missing: true;
}

export const MISSING_REFERENCE_NAME = 'Missing reference.';

export function missingReference(id: string): MissingReference {
  return { id, name: MISSING_REFERENCE_NAME, missing: true };
}

export function isMissingReference(value: unknown): value is MissingReference {
  return typeof value === 'object' && value !== null && (value as { missing?: unknown }).missing === true;
}

/**
 * What a picker holds for a stored id: the offered item with that id, else the missing entry carrying the
 * id, so a save sends the id back unchanged. No id (absent, null, "") is no choice.
 */
export function resolveReference<T extends { id?: string }>(
  id: unknown,
  offered: readonly T[],
): T | MissingReference | null {
  if (typeof id !== 'string' || id === '') {
    return null;
  }
  return offered.find((item) => item.id === id) ?? missingReference(id);
}

/** Every stored id resolved, in stored order; empty entries dropped. */
export function resolveReferences<T extends { id?: string }>(
  ids: readonly unknown[] | null | undefined,
  offered: readonly T[],
): (T | MissingReference)[] {
  return (ids ?? [])
    .map((id) => resolveReference(id, offered))
    .filter((entry): entry is T | MissingReference => entry !== null);
}

/**
 * The id a chosen entry saves as: the item's id, a missing entry's stored id; null once the user cleared the
 * choice ("None" or remove), so the stored reference goes too.
 */
export function referenceId(value: unknown): string | null {
  if (typeof value === 'string') {
    return value === '' ? null : value;
  }
  const id = (value as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}
