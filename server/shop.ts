// The local stand-in for a customer's web shop that the product cart shows in its frame: under its own prefix
// ("/shop/", on the reader's origin, so that a skin may name it by relative addresses). Each visitor has a cart of
// its own, known by the shop's visitor cookie (made at the first visit to a cart page). "shop/cart/add?q=…&i=…"
// adds a quantity (a whole number from 1 to 999) of a SKU the sample's products carry and answers 303 to the cart
// page, so that reloading the cart adds nothing; anything else is refused with 400 and nothing is stored.
// "shop/cart" lists the lines with their names, prices and totals; its forms post a line's new quantity to
// "shop/cart/update" and its removal to "shop/cart/remove", each with the visitor's form token. "shop/" is the
// full site.

import { createHash, randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { cookieValue } from './accounts/sessions';
import type { ServiceAnswer } from './http/contract';
import { cartPage, refusedPage, sitePage, type ShownLine } from './shopPages';
import { MAX_LINE_QUANTITY, type ShopCartStore } from './store/shopCart';
import { shopItems, type ShopItem } from './shopItems';

export const SHOP_PREFIX = '/shop/';
export const SHOP_CART_PATH = '/shop/cart';
export const SHOP_ADD_PATH = '/shop/cart/add';
export const SHOP_UPDATE_PATH = '/shop/cart/update';
export const SHOP_REMOVE_PATH = '/shop/cart/remove';
const READ_PATHS = new Set(['/shop/', '/shop/index.html', SHOP_CART_PATH, SHOP_ADD_PATH]);
const FORM_PATHS = new Set([SHOP_UPDATE_PATH, SHOP_REMOVE_PATH]);

/** The largest quantity one add may ask for. */
export const MAX_ADD_QUANTITY = 999;
const MAX_SKU_LENGTH = 64;

/** The shop's own cookie: a random visitor id, sent back by the shop's frame too (a sandboxed frame has no origin). */
export const VISITOR_COOKIE = 'sample_shop_visitor';
const VISITOR_ID = /^[0-9a-f]{32}$/;
const VISITOR_DAYS = 30;

/** Whether the request is one the shop answers: its pages and adds read, its line changes posted. */
export function isShopPath(shopPath: string, method: string): boolean {
  return method === 'POST' ? FORM_PATHS.has(shopPath) : (method === 'GET' || method === 'HEAD') && READ_PATHS.has(shopPath);
}

/** The visitor id of the request's cookie; null without a well-formed one. */
export function visitorOf(cookie: string | undefined): string | null {
  const visitor = cookieValue(cookie, VISITOR_COOKIE) ?? '';
  return VISITOR_ID.test(visitor) ? visitor : null;
}

const digest = (text: string): string => createHash('sha256').update(text).digest('hex');

/** The key of the visitor's cart in the store: a hash, so that the store holds no visitor's cookie. */
export const cartKey = (visitor: string): string => digest(`cart:${visitor}`);

/** The token the visitor's forms carry: only a page the visitor was shown knows it. */
export const formToken = (visitor: string): string => digest(`form:${visitor}`).slice(0, 32);

/** The cookie that names a new visitor: sent to the shop's pages only, in frames too, never to scripts. */
export function visitorCookie(visitor: string): string {
  return `${VISITOR_COOKIE}=${visitor}; Path=${SHOP_PREFIX}; Max-Age=${String(VISITOR_DAYS * 86_400)}; HttpOnly; Secure; SameSite=None`;
}

/** An add's quantity: a whole number from 1 to 999 written in digits only; else null. */
export function addQuantity(text: string | null): number | null {
  if (text === null || !/^\d{1,3}$/.test(text)) return null;
  const quantity = Number(text);
  return quantity >= 1 && quantity <= MAX_ADD_QUANTITY ? quantity : null;
}

/** A line's new quantity: a whole number from 0 (the line taken out) to the line's bound, in digits only; else null. */
export function lineQuantity(text: string | null): number | null {
  if (text === null || !/^\d{1,5}$/.test(text)) return null;
  const quantity = Number(text);
  return quantity <= MAX_LINE_QUANTITY ? quantity : null;
}

/** What an add asks for, checked: the quantity and a known SKU; else the reason for refusing it. */
export function checkAdd(query: URLSearchParams, known: ReadonlyMap<string, ShopItem>): { sku: string; quantity: number } | { refused: string } {
  const quantity = addQuantity(query.get('q'));
  if (quantity === null) return { refused: 'The quantity must be a whole number from 1 to 999.' };
  const sku = query.get('i') ?? '';
  if (sku === '' || sku.length > MAX_SKU_LENGTH || !known.has(sku)) return { refused: 'The shop has no such item.' };
  return { sku, quantity };
}

const knownByRoot = new Map<string, Promise<Map<string, ShopItem>>>();

/** The items of the sample's product file by SKU, read once per data folder (none when it cannot be read). */
function knownItems(dataRoot: string): Promise<Map<string, ShopItem>> {
  let known = knownByRoot.get(dataRoot);
  if (known === undefined) {
    known = readFile(path.join(dataRoot, 'data', 'products', 'products.json'), 'utf8')
      .then((text) => shopItems(JSON.parse(text)))
      .catch((error: unknown) => {
        console.warn('The shop stand-in could not read the sample\'s products: it knows no SKU.', error);
        return new Map<string, ShopItem>();
      });
    knownByRoot.set(dataRoot, known);
  }
  return known;
}

/** A request to the shop: its method, path, query, cookie and (of a post) its form body. */
export interface ShopRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly cookie?: string;
  readonly body?: string;
}

/** The visitor's cart lines with their items' names and prices. */
async function shownLines(cart: ShopCartStore, visitor: string, dataRoot: string): Promise<ShownLine[]> {
  const items = await knownItems(dataRoot);
  return cart.lines(cartKey(visitor)).map((line) => ({ ...line, name: items.get(line.sku)?.name ?? line.sku, cents: items.get(line.sku)?.cents ?? null }));
}

/** A posted change of a line: checked against the visitor's token and carried out; null when it was taken. */
function changeLine(request: ShopRequest, cart: ShopCartStore, visitor: string | null): ServiceAnswer | null {
  const form = new URLSearchParams(request.body ?? '');
  if (visitor === null || form.get('t') !== formToken(visitor)) return refusedPage('Not changed', 'This change did not come from your cart page.', 403);
  const quantity = request.path === SHOP_REMOVE_PATH ? 0 : lineQuantity(form.get('q'));
  if (quantity === null) return refusedPage('Not changed', `The quantity must be a whole number from 0 to ${String(MAX_LINE_QUANTITY)}.`);
  cart.setQuantity(cartKey(visitor), form.get('i') ?? '', quantity);
  return null;
}

/** The answer of a shop request; without a database the shop is closed (503). */
export async function shopAnswer(request: ShopRequest, cart: ShopCartStore | undefined, dataRoot: string): Promise<ServiceAnswer> {
  if (!FORM_PATHS.has(request.path) && request.path !== SHOP_CART_PATH && request.path !== SHOP_ADD_PATH) return sitePage();
  if (cart === undefined) return { status: 503 };
  const known = visitorOf(request.cookie);
  if (FORM_PATHS.has(request.path)) return changeLine(request, cart, known) ?? { status: 303, headers: { Location: SHOP_CART_PATH, 'Cache-Control': 'no-store' } };
  const visitor = known ?? randomBytes(16).toString('hex');
  const cookie: Record<string, string> = known === null ? { 'Set-Cookie': visitorCookie(visitor) } : {};
  if (request.path === SHOP_CART_PATH) return cartPage(await shownLines(cart, visitor, dataRoot), formToken(visitor), MAX_LINE_QUANTITY, cookie);
  const add = checkAdd(new URLSearchParams(request.query), await knownItems(dataRoot));
  if ('refused' in add) return refusedPage('Not added', add.refused, 400, cookie);
  if (!cart.add(cartKey(visitor), add.sku, add.quantity)) return refusedPage('Not added', 'The cart is full.', 400, cookie);
  return { status: 303, headers: { Location: SHOP_CART_PATH, 'Cache-Control': 'no-store', ...cookie } };
}
