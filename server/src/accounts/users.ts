import { Db, sql } from '../store/db.js';
import { MANAGE_KEYS, SHARING_KEYS } from '../store/entity-types.js';

export interface UserRow {
  id: string;
  email: string;
  password_hash: string | null;
  verified: number;
  /** The address last proven through a mailed link; see `addresses.ts`. */
  confirmed_email: string | null;
  dependent: number;
  data: string;
  avatar_file: string | null;
  avatar_mime: string | null;
  created_on: string;
}

export interface AccessFlags {
  read?: boolean;
  write?: boolean;
}

export interface MemberSharing {
  homeTeam: Record<string, AccessFlags>;
}

/** The person fields kept as JSON beside the e-mail column. */
export interface UserData {
  name?: string;
  location?: string;
  mobileNumber?: string;
  entitySharing?: MemberSharing;
  inapplicableDocumentTypes?: string[];
  bookmarks?: { entityType: string; entityId: string }[];
  [field: string]: unknown;
}

const SWITCHES = [
  'notifyNewItems',
  'notifyUpdateItems',
  'notifyDeleteItems',
  'fetchGoogleCalendar',
  'fetchOutlookCalendar',
  'fetchGoogleClassroom',
  'fetchCanvas',
  'fetchIcollege',
  'fetchBlackboard',
] as const;

export function findUser(db: Db, id: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** An account (not a dependent) by its sign-in address, in any letter case. */
export function findAccountByEmail(db: Db, email: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE email = ? COLLATE NOCASE AND dependent = 0').get(email) as
    UserRow | undefined;
}

/** The account that has proven the address, in any letter case. */
export function findAccountByConfirmedEmail(db: Db, email: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE confirmed_email = ? COLLATE NOCASE AND dependent = 0').get(email) as
    UserRow | undefined;
}

export function userData(row: UserRow): UserData {
  return JSON.parse(row.data) as UserData;
}

export function saveUserData(db: Db, id: string, data: UserData): void {
  sql(db, 'UPDATE users SET data = ? WHERE id = ?').run(JSON.stringify(data), id);
}

export function memberSharing(row: UserRow): MemberSharing {
  return userData(row).entitySharing ?? { homeTeam: {} };
}

/** The signed-in user's own record, as GET `api/user` answers it. */
export function userRecord(row: UserRow) {
  const data = userData(row);
  const record: Record<string, unknown> = {
    id: row.id,
    name: data.name ?? '',
    email: row.email,
    location: data.location ?? '',
    mobileNumber: data.mobileNumber ?? '',
    entitySharing: data.entitySharing ?? { homeTeam: {} },
    inapplicableDocumentTypes: data.inapplicableDocumentTypes ?? [],
    bookmarks: data.bookmarks ?? [],
    canvasCalendarUrl: data['canvasCalendarUrl'] ?? '',
  };
  for (const key of SWITCHES) record[key] = data[key] === true;
  return record;
}

/** Full rights on every type, and the keys that let the viewer manage the person. */
function managedSharing(): MemberSharing {
  const homeTeam: Record<string, AccessFlags> = {};
  for (const key of [...SHARING_KEYS, ...MANAGE_KEYS]) homeTeam[key] = { read: true, write: true };
  return { homeTeam };
}

/**
 * A person as a home team lists them. A dependent in the viewer's care shows the viewer's full rights over
 * them; anyone else shows their own sharing settings.
 */
export function teamMember(row: UserRow, managedByViewer: boolean) {
  const data = userData(row);
  return {
    id: row.id,
    name: data.name ?? '',
    email: row.email,
    location: data.location ?? '',
    mobileNumber: data.mobileNumber ?? '',
    dependent: row.dependent === 1,
    entitySharing: managedByViewer ? managedSharing() : (data.entitySharing ?? { homeTeam: {} }),
    inapplicableDocumentTypes: data.inapplicableDocumentTypes ?? [],
  };
}

export function usersByIds(db: Db, ids: readonly string[]): UserRow[] {
  if (ids.length === 0) return [];
  return sql(db, 'SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))').all(
    JSON.stringify(ids),
  ) as UserRow[];
}
