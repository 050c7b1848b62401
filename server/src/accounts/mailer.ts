/*
 * Account mail is stored as rows of the outbox table and read back from there, with the links held
 * as JSON text in between.
 */
import { Db, sql } from '../store/db.js';
import { newId } from '../store/secrets.js';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  links: string[];
}

/** Sends account mail. */
export interface Mailer {
  send(mail: Mail): void;
}

/** No mail leaves this machine: it is kept in the outbox table. */
export function outboxMailer(db: Db, now: () => string): Mailer {
  return {
    send(mail) {
      // The row is written through the given db, so a send inside an open transaction on it
      // disappears if that transaction rolls back.
      sql(db, 'INSERT INTO outbox (id, to_addr, subject, text, links, created_on) VALUES (?, ?, ?, ?, ?, ?)').run(
        newId(),
        mail.to,
        mail.subject,
        mail.text,
        JSON.stringify(mail.links),
        now(),
      );
    },
  };
}

interface OutboxRow {
  id: string;
  to_addr: string;
  subject: string;
  text: string;
  links: string;
  created_on: string;
}

export function listOutbox(db: Db) {
  // For mails with an equal created_on, rowid puts the later insert first.
  const rows = sql(db, 'SELECT * FROM outbox ORDER BY created_on DESC, rowid DESC').all() as OutboxRow[];
  return rows.map((row) => ({
    id: row.id,
    to: row.to_addr,
    subject: row.subject,
    text: row.text,
    links: JSON.parse(row.links) as string[],
    createdOn: row.created_on,
  }));
}
