import { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ViewerScope } from '../records/access.js';
import { Built, Encoding, ListSource, preferredEncoding } from '../records/answer-cache.js';
import type { Context } from '../context.js';
import { ENTITY_TYPES, EntityType, isEntityType } from '../store/entity-types.js';
import { forbidden, notFound } from '../http/http-error.js';
import { StoredRecord, accessOf, findRecord } from '../records/records.js';
import { authenticate } from '../accounts/session.js';
import { UserRow } from '../accounts/users.js';
import { idSchema, parse } from '../http/validation.js';

export interface Viewer {
  me: UserRow;
  scope: ViewerScope;
}

export function viewer(ctx: Context, request: FastifyRequest): Viewer {
  const me = authenticate(ctx, request);
  return { me, scope: new ViewerScope(ctx.db, me.id) };
}

/** The record type named in the path; an unknown type is a resource that does not exist. */
export function typeParam(request: FastifyRequest): EntityType {
  const { type } = request.params as { type?: string };
  if (!type || !isEntityType(type)) throw notFound(`No records of type ${JSON.stringify(type ?? '')}`);
  return type;
}

export const recordParams = z.object({ type: z.enum(ENTITY_TYPES), id: idSchema });

/**
 * The record the path names, if the viewer may read it (404 otherwise, so others' records stay unseen);
 * with `write`, 403 when the viewer may read but not change it.
 */
export function loadRecord(
  ctx: Context,
  request: FastifyRequest,
  scope: ViewerScope,
  need: 'read' | 'write',
): StoredRecord {
  const type = typeParam(request);
  const { id } = parse(recordParams, request.params, 'params');
  const record = findRecord(ctx.db, type, id);
  if (!record || !scope.canRead(accessOf(record))) throw notFound('No such record');
  if (need === 'write' && !scope.canWrite(accessOf(record))) throw forbidden('Not allowed to change this record');
  return record;
}

/** JSON with object keys sorted, for telling whether two values are the same. */
export function canonical(value: unknown): string {
  return (
    JSON.stringify(value, (_key, inner: unknown) =>
      inner && typeof inner === 'object' && !Array.isArray(inner)
        ? Object.fromEntries(Object.entries(inner).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
        : inner,
    ) ?? 'undefined'
  );
}

/** Sends an answer that is JSON text already. */
export function sendJson(reply: FastifyReply, body: string | Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}

/** Sends the JSON answer kept under `key` (see `AnswerCache`), compressed as the client accepts. */
export async function sendKept(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  build: () => Built,
): Promise<FastifyReply> {
  return sendAnswer(reply, await ctx.answers.get(key, build, preferredEncoding(request.headers['accept-encoding'])));
}

/** The same for a list kept item by item (see `AnswerCache.getList`). */
export async function sendKeptList(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  source: ListSource,
): Promise<FastifyReply> {
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  return sendAnswer(reply, await ctx.answers.getList(key, source, encoding));
}

function sendAnswer(reply: FastifyReply, { body, encoding }: { body: Buffer; encoding?: Encoding }): FastifyReply {
  reply.header('vary', 'accept-encoding');
  if (encoding) reply.header('content-encoding', encoding);
  return sendJson(reply, body);
}
