import { ContactRecord } from '../../services/contacts/contacts.model';
import { DocumentFieldTemplate, DocumentFieldValue } from '../../services/documents/documents.model';
import { MissingReference, referenceId, resolveReference } from '../../util/missing-reference';

/** What a field holds in the form: its stored value, or for a contact field the contact (or its missing entry). */
export type FieldFormValue = DocumentFieldValue | ContactRecord | MissingReference;

/** The stored fields split into the form's values for the kind's fields and the entries the kind does not define. */
export function deserializeFields(
  stored: Record<string, DocumentFieldValue> | null | undefined,
  kindFields: readonly DocumentFieldTemplate[],
  contacts: readonly ContactRecord[],
): { values: Record<string, FieldFormValue>; unknown: Record<string, DocumentFieldValue> } {
  const values: Record<string, FieldFormValue> = Object.fromEntries(kindFields.map((field) => [field.id, null]));
  const unknown: Record<string, DocumentFieldValue> = {};
  for (const [id, value] of Object.entries(stored ?? {})) {
    const field = kindFields.find((entry) => entry.id === id);
    if (!field) {
      console.warn('Unknown field template: ', id);
      unknown[id] = value;
    } else if (field.type === 'contact') {
      // A contact the viewer cannot read stays as its stored id.
      values[id] = resolveReference(value, contacts);
    } else {
      values[id] = value;
    }
  }
  return { values, unknown };
}

/**
 * The fields as sent: every field of the kind (cleared ones as null, contacts as ids) after the entries the
 * kind does not define, which go back as they were stored.
 */
export function serializeFields(
  values: Record<string, FieldFormValue>,
  kindFields: readonly DocumentFieldTemplate[],
  unknown: Record<string, DocumentFieldValue>,
): Record<string, DocumentFieldValue> {
  const sent: Record<string, DocumentFieldValue> = { ...unknown };
  for (const field of kindFields) {
    const value = values[field.id];
    if (field.type === 'contact') {
      sent[field.id] = referenceId(value);
    } else if (value === undefined || value === '' || (typeof value === 'object' && value !== null)) {
      sent[field.id] = null;
    } else {
      sent[field.id] = value;
    }
  }
  return sent;
}

/** The text a field shows while viewing. */
export function fieldText(field: DocumentFieldTemplate, value: FieldFormValue | undefined): string {
  if (value === null || value === undefined || value === false) {
    return '';
  }
  if (typeof value === 'object') {
    return field.type === 'contact' ? (value.name ?? '') : '';
  }
  return `${value}`;
}
