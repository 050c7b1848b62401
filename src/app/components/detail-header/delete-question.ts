import { capitalise, entityTypePretty, isKnownEntityType } from '../../services/kova-entity/entity-types';

/** "Delete this Goal?"; a name outside the type table ("abuse") stands as it is, capitalised, without a warning. */
export function deleteQuestion(type: string): string {
  const name = isKnownEntityType(type) ? entityTypePretty(type) : capitalise(type);
  return `Delete this ${name}?`;
}
