import { AccessRecord, RecordSharing } from './access.js';
import { Db, sql } from '../store/db.js';
import { DAILY_TYPES, EntityType } from '../store/entity-types.js';
import { recordColumns } from '../store/record-columns.js';

interface RecordRow {
  id: string;
  type: EntityType;
  owner_id: string;
  creator_id: string;
  data: string;
  created_on: string;
  updated_on: string;
}

/** A stored record: the backend's own columns, and the type's fields (with `entitySharing`) as sent. */
export interface StoredRecord {
  id: string;
  type: EntityType;
  ownerId: string;
  creatorId: string;
  data: Record<string, unknown>;
  createdOn: string;
  updatedOn: string;
}

function toStored(row: RecordRow): StoredRecord {
  return {
    id: row.id,
    type: row.type,
    ownerId: row.owner_id,
    creatorId: row.creator_id,
    data: JSON.parse(row.data) as Record<string, unknown>,
    createdOn: row.created_on,
    updatedOn: row.updated_on,
  };
}

export function accessOf(record: StoredRecord): AccessRecord {
  return {
    type: record.type,
    ownerId: record.ownerId,
    creatorId: record.creatorId,
    sharing: record.data['entitySharing'] as RecordSharing | null | false | undefined,
  };
}

/**
 * Where a record sorts and which unique slot it takes: daily types one per owner and day, wellness one per
 * owner; dated types sort newest first.
 */
function placement(type: EntityType, data: Record<string, unknown>): { slot: string | null; sortTime: number | null } {
  const date = typeof data['date'] === 'string' ? data['date'] : undefined;
  if (DAILY_TYPES.includes(type)) return { slot: date ?? null, sortTime: date ? Date.parse(date) : null };
  if (type === 'photos') return { slot: null, sortTime: date ? Date.parse(date) : 0 };
  if (type === 'wellness') return { slot: 'wellness', sortTime: null };
  return { slot: null, sortTime: null };
}

export function findRecord(db: Db, type: EntityType, id: string): StoredRecord | undefined {
  const row = sql(db, 'SELECT * FROM records WHERE id = ? AND type = ?').get(id, type) as RecordRow | undefined;
  return row && toStored(row);
}

/** The order of record lists: newest day first, then newest made first. */
export const LIST_ORDER = 'sort_time DESC NULLS LAST, created_on DESC, rowid DESC';

export function insertRecord(db: Db, record: StoredRecord): void {
  const { slot, sortTime } = placement(record.type, record.data);
  const columns = recordColumns(record.type, record.data);
  sql(
    db,
    `INSERT INTO records (id, type, owner_id, creator_id, slot, sort_time, data, others_data, sharing, created_on, updated_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    record.id,
    record.type,
    record.ownerId,
    record.creatorId,
    slot,
    sortTime,
    columns.data,
    columns.othersData,
    columns.sharing,
    record.createdOn,
    record.updatedOn,
  );
}

export function updateRecord(db: Db, record: StoredRecord): void {
  const { slot, sortTime } = placement(record.type, record.data);
  const columns = recordColumns(record.type, record.data);
  sql(
    db,
    'UPDATE records SET slot = ?, sort_time = ?, data = ?, others_data = ?, sharing = ?, updated_on = ? WHERE id = ?',
  ).run(slot, sortTime, columns.data, columns.othersData, columns.sharing, record.updatedOn, record.id);
}

/** Deletes the record with its history, files' rows, feedback and read marks; gives the ids of its files. */
export function deleteRecord(db: Db, id: string): string[] {
  const fileIds = sql(db, 'SELECT id FROM files WHERE record_id = ?').pluck().all(id) as string[];
  sql(db, 'DELETE FROM records WHERE id = ?').run(id);
  return fileIds;
}

/** Ids of the files of every record of these owners, for removal from disk when the owners go. */
export function fileIdsOfOwner(db: Db, ownerId: string): string[] {
  return sql(db, 'SELECT files.id FROM files JOIN records ON records.id = files.record_id WHERE records.owner_id = ?')
    .pluck()
    .all(ownerId) as string[];
}
