import { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  RecordSharing,
  ViewerScope,
  effectiveSharing,
  explicitReaders,
  homeTeamOf,
  newGrantees,
  teammateIds,
} from '../records/access.js';
import type { Context } from '../context.js';
import { isUniqueViolation } from '../store/db.js';
import { DAILY_TYPES, EntityType } from '../store/entity-types.js';
import { badRequest, conflict, forbidden } from '../http/http-error.js';
import { savedContent } from '../store/journal.js';
import { SENTENCES, notify } from '../records/notifications.js';
import { recordBodySchema } from '../records/record-schemas.js';
import { addActivity, setReadMark } from '../records/record-parts.js';
import { listAnswer, listSource, recordAnswer, wrapJson } from '../records/record-view.js';
import { StoredRecord, accessOf, deleteRecord, insertRecord, updateRecord } from '../records/records.js';
import { newId } from '../store/secrets.js';
import { authenticate } from '../accounts/session.js';
import { canonical, loadRecord, sendJson, sendKept, sendKeptList, typeParam, viewer } from './record-helpers.js';
import { parse } from '../http/validation.js';

/** Fields that only the backend writes; a body's copies of them are ignored. */
const SERVER_FIELDS = ['id', 'canEdit', 'createdOn', 'updatedOn', 'userLastRead', 'activity', 'files', 'feedback'];

function withoutServerFields(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  const copy: Record<string, unknown> = { ...body };
  for (const key of SERVER_FIELDS) delete copy[key];
  return copy;
}

function sentId(body: unknown): unknown {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>)['id'] : undefined;
}

/**
 * The type's fields as stored: the owner lives in its own column, a daily record keeps only its day, and a
 * journal entry's answers merge with those the saver does not see (`stored`, the record before the save).
 */
function storedFields(
  type: EntityType,
  fields: Record<string, unknown>,
  byOwner: boolean,
  stored?: Record<string, unknown>,
): Record<string, unknown> {
  const data = { ...fields };
  if (type === 'stories' && Object.hasOwn(data, 'content'))
    data['content'] = savedContent(stored?.['content'], data['content'], byOwner);
  // A writer may not read every contact a document points to: entries left out of a save stay as stored.
  if (type === 'documents' && isPlainObject(data['fields']) && isPlainObject(stored?.['fields']))
    data['fields'] = { ...stored['fields'], ...data['fields'] };
  delete data['ownerId'];
  delete data['userId'];
  if (DAILY_TYPES.includes(type) && typeof data['date'] === 'string') data['date'] = data['date'].slice(0, 10);
  return data;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameSharing(a: unknown, b: unknown): boolean {
  return canonical(effectiveSharing(a as RecordSharing)) === canonical(effectiveSharing(b as RecordSharing));
}

/**
 * New rights go only to members of the owner's home team; stored ones may stay as they are, and any may be
 * taken away, a former member's too.
 */
function checkGrantees(ctx: Context, ownerId: string, before: unknown, after: unknown): void {
  const changed = newGrantees(before as RecordSharing, after as RecordSharing);
  if (changed.length === 0) return;
  const team = new Set(homeTeamOf(ctx.db, ownerId));
  const strangers = changed.filter((id) => !team.has(id));
  if (strangers.length > 0) throw badRequest(`Not members of the owner's home team: ${strangers.join(', ')}`);
}

/** A record as the viewer reads it; abuse reports answer wrapped, with their id beside. */
function answer(ctx: Context, scope: ViewerScope, record: StoredRecord): Buffer {
  const view = recordAnswer(ctx.db, scope, record.type, record.id);
  return record.type === 'report-abuse' ? wrapJson(`{"id":${JSON.stringify(record.id)},"data":[`, view, ']}') : view;
}

function slotTaken(type: EntityType) {
  return conflict(
    type === 'wellness'
      ? 'This member already has a wellness record'
      : 'There is already a record of this owner for this day',
  );
}

/** Tells the teammates whom a record's own sharing newly lets read it. */
function notifyShared(ctx: Context, record: StoredRecord, before: StoredRecord | undefined, actorId: string): void {
  const team = teammateIds(ctx.db, record.ownerId);
  const had = before ? explicitReaders(accessOf(before), team) : new Set<string>();
  const recipients = [...explicitReaders(accessOf(record), team)].filter((id) => !had.has(id) && id !== record.ownerId);
  notify(ctx, recipients, {
    action: 'shared',
    actor: actorId,
    relatedType: record.type,
    relatedId: record.type === 'wellness' ? record.ownerId : record.id,
    markup: SENTENCES.shared,
  });
}

export function recordRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/:type', async (request, reply) => {
    const type = typeParam(request);
    const me = authenticate(ctx, request);
    if (type !== 'report-abuse') {
      return sendKeptList(ctx, request, reply, `${me.id} ${type}`, listSource(ctx.db, me.id, type));
    }
    return sendKept(ctx, request, reply, `${me.id} ${type}`, () => {
      const scope = new ViewerScope(ctx.db, me.id);
      const body = listAnswer(ctx.db, scope, type, [me.id, ...scope.cared], me.id);
      // A change to the viewer's team or care touches the viewer too, so these are all the list can show.
      return { body: wrapJson('{"data":', body, '}'), people: scope.owners() };
    });
  });

  app.get('/api/:type/:id', async (request, reply) => {
    const { scope } = viewer(ctx, request);
    const record = loadRecord(ctx, request, scope, 'read');
    const view = recordAnswer(ctx.db, scope, record.type, record.id);
    return sendJson(reply, record.type === 'report-abuse' ? wrapJson('{"data":[', view, ']}') : view);
  });

  app.post('/api/:type', async (request, reply) => {
    const type = typeParam(request);
    const { me, scope } = viewer(ctx, request);
    const id = sentId(request.body);
    if (id !== undefined && id !== null && id !== '') throw badRequest('A new record has no id yet');
    const fields = parse(recordBodySchema(type, true), withoutServerFields(request.body));
    const ownerId = (type === 'report-abuse' ? fields['userId'] : fields['ownerId']) as string | undefined;
    const owner = ownerId ?? me.id;
    if (!scope.canCreateFor(type, owner)) throw forbidden('Not allowed to make records for this member');
    checkGrantees(ctx, owner, undefined, fields['entitySharing']);
    const now = ctx.now();
    const record: StoredRecord = {
      id: newId(),
      type,
      ownerId: owner,
      creatorId: me.id,
      data: storedFields(type, fields, owner === me.id),
      createdOn: now,
      updatedOn: now,
    };
    ctx.db.transaction(() => {
      try {
        insertRecord(ctx.db, record);
      } catch (error) {
        if (isUniqueViolation(error)) throw slotTaken(type);
        throw error;
      }
      addActivity(ctx.db, record.id, { type: 'create', ownerId: me.id, createdOn: now, content: [] });
      // Whoever made the record has read it.
      setReadMark(ctx.db, record.id, me.id, now);
      notifyShared(ctx, record, undefined, me.id);
    })();
    return sendJson(reply, answer(ctx, scope, record));
  });

  app.patch('/api/:type/:id', async (request, reply) => {
    const { me, scope } = viewer(ctx, request);
    const stored = loadRecord(ctx, request, scope, 'write');
    const id = sentId(request.body);
    if (id !== undefined && id !== null && id !== '' && id !== stored.id)
      throw badRequest('The id does not match the address');
    const fields = parse(recordBodySchema(stored.type, false), withoutServerFields(request.body));
    const ownerId = stored.type === 'report-abuse' ? fields['userId'] : fields['ownerId'];
    if (ownerId !== undefined && ownerId !== stored.ownerId) throw badRequest("A record's owner cannot be changed");
    const data = { ...stored.data, ...storedFields(stored.type, fields, stored.ownerId === me.id, stored.data) };
    // Another spelling of the same sharing (null for an empty one, say) is no change.
    if (sameSharing(data['entitySharing'], stored.data['entitySharing']))
      data['entitySharing'] = stored.data['entitySharing'];
    const changed = Object.keys(data).filter(
      (key) => canonical(data[key]) !== canonical(Object.hasOwn(stored.data, key) ? stored.data[key] : undefined),
    );
    // Whoever may change the record may change its sharing too.
    if (changed.includes('entitySharing'))
      checkGrantees(ctx, stored.ownerId, stored.data['entitySharing'], data['entitySharing']);
    if (changed.length === 0) return sendJson(reply, answer(ctx, scope, stored));
    const now = ctx.now();
    const record: StoredRecord = { ...stored, data, updatedOn: now };
    ctx.db.transaction(() => {
      try {
        updateRecord(ctx.db, record);
      } catch (error) {
        if (isUniqueViolation(error)) throw slotTaken(stored.type);
        throw error;
      }
      const content = changed.map((fieldName) => ({ type: 'fieldUpdate' as const, fieldName }));
      addActivity(ctx.db, record.id, { type: 'update', ownerId: me.id, createdOn: now, content });
      if (changed.includes('entitySharing')) notifyShared(ctx, record, stored, me.id);
    })();
    return sendJson(reply, answer(ctx, scope, record));
  });

  app.delete('/api/:type/:id', async (request) => {
    const { scope } = viewer(ctx, request);
    const record = loadRecord(ctx, request, scope, 'write');
    const fileIds = ctx.db.transaction(() => deleteRecord(ctx.db, record.id))();
    await ctx.files.remove(fileIds);
    return {};
  });

  // Only the viewer's own mark changes; the record's `updatedOn` stays, so the mark is not asked for again.
  app.patch('/api/:type/:id/userLastRead', async (request) => {
    const { me, scope } = viewer(ctx, request);
    const record = loadRecord(ctx, request, scope, 'read');
    const body = parse(z.object({ userLastRead: z.iso.datetime({ offset: true }) }), request.body);
    setReadMark(ctx.db, record.id, me.id, new Date(body.userLastRead).toISOString());
    return {};
  });
}
