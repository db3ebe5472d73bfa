// The saved order lists (migration 021-order-lists.sql): each reader's one JSON document, kept apart under the
// digest of the reader's cookie. The readers not seen longest are forgotten beyond MAX_ORDER_LIST_OWNERS.

import type { Db } from './database';

/** The most readers whose lists are kept. */
export const MAX_ORDER_LIST_OWNERS = 100_000;

export interface OrderListStore {
  /** The reader's document, null when the reader has none. */
  get(owner: string): string | null;
  /** Replaces the reader's document. */
  put(owner: string, document: string, now?: number): void;
}

export function orderListStore(db: Db): OrderListStore {
  const select = db.prepare('SELECT document FROM order_lists WHERE owner = ?').pluck();
  const remove = db.prepare('DELETE FROM order_lists WHERE owner = ?');
  const insert = db.prepare('INSERT INTO order_lists (owner, document, updated_at) VALUES (?, ?, ?)');
  const count = db.prepare('SELECT COUNT(*) FROM order_lists').pluck();
  const oldest = db.prepare('DELETE FROM order_lists WHERE owner IN (SELECT owner FROM order_lists ORDER BY updated_at LIMIT ?)');
  const put = db.transaction((owner: string, document: string, at: string) => {
    remove.run(owner);
    insert.run(owner, document, at);
    const over = (count.get() as number) - MAX_ORDER_LIST_OWNERS;
    if (over > 0) oldest.run(over);
  });
  return {
    get: (owner) => (select.get(owner) as string | undefined) ?? null,
    put: (owner, document, now = Date.now()) => put(owner, document, new Date(now).toISOString()),
  };
}
