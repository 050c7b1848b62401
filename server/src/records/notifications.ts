import type { Context } from '../context.js';
import { Db, sql } from '../store/db.js';
import { newId } from '../store/secrets.js';

export type NotificationAction =
  'comment' | 'feedback' | 'shared' | 'invite-sent' | 'invite-accepted' | 'shared-with-group';

export type Markup =
  | { type: 'actor-name' | 'entity-type-singular' | 'entity-type-plural' | 'entity-name' }
  | { type: 'text'; text: string };

export interface NewNotification {
  action: NotificationAction;
  actor: string;
  relatedType: string;
  relatedId: string;
  markup: Markup[];
}

const actor = { type: 'actor-name' } as const;
const text = (value: string): Markup => ({ type: 'text', text: value });
const singular = { type: 'entity-type-singular' } as const;
const plural = { type: 'entity-type-plural' } as const;
const entityName = { type: 'entity-name' } as const;

/** The sentence of each kind of notification, as the notifications page assembles it. */
export const SENTENCES = {
  comment: [actor, text('commented on the'), singular, entityName],
  feedback: [actor, text('gave feedback on the'), singular, entityName],
  shared: [actor, text('shared the'), singular, entityName, text('with you')],
  inviteSent: [actor, text('invited you to their home team')],
  dependentInvite: (dependentName: string) => [actor, text(`invited you to the home team of ${dependentName}`)],
  inviteAccepted: [actor, text('accepted your invitation to the home team')],
  dependentAccepted: (dependentName: string) => [
    actor,
    text(`accepted your invitation to the home team of ${dependentName}`),
  ],
  sharedWithGroup: [actor, text('shared their'), plural, text('with the home team')],
} satisfies Record<string, Markup[] | ((name: string) => Markup[])>;

/** Adds one notification to each recipient's feed; the actor never notifies themself. */
export function notify(ctx: Context, recipients: Iterable<string>, item: NewNotification): void {
  const now = ctx.now();
  const insert = sql(
    ctx.db,
    `INSERT INTO notifications (id, user_id, action, related_type, related_id, actor, markup, read, created_on, updated_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  for (const userId of new Set(recipients)) {
    if (userId === item.actor) continue;
    insert.run(
      newId(),
      userId,
      item.action,
      item.relatedType,
      item.relatedId,
      item.actor,
      JSON.stringify(item.markup),
      now,
      now,
    );
  }
}

/**
 * The user's feed, newest first, as JSON bytes made by the store: each stored markup (JSON text written by
 * `notify`) is spliced in as it is, with nothing parsed on the way.
 */
export function feedAnswer(db: Db, userId: string, includeRead: boolean): Buffer {
  return sql(
    db,
    `SELECT CAST('[' || coalesce(group_concat(item, ','), '') || ']' AS BLOB) FROM (
       SELECT '{"id":' || json_quote(id) || ',"action":' || json_quote(action)
         || ',"relatedType":' || json_quote(related_type) || ',"relatedId":' || json_quote(related_id)
         || ',"actor":' || json_quote(actor) || ',"markup":' || markup
         || ',"read":' || CASE WHEN read = 1 THEN 'true' ELSE 'false' END
         || ',"createdOn":' || json_quote(created_on) || ',"updatedOn":' || json_quote(updated_on) || '}' AS item
       FROM notifications WHERE user_id = ? AND (? OR read = 0) ORDER BY updated_on DESC, rowid DESC)`,
  )
    .pluck()
    .get(userId, includeRead ? 1 : 0) as Buffer;
}

/** Marks the user's own notifications read; ids of others' or unknown notifications change nothing. */
export function markRead(db: Db, userId: string, ids: readonly string[]): void {
  sql(db, `UPDATE notifications SET read = 1 WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))`).run(
    userId,
    JSON.stringify(ids),
  );
}
