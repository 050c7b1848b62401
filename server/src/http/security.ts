import helmet, { FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest } from './http-error.js';

/** Deepest nesting of arrays and objects a JSON body may have; the app's own bodies stay under ten. */
export const MAX_JSON_DEPTH = 32;

export type CspDirectives = Readonly<Record<string, readonly string[]>>;

/**
 * The content policy of the web build served from its own origin (`src/index.web.html`), sent too when the
 * backend serves no app. Each build names its own policy in the meta tag of its page, and the backend sends the
 * policy of the page it serves (`pageCsp`), so header and meta tag cannot drift. Styles stay `'unsafe-inline'`:
 * Angular and Ionic add `<style>` elements at run time, and a static page cannot carry per-answer nonces.
 */
export const OWN_ORIGIN_CSP: CspDirectives = {
  'default-src': ["'self'"],
  'base-uri': ["'self'"],
  'object-src': ["'none'"],
  'form-action': ["'self'"],
  // The hash is the build's own `onload="this.media='all'"`, which loads the stylesheet after the inlined part.
  'script-src': ["'self'", "'unsafe-hashes'", "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"],
  'style-src': ["'self'", "'unsafe-inline'"],
  // Pictures arrive through the token-carrying fetch and show as data or object addresses.
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
};

/** A policy as a header or meta tag spells it, directive by directive. */
export function parseCsp(text: string): CspDirectives {
  const directives: Record<string, string[]> = {};
  for (const part of text.split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) directives[name] = values;
  }
  return directives;
}

/** The content policy a page names in its meta tag; null when it names none. */
export function pageCsp(html: string): CspDirectives | null {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta ? parseCsp(meta[1]) : null;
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

// Names every object inherits. Kept as a field, one would shadow the inherited member wherever the value is read
// again (a form's control looked up by field name finds `Object` for "constructor"), so no body may use them.
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype));

/** The first key at any depth that names an inherited member; the value's depth is already bounded. */
export function inheritedKey(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [key, inner] of Object.entries(value)) {
    const found = INHERITED.has(key) ? key : inheritedKey(inner);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * JSON bodies past `MAX_JSON_DEPTH` are refused before anything reads them: deeper values would overflow the
 * stack when stored, compared or sent back. So are keys that name an inherited member. Parsing is otherwise
 * Fastify's own (prototype poisoning refused).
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
    parseJson(request, text, (error, value) => {
      const key = error ? undefined : inheritedKey(value);
      if (key !== undefined) done(badRequest(`The body holds the field name ${JSON.stringify(key)}`), undefined);
      else done(error, value);
    });
  });
}

/** Paths whose answers carry a user's data (or a mailbox) and must never be kept by a cache. */
const PRIVATE_PATHS = /^\/(api|dev)(\/|$|\?)/;

/** Whether an answer is a page: a kept copy would show a signed-out user's screens again on Back. */
const isPage = (reply: FastifyReply) => /^text\/html\b/i.test(String(reply.getHeader('content-type') ?? ''));

// Headers of the probe's answer that are not the plugin's.
const PROBE_OWN = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

/**
 * The headers the helmet plugin sets with these options, worked out once on a probe: the plugin itself builds
 * them afresh for every request, a fixed cost on every answer.
 */
async function helmetHeaders(options: FastifyHelmetOptions): Promise<Record<string, string>> {
  const probe = Fastify({ logger: false });
  await probe.register(helmet, options);
  probe.get('/', async () => '');
  const { headers } = await probe.inject('/');
  await probe.close();
  return Object.fromEntries(
    Object.entries(headers)
      .filter(([name]) => !PROBE_OWN.has(name))
      .map(([name, value]) => [name, String(value)]),
  );
}

/**
 * Security headers on every answer: the content policy (the served page's own, with framing refused), no
 * framing, no sniffing, no referrer, and `no-store` on everything under the API and on every page.
 */
export function securityHeaders(app: FastifyInstance, policy: CspDirectives = OWN_ORIGIN_CSP): void {
  const options: FastifyHelmetOptions = {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { ...policy, 'frame-ancestors': ["'none'"] } as Record<string, string[]>,
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The app loads pictures and scripts from other origins on the phone; embedding rules stay off.
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: { policy: 'same-origin' },
    strictTransportSecurity: false,
  };
  let headers: Record<string, string> | undefined;
  app.addHook('onReady', async () => {
    headers = await helmetHeaders(options);
  });
  app.addHook('onRequest', (_request, reply, done) => {
    if (!headers) throw new Error('Security headers are not worked out yet');
    reply.headers(headers);
    done();
  });
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (PRIVATE_PATHS.test(request.url) || isPage(reply)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
