// The local stand-in for a customer's web shop that the product cart shows in its frame: under its own prefix
// ("/shop/", on the reader's origin, so that a skin may name it by relative addresses). "shop/cart/add?q=…&i=…"
// adds a quantity (a whole number from 1 to 999) of a SKU the sample's products carry to the shop's one cart and
// answers 303 to the cart page, so that reloading the cart adds nothing; anything else is refused with 400 and
// nothing is stored. "shop/cart" lists the lines as text; "shop/" is the full site. Each page is 1,500 pixels
// tall under a 133-pixel header, as the shop pages the cart scrolls past.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { ServiceAnswer } from './http/contract';
import type { ShopCartLine, ShopCartStore } from './store/shopCart';

export const SHOP_PREFIX = '/shop/';
export const SHOP_CART_PATH = '/shop/cart';
export const SHOP_ADD_PATH = '/shop/cart/add';
const SHOP_PATHS = new Set(['/shop/', '/shop/index.html', SHOP_CART_PATH, SHOP_ADD_PATH]);

/** The largest quantity one add may ask for. */
export const MAX_ADD_QUANTITY = 999;
const MAX_SKU_LENGTH = 64;

/** The shop's pages: no scripts, their own inline styles, framed only by the reader's own pages. */
const SHOP_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors 'self'";

export function isShopPath(path: string): boolean {
  return SHOP_PATHS.has(path);
}

function escaped(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`);
}

function page(title: string, body: string, status = 200): ServiceAnswer {
  const html = [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">',
    `<title>${escaped(title)}</title></head>`,
    '<body style="margin:0;font-family:sans-serif">',
    '<header style="height:133px;background:#23395d;color:#fff;padding:0 20px;box-sizing:border-box"><p style="margin:0;padding-top:50px;font-size:24px">Sample Shop</p></header>',
    `<main style="min-height:1367px;padding:0 20px;box-sizing:border-box">${body}</main></body></html>`,
  ].join('');
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': SHOP_CSP }, body: html };
}

/** The cart page: one line of text per SKU with its quantity, or a line saying the cart is empty. */
export function cartPage(lines: readonly ShopCartLine[]): ServiceAnswer {
  const items = lines.map((line) => `<li class="line">${escaped(line.sku)} \u00d7 ${String(line.quantity)}</li>`).join('');
  return page('Your cart', `<h1>Your cart</h1>${lines.length === 0 ? '<p>Your cart is empty.</p>' : `<ul id="cart-lines">${items}</ul>`}`);
}

/** The full site's page. */
export function sitePage(): ServiceAnswer {
  return page('Sample Shop', '<h1>Welcome to the Sample Shop</h1><p><a href="cart">View your cart</a></p>');
}

function refused(reason: string): ServiceAnswer {
  return page('Not added', `<h1>Not added</h1><p>${escaped(reason)}</p>`, 400);
}

/** An add's quantity: a whole number from 1 to 999 written in digits only; else null. */
export function addQuantity(text: string | null): number | null {
  if (text === null || !/^\d{1,3}$/.test(text)) return null;
  const quantity = Number(text);
  return quantity >= 1 && quantity <= MAX_ADD_QUANTITY ? quantity : null;
}

/** What an add asks for, checked: the quantity and a known SKU; else the reason for refusing it. */
export function checkAdd(query: URLSearchParams, known: ReadonlySet<string>): { sku: string; quantity: number } | { refused: string } {
  const quantity = addQuantity(query.get('q'));
  if (quantity === null) return { refused: 'The quantity must be a whole number from 1 to 999.' };
  const sku = query.get('i') ?? '';
  if (sku === '' || sku.length > MAX_SKU_LENGTH || !known.has(sku)) return { refused: 'The shop has no such item.' };
  return { sku, quantity };
}

/** What the sample's products carry as SKUs: every variant's `sku` and every product's `item_id`. */
export function productSkus(products: unknown): Set<string> {
  const skus = new Set<string>();
  if (!Array.isArray(products)) return skus;
  for (const product of products as unknown[]) {
    if (typeof product !== 'object' || product === null) continue;
    const { item_id: item, variants } = product as { item_id?: unknown; variants?: unknown };
    if (typeof item === 'string') skus.add(item);
    for (const variant of Array.isArray(variants) ? (variants as unknown[]) : []) {
      const sku: unknown = typeof variant === 'object' && variant !== null ? Reflect.get(variant, 'sku') : undefined;
      if (typeof sku === 'string') skus.add(sku);
    }
  }
  return skus;
}

const knownByRoot = new Map<string, Promise<Set<string>>>();

/** The SKUs of the sample's product file, read once per data folder (none when it cannot be read). */
function knownSkus(dataRoot: string): Promise<Set<string>> {
  let known = knownByRoot.get(dataRoot);
  if (known === undefined) {
    known = readFile(path.join(dataRoot, 'data', 'products', 'products.json'), 'utf8')
      .then((text) => productSkus(JSON.parse(text)))
      .catch((error: unknown) => {
        console.warn('The shop stand-in could not read the sample\'s products: it knows no SKU.', error);
        return new Set<string>();
      });
    knownByRoot.set(dataRoot, known);
  }
  return known;
}

/** The answer of a shop path; without a database the shop is closed (503). */
export async function shopAnswer(shopPath: string, query: string, cart: ShopCartStore | undefined, dataRoot: string): Promise<ServiceAnswer> {
  if (shopPath !== SHOP_CART_PATH && shopPath !== SHOP_ADD_PATH) return sitePage();
  if (cart === undefined) return { status: 503 };
  if (shopPath === SHOP_CART_PATH) return cartPage(cart.lines());
  const add = checkAdd(new URLSearchParams(query), await knownSkus(dataRoot));
  if ('refused' in add) return refused(add.refused);
  if (!cart.add(add.sku, add.quantity)) return refused('The cart is full.');
  return { status: 303, headers: { Location: SHOP_CART_PATH, 'Cache-Control': 'no-store' } };
}
