// The mails not yet written to the outbox (migration 023-pending-mails.sql): kept in the transaction of the change
// that made them, so that a mail is never lost when the order it confirms is kept, and removed once written.

import type { Db } from './database';

export interface PendingMailRow {
  readonly id: number;
  /** The outbox file it is written under. */
  readonly file: string;
  /** The mail as JSON. */
  readonly message: string;
}

export interface PendingMailStore {
  /** Keeps the mail; answers its row id. */
  add(file: string, message: string): number;
  /** The oldest mails still to write, at most `limit` of them. */
  oldest(limit: number): PendingMailRow[];
  remove(id: number): void;
}

export function pendingMailStore(db: Db): PendingMailStore {
  const insert = db.prepare('INSERT INTO pending_mails (file, message, created_at) VALUES (?, ?, ?)');
  const oldest = db.prepare('SELECT id, file, message FROM pending_mails ORDER BY id LIMIT ?');
  const remove = db.prepare('DELETE FROM pending_mails WHERE id = ?');
  return {
    add: (file, message) => Number(insert.run(file, message, new Date().toISOString()).lastInsertRowid),
    oldest: (limit) => oldest.all(limit) as PendingMailRow[],
    remove: (id) => {
      remove.run(id);
    },
  };
}
