/*
 * Serves the signed-in person's notification feed and marks items in it as read. Both handlers
 * take the person from the session and pass that id on with each read or write.
 */
import { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.js';
import { feedAnswer, markRead } from '../records/notifications.js';
import { authenticate } from '../accounts/session.js';
import { idSchema, parse } from '../http/validation.js';
import { sendKept } from './record-helpers.js';

// `includeUnread=true` asks for the whole feed, read items included; without it only the unread come.
const feedQuery = z.object({ includeUnread: z.enum(['true', 'false']).optional() });

export function notificationRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/notifications', async (request, reply) => {
    const me = authenticate(ctx, request);
    const { includeUnread } = parse(feedQuery, request.query, 'query');
    const all = includeUnread === 'true';
    // The string differs by person and by flag, as the body does, so the unread feed and the whole
    // feed do not share one.
    return sendKept(ctx, request, reply, `${me.id} notifications ${all}`, () => ({
      body: feedAnswer(ctx.db, me.id, all),
      people: [me.id],
    }));
  });

  app.post('/api/notifications/read', async (request) => {
    const me = authenticate(ctx, request);
    // An empty list or more than 1000 ids is refused before anything is marked.
    const ids = parse(z.array(idSchema).min(1).max(1000), request.body);
    markRead(ctx.db, me.id, ids);
    return {};
  });
}
