import { FastifyInstance } from 'fastify';
import { Context } from '../context.js';
import { listOutbox } from '../mailer.js';

/** Development mode only: the mail that would have been sent, newest first. */
export function devRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/dev/outbox', async () => listOutbox(ctx.db));
}
