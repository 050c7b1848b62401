import { Params } from '@angular/router';

import { EntityType } from '../../models/entity.model';
import { InitialFields } from './entity-factories';

// The address may name only these fields of a new record; `id`, `canEdit` and sharing never.
const DAILY_FIELDS = ['ownerId', 'date'] as const;
const TEMPLATED_FIELDS = ['ownerId', 'templateId'] as const;
const QUERY_FIELDS: Partial<Record<EntityType, readonly string[]>> = {
  stories: DAILY_FIELDS,
  photos: DAILY_FIELDS,
  favoriteThings: DAILY_FIELDS,
  hopesConcerns: DAILY_FIELDS,
  plans: TEMPLATED_FIELDS,
  documents: TEMPLATED_FIELDS,
};
const DEFAULT_FIELDS = ['ownerId'] as const;

/** The initial fields of a new record that a route's query parameters may give, as texts. */
export function initialFieldsFromQuery(type: EntityType, queryParams: Params): InitialFields {
  const fields: InitialFields = {};
  for (const name of QUERY_FIELDS[type] ?? DEFAULT_FIELDS) {
    const value: unknown = queryParams[name];
    if (typeof value === 'string') {
      fields[name] = value;
    }
  }
  return fields;
}
