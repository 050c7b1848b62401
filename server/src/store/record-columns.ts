import { EntityType } from './entity-types.js';
import { fieldsForOthers } from './journal.js';

/** A record's fields as the `records` table keeps them: as stored, as others read them, and its sharing. */
export interface RecordColumns {
  data: string;
  /** The fields as anyone but the owner reads them; null when that is `data` itself. */
  othersData: string | null;
  sharing: string | null;
}

/**
 * The texts stored for a record's fields. A record without sharing (or with a null one) keeps an empty one,
 * which the screens read as "may be shared"; abuse reports take no sharing.
 */
export function recordColumns(type: EntityType, data: Record<string, unknown>): RecordColumns {
  const fields =
    type !== 'report-abuse' && (data['entitySharing'] === undefined || data['entitySharing'] === null)
      ? { ...data, entitySharing: {} }
      : data;
  const others = fieldsForOthers(type, fields);
  return {
    data: JSON.stringify(fields),
    othersData: others === fields ? null : JSON.stringify(others),
    sharing: fields['entitySharing'] === undefined ? null : JSON.stringify(fields['entitySharing']),
  };
}
