import { entityTypePretty, isKnownEntityType } from '../../services/kova-entity/entity-types';

/** "Delete this Goal?"; a name outside the type table ("abuse") stands as it is, capitalised, without a warning. */
export function deleteQuestion(type: string): string {
  const name = isKnownEntityType(type) ? entityTypePretty(type) : type.charAt(0).toUpperCase() + type.slice(1);
  return `Delete this ${name}?`;
}
