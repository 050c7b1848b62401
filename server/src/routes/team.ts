/*
 * Serves the home team: its list, the profiles of its members, and the steps that invite, approve,
 * reject, cancel and unfriend. The handlers first resolve the caller with `viewer` and then check
 * their input. Ordinary invitations are found by the inviter's id and the invited address, those
 * for a dependent by the dependent's id and the caller's. Inviting and approving write and notify
 * within one transaction, and the chat is told of a new or ended pair once the database work is
 * done.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { mailOrigin } from '../accounts/account-links.js';
import { z } from 'zod';
import { ViewerScope } from '../records/access.js';
import type { Context } from '../context.js';
import { PROFILE_LISTS } from '../store/entity-types.js';
import { badRequest, conflict, notFound } from '../http/http-error.js';
import { SENTENCES, notify } from '../records/notifications.js';
import { listAnswer } from '../records/record-view.js';
import {
  addCarer,
  dependentInvite,
  dropDependentInvite,
  dropInvitation,
  invite,
  linkPair,
  receivedInvitations,
  sentInvitations,
  unlinkPair,
} from '../records/team.js';
import {
  UserRow,
  findAccountByConfirmedEmail,
  findAccountByEmail,
  findUser,
  teamMember,
  userData,
  usersByIds,
} from '../accounts/users.js';
import { claimedAddress } from '../accounts/addresses.js';
import { emailSchema, idSchema, parse } from '../http/validation.js';
import { sendJson, viewer } from './record-helpers.js';

const emailBody = z.object({ email: emailSchema });
const userIdBody = z.object({ userId: idSchema });

/** A person as this viewer's home team shows them; dependents in the viewer's care carry the manage keys. */
function memberOf(scope: ViewerScope, row: UserRow) {
  return teamMember(row, scope.relation(row.id) === 'carer');
}

/** Someone with no account yet learns of the invitation, and where to sign up with the invited address. */
function mailInvitation(ctx: Context, request: FastifyRequest, inviter: UserRow, email: string): void {
  const link = `${mailOrigin(ctx, request)}/sign-up`;
  // `||` lets an empty name fall back to the address as well, so the subject never starts with a
  // blank.
  const name = userData(inviter).name || inviter.email;
  ctx.mailer.send({
    to: email,
    subject: `${name} invited you to their home team`,
    text:
      `${name} (${inviter.email}) invited you to their home team.\n` +
      `Sign up with this address (${email}) to see the invitation and accept it:\n${link}\n`,
    links: [link],
  });
}

export function teamRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/team', async (request) => {
    const { me, scope } = viewer(ctx, request);
    // Teammates and dependents in the caller's care form one list, and `memberOf` tells them
    // apart. Received invitations need both the id and the address, since the approve route finds
    // a dependent's by the former and a person's by the latter.
    return {
      homeTeam: usersByIds(ctx.db, [...scope.teammates, ...scope.cared]).map((row) => memberOf(scope, row)),
      incomingInvites: receivedInvitations(ctx.db, me.id, claimedAddress(me)),
      outgoingInvites: sentInvitations(ctx.db, me.id),
    };
  });

  app.get('/api/team/members/:id', async (request, reply) => {
    const { me, scope } = viewer(ctx, request);
    const { id } = parse(z.object({ id: idSchema }), request.params, 'params');
    // A person the caller may not see and an id that does not exist end in the same 404, so the
    // answer does not reveal which it was.
    const person = scope.canSeePerson(id) ? findUser(ctx.db, id) : undefined;
    if (!person) throw notFound('No such member');
    const profile = JSON.stringify(id === me.id ? teamMember(person, false) : memberOf(scope, person));
    // The closing brace is cut off so that the lists can be appended as ready bytes without
    // parsing them again: `{"id":"a"}` becomes `{"id":"a"`, then `,"stories":` and its list
    // follow, and a last `}` closes it. Each part starts with a comma, so the profile must hold at
    // least one field. A list key that the profile already has would appear twice.
    const parts: Buffer[] = [Buffer.from(profile.slice(0, -1))];
    for (const [key, type] of Object.entries(PROFILE_LISTS)) {
      parts.push(Buffer.from(`,${JSON.stringify(key)}:`), listAnswer(ctx.db, scope, type, [id]));
    }
    parts.push(Buffer.from('}'));
    return sendJson(reply, Buffer.concat(parts));
  });

  app.post('/api/team/invite', async (request) => {
    const { me, scope } = viewer(ctx, request);
    const { email } = parse(emailBody, request.body);
    // Both the address on the account and the claimed one count as the caller's own, whatever
    // their case.
    if ([me.email, claimedAddress(me)].some((own) => own.toLowerCase() === email.toLowerCase()))
      throw badRequest('You cannot invite yourself');
    // Only an account that has proven the address is told, or can accept.
    const invitee = findAccountByConfirmedEmail(ctx.db, email);
    if (invitee && scope.teammates.has(invitee.id)) throw conflict('Already a member of your home team');
    ctx.db.transaction(() => {
      // When a confirmed account is found, its own spelling of the address is stored, otherwise
      // the one typed.
      invite(ctx.db, me.id, invitee?.confirmed_email ?? email, ctx.now());
      if (invitee) {
        notify(ctx, [invitee.id], {
          action: 'invite-sent',
          actor: me.id,
          relatedType: 'team',
          relatedId: me.id,
          markup: SENTENCES.inviteSent,
        });
      } else {
        // Also reached when an account exists but has not confirmed this address. The caller gets
        // the same empty answer either way.
        mailInvitation(ctx, request, me, email);
      }
    })();
    return {};
  });

  app.post('/api/team/received-invitations/approve', async (request) => {
    const { me } = viewer(ctx, request);
    const { userId } = parse(userIdBody, request.body);
    const inviter = findUser(ctx.db, userId);
    if (!inviter) throw notFound('No such invitation');
    ctx.db.transaction(() => {
      // For a dependent, `userId` names the person to be cared for, not the one who sent the
      // invitation. Approving makes the caller a carer instead of a teammate, and the news goes to
      // `invited_by`.
      if (inviter.dependent === 1) {
        const pending = dependentInvite(ctx.db, inviter.id, me.id);
        if (!pending) throw notFound('No such invitation');
        addCarer(ctx.db, inviter.id, me.id);
        notify(ctx, [pending.invited_by], {
          action: 'invite-accepted',
          actor: me.id,
          relatedType: 'team',
          relatedId: inviter.id,
          markup: SENTENCES.dependentAccepted(userData(inviter).name ?? ''),
        });
        // Leaves only the transaction's function, not the handler, which is why the chat line
        // below has to test `dependent` again.
        return;
      }
      // Dropping the invitation doubles as the check that there was one: with nothing to drop, the
      // 404 is thrown before anyone is linked.
      if (!dropInvitation(ctx.db, inviter.id, claimedAddress(me))) throw notFound('No such invitation');
      // Two people may have invited each other. The caller's own invitation to the inviter, under
      // either address, is cleared too, or it would stay pending between teammates. Finding none
      // is normal, so the results are ignored.
      dropInvitation(ctx.db, me.id, inviter.email);
      dropInvitation(ctx.db, me.id, claimedAddress(inviter));
      linkPair(ctx.db, me.id, inviter.id, ctx.now());
      notify(ctx, [inviter.id], {
        action: 'invite-accepted',
        actor: me.id,
        relatedType: 'team',
        relatedId: me.id,
        markup: SENTENCES.inviteAccepted,
      });
    })();
    // Comes after the transaction, so an approval that threw never reaches the chat.
    if (inviter.dependent !== 1) ctx.chat.linked(me.id, inviter.id);
    return {};
  });

  app.post('/api/team/received-invitations/reject', async (request) => {
    const { me } = viewer(ctx, request);
    const { userId } = parse(userIdBody, request.body);
    const inviter = findUser(ctx.db, userId);
    // An unknown id gives false here and so ends in the same 404 as an invitation that is not
    // there.
    const dropped =
      inviter?.dependent === 1
        ? dropDependentInvite(ctx.db, inviter.id, me.id)
        : inviter !== undefined && dropInvitation(ctx.db, inviter.id, claimedAddress(me));
    if (!dropped) throw notFound('No such invitation');
    return {};
  });

  app.post('/api/team/sent-invitations/cancel', async (request) => {
    const { me } = viewer(ctx, request);
    const { email } = parse(emailBody, request.body);
    // The caller's id is part of the lookup, so nobody can cancel an invitation that another
    // person sent.
    if (!dropInvitation(ctx.db, me.id, email)) throw notFound('No such invitation');
    return {};
  });

  app.post('/api/team/unfriend', async (request) => {
    const { me, scope } = viewer(ctx, request);
    const { email } = parse(emailBody, request.body);
    const member = findAccountByEmail(ctx.db, email);
    // An unknown address and an account outside the home team get the same answer. Only
    // `teammates` is asked, so this route does not end the care of a dependent listed through
    // `cared`.
    if (!member || !scope.teammates.has(member.id)) throw notFound('No such member of your home team');
    unlinkPair(ctx.db, me.id, member.id);
    ctx.chat.unlinked(me.id, member.id);
    return {};
  });
}
