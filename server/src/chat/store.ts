import { Db, sql } from '../store/db.js';
import { newId } from '../store/secrets.js';
import { UserRow, userData, usersByIds } from '../accounts/users.js';

export interface ChatMessage {
  id: string;
  roomId: string;
  userId: string;
  message: string;
  createdOn: string;
}

interface MessageRow {
  seq: number;
  id: string;
  room_id: string;
  user_id: string;
  message: string;
  created_on: string;
}

function messageOf(row: MessageRow): ChatMessage {
  return { id: row.id, roomId: row.room_id, userId: row.user_id, message: row.message, createdOn: row.created_on };
}

export function nameOf(row: UserRow): string {
  return String(userData(row).name ?? '');
}

/** The two ids sorted: one key per pair, whoever asks first. */
function pairKey(a: string, b: string): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}

/** The pair's room, made on first use; in one transaction, so two taps or two people get the same room. */
export function findOrCreateRoom(db: Db, a: string, b: string, now: string): string {
  return db.transaction(() => {
    const key = pairKey(a, b);
    const found = sql(db, 'SELECT id FROM chat_rooms WHERE pair_key = ?').pluck().get(key) as string | undefined;
    if (found) return found;
    const id = newId();
    sql(db, "INSERT INTO chat_rooms (id, kind, pair_key, created_on) VALUES (?, 'FaceToFace', ?, ?)").run(id, key, now);
    const member = sql(db, 'INSERT INTO chat_members (room_id, user_id) VALUES (?, ?)');
    member.run(id, a);
    member.run(id, b);
    return id;
  })();
}

/** The room's members when the user is one of them; none otherwise. */
export function membersOf(db: Db, roomId: string, userId: string): string[] | undefined {
  const ids = sql(db, 'SELECT user_id FROM chat_members WHERE room_id = ? ORDER BY rowid')
    .pluck()
    .all(roomId) as string[];
  return ids.includes(userId) ? ids : undefined;
}

/** The user's rooms with their members, newest activity first. */
export function roomsOf(db: Db, userId: string): { id: string; members: string[] }[] {
  const rows = sql(
    db,
    `SELECT r.id,
       (SELECT json_group_array(user_id) FROM (SELECT user_id FROM chat_members WHERE room_id = r.id ORDER BY rowid))
         AS members
     FROM chat_rooms r JOIN chat_members me ON me.room_id = r.id AND me.user_id = ?
     ORDER BY COALESCE((SELECT MAX(seq) FROM chat_messages WHERE room_id = r.id), 0) DESC, r.created_on DESC`,
  ).all(userId) as { id: string; members: string }[];
  return rows.map((row) => ({ id: row.id, members: JSON.parse(row.members) as string[] }));
}

/** Per room of the user: messages of others past the user's read mark. */
export function unreadCounts(db: Db, userId: string): Map<string, number> {
  const rows = sql(
    db,
    `SELECT me.room_id AS room, COUNT(msg.seq) AS n FROM chat_members me
     LEFT JOIN chat_messages msg ON msg.room_id = me.room_id AND msg.seq > me.last_read_seq AND msg.user_id != me.user_id
     WHERE me.user_id = ? GROUP BY me.room_id`,
  ).all(userId) as { room: string; n: number }[];
  return new Map(rows.map((row) => [row.room, row.n]));
}

export function roomMessages(db: Db, roomId: string): ChatMessage[] {
  return (sql(db, 'SELECT * FROM chat_messages WHERE room_id = ? ORDER BY seq').all(roomId) as MessageRow[]).map(
    messageOf,
  );
}

export function addMessage(db: Db, roomId: string, userId: string, message: string, createdOn: string): ChatMessage {
  const id = newId();
  sql(db, 'INSERT INTO chat_messages (id, room_id, user_id, message, created_on) VALUES (?, ?, ?, ?, ?)').run(
    id,
    roomId,
    userId,
    message,
    createdOn,
  );
  return { id, roomId, userId, message, createdOn };
}

/** Moves the user's read mark to the room's latest message; writes nothing when it is there already. */
export function markRead(db: Db, roomId: string, userId: string): void {
  sql(
    db,
    `UPDATE chat_members SET last_read_seq = latest
     FROM (SELECT COALESCE(MAX(seq), 0) AS latest FROM chat_messages WHERE room_id = ?)
     WHERE room_id = ? AND user_id = ? AND last_read_seq < latest`,
  ).run(roomId, roomId, userId);
}

export function people(db: Db, ids: readonly string[]): Map<string, UserRow> {
  return new Map(usersByIds(db, ids).map((row) => [row.id, row]));
}
