import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyError, FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Context, DEFAULT_JSON_LIMIT, ServerOptions, createContext } from './context.js';
import { HttpError } from './http/http-error.js';
import { DEFAULT_RATE_LIMITS, accountRateLimits } from './http/rate-limits.js';
import { CspDirectives, OWN_ORIGIN_CSP, guardJsonDepth, pageCsp, securityHeaders } from './http/security.js';
import { addressRoutes } from './accounts/addresses.js';
import { accountRoutes } from './routes/account.js';
import { activityRoutes } from './routes/activities.js';
import { avatarRoutes } from './routes/avatars.js';
import { calendarEventRoutes } from './routes/calendar-events.js';
import { chatRoutes } from './routes/chat.js';
import { dependentRoutes } from './routes/dependents.js';
import { devRoutes } from './routes/dev.js';
import { notificationRoutes } from './routes/notifications.js';
import { recordActivityRoutes } from './routes/record-activity.js';
import { recordFileRoutes } from './routes/record-files.js';
import { recordRoutes } from './routes/records.js';
import { teamRoutes } from './routes/team.js';
import { userRoutes } from './routes/user.js';

export type { ServerOptions };

const BACKEND_PATHS = /^\/(api|dev)(\/|$|\?)/;

function errorBody(statusCode: number, message: string, extra: Record<string, unknown> = {}) {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message, ...extra };
}

/** The policy of the built page served from `staticDir`, so that the header says what its meta tag says. */
function servedPolicy(staticDir: string | undefined): CspDirectives {
  if (!staticDir) return OWN_ORIGIN_CSP;
  let page = '';
  try {
    page = readFileSync(join(staticDir, 'index.html'), 'utf8');
  } catch {
    // No page yet: API answers still get the own-origin policy.
  }
  return pageCsp(page) ?? OWN_ORIGIN_CSP;
}

/** The development backend, ready for `listen()` or `inject()`; its store closes with it. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const ctx: Context = createContext(options);
  const app = Fastify({ logger: false, bodyLimit: options.jsonBodyLimit ?? DEFAULT_JSON_LIMIT });
  const log = options.log ?? ((line: string) => process.stderr.write(line));
  app.addHook('onClose', async () => ctx.close());
  // No answer goes out before the writes so far are on disk; nothing to wait for when none were made since.
  app.addHook('onSend', async (_request, _reply, payload) => {
    await ctx.wal.durable();
    return payload;
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(errorBody(error.statusCode, error.message, error.extra));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(errorBody(status, error.message));
    // The path without its query: queries may carry secrets.
    log(`${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}\n`);
    return reply.code(500).send(errorBody(500, 'Something went wrong'));
  });

  const staticDir = options.staticDir && resolve(options.staticDir);
  guardJsonDepth(app);
  securityHeaders(app, servedPolicy(staticDir));
  accountRateLimits(app, { ...DEFAULT_RATE_LIMITS, ...options.rateLimits });
  // JSON answers and the served app; files already compressed beside the app's are sent as they are.
  app.register(compress, { encodings: ['br', 'gzip'] });

  app.register(multipart, {
    limits: { fileSize: ctx.fileSizeLimit, files: 1, fields: 10, fieldSize: 10_000, parts: 12, headerPairs: 100 },
  });

  // Frames past 64 KiB close the socket (1009).
  app.register(websocket, { options: { maxPayload: 65536 } });

  app.register(async (api) => {
    chatRoutes(api, ctx, Boolean(staticDir));
    accountRoutes(api, ctx);
    addressRoutes(api, ctx);
    userRoutes(api, ctx);
    avatarRoutes(api, ctx);
    teamRoutes(api, ctx);
    dependentRoutes(api, ctx);
    notificationRoutes(api, ctx);
    activityRoutes(api, ctx);
    calendarEventRoutes(api, ctx);
    recordRoutes(api, ctx);
    recordActivityRoutes(api, ctx);
    recordFileRoutes(api, ctx);
    if (ctx.dev) devRoutes(api, ctx);
  });

  if (staticDir) {
    app.register(fastifyStatic, { root: staticDir, prefix: '/', index: ['index.html'], preCompressed: true });
  }

  app.setNotFoundHandler((request, reply) => {
    const wantsPage = (request.headers.accept ?? '').includes('text/html');
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (staticDir && isRead && wantsPage && !BACKEND_PATHS.test(request.url)) {
      // An app route: the app's own router takes it from here.
      reply.header('cache-control', 'no-store').sendFile('index.html');
      return;
    }
    reply.code(404).send(errorBody(404, 'Not found'));
  });

  return app;
}
