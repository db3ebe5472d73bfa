// The order carts' orders (migration 013-order-carts.sql): a row per order with its posted fields as JSON and the
// hash of the key its page is opened with, and a row per item. The oldest orders beyond MAX_ORDERS are forgotten.

import type { Db } from './database';

/** The most orders kept. */
export const MAX_ORDERS = 100_000;

export interface OrderItemRow {
  readonly sku: string;
  readonly description: string;
  readonly price: string;
  readonly qty: string;
}

export interface NewOrder {
  readonly cart: string;
  readonly viewKeyHash: string;
  readonly fields: readonly (readonly [string, string])[];
  readonly items: readonly OrderItemRow[];
}

export interface OrderRow extends NewOrder {
  readonly id: number;
  readonly createdAt: string;
}

export interface OrderCartStore {
  /** Keeps the order and its items in one transaction; answers its number. */
  add(order: NewOrder): number;
  /** The order of that number, null when there is none. */
  get(id: number): OrderRow | null;
}

interface Row {
  id: number;
  cart: string;
  view_key_hash: string;
  fields: string;
  created_at: string;
}

function fieldsOf(json: string): [string, string][] {
  const parsed: unknown = JSON.parse(json);
  return Array.isArray(parsed) ? parsed.filter((pair): pair is [string, string] => Array.isArray(pair) && pair.length === 2 && pair.every((part) => typeof part === 'string')) : [];
}

export function orderCartStore(db: Db): OrderCartStore {
  const insert = db.prepare('INSERT INTO order_cart_orders (cart, view_key_hash, fields, created_at) VALUES (?, ?, ?, ?)');
  const insertItem = db.prepare('INSERT INTO order_cart_items (order_id, position, sku, description, price, qty) VALUES (?, ?, ?, ?, ?, ?)');
  const trimItems = db.prepare('DELETE FROM order_cart_items WHERE order_id <= (SELECT MAX(id) FROM order_cart_orders) - ?');
  const trim = db.prepare('DELETE FROM order_cart_orders WHERE id <= (SELECT MAX(id) FROM order_cart_orders) - ?');
  const one = db.prepare('SELECT id, cart, view_key_hash, fields, created_at FROM order_cart_orders WHERE id = ?');
  const items = db.prepare('SELECT sku, description, price, qty FROM order_cart_items WHERE order_id = ? ORDER BY position');
  const add = db.transaction((order: NewOrder): number => {
    const id = Number(insert.run(order.cart, order.viewKeyHash, JSON.stringify(order.fields), new Date().toISOString()).lastInsertRowid);
    order.items.forEach((item, position) => insertItem.run(id, position, item.sku, item.description, item.price, item.qty));
    trimItems.run(MAX_ORDERS);
    trim.run(MAX_ORDERS);
    return id;
  });
  return {
    add: (order) => add(order),
    get: (id) => {
      const row = one.get(id) as Row | undefined;
      if (row === undefined) return null;
      return {
        id: row.id, cart: row.cart, viewKeyHash: row.view_key_hash, fields: fieldsOf(row.fields), createdAt: row.created_at,
        items: items.all(id) as OrderItemRow[],
      };
    },
  };
}
