import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { issueLink, linkOwner, useUpLink } from '../accounts/account-links.js';
import type { Context } from '../context.js';
import { isUniqueViolation, sql } from '../store/db.js';
import { HttpError, badRequest } from '../http/http-error.js';
import { TOO_MANY_GUESSES, tooMany } from '../http/rate-limits.js';
import { hashPassword, newId, verifyPassword } from '../store/secrets.js';
import { authenticate, endAllSessions, endOtherSessions, endSession, startSession } from '../accounts/session.js';
import { addressHold, addressOwner, releaseUnproven } from '../accounts/addresses.js';
import { UserRow, findAccountByConfirmedEmail, findAccountByEmail, findUser } from '../accounts/users.js';
import { emailSchema, parse, passwordSchema } from '../http/validation.js';

const emailBody = z.object({ email: emailSchema });
const deviceId = z.string().min(1).max(200).optional();
const signInBody = z.object({ email: z.string().max(254), password: z.string().max(200), deviceId });
const signUpBody = z
  .object({
    name: z.string().min(1).max(30),
    email: emailSchema,
    mobileNumber: z.string().regex(/^\+?\d{9,15}$/, 'must be 9 to 15 digits'),
    password: passwordSchema,
    password2: z.string().max(200),
    recaptcha: z.string().max(4000),
  })
  .refine((body) => body.password === body.password2, { message: 'The passwords do not match', path: ['password2'] });
const secretText = z.string().min(1).max(200);

function sendVerification(ctx: Context, request: FastifyRequest, user: UserRow): void {
  const link = issueLink(ctx, request, 'verify', user.id);
  ctx.mailer.send({
    to: user.email,
    subject: 'Verify your account',
    text: `Open this link to verify your account:\n${link}\n`,
    links: [link],
  });
}

/** Counts a password guess at the account, or refuses it with 429 when the account has none left. */
function takeGuess(ctx: Context, reply: FastifyReply, userId: string): void {
  const wait = ctx.guesses.take(userId);
  if (wait > 0) throw tooMany(reply, wait, TOO_MANY_GUESSES);
}

function storedHash(ctx: Context, userId: string): string | null | undefined {
  return sql(ctx.db, 'SELECT password_hash FROM users WHERE id = ?').pluck().get(userId) as string | null | undefined;
}

// The app recognises this refusal by its plain-text body.
function invalidOldPassword(reply: FastifyReply) {
  return reply.code(400).type('text/plain; charset=utf-8').send('invalid old password');
}

/** The account operations of a signed-out person; they never read the authorization header. */
export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/user/sign-in', async (request, reply) => {
    const body = parse(signInBody, request.body);
    // The proven address still signs in while a changed one waits for its link.
    const user = findAccountByEmail(ctx.db, body.email) ?? findAccountByConfirmedEmail(ctx.db, body.email);
    if (user) takeGuess(ctx, reply, user.id);
    const passwordOk = await verifyPassword(body.password, user?.password_hash);
    if (!user || !passwordOk) throw badRequest('Invalid email or password');
    ctx.guesses.giveBack(user.id);
    if (user.verified !== 1) throw new HttpError(401, 'To sign in you should verify your account.');
    // The password may have changed while it was checked: a session only for the one still stored.
    const token = ctx.db.transaction(() =>
      storedHash(ctx, user.id) === user.password_hash ? startSession(ctx, user.id, body.deviceId) : undefined,
    )();
    if (!token) throw badRequest('Invalid email or password');
    return { token };
  });

  app.post('/api/user/sign-up', async (request) => {
    const body = parse(signUpBody, request.body);
    if (!(await ctx.captcha.verify(body.recaptcha))) throw badRequest('The CAPTCHA was not solved');
    const emailUsed = () => badRequest('Email already used', { msg: 'Email already used' });
    if (addressOwner(ctx.db, body.email)) throw emailUsed();
    const id = newId();
    const data = { name: body.name, mobileNumber: body.mobileNumber, entitySharing: { homeTeam: {} } };
    const hash = await hashPassword(body.password);
    try {
      ctx.db.transaction(() => {
        // Looked at again: the hashing gave other requests their turn.
        const hold = addressHold(ctx.db, body.email);
        if (hold.kind === 'owned') throw emailUsed();
        // An account that only typed this address in gives it up to the sign-up.
        releaseUnproven(ctx, hold);
        sql(
          ctx.db,
          'INSERT INTO users (id, email, password_hash, verified, dependent, data, created_on) VALUES (?, ?, ?, 0, 0, ?, ?)',
        ).run(id, body.email, hash, JSON.stringify(data), ctx.now());
      })();
    } catch (error) {
      // Two sign-ups of one address at the same moment.
      if (isUniqueViolation(error)) throw badRequest('Email already used', { msg: 'Email already used' });
      throw error;
    }
    sendVerification(ctx, request, findUser(ctx.db, id)!);
    return {};
  });

  // The app sends the mailed secret under the name `userId`.
  app.post('/api/user/verify', async (request) => {
    const { userId: secret } = parse(z.object({ userId: secretText }), request.body);
    const owner = linkOwner(ctx, 'verify', secret);
    if (!owner) throw badRequest('This link is not valid any more');
    ctx.db.transaction(() => {
      // The verification was mailed to the sign-up address, which it proves.
      sql(ctx.db, 'UPDATE users SET verified = 1, confirmed_email = email WHERE id = ?').run(owner);
      useUpLink(ctx, secret);
    })();
    return {};
  });

  app.post('/api/user/resend-activation-email', async (request) => {
    const { email } = parse(emailBody, request.body);
    const user = addressOwner(ctx.db, email);
    if (!user) throw badRequest('No account with this email');
    if (user.verified === 1) throw badRequest('This account is already verified');
    sendVerification(ctx, request, user);
    return {};
  });

  app.post('/api/user/exists-user-with-email', async (request) => {
    const { email } = parse(emailBody, request.body);
    // An address that an account has only typed in is still free to sign up with.
    return { res: addressOwner(ctx.db, email) !== undefined };
  });

  // Answers alike for unknown addresses, so the answer tells nobody whether an account exists. The link goes
  // only to an address the account owns, never to one it has merely typed in.
  app.post('/api/user/send-reset-password-link', async (request) => {
    const { email } = parse(emailBody, request.body);
    const user = addressOwner(ctx.db, email);
    if (user) {
      const link = issueLink(ctx, request, 'reset', user.id);
      ctx.mailer.send({
        to: user.confirmed_email ?? user.email,
        subject: 'Reset your password',
        text: `Open this link to choose a new password:\n${link}\n`,
        links: [link],
      });
    }
    return {};
  });

  app.post('/api/user/is-reset-password-link-valid', async (request) => {
    const { link } = parse(z.object({ link: secretText }), request.body);
    if (!linkOwner(ctx, 'reset', link)) throw badRequest('This link is not valid any more');
    return {};
  });

  app.post('/api/user/update-password-by-link', async (request) => {
    const body = parse(z.object({ link: secretText, password: passwordSchema }), request.body);
    const owner = linkOwner(ctx, 'reset', body.link);
    if (!owner) throw badRequest('This link is not valid any more');
    const hash = await hashPassword(body.password);
    ctx.db.transaction(() => {
      sql(ctx.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, owner);
      useUpLink(ctx, body.link);
      // Whoever held the old password loses their sessions with it.
      endAllSessions(ctx, owner);
    })();
    return {};
  });

  app.post('/api/user/change-password', async (request, reply) => {
    const me = authenticate(ctx, request);
    const body = parse(
      z.object({
        oldPassword: z.string().max(200),
        password: passwordSchema,
        username: z.string().max(254).optional(),
      }),
      request.body,
    );
    takeGuess(ctx, reply, me.id);
    if (!(await verifyPassword(body.oldPassword, me.password_hash))) return invalidOldPassword(reply);
    ctx.guesses.giveBack(me.id);
    const hash = await hashPassword(body.password);
    const changed = ctx.db.transaction(() => {
      // Another change or a reset came first: the password checked is not the current one any more.
      if (storedHash(ctx, me.id) !== me.password_hash) return false;
      sql(ctx.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, me.id);
      // As after a reset, whoever held the old password loses their sessions; this one goes on.
      endOtherSessions(ctx, request, me.id);
      return true;
    })();
    if (!changed) return invalidOldPassword(reply);
    return {};
  });

  app.post('/api/user/sign-out', async (request) => {
    const me = authenticate(ctx, request);
    const body = parse(z.object({ deviceId }), request.body ?? {});
    endSession(ctx, request);
    if (body.deviceId) {
      sql(ctx.db, 'UPDATE sessions SET device_id = NULL WHERE user_id = ? AND device_id = ?').run(me.id, body.deviceId);
    }
    return {};
  });
}
