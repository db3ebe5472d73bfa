// The subscription table (migration 002-email-subscriptions.sql): addresses subscribed to notices of new
// editions, one row per address and company; a row is removed when its address unsubscribes.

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

export interface SubscriptionStore {
  has(key: SubscriptionKey): boolean;
  add(row: SubscriptionRow, now: Date): void;
  remove(key: SubscriptionKey): void;
}

export function subscriptionStore(db: Db): SubscriptionStore {
  const where = 'WHERE email = ? AND company_code = ? AND company = ?';
  const select = db.prepare(`SELECT 1 FROM email_subscriptions ${where}`);
  const remove = db.prepare(`DELETE FROM email_subscriptions ${where}`);
  const insert = db.prepare('INSERT INTO email_subscriptions (email, company_code, company, lang, product_name, subscribed_at) VALUES (?, ?, ?, ?, ?, ?)');
  return {
    has: (key) => select.get(key.email, key.companyCode, key.company) !== undefined,
    add(row, now) {
      insert.run(row.email, row.companyCode, row.company, row.lang, row.productName, now.toISOString());
    },
    remove(key) {
      remove.run(key.email, key.companyCode, key.company);
    },
  };
}
