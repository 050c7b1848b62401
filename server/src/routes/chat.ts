import { FastifyInstance } from 'fastify';
import { ChatSocket } from '../chat/hub.js';
import type { Context } from '../context.js';
import { notFound } from '../http/http-error.js';
import { digest } from '../store/secrets.js';
import { authenticateToken } from '../accounts/session.js';

/** Upgrade attempts per client address in a minute (page loads of `/chat` count too). */
const UPGRADES_PER_MINUTE = 120;

/**
 * `GET /chat`: with `?token=` and an upgrade, the chat socket of that session; as a page load, the app. The
 * session is checked before the upgrade, so a bad token gets a plain 401 and no socket.
 */
export function chatRoutes(app: FastifyInstance, ctx: Context, servesApp: boolean): void {
  app.route({
    method: 'GET',
    url: '/chat',
    config: { rateLimit: { max: UPGRADES_PER_MINUTE, timeWindow: 60_000 } },
    preValidation: async (request) => {
      if (!request.ws) return;
      const { token } = (request.query ?? {}) as { token?: unknown };
      authenticateToken(ctx, token);
    },
    handler: async (_request, reply) => {
      if (!servesApp) throw notFound();
      // As every app page: never kept, so going back after signing out shows no old page.
      return reply.header('cache-control', 'no-store').sendFile('index.html');
    },
    wsHandler: (socket: ChatSocket, request) => {
      const token = String((request.query as { token: string }).token);
      // Checked again: the session may have ended while the upgrade ran.
      const user = authenticateToken(ctx, token);
      ctx.chat.open(socket, user.id, digest(token));
    },
  });
}
