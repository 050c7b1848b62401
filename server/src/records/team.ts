/*
 * Stores how people are tied together: home-team pairs, the carers of dependents, and the
 * invitations that lead to either. A team pair is kept as two mirrored rows, so linking and
 * unlinking touch both directions. The two kinds of invitation live in separate tables, one keyed
 * by email address and the other by user id, and meet only in the list shown to the invitee.
 * Functions with two statements run them one after the other, so a caller that needs both or
 * neither must wrap the call in a transaction.
 */
import { Db, sql } from '../store/db.js';

/** Makes two users members of each other's home team. */
export function linkPair(db: Db, a: string, b: string, now: string): void {
  // A row that would break a uniqueness rule of the table is skipped, so a link already there
  // keeps its first `since`.
  const insert = sql(db, 'INSERT OR IGNORE INTO team_links (user_id, member_id, since) VALUES (?, ?, ?)');
  insert.run(a, b, now);
  insert.run(b, a, now);
}

/**
 * Gives the same result whichever of the two is passed first, and does nothing if they are not
 * linked.
 */
export function unlinkPair(db: Db, a: string, b: string): void {
  sql(db, 'DELETE FROM team_links WHERE (user_id = ? AND member_id = ?) OR (user_id = ? AND member_id = ?)').run(
    a,
    b,
    b,
    a,
  );
}

/**
 * Inviting the same address again keeps the one row and renews its date. The address is stored as
 * passed in; no letter case is folded here.
 */
export function invite(db: Db, inviterId: string, email: string, now: string): void {
  sql(
    db,
    `INSERT INTO invitations (inviter_id, invitee_email, invited_on) VALUES (?, ?, ?)
     ON CONFLICT (inviter_id, invitee_email) DO UPDATE SET invited_on = excluded.invited_on`,
  ).run(inviterId, email, now);
}

/** Removes an invitation; tells whether there was one. */
export function dropInvitation(db: Db, inviterId: string, email: string): boolean {
  return (
    sql(db, 'DELETE FROM invitations WHERE inviter_id = ? AND invitee_email = ?').run(inviterId, email).changes > 0
  );
}

export function sentInvitations(db: Db, userId: string) {
  const rows = sql(
    db,
    'SELECT invitee_email, invited_on FROM invitations WHERE inviter_id = ? ORDER BY invited_on',
  ).all(userId) as { invitee_email: string; invited_on: string }[];
  return rows.map((row) => ({ email: row.invitee_email, invitedOn: row.invited_on }));
}

/**
 * The person described is the other side: the inviting user or, for a home team of a dependent,
 * the dependent and not whoever sent the invitation.
 */
export interface Received {
  id: string;
  name: string;
  email: string;
  invitedOn: string;
}

/** Invitations to the user: from other users, by the user's address, and from dependents' home teams. */
export function receivedInvitations(db: Db, userId: string, email: string): Received[] {
  // Both halves must select the same columns in the same order. `ORDER BY 4` sorts the joined
  // result by its fourth column, the invitation date, so the two kinds come out mixed, oldest
  // first.
  const rows = sql(
    db,
    `SELECT users.id, users.email, users.data, invitations.invited_on FROM invitations
       JOIN users ON users.id = invitations.inviter_id
       WHERE invitations.invitee_email = ?
     UNION ALL
     SELECT users.id, users.email, users.data, dependent_invites.invited_on FROM dependent_invites
       JOIN users ON users.id = dependent_invites.dependent_id
       WHERE dependent_invites.member_id = ?
     ORDER BY 4`,
  ).all(email, userId) as { id: string; email: string; data: string; invited_on: string }[];
  // The name sits inside the user's JSON; a user without one is listed with an empty name.
  return rows.map((row) => ({
    id: row.id,
    name: String((JSON.parse(row.data) as { name?: string }).name ?? ''),
    email: row.email,
    invitedOn: row.invited_on,
  }));
}

export function addCarer(db: Db, dependentId: string, memberId: string): void {
  sql(db, 'INSERT OR IGNORE INTO carers (dependent_id, member_id) VALUES (?, ?)').run(dependentId, memberId);
  // Clears the pending invitation, which would otherwise still be listed for the new carer.
  sql(db, 'DELETE FROM dependent_invites WHERE dependent_id = ? AND member_id = ?').run(dependentId, memberId);
}

export function removeCarer(db: Db, dependentId: string, memberId: string): void {
  sql(db, 'DELETE FROM carers WHERE dependent_id = ? AND member_id = ?').run(dependentId, memberId);
}

/**
 * A repeated invitation replaces both the inviter and the date, so `dependentInvite` gives the
 * latest inviter.
 */
export function inviteToDependent(db: Db, dependentId: string, memberId: string, invitedBy: string, now: string): void {
  sql(
    db,
    `INSERT INTO dependent_invites (dependent_id, member_id, invited_by, invited_on) VALUES (?, ?, ?, ?)
     ON CONFLICT (dependent_id, member_id) DO UPDATE SET invited_by = excluded.invited_by, invited_on = excluded.invited_on`,
  ).run(dependentId, memberId, invitedBy, now);
}

export function dependentInvite(db: Db, dependentId: string, memberId: string): { invited_by: string } | undefined {
  return sql(db, 'SELECT invited_by FROM dependent_invites WHERE dependent_id = ? AND member_id = ?').get(
    dependentId,
    memberId,
  ) as { invited_by: string } | undefined;
}

/**
 * Gives false when there was nothing to remove, as on a second call.
 */
export function dropDependentInvite(db: Db, dependentId: string, memberId: string): boolean {
  return (
    sql(db, 'DELETE FROM dependent_invites WHERE dependent_id = ? AND member_id = ?').run(dependentId, memberId)
      .changes > 0
  );
}

export function dependentInviteIds(db: Db, dependentId: string): string[] {
  return sql(db, 'SELECT member_id FROM dependent_invites WHERE dependent_id = ? ORDER BY invited_on')
    .pluck()
    .all(dependentId) as string[];
}
