// The quotation carts' requests (migration 018-quotation-requests.sql): a row per request with its posted fields
// as JSON, the support contact found for its book and the hash of the key its page is opened with, and a row per
// item. The oldest requests beyond MAX_REQUESTS are forgotten.

import type { Db } from './database';

/** The most requests kept. */
export const MAX_REQUESTS = 100_000;

export interface QuotationItemRow {
  readonly sku: string;
  readonly itemdesc: string;
  readonly longdesc: string;
  readonly unit: string;
  readonly qty: number;
}

export interface NewQuotationRequest {
  readonly cart: string;
  readonly viewKeyHash: string;
  readonly lang: string;
  readonly fields: readonly (readonly [string, string])[];
  readonly supportEmail: string;
  readonly supportNo: string;
  readonly items: readonly QuotationItemRow[];
}

export interface QuotationRequestRow extends NewQuotationRequest {
  readonly id: number;
  readonly createdAt: string;
}

export interface QuotationCartStore {
  /** Keeps the request and its items in one transaction; answers its number. */
  add(request: NewQuotationRequest): number;
  /** The request of that number, null when there is none. */
  get(id: number): QuotationRequestRow | null;
}

interface Row {
  id: number;
  cart: string;
  view_key_hash: string;
  lang: string;
  fields: string;
  support_email: string;
  support_no: string;
  created_at: string;
}

function fieldsOf(json: string): [string, string][] {
  const parsed: unknown = JSON.parse(json);
  return Array.isArray(parsed) ? parsed.filter((pair): pair is [string, string] => Array.isArray(pair) && pair.length === 2 && pair.every((part) => typeof part === 'string')) : [];
}

export function quotationCartStore(db: Db): QuotationCartStore {
  const insert = db.prepare(
    'INSERT INTO quotation_requests (cart, view_key_hash, lang, fields, support_email, support_no, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertItem = db.prepare('INSERT INTO quotation_request_items (request_id, position, sku, itemdesc, longdesc, unit, qty) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const trimItems = db.prepare('DELETE FROM quotation_request_items WHERE request_id <= (SELECT MAX(id) FROM quotation_requests) - ?');
  const trim = db.prepare('DELETE FROM quotation_requests WHERE id <= (SELECT MAX(id) FROM quotation_requests) - ?');
  const one = db.prepare('SELECT id, cart, view_key_hash, lang, fields, support_email, support_no, created_at FROM quotation_requests WHERE id = ?');
  const items = db.prepare('SELECT sku, itemdesc, longdesc, unit, qty FROM quotation_request_items WHERE request_id = ? ORDER BY position');
  const add = db.transaction((request: NewQuotationRequest): number => {
    const id = Number(insert.run(
      request.cart, request.viewKeyHash, request.lang, JSON.stringify(request.fields), request.supportEmail, request.supportNo, new Date().toISOString(),
    ).lastInsertRowid);
    request.items.forEach((item, position) => insertItem.run(id, position, item.sku, item.itemdesc, item.longdesc, item.unit, item.qty));
    trimItems.run(MAX_REQUESTS);
    trim.run(MAX_REQUESTS);
    return id;
  });
  return {
    add: (request) => add(request),
    get: (id) => {
      const row = one.get(id) as Row | undefined;
      if (row === undefined) return null;
      return {
        id: row.id, cart: row.cart, viewKeyHash: row.view_key_hash, lang: row.lang, fields: fieldsOf(row.fields),
        supportEmail: row.support_email, supportNo: row.support_no, createdAt: row.created_at, items: items.all(id) as QuotationItemRow[],
      };
    },
  };
}
