/*
 * Stores uploaded profile pictures and serves them to people allowed to see them. Both upload
 * routes hand saveAvatar a function that finds the person to change, and it keeps the file and the
 * user's row in step: stage the file, update the row, commit the file, then remove the old one.
 * Reading asks maySee first, so a hidden person and an unknown one get the same 404.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { z } from 'zod';
import { ViewerScope } from '../records/access.js';
import type { Context } from '../context.js';
import { sql } from '../store/db.js';
import { isImage } from '../store/file-store.js';
import { badRequest, notFound } from '../http/http-error.js';
import { receivedInvitations } from '../records/team.js';
import { claimedAddress } from '../accounts/addresses.js';
import { UserRow, findUser, userRecord } from '../accounts/users.js';
import { readUpload, sendStored } from '../http/uploads.js';
import { idSchema, parse } from '../http/validation.js';
import { viewer } from './record-helpers.js';

/**
 * Holds the promise, not the finished picture, so requests that arrive during the first rendering
 * share it.
 */
let placeholder: Promise<Buffer> | undefined;

/** The picture of someone who has not uploaded one. */
function placeholderPicture(): Promise<Buffer> {
  placeholder ??= sharp({ create: { width: 128, height: 128, channels: 3, background: '#c8ccd4' } })
    .png()
    .toBuffer();
  return placeholder;
}

/**
 * Stores an uploaded picture as the person's avatar, replacing (and removing) the old one. `person` names who
 * may be changed; it is asked again once the picture is in, in the transaction that stores it.
 */
async function saveAvatar(ctx: Context, request: FastifyRequest, person: () => UserRow): Promise<void> {
  // Called only for its refusal, so that nobody's upload is read before it is known that they may
  // change this person.
  person();
  const upload = await readUpload(request);
  // Judged from the bytes themselves; this type is also the one stored and later sent with the
  // picture.
  const mimeType = await isImage(upload.body);
  if (!mimeType) throw badRequest('The upload is not a picture');
  // Takes nulls because undoing may have to restore a person who had no avatar.
  const setAvatar = (id: string, file: string | null, mime: string | null) =>
    sql(ctx.db, 'UPDATE users SET avatar_file = ?, avatar_mime = ? WHERE id = ?').run(file, mime, id);
  // Staged outside the transaction, whose callback is synchronous and cannot wait for a file to be
  // written.
  const staged = await ctx.files.stage(upload.body);
  let before: UserRow;
  try {
    // The row is read before the update, so it still names the old file, which both the undo and
    // the final removal need.
    before = ctx.db.transaction(() => {
      const found = person();
      setAvatar(found.id, staged.id, mimeType);
      return found;
    })();
  } catch (error) {
    await staged.discard();
    throw error;
  }
  try {
    await staged.commit();
  } catch (error) {
    // The transaction is already over and cannot roll back, so the old values are written again by
    // hand.
    setAvatar(before.id, before.avatar_file, before.avatar_mime);
    await staged.discard();
    throw error;
  }
  // Comes last, so the old file is still there if any earlier step fails.
  if (before.avatar_file) await ctx.files.remove([before.avatar_file]);
}

/** People whose pictures the viewer sees: their team, their dependents, and whoever invites them. */
function maySee(ctx: Context, me: UserRow, scope: ViewerScope, personId: string): boolean {
  // Invitations are looked up only when the scope does not already allow it. They go by the
  // claimed address, so one merely typed in shows nobody's picture.
  return (
    scope.canSeePerson(personId) ||
    receivedInvitations(ctx.db, me.id, claimedAddress(me)).some((invite) => invite.id === personId)
  );
}

export function avatarRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/user/avatar', async (request) => {
    // A function, not a value: the last call reads the row again, so the answer includes the new
    // avatar.
    const me = () => viewer(ctx, request).me;
    await saveAvatar(ctx, request, me);
    return userRecord(me());
  });

  app.put('/api/team/dependents/:id/avatar', async (request) => {
    const dependent = () => {
      const { scope } = viewer(ctx, request);
      const { id } = parse(z.object({ id: idSchema }), request.params, 'params');
      // Someone outside the viewer's care is never looked up, and gets the same 404 as an unknown
      // id.
      const found = scope.cared.has(id) ? findUser(ctx.db, id) : undefined;
      if (!found) throw notFound('No such dependent');
      return found;
    };
    await saveAvatar(ctx, request, dependent);
    return {};
  });

  // `changer` is the app's cache-buster.
  app.get('/api/users/:id/avatar', async (request, reply) => {
    const { me, scope } = viewer(ctx, request);
    const { id } = parse(z.object({ id: idSchema }), request.params, 'params');
    const person = maySee(ctx, me, scope, id) ? findUser(ctx.db, id) : undefined;
    if (!person) throw notFound('No such person');
    // Needs both the file and its type; without either, the placeholder is sent.
    if (person.avatar_file && person.avatar_mime) {
      return sendStored(reply, await ctx.files.read(person.avatar_file), person.avatar_mime);
    }
    return sendStored(reply, await placeholderPicture(), 'image/png');
  });
}
