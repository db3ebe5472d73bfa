// The quote carts' sent posts (migration 010-quote-carts.sql): a row per shared list or quote request, its Info
// record and items kept as the JSON of what was posted. The table keeps the newest MAX_QUOTE_CART_POSTS rows.

import type { Db } from './database';

/** The most posts kept; the oldest are forgotten first. */
export const MAX_QUOTE_CART_POSTS = 100_000;

/** A sent post: a shared list or a quote request of a cart. */
export interface QuoteCartPost {
  readonly kind: 'share' | 'quote';
  readonly cart: string;
  readonly lang: string;
  readonly info: Readonly<Record<string, string>>;
  readonly items: readonly Readonly<Record<string, string>>[];
}

/** A kept post with its id and time. */
export interface QuoteCartPostRow extends QuoteCartPost {
  readonly id: number;
  readonly createdAt: string;
}

export interface QuoteCartStore {
  /** Keeps the post; answers its id. */
  add(post: QuoteCartPost): number;
  /** The kept posts, oldest first. */
  list(): QuoteCartPostRow[];
}

interface Row {
  id: number;
  kind: string;
  cart: string;
  lang: string;
  info: string;
  items: string;
  created_at: string;
}

function postOf(row: Row): QuoteCartPostRow {
  return {
    id: row.id, kind: row.kind === 'quote' ? 'quote' : 'share', cart: row.cart, lang: row.lang,
    info: JSON.parse(row.info) as Record<string, string>, items: JSON.parse(row.items) as Record<string, string>[], createdAt: row.created_at,
  };
}

export function quoteCartStore(db: Db): QuoteCartStore {
  const insert = db.prepare('INSERT INTO quote_cart_posts (kind, cart, lang, info, items, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const trim = db.prepare('DELETE FROM quote_cart_posts WHERE id <= (SELECT MAX(id) FROM quote_cart_posts) - ?');
  const all = db.prepare('SELECT id, kind, cart, lang, info, items, created_at FROM quote_cart_posts ORDER BY id');
  const add = db.transaction((post: QuoteCartPost): number => {
    const id = Number(insert.run(post.kind, post.cart, post.lang, JSON.stringify(post.info), JSON.stringify(post.items), new Date().toISOString()).lastInsertRowid);
    trim.run(MAX_QUOTE_CART_POSTS);
    return id;
  });
  return {
    add: (post) => add(post),
    list: () => (all.all() as Row[]).map(postOf),
  };
}
