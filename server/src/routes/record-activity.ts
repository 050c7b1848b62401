/*
 * Adds the routes for commenting on records and giving feedback on them. Handlers first find the
 * viewer and load the record with read access, then check the type and the author, and only then
 * write. New comments and non-empty feedback also notify the record's audience, in the same
 * transaction as the write. Editing or deleting a comment notifies no one.
 */
import { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { carerIds } from '../records/access.js';
import type { Context } from '../context.js';
import { FEEDBACK_TYPES } from '../store/entity-types.js';
import { forbidden, notFound } from '../http/http-error.js';
import { Markup, NotificationAction, SENTENCES, notify } from '../records/notifications.js';
import { addActivity, deleteActivity, editComment, findActivity, setFeedback } from '../records/record-parts.js';
import { StoredRecord } from '../records/records.js';
import { findUser } from '../accounts/users.js';
import { idSchema, parse } from '../http/validation.js';
import { loadRecord, viewer } from './record-helpers.js';

/**
 * The complete set of accepted feedback values; its length also limits how many a request may
 * send.
 */
const FEEDBACK_KEYS = ['love', 'believe', 'inspire', 'listening', 'proud', 'rooting', 'sorry'] as const;
/**
 * Text is neither trimmed nor required to be non-empty, so an empty string passes.
 */
const commentBody = z.object({ comment: z.string().max(10_000) });

/** Who hears about others' comments and feedback on a record: its owner, or a dependent's carers. */
function recordAudience(ctx: Context, record: StoredRecord): string[] {
  // A dependent's carers are told in place of the dependent. If the owner is not found, the
  // comparison with 1 fails and the owner's id is used.
  return findUser(ctx.db, record.ownerId)?.dependent === 1 ? carerIds(ctx.db, record.ownerId) : [record.ownerId];
}

/**
 * The actor may be part of the audience, and is passed on to notify without being filtered out
 * here.
 */
function tellAudience(
  ctx: Context,
  record: StoredRecord,
  actorId: string,
  action: NotificationAction,
  markup: Markup[],
) {
  notify(ctx, recordAudience(ctx, record), {
    action,
    actor: actorId,
    relatedType: record.type,
    // The app links a wellness notification by the owner's id.
    relatedId: record.type === 'wellness' ? record.ownerId : record.id,
    markup,
  });
}

export function recordActivityRoutes(app: FastifyInstance, ctx: Context): void {
  /** A comment of a record the viewer may read; abuse reports take none. */
  function commentable(request: Parameters<typeof viewer>[1]) {
    // Runs before any comment is created, edited or deleted, so losing read access to a record
    // also ends the right to change one's own comments on it.
    const { me, scope } = viewer(ctx, request);
    const record = loadRecord(ctx, request, scope, 'read');
    if (record.type === 'report-abuse') throw notFound('Abuse reports take no comments');
    return { me, record };
  }

  // Gives the comment named in the path if the viewer wrote it. The lookup includes the record's
  // id, and a history item of another type is answered as not found before authorship is
  // considered, so the owner of a create item gets 404 and not 403.
  function ownComment(request: Parameters<typeof viewer>[1]) {
    const { me, record } = commentable(request);
    const { activityId } = parse(z.object({ activityId: idSchema }), request.params, 'params');
    const activity = findActivity(ctx.db, record.id, activityId);
    if (!activity || activity.type !== 'comment') throw notFound('No such comment');
    if (activity.ownerId !== me.id) throw forbidden('Only its author may change a comment');
    return activity;
  }

  // Comments leave the record's `updatedOn` alone, so they do not make the record unread.
  app.post('/api/:type/:id/comments', async (request) => {
    const { me, record } = commentable(request);
    const { comment } = parse(commentBody, request.body);
    // The comment and its notifications stand or fall together: if telling the audience throws,
    // the comment is rolled back too. The trailing call runs the function that transaction
    // returns.
    return ctx.db.transaction(() => {
      const activity = addActivity(ctx.db, record.id, {
        type: 'comment',
        ownerId: me.id,
        createdOn: ctx.now(),
        content: [{ text: comment }],
      });
      tellAudience(ctx, record, me.id, 'comment', SENTENCES.comment);
      return activity;
    })();
  });

  app.patch('/api/:type/:id/comments/:activityId', async (request) => {
    const activity = ownComment(request);
    const { comment } = parse(commentBody, request.body);
    // Taken once, so the stored time and the time in the answer are the same.
    const now = ctx.now();
    editComment(ctx.db, activity.id, comment, now);
    // The activity was read before the edit, so the new text and time are laid over it.
    return { ...activity, content: [{ text: comment }], updatedOn: now };
  });

  app.delete('/api/:type/:id/comments/:activityId', async (request) => {
    deleteActivity(ctx.db, ownComment(request).id);
    return {};
  });

  app.patch('/api/:type/:id/feedback/:userId', async (request) => {
    const { me, scope } = viewer(ctx, request);
    const record = loadRecord(ctx, request, scope, 'read');
    if (!FEEDBACK_TYPES.includes(record.type)) throw notFound('This type takes no feedback');
    const { userId } = parse(z.object({ userId: idSchema }), request.params, 'params');
    // The path names the giver, but it has to match the viewer; nobody can write or clear another
    // person's entry.
    if (userId !== me.id) throw forbidden('Feedback is given only in your own name');
    const { content } = parse(
      z.object({ content: z.array(z.enum(FEEDBACK_KEYS)).max(FEEDBACK_KEYS.length) }),
      request.body,
    );
    // Repeats are dropped in order of first appearance: love, proud, love becomes love, proud. The
    // length limit applies earlier, to the list as sent, so repeats count towards it.
    const keys = [...new Set(content)];
    ctx.db.transaction(() => {
      setFeedback(ctx.db, record.id, me.id, keys, ctx.now());
      // An empty list withdraws the viewer's feedback, which is saved without notifying anyone.
      if (keys.length > 0) tellAudience(ctx, record, me.id, 'feedback', SENTENCES.feedback);
    })();
    return {};
  });
}
