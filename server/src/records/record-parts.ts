/*
 * Stores what hangs on a record: its activities, file entries, feedback and read marks, each in
 * its own table keyed by the record's id. Writes go straight to SQL, with content kept as JSON
 * text and parsed again when an activity is read. Lookups ask for the record's id as well as the
 * part's own, while edits and deletes go by the part's id alone, so a caller that must know the
 * part belongs to a given record looks it up first.
 */
import { Db, sql } from '../store/db.js';
import { newId } from '../store/secrets.js';

export type ActivityType = 'create' | 'update' | 'delete' | 'comment';
export type ActivityContent = { text: string } | { type: 'fieldUpdate'; fieldName: string };

export interface Activity {
  id: string;
  type: ActivityType;
  ownerId: string;
  createdOn: string;
  updatedOn: string;
  content: ActivityContent[];
}

export interface Attachment {
  id: string;
  name: string;
  mimeType: string;
  createdOn: string;
}

interface ActivityRow {
  id: string;
  record_id: string;
  type: ActivityType;
  owner_id: string;
  content: string;
  created_on: string;
  updated_on: string;
}

/**
 * Leaves out record_id, which the caller already had to give. Content that is not valid JSON makes
 * this throw.
 */
function toActivity(row: ActivityRow): Activity {
  return {
    id: row.id,
    type: row.type,
    ownerId: row.owner_id,
    createdOn: row.created_on,
    updatedOn: row.updated_on,
    content: JSON.parse(row.content) as ActivityContent[],
  };
}

/**
 * A new activity counts as last updated when it was created; the returned object carries the id
 * made here.
 */
export function addActivity(db: Db, recordId: string, item: Omit<Activity, 'id' | 'updatedOn'>): Activity {
  const activity: Activity = { id: newId(), ...item, updatedOn: item.createdOn };
  sql(
    db,
    'INSERT INTO activities (id, record_id, type, owner_id, content, created_on, updated_on) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    activity.id,
    recordId,
    activity.type,
    activity.ownerId,
    JSON.stringify(activity.content),
    activity.createdOn,
    activity.updatedOn,
  );
  return activity;
}

/**
 * An activity that exists but hangs on another record gives undefined, just as an unknown id does.
 */
export function findActivity(db: Db, recordId: string, id: string): Activity | undefined {
  const row = sql(db, 'SELECT * FROM activities WHERE id = ? AND record_id = ?').get(id, recordId) as
    ActivityRow | undefined;
  return row && toActivity(row);
}

/**
 * Replaces the whole content with a single text item, whatever it held before, and leaves
 * created_on alone. An unknown id changes nothing.
 */
export function editComment(db: Db, id: string, text: string, now: string): void {
  sql(db, 'UPDATE activities SET content = ?, updated_on = ? WHERE id = ?').run(JSON.stringify([{ text }]), now, id);
}

export function deleteActivity(db: Db, id: string): void {
  sql(db, 'DELETE FROM activities WHERE id = ?').run(id);
}

interface FileRow {
  id: string;
  record_id: string;
  name: string;
  mime_type: string;
  size: number;
  created_on: string;
}

/**
 * The size stays in the row and is not passed on.
 */
const toAttachment = (row: FileRow): Attachment => ({
  id: row.id,
  name: row.name,
  mimeType: row.mime_type,
  createdOn: row.created_on,
});

/**
 * Stores the file's description only; the id comes from the caller, unlike an activity's.
 */
export function addFile(db: Db, recordId: string, file: Attachment & { size: number }): void {
  sql(db, 'INSERT INTO files (id, record_id, name, mime_type, size, created_on) VALUES (?, ?, ?, ?, ?, ?)').run(
    file.id,
    recordId,
    file.name,
    file.mimeType,
    file.size,
    file.createdOn,
  );
}

export function findFile(db: Db, recordId: string, id: string): Attachment | undefined {
  const row = sql(db, 'SELECT * FROM files WHERE id = ? AND record_id = ?').get(id, recordId) as FileRow | undefined;
  return row && toAttachment(row);
}

export function deleteFile(db: Db, id: string): void {
  sql(db, 'DELETE FROM files WHERE id = ?').run(id);
}

/** Replaces the giver's one entry whole; an empty list withdraws it. */
export function setFeedback(db: Db, recordId: string, giverId: string, content: readonly string[], now: string): void {
  if (content.length === 0) {
    sql(db, 'DELETE FROM feedback WHERE record_id = ? AND owner_id = ?').run(recordId, giverId);
    return;
  }
  // Relies on record and giver being unique together: a second entry by the same giver overwrites
  // the first in place instead of adding a row.
  sql(
    db,
    `INSERT INTO feedback (record_id, owner_id, content, updated_on) VALUES (?, ?, ?, ?)
     ON CONFLICT (record_id, owner_id) DO UPDATE SET content = excluded.content, updated_on = excluded.updated_on`,
  ).run(recordId, giverId, JSON.stringify(content), now);
}

/**
 * Keeps one mark per record and user. The latest call wins, even when its time is earlier than the
 * one stored.
 */
export function setReadMark(db: Db, recordId: string, userId: string, lastRead: string): void {
  sql(
    db,
    `INSERT INTO read_marks (record_id, user_id, last_read) VALUES (?, ?, ?)
     ON CONFLICT (record_id, user_id) DO UPDATE SET last_read = excluded.last_read`,
  ).run(recordId, userId, lastRead);
}
