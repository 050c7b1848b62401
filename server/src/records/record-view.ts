import { ViewerScope, sqlGrant } from './access.js';
import { ListItem, ListSource } from './answer-cache.js';
import { Db, sql } from '../store/db.js';
import { EntityType, FEEDBACK_TYPES } from '../store/entity-types.js';
import { LIST_ORDER } from './records.js';

const quoted = (values: readonly string[]) => values.map((value) => `'${value}'`).join(', ');

/**
 * A row of `records` as the viewer reads it, as JSON text made by SQLite: the backend's own parts, then the
 * stored fields (the owner's, or everyone else's) spliced in as they are, last, so that they are copied once.
 * A record never read by the viewer reads as read at the epoch, so the app marks it on opening.
 */
const ANSWER = `
  '{"id":' || json_quote(id) || ',"ownerId":' || json_quote(owner_id)
  || ',"createdOn":' || json_quote(created_on) || ',"updatedOn":' || json_quote(updated_on)
  || ',"canEdit":' || CASE WHEN ${sqlGrant('write')} THEN 'true' ELSE 'false' END
  || ',"userLastRead":' || json_quote(coalesce(
    (SELECT m.last_read FROM read_marks m WHERE m.record_id = records.id AND m.user_id = @viewer),
    '${new Date(0).toISOString()}'))
  || ',"activity":[' || coalesce((SELECT group_concat('{"id":' || json_quote(a.id) || ',"type":' || json_quote(a.type)
      || ',"ownerId":' || json_quote(a.owner_id) || ',"createdOn":' || json_quote(a.created_on)
      || ',"updatedOn":' || json_quote(a.updated_on) || ',"content":' || a.content || '}', ',' ORDER BY a.created_on, a.rowid)
    FROM activities a WHERE a.record_id = records.id), '') || ']'
  || ',"files":[' || coalesce((SELECT group_concat(json_object('id', f.id, 'name', f.name, 'mimeType', f.mime_type,
      'createdOn', f.created_on), ',' ORDER BY f.created_on, f.rowid)
    FROM files f WHERE f.record_id = records.id), '') || ']'
  || CASE WHEN type IN (${quoted(FEEDBACK_TYPES)}) THEN ',"feedback":[' || coalesce((SELECT group_concat(
      '{"ownerId":' || json_quote(g.owner_id) || ',"content":' || g.content || '}', ',' ORDER BY g.rowid)
    FROM feedback g WHERE g.record_id = records.id), '') || ']' ELSE '' END
  || CASE WHEN type = 'report-abuse' THEN ',"userId":' || json_quote(owner_id) ELSE '' END
  || CASE WHEN length(body) > 2 THEN ',' || substr(body, 2) ELSE '}' END`;

const BODY = 'CASE WHEN owner_id = @viewer OR others_data IS NULL THEN data ELSE others_data END';
const READABLE = `(${sqlGrant('read')} OR ${sqlGrant('write')})`;

/**
 * The viewer's list of the type's records of these owners (and, given `creatorId`, made by them), as JSON
 * bytes: only the readable records, built and joined by the store, with no stored text parsed on the way.
 */
export function listAnswer(
  db: Db,
  scope: ViewerScope,
  type: EntityType,
  ownerIds: readonly string[],
  creatorId?: string,
): Buffer {
  const params = { ...scope.sqlParams(type), type, owners: JSON.stringify(ownerIds) };
  return creatorId === undefined
    ? (sql(db, LIST_BY_OWNERS).pluck().get(params) as Buffer)
    : (sql(db, LIST_BY_OWNERS_OR_CREATOR)
        .pluck()
        .get({ ...params, creator: creatorId }) as Buffer);
}

/**
 * The viewer's list of the type's records of everyone whose records they may see, as `listAnswer` makes it,
 * item by item, for the answer cache to keep and make again record by record. The viewer's scope is read
 * only when something is made.
 */
export function listSource(db: Db, viewerId: string, type: EntityType): ListSource {
  let scope: ViewerScope | undefined;
  const viewer = () => (scope ??= new ViewerScope(db, viewerId));
  // A change to the viewer's team or care touches the viewer too, so these are all the list can show.
  const params = () => ({ ...viewer().sqlParams(type), type, owners: JSON.stringify(viewer().owners()) });
  const order = () => sql(db, LIST_ORDER_IDS).pluck().all(params()) as string[];
  return {
    build: () => {
      // The items unsorted, so that their texts are not carried through a sort, then put in the list's order.
      const items = new Map((sql(db, LIST_ITEMS).all(params()) as ListItem[]).map((row) => [row.id, row]));
      return { items: order().flatMap((id) => items.get(id) ?? []), people: viewer().owners() };
    },
    order,
    item: (id) => recordAnswer(db, viewer(), type, id),
  };
}

/** The readable rows of the list, in its order: keys alone, so that no large text is sorted. */
const listing = (chosen: string) =>
  `SELECT rowid AS listed FROM records WHERE rowid IN (${chosen}) AND ${READABLE} ORDER BY ${LIST_ORDER}`;

/**
 * The list's statement over the rows `chosen` picks. Each way of choosing is a plain lookup in an index of
 * `records` (an `OR` of two columns inside one condition would read every record of the type instead). The
 * readable rows are ordered by their keys alone, then joined to the records in that order (CROSS JOIN keeps
 * it), so the large texts are never sorted.
 */
function listStatement(chosen: string): string {
  return `SELECT CAST('[' || coalesce(group_concat(item, ','), '') || ']' AS BLOB) FROM (
       SELECT ${ANSWER} AS item
       FROM (${listing(chosen)}) AS listing
       CROSS JOIN (SELECT *, ${BODY} AS body, rowid FROM records) AS records ON records.rowid = listing.listed)`;
}

const BY_OWNERS = 'SELECT rowid FROM records WHERE type = @type AND owner_id IN (SELECT value FROM json_each(@owners))';
export const LIST_BY_OWNERS = listStatement(BY_OWNERS);
export const LIST_BY_OWNERS_OR_CREATOR = listStatement(
  `${BY_OWNERS} UNION SELECT rowid FROM records WHERE type = @type AND creator_id = @creator`,
);
const LIST_ITEMS = `SELECT id, CAST(${ANSWER} AS BLOB) AS item
  FROM (SELECT *, ${BODY} AS body FROM records WHERE rowid IN (${BY_OWNERS}) AND ${READABLE}) AS records`;
const LIST_ORDER_IDS = `SELECT id FROM records WHERE rowid IN (${BY_OWNERS}) AND ${READABLE} ORDER BY ${LIST_ORDER}`;

/** One record as the viewer reads it, as JSON bytes; the caller has checked that the viewer may. */
export function recordAnswer(db: Db, scope: ViewerScope, type: EntityType, id: string): Buffer {
  const answer = sql(
    db,
    `SELECT CAST(${ANSWER} AS BLOB) FROM (SELECT *, ${BODY} AS body FROM records WHERE id = @id) AS records`,
  )
    .pluck()
    .get({ ...scope.sqlParams(type), id }) as Buffer | undefined;
  if (!answer) throw new Error(`No record ${id}`);
  return answer;
}

/** JSON bytes around an answer: `before`, the answer, `after`. */
export function wrapJson(before: string, answer: Buffer, after: string): Buffer {
  return Buffer.concat([Buffer.from(before), answer, Buffer.from(after)]);
}
