import { FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import { Db, sql } from '../store/db.js';
import { unauthorized } from '../http/http-error.js';
import { digest, newSecret } from '../store/secrets.js';
import { UserRow } from './users.js';

const SESSION_DAYS = 30;
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

/** Starts a session and gives its token; only the token's digest is kept. */
export function startSession(ctx: Context, userId: string, deviceId: string | undefined): string {
  const token = newSecret();
  const created = ctx.clock();
  const expires = new Date(created.getTime() + SESSION_DAYS * 24 * 3600 * 1000);
  sql(
    ctx.db,
    'INSERT INTO sessions (token_hash, user_id, device_id, created_on, expires_on) VALUES (?, ?, ?, ?, ?)',
  ).run(digest(token), userId, deviceId ?? null, created.toISOString(), expires.toISOString());
  return token;
}

function bareToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' && TOKEN_SHAPE.test(header) ? header : undefined;
}

const LIVE_SESSION = `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
  WHERE sessions.token_hash = ? AND sessions.expires_on > ? AND users.dependent = 0`;

/** The user of a live session, by the token's digest. */
export function sessionUserId(db: Db, tokenHash: string, now: string): string | undefined {
  return (sql(db, LIVE_SESSION).get(tokenHash, now) as UserRow | undefined)?.id;
}

/** The user of a token given any other way than the header (the chat socket's query); 401 as below. */
export function authenticateToken(ctx: Context, token: unknown): UserRow {
  if (typeof token !== 'string' || !TOKEN_SHAPE.test(token)) throw unauthorized();
  const user = sql(ctx.db, LIVE_SESSION).get(digest(token), ctx.now()) as UserRow | undefined;
  if (!user) throw unauthorized();
  return user;
}

/** The signed-in user of the request; 401 when the token is missing, unknown, revoked or expired. */
export function authenticate(ctx: Context, request: FastifyRequest): UserRow {
  return authenticateToken(ctx, bareToken(request));
}

// Each end of sessions also closes their chat sockets, once the surrounding transaction is over.

export function endSession(ctx: Context, request: FastifyRequest): void {
  const token = bareToken(request);
  if (!token) return;
  const userId = sql(ctx.db, 'SELECT user_id FROM sessions WHERE token_hash = ?').pluck().get(digest(token)) as
    string | undefined;
  sql(ctx.db, 'DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
  if (userId) ctx.chat.recheckSoon(userId);
}

/** Ends every session of the user but the one of this request. */
export function endOtherSessions(ctx: Context, request: FastifyRequest, userId: string): void {
  const token = bareToken(request);
  sql(ctx.db, 'DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(userId, token ? digest(token) : '');
  ctx.chat.recheckSoon(userId);
}

export function endAllSessions(ctx: Context, userId: string): void {
  sql(ctx.db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
  ctx.chat.recheckSoon(userId);
}
