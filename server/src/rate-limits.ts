import rateLimit from '@fastify/rate-limit';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http-error.js';

export interface RateLimits {
  /** Failed sign-ins per account (by address) within 15 minutes; then sign-in waits out the window. */
  signInFailures: number;
  /** Requests per client address within 15 minutes to each sign-in, verification and link route. */
  attemptsPerClient: number;
  /** Requests per client address within an hour to each route that sends mail. */
  mailsPerClient: number;
  /** Account mails (activation, password reset, address confirmation) per address within an hour. */
  mailsPerAddress: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signInFailures: 10,
  attemptsPerClient: 30,
  mailsPerClient: 10,
  mailsPerAddress: 5,
};

const QUARTER_HOUR = 15 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

const SIGN_IN = 'POST /api/user/sign-in';
const EMAIL_CHANGE = 'PUT /api/user/:id';
const ATTEMPT_ROUTES = new Set([
  SIGN_IN,
  'POST /api/user/verify',
  'POST /api/user/is-reset-password-link-valid',
  'POST /api/user/update-password-by-link',
  'GET /api/user/confirm-email',
]);
const MAIL_ROUTES = new Set([
  'POST /api/user/sign-up',
  'POST /api/user/resend-activation-email',
  'POST /api/user/send-reset-password-link',
  EMAIL_CHANGE,
]);

interface Count {
  exceeded: boolean;
  remaining: number;
  /** Time left in the window, in milliseconds. */
  ttl: number;
}
type Counter = (request: FastifyRequest) => Promise<Count>;

function routeKey(request: FastifyRequest): string {
  return `${request.method} ${request.routeOptions.url ?? ''}`;
}

/** The address a body names, in one letter case; none when the body names none. */
function addressOf(request: FastifyRequest): string | undefined {
  const body = request.body as { email?: unknown } | null | undefined;
  return body && typeof body === 'object' && typeof body.email === 'string' ? body.email.toLowerCase() : undefined;
}

function tooMany(reply: FastifyReply, ttl: number, what: string): HttpError {
  const seconds = Math.max(1, Math.ceil(ttl / 1000));
  reply.header('retry-after', String(seconds));
  const minutes = Math.ceil(seconds / 60);
  return new HttpError(429, `${what}; try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`);
}

/**
 * Limits on guessing and flooding the account routes: per client address on each route, per address on the
 * mail routes, and per account on failed sign-ins (counted when they fail, so a right password after a
 * few typos still works).
 */
export function accountRateLimits(app: FastifyInstance, limits: RateLimits): void {
  app.register(rateLimit, { global: false });

  const counter = (options: Parameters<FastifyInstance['createRateLimit']>[0]): Counter => {
    const limit = app.createRateLimit(options);
    return async (request) => {
      const result = await limit(request);
      return result.isAllowed
        ? { exceeded: false, remaining: Infinity, ttl: 0 }
        : { exceeded: result.isExceeded, remaining: result.remaining, ttl: result.ttl };
    };
  };
  let limiters: Record<'attempts' | 'mails' | 'address' | 'failures', Counter> | undefined;
  const limiter = () =>
    (limiters ??= {
      attempts: counter({
        max: limits.attemptsPerClient,
        timeWindow: QUARTER_HOUR,
        keyGenerator: (request) => `${request.ip} ${routeKey(request)}`,
      }),
      mails: counter({
        max: limits.mailsPerClient,
        timeWindow: HOUR,
        keyGenerator: (request) => `${request.ip} ${routeKey(request)}`,
      }),
      address: counter({
        max: limits.mailsPerAddress,
        timeWindow: HOUR,
        keyGenerator: (request) => addressOf(request) ?? '',
      }),
      failures: counter({
        max: limits.signInFailures,
        timeWindow: QUARTER_HOUR,
        keyGenerator: (request) => addressOf(request) ?? '',
      }),
    });
  /** Accounts whose failed sign-ins reached the limit, until when. */
  const locked = new Map<string, number>();

  app.addHook('preHandler', async (request, reply) => {
    const route = routeKey(request);
    const address = addressOf(request);
    if (ATTEMPT_ROUTES.has(route)) {
      const result = await limiter().attempts(request);
      if (result.exceeded) throw tooMany(reply, result.ttl, 'Too many attempts from this address');
    }
    if (route === SIGN_IN && address) {
      const until = locked.get(address) ?? 0;
      if (until > Date.now()) throw tooMany(reply, until - Date.now(), 'Too many failed sign-ins for this account');
      locked.delete(address);
    }
    // Only an address change sends mail among the user's own fields.
    if (MAIL_ROUTES.has(route) && (route !== EMAIL_CHANGE || address)) {
      const result = await limiter().mails(request);
      if (result.exceeded) throw tooMany(reply, result.ttl, 'Too many requests from this address');
      if (address) {
        const perAddress = await limiter().address(request);
        if (perAddress.exceeded) throw tooMany(reply, perAddress.ttl, 'Too many mails to this address');
      }
    }
  });

  // Counted before the answer leaves, so the next attempt already sees it.
  app.addHook('onSend', async (request, reply, payload) => {
    const address = addressOf(request);
    if (routeKey(request) !== SIGN_IN || !address || reply.statusCode !== 400) return payload;
    const result = await limiter().failures(request);
    if (result.remaining === 0) {
      for (const [key, until] of locked) if (until <= Date.now()) locked.delete(key);
      locked.set(address, Date.now() + result.ttl);
    }
    return payload;
  });
}
