// The sample shop's cart (migration 019-shop-cart.sql): one line per SKU, the quantities of its adds summed up to
// MAX_LINE_QUANTITY; at most MAX_SHOP_LINES lines (an add of a further SKU is refused).

import type { Db } from './database';

export const MAX_SHOP_LINES = 500;
export const MAX_LINE_QUANTITY = 99_999;

export interface ShopCartLine {
  readonly sku: string;
  readonly quantity: number;
}

export interface ShopCartStore {
  /** Adds the quantity to the SKU's line; false when the cart is full and the SKU has no line yet. */
  add(sku: string, quantity: number): boolean;
  /** The lines in the order their SKUs were first added. */
  lines(): ShopCartLine[];
}

export function shopCartStore(db: Db): ShopCartStore {
  const count = db.prepare('SELECT COUNT(*) FROM shop_cart_lines').pluck();
  const known = db.prepare('SELECT quantity FROM shop_cart_lines WHERE sku = ?').pluck();
  const insert = db.prepare('INSERT INTO shop_cart_lines (sku, quantity, updated_at) VALUES (?, ?, ?)');
  const update = db.prepare('UPDATE shop_cart_lines SET quantity = ?, updated_at = ? WHERE sku = ?');
  const all = db.prepare('SELECT sku, quantity FROM shop_cart_lines ORDER BY rowid');
  const add = db.transaction((sku: string, quantity: number): boolean => {
    const now = new Date().toISOString();
    const current = known.get(sku) as number | undefined;
    if (current !== undefined) {
      update.run(Math.min(MAX_LINE_QUANTITY, current + quantity), now, sku);
      return true;
    }
    if ((count.get() as number) >= MAX_SHOP_LINES) return false;
    insert.run(sku, Math.min(MAX_LINE_QUANTITY, quantity), now);
    return true;
  });
  return {
    add: (sku, quantity) => add(sku, quantity),
    lines: () => all.all() as ShopCartLine[],
  };
}
