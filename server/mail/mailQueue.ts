// The mails on their way to the outbox. A service's mails are kept in the database in the same transaction as
// the change they tell of (an order and its confirmation are kept together, or neither is), then written to the
// outbox. A mail whose write fails (no new file can be made) stays kept, and is written by the next write that
// succeeds or at the next start; an order is never answered as failed because its mail could not be written yet.
// Writes run one after another, each under the file name its mail was kept with, so that none is written twice.

import type { Stores } from '../store';
import type { MailMessage } from './mime';
import { newMailFile, type Outbox } from './outbox';

/** The most kept mails one pass writes; a later pass takes the rest. */
const PASS_SIZE = 200;

export interface MailQueue {
  /** Runs the steps as one transaction, in which `keep` keeps mails with the change the steps make. */
  within<T>(steps: () => T): T;
  /** Keeps the mails (inside the transaction of the change they tell of). */
  keep(mails: readonly MailMessage[]): void;
  /** Writes the kept mails to the outbox, oldest first; answers whether none is left (a failure is logged, never thrown). */
  flush(): Promise<boolean>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The mail as JSON: its attachments' bytes in Base64. */
function mailJson(mail: MailMessage): string {
  return JSON.stringify({ ...mail, attachments: mail.attachments?.map((file) => ({ ...file, bytes: file.bytes.toString('base64') })) });
}

function parsed(json: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    return null;
  }
}

/** The kept mail back from its JSON; null for a row of another form. */
function mailOfJson(json: string): MailMessage | null {
  const value = parsed(json);
  if (!isRecord(value) || typeof value.from !== 'string' || typeof value.to !== 'string' || typeof value.subject !== 'string' || typeof value.html !== 'string') return null;
  const files = Array.isArray(value.attachments) ? value.attachments.filter(isRecord) : [];
  const text = (field: unknown): string => (typeof field === 'string' ? field : '');
  const attachments = files.map((file) => ({ name: text(file.name), contentType: text(file.contentType), bytes: Buffer.from(text(file.bytes), 'base64') }));
  return {
    from: value.from, to: value.to, subject: value.subject, html: value.html,
    ...(typeof value.replyTo === 'string' ? { replyTo: value.replyTo } : {}),
    ...(attachments.length > 0 ? { attachments } : {}),
  };
}

export function createMailQueue(outbox: Outbox, stores: Pick<Stores, 'pendingMails' | 'inTransaction'>): MailQueue {
  const rows = stores.pendingMails;
  let turn: Promise<boolean> = Promise.resolve(true);
  let reported = false;
  async function pass(): Promise<void> {
    for (let batch = rows.oldest(PASS_SIZE); batch.length > 0; batch = rows.oldest(PASS_SIZE)) {
      for (const row of batch) {
        const mail = mailOfJson(row.message);
        if (mail !== null) await outbox.write(mail, row.file);
        rows.remove(row.id);
      }
    }
  }
  async function guardedPass(): Promise<boolean> {
    try {
      await pass();
      reported = false;
      return true;
    } catch (error) {
      // One line per outage, not one per request: the mails stay kept until a write succeeds.
      if (!reported) console.error('The mail desk could not write to the outbox; its mails are kept until it can:', error);
      reported = true;
      return false;
    }
  }
  return {
    within: (steps) => stores.inTransaction(steps),
    keep(mails) {
      for (const mail of mails) rows.add(newMailFile(), mailJson(mail));
    },
    flush() {
      turn = turn.then(guardedPass);
      return turn;
    },
  };
}
