import { FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import { sql } from '../store/db.js';
import { digest, newSecret } from '../store/secrets.js';

export type LinkKind = 'verify' | 'reset' | 'email';

const LIFETIME_HOURS: Record<LinkKind, number> = { verify: 7 * 24, reset: 2, email: 2 * 24 };
// An address confirmation is opened by the backend itself, which then shows the outcome on the app's
// message page; the secret rides in the query, which is never logged.
const LINK_PATH: Record<LinkKind, (secret: string) => string> = {
  verify: (secret) => `/sign-up-verify/${secret}`,
  reset: (secret) => `/reset-password/${secret}`,
  email: (secret) => `/api/user/confirm-email?secret=${secret}`,
};

/** A new single-use link secret for the user, replacing any earlier one of that kind. */
function issueSecret(ctx: Context, kind: LinkKind, userId: string, address: string | null): string {
  const secret = newSecret();
  const expires = new Date(ctx.clock().getTime() + LIFETIME_HOURS[kind] * 3600 * 1000).toISOString();
  dropLinks(ctx, userId, kind);
  sql(ctx.db, 'INSERT INTO link_secrets (secret_hash, kind, user_id, expires_on, address) VALUES (?, ?, ?, ?, ?)').run(
    digest(secret),
    kind,
    userId,
    expires,
    address,
  );
  return secret;
}

/**
 * The address that a mail links to, on the public origin. An `email` link names the address it proves, and
 * proves only that one.
 */
export function issueLink(
  ctx: Context,
  request: FastifyRequest,
  kind: LinkKind,
  userId: string,
  address: string | null = null,
): string {
  return `${mailOrigin(ctx, request)}${LINK_PATH[kind](issueSecret(ctx, kind, userId, address))}`;
}

export function dropLinks(ctx: Context, userId: string, kind: LinkKind): void {
  sql(ctx.db, 'DELETE FROM link_secrets WHERE user_id = ? AND kind = ?').run(userId, kind);
}

/** The user and address of a still-valid address confirmation, without using it up. */
export function addressLink(ctx: Context, secret: string): { userId: string; address: string } | undefined {
  const row = sql(
    ctx.db,
    "SELECT user_id, address FROM link_secrets WHERE secret_hash = ? AND kind = 'email' AND expires_on > ?",
  ).get(digest(secret), ctx.now()) as { user_id: string; address: string | null } | undefined;
  return row?.address ? { userId: row.user_id, address: row.address } : undefined;
}

/** The user a still-valid link secret belongs to, without using it up. */
export function linkOwner(ctx: Context, kind: LinkKind, secret: string): string | undefined {
  return sql(ctx.db, 'SELECT user_id FROM link_secrets WHERE secret_hash = ? AND kind = ? AND expires_on > ?')
    .pluck()
    .get(digest(secret), kind, ctx.now()) as string | undefined;
}

export function useUpLink(ctx: Context, secret: string): void {
  sql(ctx.db, 'DELETE FROM link_secrets WHERE secret_hash = ?').run(digest(secret));
}

const HOST_SHAPE = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/**
 * The configured public origin; else, when allowed, the origin named by the Host header (checked to be a plain
 * host and port); else the local address the connection reached.
 */
export function mailOrigin(ctx: Context, request: FastifyRequest): string {
  if (ctx.publicOrigin) return ctx.publicOrigin;
  const host = request.headers.host;
  if (ctx.trustHostHeader && typeof host === 'string' && HOST_SHAPE.test(host)) return `${request.protocol}://${host}`;
  const address = request.socket.localAddress ?? '127.0.0.1';
  const shown = address.includes(':') ? `[${address}]` : address;
  return `${request.protocol}://${shown}:${request.socket.localPort ?? 80}`;
}
