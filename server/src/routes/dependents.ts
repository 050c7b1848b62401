/*
 * Serves the creating, reading, changing and deleting of dependents, who are stored as rows of
 * `users` with a flag set. Requests for an existing one pass through `cared`, which answers 404
 * unless the caller looks after it. Create and change check the body and the invitees first and
 * then write in one transaction, with `sendInvites` adding the caller or inviting the others.
 * These routes keep at least one carer per dependent: the creator joins at once, and a change that
 * would remove the last one is refused.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ViewerScope, carerIds } from '../records/access.js';
import type { Context } from '../context.js';
import { sql } from '../store/db.js';
import { badRequest, notFound } from '../http/http-error.js';
import { SENTENCES, notify } from '../records/notifications.js';
import { fileIdsOfOwner } from '../records/records.js';
import { newId } from '../store/secrets.js';
import { addCarer, dependentInviteIds, dropDependentInvite, inviteToDependent, removeCarer } from '../records/team.js';
import { UserRow, findUser, saveUserData, teamMember, userData } from '../accounts/users.js';
import { emailSchema, idSchema, parse } from '../http/validation.js';
import { viewer } from './record-helpers.js';

/**
 * An empty email is allowed and means none. `invites` falls back to an empty list, while the other
 * optional fields get their defaults in `personFields`.
 */
const payload = z.object({
  name: z.string().trim().min(1).max(100),
  location: z.string().max(200).optional(),
  email: z.union([z.literal(''), emailSchema]).optional(),
  mobileNumber: z
    .string()
    .regex(/^\d{0,15}$/, 'must be at most 15 digits, without spaces or signs')
    .optional(),
  invites: z.array(idSchema).max(100).default([]),
  inapplicableDocumentTypes: z.array(z.string().min(1).max(100)).max(500).optional(),
  homeTeamRemoveIds: z.array(idSchema).max(100).optional(),
});
type Payload = z.output<typeof payload>;

/**
 * These go into the JSON `data` column; the email is left out because it has a column of its own.
 * A field missing from the request becomes empty, so a PUT without a location clears it.
 */
function personFields(body: Payload) {
  return {
    name: body.name,
    location: body.location ?? '',
    mobileNumber: body.mobileNumber ?? '',
    inapplicableDocumentTypes: body.inapplicableDocumentTypes ?? [],
  };
}

/** Invitees must be the caller or the caller's own home team: nobody else can be reached from here. */
function checkInvitees(scope: ViewerScope, ids: readonly string[]): void {
  // The caller passes because naming oneself is how one joins or stays.
  const strangers = ids.filter((id) => id !== scope.viewerId && !scope.teammates.has(id));
  if (strangers.length > 0) throw badRequest(`Not members of your home team: ${strangers.join(', ')}`);
}

/** The caller joins directly; the others are invited and told so. */
function sendInvites(ctx: Context, me: UserRow, dependent: UserRow, ids: readonly string[]): void {
  // Read when the call is made, so on a change it already reflects the removals. Members who care
  // for the dependent already get no new invitation.
  const carers = new Set(carerIds(ctx.db, dependent.id));
  const name = userData(dependent).name ?? '';
  // The set drops repeated ids, so nobody is invited or notified twice by one request.
  for (const id of new Set(ids)) {
    // A creator who names themself reaches this after having been added already, so `addCarer` has
    // to accept a repeat.
    if (id === me.id) addCarer(ctx.db, dependent.id, id);
    else if (!carers.has(id)) {
      inviteToDependent(ctx.db, dependent.id, id, me.id, ctx.now());
      notify(ctx, [id], {
        action: 'invite-sent',
        actor: me.id,
        relatedType: 'team',
        relatedId: dependent.id,
        markup: SENTENCES.dependentInvite(name),
      });
    }
  }
}

export function dependentRoutes(app: FastifyInstance, ctx: Context): void {
  /** A dependent in the caller's care; anyone else's is not found. */
  function cared(request: FastifyRequest) {
    const { me, scope } = viewer(ctx, request);
    const { id } = parse(z.object({ id: idSchema }), request.params, 'params');
    // The care check comes before the lookup, and both failures give the same 404, so a caller
    // cannot tell a stranger's dependent from an unknown id.
    const dependent = scope.cared.has(id) ? findUser(ctx.db, id) : undefined;
    if (!dependent) throw notFound('No such dependent');
    return { me, scope, dependent };
  }

  app.post('/api/team/dependents', async (request) => {
    const { me, scope } = viewer(ctx, request);
    const body = parse(payload, request.body);
    checkInvitees(scope, body.invites);
    const id = newId();
    // One transaction for the row, the carer and the invitations: if any of them fails, no
    // half-made dependent is left behind.
    ctx.db.transaction(() => {
      sql(ctx.db, 'INSERT INTO users (id, email, verified, dependent, data, created_on) VALUES (?, ?, 0, 1, ?, ?)').run(
        id,
        body.email ?? '',
        JSON.stringify(personFields(body)),
        ctx.now(),
      );
      // Whoever makes a dependent cares for it, so it is never left without a home team.
      addCarer(ctx.db, id, me.id);
      // The row is read back because `sendInvites` takes a full one. It was inserted just above in
      // the same transaction, so it is there.
      sendInvites(ctx, me, findUser(ctx.db, id)!, body.invites);
    })();
    return teamMember(findUser(ctx.db, id)!, true);
  });

  app.get('/api/team/dependents/:id', async (request) => {
    const { dependent } = cared(request);
    return {
      id: dependent.id,
      homeTeam: carerIds(ctx.db, dependent.id),
      invites: dependentInviteIds(ctx.db, dependent.id),
    };
  });

  app.put('/api/team/dependents/:id', async (request) => {
    const { me, scope, dependent } = cared(request);
    const body = parse(payload, request.body);
    checkInvitees(scope, body.invites);
    const removing = new Set(body.homeTeamRemoveIds ?? []);
    // With carers A and B, removing A leaves B and is fine, while removing both leaves an empty
    // list and a 400. People who are merely invited do not count.
    const remaining = carerIds(ctx.db, dependent.id).filter((id) => !removing.has(id));
    if (remaining.length === 0) throw badRequest('A dependent needs at least one member in its home team');
    ctx.db.transaction(() => {
      sql(ctx.db, 'UPDATE users SET email = ? WHERE id = ?').run(body.email ?? '', dependent.id);
      // The stored data is spread first, so keys this form does not know are kept and those it
      // does know are replaced.
      saveUserData(ctx.db, dependent.id, { ...userData(dependent), ...personFields(body) });
      // A removed id leaves the home team, or has its pending invitation withdrawn.
      for (const id of removing) {
        // Both calls are made for each id without asking which applies, so either must do nothing
        // when there is no match.
        removeCarer(ctx.db, dependent.id, id);
        dropDependentInvite(ctx.db, dependent.id, id);
      }
      // Ids being removed are filtered out, or someone named in both lists would be invited again,
      // or the caller added back, right after the removal.
      sendInvites(
        ctx,
        me,
        dependent,
        body.invites.filter((id) => !removing.has(id)),
      );
    })();
    // `scope` was read before the change and still lists the dependent, so a caller who has just
    // removed themself is ruled out separately.
    return teamMember(findUser(ctx.db, dependent.id)!, scope.cared.has(dependent.id) && !removing.has(me.id));
  });

  // The dependent goes with every record, file and invitation of theirs.
  app.delete('/api/team/dependents/:id', async (request) => {
    const { dependent } = cared(request);
    const fileIds = ctx.db.transaction(() => {
      // The ids are gathered before the delete, while the rows that name the files still exist.
      const ids = fileIdsOfOwner(ctx.db, dependent.id);
      // The picture's id sits on the user row itself, so it is added by hand.
      if (dependent.avatar_file) ids.push(dependent.avatar_file);
      sql(ctx.db, 'DELETE FROM users WHERE id = ?').run(dependent.id);
      return ids;
    })();
    // Files go only after the transaction has committed. If the delete fails, they are untouched
    // and no row is left pointing at a missing file.
    await ctx.files.remove(fileIds);
    return {};
  });
}
