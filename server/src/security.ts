import helmet from '@fastify/helmet';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest } from './http-error.js';

/** Deepest nesting of arrays and objects a JSON body may have; the app's own bodies stay under ten. */
export const MAX_JSON_DEPTH = 32;

/**
 * The app's content policy, shared by the served app (as a header) and the phone builds (as the meta tag of
 * `src/index.html`, where `frame-ancestors` has no effect and is left out). Styles stay `'unsafe-inline'`:
 * Angular and Ionic add `<style>` elements at run time, and a static page cannot carry per-answer nonces.
 * The phone builds reach their operator's backend and the CAPTCHA and map services, hence `https:` for
 * connections and the named script hosts.
 */
export const APP_CSP_DIRECTIVES: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'base-uri': ["'self'"],
  'object-src': ["'none'"],
  'form-action': ["'self'"],
  // The hash is the build's own `onload="this.media='all'"`, which loads the stylesheet after the inlined part.
  'script-src': [
    "'self'",
    "'unsafe-hashes'",
    "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
    'https://www.google.com/recaptcha/',
    'https://www.gstatic.com/recaptcha/',
    'https://maps.googleapis.com',
  ],
  'style-src': ["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com'],
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'font-src': ["'self'", 'data:', 'https://fonts.gstatic.com'],
  'connect-src': ["'self'", 'https:', 'wss:'],
  'frame-src': ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'],
  'worker-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
};

/** The policy as the meta tag spells it. */
export function metaCsp(): string {
  return Object.entries(APP_CSP_DIRECTIVES)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/**
 * Nesting depth of a JSON text, counted without parsing it: brackets inside strings do not count. Stops
 * counting once past `limit`.
 */
export function jsonDepth(text: string, limit = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

/**
 * JSON bodies past `MAX_JSON_DEPTH` are refused before anything reads them: deeper values would overflow the
 * stack when stored, compared or sent back. Parsing is otherwise Fastify's own (prototype poisoning refused).
 */
export function guardJsonDepth(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (jsonDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
      done(badRequest(`The body is nested deeper than ${MAX_JSON_DEPTH} levels`), undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

/** Paths whose answers carry a user's data (or a mailbox) and must never be kept by a cache. */
const PRIVATE_PATHS = /^\/(api|dev)(\/|$|\?)/;

/**
 * Security headers on every answer: the content policy, no framing, no sniffing, no referrer, and
 * `no-store` on everything under the API.
 */
export function securityHeaders(app: FastifyInstance): void {
  app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { ...APP_CSP_DIRECTIVES, 'frame-ancestors': ["'none'"] } as Record<string, string[]>,
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The app loads pictures and scripts from other origins on the phone; embedding rules stay off.
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: { policy: 'same-origin' },
    strictTransportSecurity: false,
  });
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (PRIVATE_PATHS.test(request.url)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
