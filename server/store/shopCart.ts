// The sample shop's carts (migrations 019-shop-cart.sql, 025-shop-visitor-carts.sql): one cart per visitor, one line
// per SKU, the quantities of its adds summed up to MAX_LINE_QUANTITY; at most MAX_SHOP_LINES lines in a cart and
// MAX_STORED_LINES in all carts together (an add of a further SKU is refused).

import type { Db } from './database';

export const MAX_SHOP_LINES = 500;
export const MAX_STORED_LINES = 50_000;
export const MAX_LINE_QUANTITY = 99_999;

export interface ShopCartLine {
  readonly sku: string;
  readonly quantity: number;
}

/** The carts, each named by its visitor's key (never the visitor's cookie itself). */
export interface ShopCartStore {
  /** Adds the quantity to the SKU's line; false when the cart (or the store) is full and the SKU has no line yet. */
  add(visitor: string, sku: string, quantity: number): boolean;
  /** Sets the quantity of the SKU's line, when the cart has one; 0 takes the line out. */
  setQuantity(visitor: string, sku: string, quantity: number): void;
  /** The visitor's lines in the order their SKUs were first added. */
  lines(visitor: string): ShopCartLine[];
}

export function shopCartStore(db: Db): ShopCartStore {
  const inCart = db.prepare('SELECT COUNT(*) FROM shop_visitor_lines WHERE visitor = ?').pluck();
  const stored = db.prepare('SELECT COUNT(*) FROM shop_visitor_lines').pluck();
  const known = db.prepare('SELECT quantity FROM shop_visitor_lines WHERE visitor = ? AND sku = ?').pluck();
  const insert = db.prepare('INSERT INTO shop_visitor_lines (visitor, sku, quantity, updated_at) VALUES (?, ?, ?, ?)');
  const update = db.prepare('UPDATE shop_visitor_lines SET quantity = ?, updated_at = ? WHERE visitor = ? AND sku = ?');
  const remove = db.prepare('DELETE FROM shop_visitor_lines WHERE visitor = ? AND sku = ?');
  const all = db.prepare('SELECT sku, quantity FROM shop_visitor_lines WHERE visitor = ? ORDER BY rowid');
  const add = db.transaction((visitor: string, sku: string, quantity: number): boolean => {
    const now = new Date().toISOString();
    const current = known.get(visitor, sku) as number | undefined;
    if (current !== undefined) {
      update.run(Math.min(MAX_LINE_QUANTITY, current + quantity), now, visitor, sku);
      return true;
    }
    if ((inCart.get(visitor) as number) >= MAX_SHOP_LINES || (stored.get() as number) >= MAX_STORED_LINES) return false;
    insert.run(visitor, sku, Math.min(MAX_LINE_QUANTITY, quantity), now);
    return true;
  });
  return {
    add: (visitor, sku, quantity) => add(visitor, sku, quantity),
    setQuantity(visitor, sku, quantity) {
      if (quantity <= 0) remove.run(visitor, sku);
      else update.run(Math.min(MAX_LINE_QUANTITY, quantity), new Date().toISOString(), visitor, sku);
    },
    lines: (visitor) => all.all(visitor) as ShopCartLine[],
  };
}
