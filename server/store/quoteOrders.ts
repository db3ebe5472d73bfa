// The order carts' orders (migration 017-quote-orders.sql): a row per final send of an order checkout, its Info
// record and items kept as the JSON of what was posted. The row's id is the order's number; orders are never
// trimmed.

import type { Db } from './database';

/** An order as posted. */
export interface QuoteOrder {
  readonly cart: string;
  readonly lang: string;
  readonly info: Readonly<Record<string, string>>;
  readonly items: readonly Readonly<Record<string, string>>[];
}

/** A kept order with its number and time. */
export interface QuoteOrderRow extends QuoteOrder {
  readonly orderNumber: number;
  readonly createdAt: string;
}

export interface QuoteOrderStore {
  /** Keeps the order; answers its number. */
  add(order: QuoteOrder): number;
  /** The order of that number, if there is one. */
  get(orderNumber: number): QuoteOrderRow | undefined;
  /** The kept orders, oldest first. */
  list(): QuoteOrderRow[];
}

interface Row {
  id: number;
  cart: string;
  lang: string;
  info: string;
  items: string;
  created_at: string;
}

function orderOf(row: Row): QuoteOrderRow {
  return {
    orderNumber: row.id, cart: row.cart, lang: row.lang, info: JSON.parse(row.info) as Record<string, string>,
    items: JSON.parse(row.items) as Record<string, string>[], createdAt: row.created_at,
  };
}

export function quoteOrderStore(db: Db): QuoteOrderStore {
  const insert = db.prepare('INSERT INTO quote_orders (cart, lang, info, items, created_at) VALUES (?, ?, ?, ?, ?)');
  const one = db.prepare('SELECT id, cart, lang, info, items, created_at FROM quote_orders WHERE id = ?');
  const all = db.prepare('SELECT id, cart, lang, info, items, created_at FROM quote_orders ORDER BY id');
  return {
    add: (order) => Number(insert.run(order.cart, order.lang, JSON.stringify(order.info), JSON.stringify(order.items), new Date().toISOString()).lastInsertRowid),
    get: (orderNumber) => {
      const row = one.get(orderNumber) as Row | undefined;
      return row === undefined ? undefined : orderOf(row);
    },
    list: () => (all.all() as Row[]).map(orderOf),
  };
}
