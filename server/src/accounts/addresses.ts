import { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { addressLink, dropLinks, issueLink, useUpLink } from './account-links.js';
import type { Context } from '../context.js';
import { Db, isUniqueViolation, sql } from '../store/db.js';
import { badRequest } from '../http/http-error.js';
import { UserRow, findUser } from './users.js';

/*
 * An account's `email` is the address it shows and signs in with. `confirmed_email` is the one it last proved
 * by opening a link mailed there (the sign-up verification, or an address confirmation); only that address
 * claims invitations, and it stays the account's own while a changed address waits for its link. An address
 * that an account has only typed in is nobody's yet: a sign-up or another account may take it.
 */

/** Who holds an address: nobody, an account that owns it, or one that has only typed it in. */
export type Hold = { kind: 'free' } | { kind: 'owned'; row: UserRow } | { kind: 'unproven'; row: UserRow };

const same = (a: string | null | undefined, b: string) => !!a && a.toLowerCase() === b.toLowerCase();

export function addressHold(db: Db, address: string, exceptId = ''): Hold {
  const rows = sql(
    db,
    `SELECT * FROM users WHERE dependent = 0 AND id != ?
       AND (email = ? COLLATE NOCASE OR confirmed_email = ? COLLATE NOCASE)`,
  ).all(exceptId, address, address) as UserRow[];
  // A sign-up not yet verified owns its address: its link went there, and nothing else can be proven yet. So
  // does an account with no proven address to go back to.
  const owner = rows.find((row) => same(row.confirmed_email, address) || row.verified !== 1 || !row.confirmed_email);
  if (owner) return { kind: 'owned', row: owner };
  return rows.length > 0 ? { kind: 'unproven', row: rows[0] } : { kind: 'free' };
}

/** The address whose invitations are the user's: the one proven last. */
export function claimedAddress(user: UserRow): string {
  return user.confirmed_email ?? '';
}

/** The account that owns the address (proven, or a sign-up awaiting verification), if any. */
export function addressOwner(db: Db, address: string): UserRow | undefined {
  const hold = addressHold(db, address);
  return hold.kind === 'owned' ? hold.row : undefined;
}

/** An account that only typed the address in gives it up and shows its proven one again. */
export function releaseUnproven(ctx: Context, hold: Hold): void {
  if (hold.kind !== 'unproven') return;
  sql(ctx.db, 'UPDATE users SET email = confirmed_email WHERE id = ?').run(hold.row.id);
  dropLinks(ctx, hold.row.id, 'email');
}

const alreadyExists = () => badRequest('Email already exists.', { msg: 'Email already exists.' });

/**
 * Saves a changed address as shown but unproven, and mails a confirmation link to it. Going back to the proven
 * address needs no link.
 */
export function changeAddress(ctx: Context, request: FastifyRequest, me: UserRow, address: string): void {
  if (same(me.confirmed_email, address)) {
    ctx.db.transaction(() => {
      sql(ctx.db, 'UPDATE users SET email = ?, confirmed_email = ? WHERE id = ?').run(address, address, me.id);
      dropLinks(ctx, me.id, 'email');
    })();
    return;
  }
  const hold = addressHold(ctx.db, address, me.id);
  if (hold.kind === 'owned') throw alreadyExists();
  try {
    ctx.db.transaction(() => {
      releaseUnproven(ctx, hold);
      sql(ctx.db, 'UPDATE users SET email = ? WHERE id = ?').run(address, me.id);
      const link = issueLink(ctx, request, 'email', me.id, address);
      ctx.mailer.send({
        to: address,
        subject: 'Confirm your email address',
        text: `Open this link to confirm this address for your account:\n${link}\n`,
        links: [link],
      });
    })();
  } catch (error) {
    if (isUniqueViolation(error)) throw alreadyExists();
    throw error;
  }
}

const MESSAGES = {
  confirmed: 'Email address confirmed!',
  invalid: 'This link is not valid any more',
};

/** The mailed address confirmation: proves the address, then shows the outcome on the app's message page. */
export function addressRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/user/confirm-email', async (request, reply) => {
    const query = z.object({ secret: z.string().min(1).max(200) }).safeParse(request.query);
    const secret = query.success ? query.data.secret : '';
    const link = secret ? addressLink(ctx, secret) : undefined;
    const user = link && findUser(ctx.db, link.userId);
    let outcome = MESSAGES.invalid;
    if (link && user && same(user.email, link.address)) {
      try {
        ctx.db.transaction(() => {
          sql(ctx.db, 'UPDATE users SET confirmed_email = email WHERE id = ?').run(user.id);
          useUpLink(ctx, secret);
        })();
        outcome = MESSAGES.confirmed;
      } catch (error) {
        if (!isUniqueViolation(error)) throw error;
      }
    }
    return reply.redirect(`/message/${encodeURIComponent(outcome)}`, 303);
  });
}
