/*
 * Keeps a user's lists, tags and tasks in SQLite and turns task rows into answers. Writes take
 * minutes and alert text as they are; these become duration parts only on reading. Both task
 * queries build on TASK_SELECT and end in answers(), which adds each task's tags in link order.
 * deleteList(), changeTask() and deleteTasks() select by id alone, so the caller must already know
 * that the row is the user's; findList(), findTask() and ownTaskIds() tell.
 */
import { Db, isUniqueViolation, sql } from '../store/db.js';
import { conflict } from '../http/http-error.js';
import { newId } from '../store/secrets.js';
import { DurationParts, alertToParts, minutesToParts } from './spans.js';

/**
 * listLists() spells this name's key out as 'inbox' in its ORDER BY, so a new value here has to
 * change there too, or the Inbox sorts among the other lists.
 */
export const INBOX = 'Inbox';

/** Names are unique per user whatever their letter case. */
export const nameKey = (name: string) => name.toLowerCase();

/**
 * A row of TASK_SELECT. repeats holds a JSON array as text, which answers() parses.
 */
interface TaskRow {
  id: string;
  name: string;
  status: string;
  list_id: string;
  list_name: string;
  start_on: string | null;
  duration_minutes: number | null;
  alert: string | null;
  repeats: string | null;
}

interface TagRow {
  id: string;
  name: string;
  color: string;
  preset_minutes: number | null;
}

export interface TaskAnswer {
  id: string;
  name: string;
  status: string;
  list: { id: string; name: string };
  tags: { id: string; name: string; color: string }[];
  startOn: string | null;
  duration: DurationParts | null;
  alert: DurationParts | null;
  repeats: string[] | null;
}

/**
 * The order of tagIds is stored with the links and comes back as the order of the tags in
 * TaskAnswer.
 */
export interface NewTask {
  name: string;
  startOn: string | null;
  durationMinutes: number | null;
  alert: string | null;
  repeats: string[] | null;
  tagIds: string[];
  listId: string;
}

/** Makes the user's Inbox unless it is there; parallel first requests make one, whichever runs first. */
export function ensureInbox(db: Db, userId: string, now: string): void {
  // When the Inbox is already there, the fresh id is dropped and the stored one stays. Nothing is
  // returned, so its id has to be read from the table afterwards.
  sql(db, 'INSERT OR IGNORE INTO task_lists (id, user_id, name, name_key, created_on) VALUES (?, ?, ?, ?, ?)').run(
    newId(),
    userId,
    INBOX,
    nameKey(INBOX),
    now,
  );
}

/**
 * The outer parenthesis stays open: each query adds the condition that ties tasks to its own row,
 * then closes it.
 */
const AVAILABLE_COUNT = "(SELECT COUNT(*) FROM tasks WHERE tasks.status = 'Available' AND";

export function listLists(db: Db, userId: string, extended: boolean) {
  // name_key != 'inbox' is 0 for the Inbox and 1 for the others, so the order is Inbox, errands,
  // Work. The count is computed either way and dropped unless extended.
  const rows = sql(
    db,
    `SELECT id, name, ${AVAILABLE_COUNT} tasks.list_id = task_lists.id) AS count FROM task_lists
     WHERE user_id = ? ORDER BY name_key != 'inbox', name_key, name`,
  ).all(userId) as { id: string; name: string; count: number }[];
  return rows.map(({ id, name, count }) => (extended ? { id, name, count } : { id, name }));
}

export function listTags(db: Db, userId: string, extended: boolean) {
  // A task with two tags adds one to the count of both, so the counts can add up to more than the
  // number of tasks.
  const rows = sql(
    db,
    `SELECT id, name, color, preset_minutes, ${AVAILABLE_COUNT} tasks.id IN
       (SELECT task_id FROM task_tag_links WHERE tag_id = task_tags.id)) AS count
     FROM task_tags WHERE user_id = ? ORDER BY name_key, name`,
  ).all(userId) as (TagRow & { count: number })[];
  return rows.map((row) => {
    const tag = { id: row.id, name: row.name, color: row.color, presetDuration: minutesToParts(row.preset_minutes) };
    return extended ? { ...tag, count: row.count } : tag;
  });
}

/**
 * Runs an insert and reports a broken unique constraint as a conflict naming `what`; other errors
 * pass through unchanged. Leaving the check to the constraint means two parallel requests cannot
 * both take a name, as they could with a lookup before the insert.
 */
function insertNamed(run: () => void, what: string): void {
  try {
    run();
  } catch (error) {
    if (isUniqueViolation(error)) throw conflict(`A ${what} with this name already exists`);
    throw error;
  }
}

export function createList(db: Db, userId: string, name: string, now: string): string {
  const id = newId();
  insertNamed(
    () =>
      sql(db, 'INSERT INTO task_lists (id, user_id, name, name_key, created_on) VALUES (?, ?, ?, ?, ?)').run(
        id,
        userId,
        name,
        nameKey(name),
        now,
      ),
    'list',
  );
  return id;
}

export function createTag(
  db: Db,
  userId: string,
  tag: { name: string; color: string; presetMinutes: number | null },
  now: string,
): string {
  const id = newId();
  insertNamed(
    () =>
      sql(
        db,
        `INSERT INTO task_tags (id, user_id, name, name_key, color, preset_minutes, created_on)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, userId, tag.name, nameKey(tag.name), tag.color, tag.presetMinutes, now),
    'tag',
  );
  return id;
}

/**
 * Undefined both for an unknown id and for another user's list.
 */
export function findList(db: Db, userId: string, id: string) {
  return sql(db, 'SELECT id, name, name_key FROM task_lists WHERE id = ? AND user_id = ?').get(id, userId) as
    { id: string; name: string; name_key: string } | undefined;
}

/** Deletes the list with its tasks, for good. */
export function deleteList(db: Db, id: string): void {
  sql(db, 'DELETE FROM task_lists WHERE id = ?').run(id);
}

/** Deletes the tag; its links go with it, so it leaves every task. */
export function deleteTag(db: Db, userId: string, id: string): boolean {
  // No row changes for an unknown id or another user's tag, and the answer is then false.
  return sql(db, 'DELETE FROM task_tags WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}

/** The ids among `ids` that are not the user's own tags. */
export function foreignTagIds(db: Db, userId: string, ids: string[]): string[] {
  // pluck() yields bare ids instead of row objects, so the Set can be asked for an id directly.
  const own = new Set(sql(db, 'SELECT id FROM task_tags WHERE user_id = ?').pluck().all(userId) as string[]);
  return ids.filter((id) => !own.has(id));
}

/**
 * Replaces all links of the task. The index becomes the position, so ['b', 'a'] stores b at 0 and
 * a at 1 and is read back in that order; an empty array leaves the task without tags.
 */
function setTags(db: Db, taskId: string, tagIds: string[]): void {
  sql(db, 'DELETE FROM task_tag_links WHERE task_id = ?').run(taskId);
  const insert = sql(db, 'INSERT INTO task_tag_links (task_id, tag_id, position) VALUES (?, ?, ?)');
  tagIds.forEach((tagId, position) => insert.run(taskId, tagId, position));
}

export function createTask(db: Db, userId: string, task: NewTask, now: string): string {
  const id = newId();
  // The task and its links are written together: if a link fails, the task row is rolled back too.
  // transaction() only wraps the function; the call at the end runs it.
  db.transaction(() => {
    sql(
      db,
      `INSERT INTO tasks (id, user_id, list_id, name, status, start_on, duration_minutes, alert, repeats,
         created_on, status_changed_on) VALUES (?, ?, ?, ?, 'Available', ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      userId,
      task.listId,
      task.name,
      task.startOn,
      task.durationMinutes,
      task.alert,
      task.repeats && JSON.stringify(task.repeats),
      now,
      now,
    );
    setTags(db, id, task.tagIds);
  })();
  return id;
}

/**
 * Each variant carries one field, because changeTask() applies just the first entry of the object
 * it gets.
 */
export type TaskChange =
  | { status: string }
  | { name: string }
  | { listId: string }
  | { tagIds: string[] }
  | { startOn: string | null }
  | { durationMinutes: number | null }
  | { repeats: string[] | null }
  | { alert: string | null };

/**
 * Column names cannot be bound as parameters, so changeTask() puts them into the SQL text from
 * this fixed map. Fields that need more than a plain assignment have their own branch there.
 */
const COLUMNS: Record<string, string> = {
  name: 'name',
  listId: 'list_id',
  startOn: 'start_on',
  durationMinutes: 'duration_minutes',
  alert: 'alert',
};

export function changeTask(db: Db, id: string, change: TaskChange, now: string): void {
  const [field, value] = Object.entries(change)[0] as [string, unknown];
  if (field === 'tagIds') setTags(db, id, value as string[]);
  else if (field === 'status')
    sql(db, 'UPDATE tasks SET status = ?, status_changed_on = ? WHERE id = ?').run(value, now, id);
  else if (field === 'repeats')
    sql(db, 'UPDATE tasks SET repeats = ? WHERE id = ?').run(value && JSON.stringify(value), id);
  else sql(db, `UPDATE tasks SET ${COLUMNS[field]} = ? WHERE id = ?`).run(value, id);
}

/**
 * Drops unknown ids and those of other users without an error; the rest keep their order.
 */
export function ownTaskIds(db: Db, userId: string, ids: string[]): string[] {
  const own = sql(db, 'SELECT id FROM tasks WHERE user_id = ?').pluck().all(userId) as string[];
  const set = new Set(own);
  return ids.filter((id) => set.has(id));
}

export function deleteTasks(db: Db, ids: string[]): void {
  const remove = sql(db, 'DELETE FROM tasks WHERE id = ?');
  // One transaction for all the ids, so a failure part way deletes none. An id without a row
  // changes nothing.
  db.transaction(() => ids.forEach((id) => remove.run(id)))();
}

const TASK_SELECT = `SELECT tasks.id, tasks.name, tasks.status, tasks.list_id, task_lists.name AS list_name,
  tasks.start_on, tasks.duration_minutes, tasks.alert, tasks.repeats
  FROM tasks JOIN task_lists ON task_lists.id = tasks.list_id`;

// Open tasks by their start, those without one last; done and deleted ones newest change first.
const TASK_ORDER = `ORDER BY tasks.status != 'Available',
  CASE WHEN tasks.status = 'Available' THEN tasks.start_on IS NULL END,
  CASE WHEN tasks.status = 'Available' THEN tasks.start_on END,
  CASE WHEN tasks.status != 'Available' THEN tasks.status_changed_on END DESC,
  tasks.created_on, tasks.rowid`;

/**
 * An absent field sets no condition, and those present must all hold. list and tag are names, not
 * ids, and are compared with the stored name rather than its lower-case key.
 */
export interface TaskFilter {
  list?: string;
  tag?: string;
  status?: string;
}

export function findTasks(db: Db, userId: string, filter: TaskFilter): TaskAnswer[] {
  const where = ['tasks.user_id = @userId'];
  if (filter.list !== undefined) where.push('task_lists.name = @list');
  if (filter.status !== undefined) where.push('tasks.status = @status');
  if (filter.tag !== undefined) {
    // A subquery instead of a join, so that a task with several tags still gives one row.
    where.push(`tasks.id IN (SELECT task_id FROM task_tag_links JOIN task_tags ON task_tags.id = tag_id
      WHERE task_tags.user_id = @userId AND task_tags.name = @tag)`);
  }
  const rows = sql(db, `${TASK_SELECT} WHERE ${where.join(' AND ')} ${TASK_ORDER}`).all({
    userId,
    ...filter,
  }) as TaskRow[];
  return answers(db, userId, rows);
}

export function findTask(db: Db, userId: string, id: string): TaskAnswer | undefined {
  const row = sql(db, `${TASK_SELECT} WHERE tasks.id = ? AND tasks.user_id = ?`).get(id, userId) as TaskRow | undefined;
  return row && answers(db, userId, [row])[0];
}

/**
 * Reads the links of all the user's tags in one query and groups them by task, instead of asking
 * once per row. The rows come by position, so appending keeps each task's tags in order.
 */
function answers(db: Db, userId: string, rows: TaskRow[]): TaskAnswer[] {
  const links = sql(
    db,
    `SELECT task_tag_links.task_id, task_tags.id, task_tags.name, task_tags.color FROM task_tag_links
     JOIN task_tags ON task_tags.id = task_tag_links.tag_id
     WHERE task_tags.user_id = ? ORDER BY task_tag_links.position`,
  ).all(userId) as { task_id: string; id: string; name: string; color: string }[];
  const tagsOf = new Map<string, { id: string; name: string; color: string }[]>();
  for (const { task_id, ...tag } of links) {
    tagsOf.set(task_id, [...(tagsOf.get(task_id) ?? []), tag]);
  }
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    status: row.status,
    list: { id: row.list_id, name: row.list_name },
    tags: tagsOf.get(row.id) ?? [],
    startOn: row.start_on,
    duration: minutesToParts(row.duration_minutes),
    alert: alertToParts(row.alert),
    repeats: row.repeats === null ? null : (JSON.parse(row.repeats) as string[]),
  }));
}
