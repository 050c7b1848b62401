/*
 * Defines the whole database schema as a list of steps that `migrate` in `db.ts` runs from the
 * store's `user_version` onwards, each in its own transaction. A new store runs through all of
 * them, while an older one gets just the steps it lacks, so both end with the same tables. One
 * step is a function: it rewrites the stored records through `recordColumns`, because the split
 * between what the owner and others read is decided in TypeScript. That step needs the
 * `others_data` and `sharing` columns, which the step right before it adds, so their order
 * matters.
 */
import type Database from 'better-sqlite3';
import { EntityType } from './entity-types.js';
import { recordColumns } from './record-columns.js';

/** Fills the columns derived from each record's fields. */
function deriveRecordColumns(db: Database.Database): void {
  // `all()` loads every record into memory and finishes the query before the first update, so the
  // loop never writes to a table it is still reading. The price is that the texts of all records
  // are held at once. No order is asked for, since each row is worked out from its own fields
  // alone. In a new store the table is still empty here, and the step does nothing but move the
  // version on.
  const rows = db.prepare('SELECT id, type, data FROM records').all() as {
    id: string;
    /**
     * A type assertion, not a check: the column takes any text. `recordColumns` treats a type it
     * does not know like an ordinary record, which gets an empty sharing and no separate text for
     * others.
     */
    type: EntityType;
    /**
     * The column is NOT NULL, so there is a value to parse for every row.
     */
    data: string;
  }[];
  // `data` is written back as well, because a record with missing or null sharing gains an empty
  // `entitySharing` inside its fields, and the `sharing` column must agree with it. The values are
  // bound by position, so the order here and in `run` below must stay the same. `updated_on` is
  // left alone: filling these columns does not count as an edit by a user.
  const update = db.prepare('UPDATE records SET data = ?, others_data = ?, sharing = ? WHERE id = ?');
  for (const row of rows) {
    // For example, a `plans` record stored as `{"title":"T"}` comes back with `entitySharing` set
    // to `{}` in its data, null for others and `{}` as sharing. The same text in a `report-abuse`
    // record keeps its data and gets null for both. Text that is not valid JSON throws here; the
    // transaction around the step then rolls back, the version stays at 3, and the store does not
    // open.
    const columns = recordColumns(row.type, JSON.parse(row.data) as Record<string, unknown>);
    // A null in `others_data` means that others read `data` itself, so a second text is stored
    // just for journal entries with personal answers. These values follow the rules of
    // `recordColumns` at the time the step runs. A store already past this step does not run it
    // again, so a later change to those rules reaches its existing rows only through a new step at
    // the end of the list.
    update.run(columns.data, columns.othersData, columns.sharing, row.id);
  }
}

/**
 * Schema steps, applied in order: SQL, or a function for what SQL cannot say; `PRAGMA user_version` counts the
 * steps already applied. Append only.
 */
export const MIGRATIONS: readonly (string | ((db: Database.Database) => void))[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL DEFAULT '',
    password_hash TEXT,
    verified INTEGER NOT NULL DEFAULT 0,
    dependent INTEGER NOT NULL DEFAULT 0,
    data TEXT NOT NULL DEFAULT '{}',
    avatar_file TEXT,
    avatar_mime TEXT,
    created_on TEXT NOT NULL
  );
  CREATE UNIQUE INDEX users_account_email ON users (email COLLATE NOCASE) WHERE dependent = 0;

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    device_id TEXT,
    created_on TEXT NOT NULL,
    expires_on TEXT NOT NULL
  );
  CREATE INDEX sessions_user ON sessions (user_id);

  CREATE TABLE link_secrets (
    secret_hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    expires_on TEXT NOT NULL
  );

  CREATE TABLE outbox (
    id TEXT PRIMARY KEY,
    to_addr TEXT NOT NULL,
    subject TEXT NOT NULL,
    text TEXT NOT NULL,
    links TEXT NOT NULL,
    created_on TEXT NOT NULL
  );

  CREATE TABLE team_links (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    member_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    since TEXT NOT NULL,
    PRIMARY KEY (user_id, member_id)
  );

  CREATE TABLE invitations (
    inviter_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    invitee_email TEXT NOT NULL COLLATE NOCASE,
    invited_on TEXT NOT NULL,
    PRIMARY KEY (inviter_id, invitee_email)
  );
  CREATE INDEX invitations_invitee ON invitations (invitee_email);

  CREATE TABLE carers (
    dependent_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    member_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    PRIMARY KEY (dependent_id, member_id)
  );
  CREATE INDEX carers_member ON carers (member_id);

  CREATE TABLE dependent_invites (
    dependent_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    member_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    invited_by TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    invited_on TEXT NOT NULL,
    PRIMARY KEY (dependent_id, member_id)
  );
  CREATE INDEX dependent_invites_member ON dependent_invites (member_id);

  CREATE TABLE records (
    id TEXT PRIMARY KEY,
    type TEXT NOT NULL,
    owner_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    creator_id TEXT NOT NULL,
    slot TEXT,
    sort_time INTEGER,
    data TEXT NOT NULL,
    created_on TEXT NOT NULL,
    updated_on TEXT NOT NULL
  );
  CREATE INDEX records_type_owner ON records (type, owner_id);
  CREATE UNIQUE INDEX records_slot ON records (type, owner_id, slot) WHERE slot IS NOT NULL;

  CREATE TABLE activities (
    id TEXT PRIMARY KEY,
    record_id TEXT NOT NULL REFERENCES records (id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    owner_id TEXT NOT NULL,
    content TEXT NOT NULL,
    created_on TEXT NOT NULL,
    updated_on TEXT NOT NULL
  );
  CREATE INDEX activities_record ON activities (record_id);

  CREATE TABLE files (
    id TEXT PRIMARY KEY,
    record_id TEXT NOT NULL REFERENCES records (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    mime_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_on TEXT NOT NULL
  );
  CREATE INDEX files_record ON files (record_id);

  CREATE TABLE feedback (
    record_id TEXT NOT NULL REFERENCES records (id) ON DELETE CASCADE,
    owner_id TEXT NOT NULL,
    content TEXT NOT NULL,
    updated_on TEXT NOT NULL,
    PRIMARY KEY (record_id, owner_id)
  );

  CREATE TABLE read_marks (
    record_id TEXT NOT NULL REFERENCES records (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL,
    last_read TEXT NOT NULL,
    PRIMARY KEY (record_id, user_id)
  );

  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    action TEXT NOT NULL,
    related_type TEXT NOT NULL,
    related_id TEXT NOT NULL,
    actor TEXT NOT NULL,
    markup TEXT NOT NULL,
    read INTEGER NOT NULL DEFAULT 0,
    created_on TEXT NOT NULL,
    updated_on TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications (user_id, read);
  `,
  // The address an account last proved through a mailed link; only it claims invitations. A changed address
  // waits in `email` until its own link is opened.
  `
  ALTER TABLE users ADD COLUMN confirmed_email TEXT;
  UPDATE users SET confirmed_email = email WHERE verified = 1 AND dependent = 0;
  CREATE UNIQUE INDEX users_confirmed_email ON users (confirmed_email COLLATE NOCASE)
    WHERE dependent = 0 AND confirmed_email IS NOT NULL;
  ALTER TABLE link_secrets ADD COLUMN address TEXT;
  `,
  // Lists are answered from stored texts: the fields as others read them, and the sharing on its own.
  `
  ALTER TABLE records ADD COLUMN others_data TEXT;
  ALTER TABLE records ADD COLUMN sharing TEXT;
  `,
  deriveRecordColumns,
  // Tasks with their lists and tags: the user's alone, apart from the shared records. Names are unique per
  // user with letters folded in JS (`name_key`), which SQLite's NOCASE would do for ASCII only.
  `
  CREATE TABLE task_lists (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    name_key TEXT NOT NULL,
    created_on TEXT NOT NULL,
    UNIQUE (user_id, name_key)
  );
  CREATE TABLE task_tags (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    name_key TEXT NOT NULL,
    color TEXT NOT NULL DEFAULT '',
    preset_minutes INTEGER,
    created_on TEXT NOT NULL,
    UNIQUE (user_id, name_key)
  );
  CREATE TABLE tasks (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    list_id TEXT NOT NULL REFERENCES task_lists (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    status TEXT NOT NULL,
    start_on TEXT,
    duration_minutes INTEGER,
    alert TEXT,
    repeats TEXT,
    created_on TEXT NOT NULL,
    status_changed_on TEXT NOT NULL
  );
  CREATE INDEX tasks_user_status ON tasks (user_id, status);
  CREATE INDEX tasks_list ON tasks (list_id);
  CREATE TABLE task_tag_links (
    task_id TEXT NOT NULL REFERENCES tasks (id) ON DELETE CASCADE,
    tag_id TEXT NOT NULL REFERENCES task_tags (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (task_id, tag_id)
  );
  CREATE INDEX task_tag_links_tag ON task_tag_links (tag_id);
  `,
  // Direct messages: one room per pair of users, found by the two ids sorted.
  `
  CREATE TABLE chat_rooms (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL DEFAULT 'FaceToFace',
    pair_key TEXT NOT NULL UNIQUE,
    created_on TEXT NOT NULL
  );

  CREATE TABLE chat_members (
    room_id TEXT NOT NULL REFERENCES chat_rooms (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    last_read_seq INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (room_id, user_id)
  );
  CREATE INDEX chat_members_user ON chat_members (user_id);

  CREATE TABLE chat_messages (
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    room_id TEXT NOT NULL REFERENCES chat_rooms (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    created_on TEXT NOT NULL
  );
  CREATE INDEX chat_messages_room ON chat_messages (room_id, seq);
  `,
  // Calendar events: seeded in development, or imported from the user's feed. The feed's state keeps a digest
  // of its address only.
  `
  CREATE TABLE calendar_events (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    summary TEXT NOT NULL,
    start TEXT NOT NULL,
    "end" TEXT NOT NULL,
    sort_key INTEGER NOT NULL,
    source TEXT NOT NULL
  );
  CREATE INDEX calendar_events_user ON calendar_events (user_id, sort_key);
  CREATE TABLE calendar_feeds (
    user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    address_digest TEXT NOT NULL,
    fetched_on TEXT NOT NULL
  );
  `,
  // Abuse reports are listed to whoever filed them, too.
  `CREATE INDEX records_type_creator ON records (type, creator_id);`,
];
