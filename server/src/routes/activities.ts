/*
 * Serves a user's activity lists, tags and tasks over HTTP. Each handler first resolves the
 * signed-in user, then parses the params, query or body with the schemas defined ahead of the
 * routes, and only then calls the store. Creating and patching a task share one set of field
 * schemas, and both turn start times into UTC and durations into minutes before storing. Several
 * store calls that change or delete take no user id, so the ownership check ahead of them is what
 * keeps one user out of another's data.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import {
  INBOX,
  TaskChange,
  changeTask,
  createList,
  createTag,
  createTask,
  deleteList,
  deleteTag,
  deleteTasks,
  ensureInbox,
  findList,
  findTask,
  findTasks,
  foreignTagIds,
  listLists,
  listTags,
  nameKey,
  ownTaskIds,
} from '../activities/store.js';
import {
  ALERTS,
  PRESET_DURATIONS,
  REPEATS,
  TAG_COLORS,
  TASK_STATUSES,
  taskDurationMinutes,
} from '../activities/spans.js';
import type { Context } from '../context.js';
import { badRequest, conflict, notFound } from '../http/http-error.js';
import { authenticate } from '../accounts/session.js';
import { UserRow } from '../accounts/users.js';
import { idSchema, parse } from '../http/validation.js';

/**
 * Only the blank check trims: " a " passes and keeps its spaces, which also count towards max.
 */
const name = (max: number) =>
  z
    .string()
    .min(1)
    .max(max)
    .refine((text) => text.trim() !== '', { message: 'must not be blank' });

/** Browsers fold the path segments "." and "..", so a list or tag of that name would have no address. */
const hasAddress = (text: string) => text !== '.' && text !== '..';

/**
 * Query values arrive as text, hence the two words instead of a boolean. The handlers compare with
 * 'true', so leaving it out means false.
 */
const extendedQuery = z.object({ extended: z.enum(['true', 'false']).optional() });
const idParams = z.object({ id: idSchema });

/**
 * The presets accepted are the keys of PRESET_DURATIONS, so an entry added there is accepted here
 * too. The cast only satisfies z.enum, whose type wants a non-empty tuple.
 */
const tagBody = z.object({
  name: name(100),
  color: z.enum(TAG_COLORS),
  presetDuration: z.union([z.literal(''), z.enum([...PRESET_DURATIONS.keys()] as [string, ...string[]])]),
});

/**
 * With offset, 10:00+02:00 is accepted as well as 08:00Z; utc() later turns both into the same
 * stored text. Null is a value here, but leaving the field out is refused.
 */
const startOn = z.iso.datetime({ offset: true }).nullable();
/**
 * Checks that the text can be read but passes it on as text. The handlers call taskDurationMinutes
 * again for the number, and this check is why they may rule out undefined with "!".
 */
const duration = z
  .string()
  .refine((text) => taskDurationMinutes(text) !== undefined, { message: 'must read "HH hours mm minutes"' })
  .nullable();
/**
 * A Set drops repeats: for a, b, a its size is 2 against a length of 3, so the list is refused.
 */
const distinct = (list: string[]) => new Set(list).size === list.length;
const repeats = z.array(z.enum(REPEATS)).max(REPEATS.length).refine(distinct, { message: 'repeats a choice' });
const tagIds = z.array(idSchema).max(100).refine(distinct, { message: 'names a tag twice' });

/**
 * A plain object, not a z.object, so that the patch route can pick the schema of a single field by
 * its key.
 */
const taskFields = {
  name: name(500),
  startOn,
  duration,
  repeats: repeats.nullable(),
  alert: z.enum(ALERTS).nullable(),
  tagIds,
  listId: idSchema,
};

const taskBody = z.object(taskFields);

/**
 * Status can be set only by a patch: taskBody has no such field, and z.object drops keys it does
 * not know.
 */
const patchFields = { ...taskFields, status: z.enum(TASK_STATUSES) };
type PatchField = keyof typeof patchFields;

/**
 * Checks the shape alone: one key, and a known one. The value stays unknown until the handler
 * parses it with that field's own schema. Object.hasOwn matters because "in" would also let
 * through inherited names such as toString.
 */
const patchBody = z
  .record(z.string(), z.unknown())
  .refine((body) => Object.keys(body).length === 1, { message: 'must hold exactly one field' })
  .refine((body) => Object.keys(body).every((key) => Object.hasOwn(patchFields, key)), {
    message: 'not a field of a task',
  });

const tasksQuery = z.object({
  list: z.string().max(500).optional(),
  tag: z.string().max(500).optional(),
  status: z.enum(TASK_STATUSES).optional(),
});

/**
 * "a,b,a" becomes a and b before the limit of 500 is applied. The delete route compares the number
 * of ids with the number of tasks found, so a repeat left in would make it fail.
 */
const idsQuery = z.object({
  ids: z
    .string()
    // A set: an id named twice is one task.
    .transform((text) => [...new Set(text.split(','))])
    .pipe(z.array(idSchema).min(1).max(500)),
});

/** Instants are kept in UTC, so that they sort as text. */
const utc = (text: string | null) => (text === null ? null : new Date(text).toISOString());

export function activityRoutes(app: FastifyInstance, ctx: Context): void {
  /** The signed-in user, whose Inbox is there from their first request on. */
  const user = (request: FastifyRequest): UserRow => {
    const me = authenticate(ctx, request);
    ensureInbox(ctx.db, me.id, ctx.now());
    return me;
  };

  // An unknown list and another user's list get the same answer. It is a 400, not a 404, because
  // the id comes from the body and not from the path.
  const checkList = (me: UserRow, listId: string) => {
    if (!findList(ctx.db, me.id, listId)) throw badRequest('listId: not one of your lists');
  };
  const checkTags = (me: UserRow, ids: string[]) => {
    if (foreignTagIds(ctx.db, me.id, ids).length) throw badRequest('tagIds: not all of them are your tags');
  };

  app.get('/api/activities/lists', async (request) => {
    const me = user(request);
    const { extended } = parse(extendedQuery, request.query, 'query');
    return listLists(ctx.db, me.id, extended === 'true');
  });

  app.post('/api/activities/lists', async (request, reply) => {
    const me = user(request);
    const body = parse(z.object({ name: name(100) }), request.body);
    // Checked here and not in name(), which tasks use too and which lets "." and ".." through.
    if (!hasAddress(body.name)) throw badRequest('Invalid List Name');
    const id = createList(ctx.db, me.id, body.name, ctx.now());
    return reply.code(201).send({ id, name: body.name });
  });

  app.delete('/api/activities/lists/:id', async (request) => {
    const me = user(request);
    const { id } = parse(idParams, request.params, 'params');
    // deleteList gets only the list's id, so this lookup by user must come first.
    const list = findList(ctx.db, me.id, id);
    if (!list) throw notFound();
    // Compares normalised keys, not the displayed names.
    if (list.name_key === nameKey(INBOX)) throw conflict('The Inbox cannot be deleted');
    deleteList(ctx.db, id);
    return {};
  });

  app.get('/api/activities/tags', async (request) => {
    const me = user(request);
    const { extended } = parse(extendedQuery, request.query, 'query');
    return listTags(ctx.db, me.id, extended === 'true');
  });

  app.post('/api/activities/tags', async (request, reply) => {
    const me = user(request);
    const body = parse(tagBody, request.body);
    if (!hasAddress(body.name)) throw badRequest('Invalid Tag Name');
    const presetMinutes = PRESET_DURATIONS.get(body.presetDuration) ?? null;
    const id = createTag(ctx.db, me.id, { name: body.name, color: body.color, presetMinutes }, ctx.now());
    return reply.code(201).send({ id, name: body.name });
  });

  app.delete('/api/activities/tags/:id', async (request) => {
    const me = user(request);
    const { id } = parse(idParams, request.params, 'params');
    // Needs no lookup beforehand, unlike lists: deleteTag gets the user's id and tells whether it
    // found the tag.
    if (!deleteTag(ctx.db, me.id, id)) throw notFound();
    return {};
  });

  app.get('/api/activities/tasks', async (request) => {
    const me = user(request);
    const filter = parse(tasksQuery, request.query, 'query');
    return findTasks(ctx.db, me.id, filter);
  });

  app.post('/api/activities/tasks', async (request, reply) => {
    const me = user(request);
    const body = parse(taskBody, request.body);
    // Both checks run before createTask, so a refused request leaves no task behind.
    checkList(me, body.listId);
    checkTags(me, body.tagIds);
    const id = createTask(
      ctx.db,
      me.id,
      {
        name: body.name,
        startOn: utc(body.startOn),
        durationMinutes: body.duration === null ? null : taskDurationMinutes(body.duration)!,
        alert: body.alert,
        repeats: body.repeats,
        tagIds: body.tagIds,
        listId: body.listId,
      },
      ctx.now(),
    );
    // Read back from the store, so the answer has the same form as that of the single-task route.
    return reply.code(201).send(findTask(ctx.db, me.id, id));
  });

  app.delete('/api/activities/tasks', async (request) => {
    const me = user(request);
    const { ids } = parse(idsQuery, request.query, 'query');
    const own = ownTaskIds(ctx.db, me.id, ids);
    // All or nothing: if two of three ids are the user's own, none is deleted.
    if (own.length !== ids.length) throw notFound('Not all of these tasks were found');
    deleteTasks(ctx.db, own);
    return {};
  });

  app.get('/api/activities/tasks/:id', async (request) => {
    const me = user(request);
    const { id } = parse(idParams, request.params, 'params');
    const task = findTask(ctx.db, me.id, id);
    if (!task) throw notFound();
    return task;
  });

  app.patch('/api/activities/tasks/:id', async (request) => {
    const me = user(request);
    const { id } = parse(idParams, request.params, 'params');
    const body = parse(patchBody, request.body);
    // changeTask gets no user id, so this lookup keeps other users' tasks out. It also comes
    // before the value is parsed, so a missing task gives 404 even when the value is bad.
    if (!findTask(ctx.db, me.id, id)) throw notFound();
    // patchBody let through exactly one entry with a known key, which is what the cast relies on.
    const [field, raw] = Object.entries(body)[0] as [PatchField, unknown];
    const value: unknown = parse(patchFields[field], raw, field);
    // toChange runs before changeTask is entered, so a list or tag it refuses leaves the task as
    // it was.
    changeTask(ctx.db, id, toChange(me, field, value), ctx.now());
    return findTask(ctx.db, me.id, id);
  });

  // Turns one parsed field into the store's form. Lists and tags are checked for ownership here
  // because the schemas see only the form of an id.
  function toChange(me: UserRow, field: PatchField, value: unknown): TaskChange {
    switch (field) {
      case 'listId':
        checkList(me, value as string);
        return { listId: value as string };
      case 'tagIds':
        checkTags(me, value as string[]);
        return { tagIds: value as string[] };
      case 'startOn':
        return { startOn: utc(value as string | null) };
      case 'duration':
        return { durationMinutes: value === null ? null : taskDurationMinutes(value as string)! };
      // Name, alert, repeats and status are stored just as parsed. A new field that needs
      // converting or an ownership check needs a case of its own.
      default:
        return { [field]: value } as TaskChange;
    }
  }
}
