import { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { addEvents, listEvents } from '../activities/events.js';
import { MAX_EVENTS } from '../activities/ical.js';
import type { Context } from '../context.js';
import { authenticate } from '../accounts/session.js';
import { userData } from '../accounts/users.js';
import { parse } from '../http/validation.js';

const point = z.union([
  z.object({ dateTime: z.union([z.iso.datetime({ offset: true }), z.iso.datetime({ local: true })]) }).strict(),
  z.object({ date: z.iso.date() }).strict(),
]);

const seededEvents = z.object({
  events: z
    .array(z.object({ summary: z.string().max(1000), start: point, end: point }))
    .min(1)
    .max(MAX_EVENTS),
});

export function calendarEventRoutes(app: FastifyInstance, ctx: Context): void {
  // The stored events answer at once; the feed, when one is due, is fetched in the background.
  app.get('/api/activities/events', async (request) => {
    const me = authenticate(ctx, request);
    const address = userData(me)['canvasCalendarUrl'];
    ctx.feeds.refreshIfDue(me.id, typeof address === 'string' ? address : '');
    return listEvents(ctx.db, me.id);
  });

  // Development mode only: events for the signed-in user, as a feed would give them.
  if (ctx.dev) {
    app.post('/dev/activities/events', async (request, reply) => {
      const me = authenticate(ctx, request);
      const { events } = parse(seededEvents, request.body);
      addEvents(ctx.db, me.id, events);
      return reply.code(201).send({ count: events.length });
    });
  }
}
