// The CAD dialogs' tables (migration 022-cad-accounts.sql): the registered addresses with their account ids (none
// until the address is confirmed), the confirmation links mailed to them, and the log of downloaded and mailed
// files.

import type { Db } from './database';

/** What names an account: the address and the company. */
export interface CadAccountKey {
  readonly email: string;
  readonly companyCode: string;
}

/** A registered address: its account id once confirmed, else null (registered, disabled). */
export interface CadAccountRow extends CadAccountKey {
  readonly acctId: string | null;
}

/** A mailed confirmation link: its id, the digest of its secret, the account it enables and its end. */
export interface CadConfirmLinkRow extends CadAccountKey {
  readonly id: string;
  readonly secretHash: string;
  readonly expiresAt: number;
}

/** One logged file. */
export interface CadLogRow {
  readonly acctId: string;
  readonly companyCode: string;
  readonly filename: string;
  readonly lang: string;
}

export interface CadAccountStore {
  account(key: CadAccountKey): CadAccountRow | undefined;
  /** Registers the address, disabled; false when it was registered already. */
  register(key: CadAccountKey, lang: string, now: Date): boolean;
  /** Gives the account its id; false when it has one already or does not exist. */
  enable(key: CadAccountKey, acctId: string): boolean;
  /** Whether an enabled account has that id. */
  knowsAccount(acctId: string): boolean;
  /** Keeps a mailed link, forgetting the links expired by now. */
  addLink(link: CadConfirmLinkRow, now: number): void;
  /** The link of the id while it is live, or undefined. */
  liveLink(id: string, now: number): CadConfirmLinkRow | undefined;
  /** Removes the link; false when it was gone already. */
  spendLink(id: string): boolean;
  log(row: CadLogRow, now: Date): void;
  /** The logged files of an account, oldest first. */
  logOf(acctId: string): CadLogRow[];
}

interface AccountColumns {
  readonly email: string;
  readonly company_code: string;
  readonly acct_id: string | null;
}

interface LinkColumns {
  readonly id: string;
  readonly secret_hash: string;
  readonly email: string;
  readonly company_code: string;
  readonly expires_at: number;
}

interface LogColumns {
  readonly acct_id: string;
  readonly company_code: string;
  readonly filename: string;
  readonly lang: string;
}

export function cadAccountStore(db: Db): CadAccountStore {
  const selectAccount = db.prepare('SELECT email, company_code, acct_id FROM cad_accounts WHERE email = ? AND company_code = ?');
  const insertAccount = db.prepare('INSERT INTO cad_accounts (email, company_code, acct_id, lang, registered_at) VALUES (?, ?, NULL, ?, ?)');
  const enableAccount = db.prepare('UPDATE cad_accounts SET acct_id = ? WHERE email = ? AND company_code = ? AND acct_id IS NULL');
  const selectById = db.prepare('SELECT 1 FROM cad_accounts WHERE acct_id = ?');
  const expireLinks = db.prepare('DELETE FROM cad_confirm_links WHERE expires_at <= ?');
  const insertLink = db.prepare('INSERT INTO cad_confirm_links (id, secret_hash, email, company_code, expires_at) VALUES (?, ?, ?, ?, ?)');
  const selectLink = db.prepare('SELECT id, secret_hash, email, company_code, expires_at FROM cad_confirm_links WHERE id = ? AND expires_at > ?');
  const deleteLink = db.prepare('DELETE FROM cad_confirm_links WHERE id = ?');
  const insertLog = db.prepare('INSERT INTO cad_download_log (acct_id, company_code, filename, lang, logged_at) VALUES (?, ?, ?, ?, ?)');
  const selectLog = db.prepare('SELECT acct_id, company_code, filename, lang FROM cad_download_log WHERE acct_id = ? ORDER BY logged_at');
  return {
    account(key) {
      const row = selectAccount.get(key.email, key.companyCode) as AccountColumns | undefined;
      return row === undefined ? undefined : { email: row.email, companyCode: row.company_code, acctId: row.acct_id };
    },
    register(key, lang, now) {
      if (selectAccount.get(key.email, key.companyCode) !== undefined) return false;
      insertAccount.run(key.email, key.companyCode, lang, now.toISOString());
      return true;
    },
    enable: (key, acctId) => enableAccount.run(acctId, key.email, key.companyCode).changes === 1,
    knowsAccount: (acctId) => selectById.get(acctId) !== undefined,
    addLink(link, now) {
      expireLinks.run(now);
      insertLink.run(link.id, link.secretHash, link.email, link.companyCode, link.expiresAt);
    },
    liveLink(id, now) {
      const row = selectLink.get(id, now) as LinkColumns | undefined;
      return row === undefined ? undefined : { id: row.id, secretHash: row.secret_hash, email: row.email, companyCode: row.company_code, expiresAt: row.expires_at };
    },
    spendLink: (id) => deleteLink.run(id).changes === 1,
    log(row, now) {
      insertLog.run(row.acctId, row.companyCode, row.filename, row.lang, now.toISOString());
    },
    logOf: (acctId) => (selectLog.all(acctId) as LogColumns[]).map((row) => ({ acctId: row.acct_id, companyCode: row.company_code, filename: row.filename, lang: row.lang })),
  };
}
