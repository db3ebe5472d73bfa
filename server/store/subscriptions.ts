// The subscription tables: addresses subscribed to notices of new editions, one row per address and company
// (migration 002-email-subscriptions.sql; a row is removed when its address unsubscribes), and the links mailed to
// an address to confirm a subscription or an unsubscription (008-subscription-links.sql; removed when used).

import type { Db } from './database';

/** What names one subscription: the address and the company. */
export interface SubscriptionKey {
  readonly email: string;
  readonly companyCode: string;
  readonly company: string;
}

/** A subscription's row. */
export interface SubscriptionRow extends SubscriptionKey {
  readonly lang: string;
  readonly productName: string;
}

/** A mailed link: its id, the digest of its secret and what it does when opened. */
export interface SubscriptionLinkRow extends SubscriptionRow {
  readonly id: string;
  readonly secretHash: string;
  /** True: the link subscribes the address; false: it unsubscribes it. */
  readonly subscribe: boolean;
  readonly expiresAt: number;
}

export interface SubscriptionStore {
  has(key: SubscriptionKey): boolean;
  add(row: SubscriptionRow, now: Date): void;
  remove(key: SubscriptionKey): void;
  /** Keeps a mailed link, forgetting the links expired by now. */
  addLink(link: SubscriptionLinkRow, now: number): void;
  /** The link of the id while it is live, or undefined. */
  liveLink(id: string, now: number): SubscriptionLinkRow | undefined;
  /** Removes the link; false when it was gone already (used by another request). */
  spendLink(id: string): boolean;
}

interface LinkColumns {
  readonly id: string;
  readonly secret_hash: string;
  readonly email: string;
  readonly company_code: string;
  readonly company: string;
  readonly lang: string;
  readonly product_name: string;
  readonly subscribe: number;
  readonly expires_at: number;
}

function linkRow(columns: LinkColumns): SubscriptionLinkRow {
  return {
    id: columns.id, secretHash: columns.secret_hash, email: columns.email, companyCode: columns.company_code, company: columns.company,
    lang: columns.lang, productName: columns.product_name, subscribe: columns.subscribe === 1, expiresAt: columns.expires_at,
  };
}

export function subscriptionStore(db: Db): SubscriptionStore {
  const where = 'WHERE email = ? AND company_code = ? AND company = ?';
  const select = db.prepare(`SELECT 1 FROM email_subscriptions ${where}`);
  const remove = db.prepare(`DELETE FROM email_subscriptions ${where}`);
  const insert = db.prepare('INSERT INTO email_subscriptions (email, company_code, company, lang, product_name, subscribed_at) VALUES (?, ?, ?, ?, ?, ?)');
  const expireLinks = db.prepare('DELETE FROM subscription_links WHERE expires_at <= ?');
  const insertLink = db.prepare(
    'INSERT INTO subscription_links (id, secret_hash, email, company_code, company, lang, product_name, subscribe, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const selectLink = db.prepare(
    'SELECT id, secret_hash, email, company_code, company, lang, product_name, subscribe, expires_at FROM subscription_links WHERE id = ? AND expires_at > ?',
  );
  const deleteLink = db.prepare('DELETE FROM subscription_links WHERE id = ?');
  return {
    has: (key) => select.get(key.email, key.companyCode, key.company) !== undefined,
    add(row, now) {
      insert.run(row.email, row.companyCode, row.company, row.lang, row.productName, now.toISOString());
    },
    remove(key) {
      remove.run(key.email, key.companyCode, key.company);
    },
    addLink(link, now) {
      expireLinks.run(now);
      insertLink.run(link.id, link.secretHash, link.email, link.companyCode, link.company, link.lang, link.productName, link.subscribe ? 1 : 0, link.expiresAt);
    },
    liveLink(id, now) {
      const columns = selectLink.get(id, now) as LinkColumns | undefined;
      return columns === undefined ? undefined : linkRow(columns);
    },
    spendLink: (id) => deleteLink.run(id).changes === 1,
  };
}
