import { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { teammateIds } from '../records/access.js';
import { FeedRefused, checkFeedHost, feedUrl } from '../activities/feed-fetch.js';
import type { Context } from '../context.js';
import { ENTITY_TYPES, MANAGE_KEYS, SHARING_KEYS } from '../store/entity-types.js';
import { badRequest, forbidden } from '../http/http-error.js';
import { SENTENCES, notify } from '../records/notifications.js';
import { authenticate } from '../accounts/session.js';
import { AccessFlags, UserRow, findUser, saveUserData, userData, userRecord } from '../accounts/users.js';
import { changeAddress } from '../accounts/addresses.js';
import { emailSchema, idSchema, parse } from '../http/validation.js';
import { sendKept } from './record-helpers.js';

const flags = z.object({ read: z.boolean(), write: z.boolean() });
const sharingKey = z
  .string()
  .refine((key) => SHARING_KEYS.includes(key) || (MANAGE_KEYS as readonly string[]).includes(key), {
    message: 'not a record type',
  });

/** Each field that PUT `api/user/<id>` may set, with its rule. */
const FIELDS: Record<string, z.ZodType> = {
  name: z.string().min(1).max(30),
  email: emailSchema,
  location: z.string().max(200),
  mobileNumber: z.string().regex(/^\d{0,15}$/, 'must be at most 15 digits, without spaces or signs'),
  entitySharing: z.object({ homeTeam: z.record(sharingKey, flags) }),
  inapplicableDocumentTypes: z.array(z.string().min(1).max(100)).max(500),
  bookmarks: z.array(z.object({ entityType: z.enum([...ENTITY_TYPES, 'team']), entityId: idSchema })).max(1000),
  // Trimmed here; its form is checked by the route, which knows how feeds are fetched.
  canvasCalendarUrl: z
    .string()
    .max(2000)
    .transform((text) => text.trim()),
  notifyNewItems: z.boolean(),
  notifyUpdateItems: z.boolean(),
  notifyDeleteItems: z.boolean(),
  fetchGoogleCalendar: z.boolean(),
  fetchOutlookCalendar: z.boolean(),
  fetchGoogleClassroom: z.boolean(),
  fetchCanvas: z.boolean(),
  fetchIcollege: z.boolean(),
  fetchBlackboard: z.boolean(),
};

const oneField = z
  .record(z.string(), z.unknown())
  .refine((body) => Object.keys(body).length === 1, { message: 'must hold exactly one field' })
  .refine((body) => Object.keys(body).every((key) => Object.hasOwn(FIELDS, key)), {
    message: 'not a field that can be saved',
  });

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  // Nobody signed in (no token at all) is an answer, not a failed session: the signed-out pages ask this on
  // every visit. A token that is not valid any more still gets 401.
  app.get('/api/user', async (request, reply) => {
    if (request.headers.authorization === undefined) return reply.type('application/json').send('null');
    const me = authenticate(ctx, request);
    return sendKept(ctx, request, reply, `${me.id} user`, () => ({
      body: Buffer.from(JSON.stringify(userRecord(me))),
      people: [me.id],
    }));
  });

  app.put('/api/user/:id', async (request) => {
    const me = authenticate(ctx, request);
    const { id } = parse(z.object({ id: idSchema }), request.params, 'params');
    if (id !== me.id) throw forbidden('Only your own record can be changed');
    const body = parse(oneField, request.body);
    const [field, raw] = Object.entries(body)[0];
    const value: unknown = parse(FIELDS[field], raw, field);
    if (field === 'canvasCalendarUrl') return saveFeedAddress(ctx, request, value as string);
    if (field === 'email') changeAddress(ctx, request, me, value as string);
    else if (field === 'entitySharing')
      saveSharing(ctx, me, (value as { homeTeam: Record<string, AccessFlags> }).homeTeam);
    else saveUserData(ctx.db, me.id, { ...userData(me), [field]: value });
    return userRecord(findUser(ctx.db, me.id)!);
  });
}

/**
 * Saves a feed address once its host is known to be public, then imports it before answering (within the fetch's
 * own time limit), so that a refusal is told at once and the events are there on the next reading.
 */
async function saveFeedAddress(ctx: Context, request: FastifyRequest, address: string) {
  if (address !== '') {
    const url = feedUrl(address, ctx.feeds.options);
    if (!url)
      throw badRequest('canvasCalendarUrl: must be an https:// or webcal:// address without a user name or password');
    try {
      await checkFeedHost(url, ctx.feeds.options);
    } catch (error) {
      throw error instanceof FeedRefused ? badRequest(error.message) : error;
    }
  }
  // The session is asked again after the lookup, and the record read afresh, as the address is stored.
  const me = ctx.db.transaction(() => {
    const current = authenticate(ctx, request);
    saveUserData(ctx.db, current.id, { ...userData(current), canvasCalendarUrl: address });
    return current;
  })();
  await ctx.feeds.importNow(me.id, address);
  return userRecord(findUser(ctx.db, me.id)!);
}

/**
 * Saves the per-type rows of the user's sharing over the stored ones: an edition that shows fewer types keeps
 * the others' rows. The keys that only the backend sets are kept as stored, whatever the body says; each type
 * newly opened to the home team tells the teammates.
 */
function saveSharing(ctx: Context, me: UserRow, sent: Record<string, AccessFlags>): void {
  const data = userData(me);
  const before = data.entitySharing?.homeTeam ?? {};
  const homeTeam: Record<string, AccessFlags> = { ...before };
  for (const [key, value] of Object.entries(sent)) {
    if (SHARING_KEYS.includes(key)) homeTeam[key] = value;
  }
  const opened = Object.keys(homeTeam).filter(
    (key) => SHARING_KEYS.includes(key) && isOpen(homeTeam[key]) && !isOpen(before[key]),
  );
  ctx.db.transaction(() => {
    saveUserData(ctx.db, me.id, { ...data, entitySharing: { homeTeam } });
    const team = teammateIds(ctx.db, me.id);
    for (const type of opened) {
      notify(ctx, team, {
        action: 'shared-with-group',
        actor: me.id,
        relatedType: type,
        relatedId: me.id,
        markup: SENTENCES.sharedWithGroup,
      });
    }
  })();
}

function isOpen(flags: AccessFlags | undefined): boolean {
  return flags?.read === true || flags?.write === true;
}
