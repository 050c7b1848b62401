import rateLimit from '@fastify/rate-limit';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http-error.js';

export interface RateLimits {
  /** Wrong passwords per account (sign-in and password change) within 15 minutes; then both wait it out. */
  signInFailures: number;
  /** Requests per client address within 15 minutes to each sign-in, verification, link and address-check route. */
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

const EMAIL_CHANGE = 'PUT /api/user/:id';
const ATTEMPT_ROUTES = new Set([
  'POST /api/user/sign-in',
  'POST /api/user/verify',
  'POST /api/user/is-reset-password-link-valid',
  'POST /api/user/update-password-by-link',
  'GET /api/user/confirm-email',
  'POST /api/user/exists-user-with-email',
]);
const MAIL_ROUTES = new Set([
  'POST /api/user/sign-up',
  'POST /api/user/resend-activation-email',
  'POST /api/user/send-reset-password-link',
  'POST /api/team/invite',
  EMAIL_CHANGE,
]);

interface Count {
  exceeded: boolean;
  /** Time left in the window, in milliseconds. */
  ttl: number;
}
type Counter = (request: FastifyRequest) => Promise<Count>;

/** The route of the request; a HEAD counts as the GET it stands for. */
function routeKey(request: FastifyRequest): string {
  return `${request.method === 'HEAD' ? 'GET' : request.method} ${request.routeOptions.url ?? ''}`;
}

/** The address a body names, in one letter case; none when the body names none. */
function addressOf(request: FastifyRequest): string | undefined {
  const body = request.body as { email?: unknown } | null | undefined;
  return body && typeof body === 'object' && typeof body.email === 'string' ? body.email.toLowerCase() : undefined;
}

/** A 429 with its wait in the `retry-after` header and in words. */
export function tooMany(reply: FastifyReply, ttl: number, what: string): HttpError {
  const seconds = Math.max(1, Math.ceil(ttl / 1000));
  reply.header('retry-after', String(seconds));
  const minutes = Math.ceil(seconds / 60);
  return new HttpError(429, `${what}; try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`);
}

/**
 * Password guesses per account, within a window that starts at the first one. A guess is counted before its
 * password is checked, so parallel guesses cannot all slip in under the limit, and given back when it proves
 * right, so a right password after a few typos still works. Kept by account id: however many other addresses
 * are tried, no account's count is pushed out, and each account has one count whichever of its addresses is
 * typed. Shared by sign-in and the password change.
 */
export class PasswordGuesses {
  private readonly counts = new Map<string, { count: number; until: number }>();
  private nextSweep = 0;

  constructor(private readonly max: number) {}

  /** Counts a guess at the account's password; when none is left, the milliseconds until there is one. */
  take(accountId: string): number {
    const now = Date.now();
    if (now >= this.nextSweep) {
      for (const [id, entry] of this.counts) if (entry.until <= now) this.counts.delete(id);
      this.nextSweep = now + 60_000;
    }
    let entry = this.counts.get(accountId);
    if (!entry || entry.until <= now) {
      entry = { count: 0, until: now + QUARTER_HOUR };
      this.counts.set(accountId, entry);
    }
    if (entry.count >= this.max) return entry.until - now;
    entry.count++;
    return 0;
  }

  /** Gives back a guess that proved right. */
  giveBack(accountId: string): void {
    const entry = this.counts.get(accountId);
    if (!entry) return;
    if (--entry.count <= 0) this.counts.delete(accountId);
  }
}

export const TOO_MANY_GUESSES = 'Too many wrong passwords for this account';

/**
 * Limits on guessing and flooding the account routes: per client on each route, and per address on the mail
 * routes. Password guesses per account are counted by the routes that check a password (`PasswordGuesses`).
 */
export function accountRateLimits(app: FastifyInstance, limits: RateLimits): void {
  app.register(rateLimit, { global: false });

  const counter = (options: Parameters<FastifyInstance['createRateLimit']>[0]): Counter => {
    const limit = app.createRateLimit(options);
    return async (request) => {
      const result = await limit(request);
      return result.isAllowed ? { exceeded: false, ttl: 0 } : { exceeded: result.isExceeded, ttl: result.ttl };
    };
  };
  let limiters: Record<'attempts' | 'mails' | 'address', Counter> | undefined;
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
    });

  app.addHook('preHandler', async (request, reply) => {
    const route = routeKey(request);
    const address = addressOf(request);
    if (ATTEMPT_ROUTES.has(route)) {
      const result = await limiter().attempts(request);
      if (result.exceeded) throw tooMany(reply, result.ttl, 'Too many attempts from this device or network');
    }
    // Only an address change sends mail among the user's own fields.
    if (MAIL_ROUTES.has(route) && (route !== EMAIL_CHANGE || address)) {
      const result = await limiter().mails(request);
      if (result.exceeded) throw tooMany(reply, result.ttl, 'Too many requests from this device or network');
      if (address) {
        const perAddress = await limiter().address(request);
        if (perAddress.exceeded) throw tooMany(reply, perAddress.ttl, 'Too many mails to this e-mail address');
      }
    }
  });
}
