// The checkout keys (migration 024-checkout-keys.sql): which order or request a cart's checkout key made, by the
// key's digest, so that the same checkout sent again answers that order. A key is kept CHECKOUT_KEY_HOURS.

import type { Db } from './database';

/** How long a checkout key answers its order, in hours. */
export const CHECKOUT_KEY_HOURS = 24;

export interface CheckoutKeyStore {
  /** The order the key's digest made in that cart, null when it made none (or too long ago). */
  orderOf(cart: string, keyHash: string): number | null;
  /** Records the order the key made; forgets the keys older than CHECKOUT_KEY_HOURS. */
  record(cart: string, keyHash: string, order: number): void;
}

export function checkoutKeyStore(db: Db): CheckoutKeyStore {
  const one = db.prepare('SELECT order_id FROM checkout_keys WHERE cart = ? AND key_hash = ? AND created_at >= ?').pluck();
  const insert = db.prepare('INSERT OR REPLACE INTO checkout_keys (cart, key_hash, order_id, created_at) VALUES (?, ?, ?, ?)');
  const forget = db.prepare('DELETE FROM checkout_keys WHERE created_at < ?');
  const oldestKept = (): string => new Date(Date.now() - CHECKOUT_KEY_HOURS * 3_600_000).toISOString();
  return {
    orderOf: (cart, keyHash) => (one.get(cart, keyHash, oldestKept()) as number | undefined) ?? null,
    record: (cart, keyHash, order) => {
      forget.run(oldestKept());
      insert.run(cart, keyHash, order, new Date().toISOString());
    },
  };
}
