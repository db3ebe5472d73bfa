// The saved order lists (migrations 021-order-lists.sql and 026-order-list-sizes.sql): each reader's one JSON
// document and its size, kept apart under the digest of the reader's cookie. The store holds the documents of at
// most ORDER_LIST_ROOM's readers, of at most its characters in all: a save past either is refused ('full'), and
// no reader's lists are dropped to make room. Documents not saved since a given time are swept.

import type { Db } from './database';

/** The store's room: the most readers whose lists are kept, and the most characters of all their documents. */
export interface OrderListRoom {
  readonly owners: number;
  readonly characters: number;
}

export const ORDER_LIST_ROOM: OrderListRoom = { owners: 100_000, characters: 256 * 1024 * 1024 };

/** What a save did: kept the document, or refused it for want of room. */
export type OrderListSave = 'saved' | 'full';

export interface OrderListStore {
  /** The reader's document, null when the reader has none. */
  get(owner: string): string | null;
  /** Whether the reader has a document. */
  has(owner: string): boolean;
  /** Replaces the reader's document, when the store has room for it. */
  put(owner: string, document: string, now?: number): OrderListSave;
  /** Forgets the documents not saved since the time; answers how many. */
  sweep(before: number): number;
}

export function orderListStore(db: Db, room: OrderListRoom = ORDER_LIST_ROOM): OrderListStore {
  const select = db.prepare('SELECT document FROM order_lists WHERE owner = ?').pluck();
  const size = db.prepare('SELECT characters FROM order_lists WHERE owner = ?').pluck();
  const remove = db.prepare('DELETE FROM order_lists WHERE owner = ?');
  const insert = db.prepare('INSERT INTO order_lists (owner, document, characters, updated_at) VALUES (?, ?, ?, ?)');
  const count = db.prepare('SELECT COUNT(*) FROM order_lists').pluck();
  const total = db.prepare('SELECT COALESCE(SUM(characters), 0) FROM order_lists').pluck();
  const stale = db.prepare('DELETE FROM order_lists WHERE updated_at < ?');
  const put = db.transaction((owner: string, document: string, at: string): OrderListSave => {
    const held = size.get(owner) as number | undefined;
    if (held === undefined && (count.get() as number) >= room.owners) return 'full';
    if ((total.get() as number) - (held ?? 0) + document.length > room.characters) return 'full';
    remove.run(owner);
    insert.run(owner, document, document.length, at);
    return 'saved';
  });
  return {
    get: (owner) => (select.get(owner) as string | undefined) ?? null,
    has: (owner) => size.get(owner) !== undefined,
    put: (owner, document, now = Date.now()) => put(owner, document, new Date(now).toISOString()),
    sweep: (before) => stale.run(new Date(before).toISOString()).changes,
  };
}
