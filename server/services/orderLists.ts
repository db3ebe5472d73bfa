// The saved order lists' store in the order-list component's folder. Each reader's document is kept apart in the
// database under the digest of a random token the server hands out in its own HttpOnly cookie at the first save:
// ServiceWriteOrders replaces the caller's document (only JSON or empty, at most MAX_ORDER_LISTS_JSON characters,
// from the site's own pages; anything else answers 400 and keeps the stored one), and `cart_data.json` answers
// the caller's own document as JSON (empty for a caller without one), never another reader's. Each client
// (network address) saves at most SAVES_PER_MINUTE times a minute and starts at most NEW_STORES_PER_DAY new
// documents a day (429 past either, counted for the server's life); a save the store has no room for answers
// 507. A save first forgets the documents not saved within the cookie's life, whose cookies are gone.

import { createHash, randomBytes } from 'node:crypto';
import { cookieValue } from '../accounts/sessions';
import { isSecureSite } from '../accounts/requestUser';
import type { ServiceAnswer, ServiceRequest } from '../http/contract';
import { isSiteOrigin } from '../http/origin';
import { createRateLimiter, type RateLimiter } from '../http/rateLimit';
import type { Service, ServiceContext } from './types';
import { MAX_ORDER_LISTS_JSON, ORDER_LISTS_DOCUMENT, ORDER_LISTS_FOLDER, writeOrdersContract } from '../../src/platform/wire/orderLists';

/** The store's cookie, and how long a reader's lists are kept without a visit. */
export const ORDER_LISTS_COOKIE = 'order_lists';
const COOKIE_SECONDS = 365 * 24 * 60 * 60;
const COOKIE_PATH = `/code-bin/components/${ORDER_LISTS_FOLDER}/`;
/** The path of the reader's document on the site. */
export const ORDER_LISTS_DOCUMENT_PATH = `${COOKIE_PATH}${ORDER_LISTS_DOCUMENT}`;

/** The most saves a client makes a minute, and the most new documents it starts a day. */
export const SAVES_PER_MINUTE = 120;
export const NEW_STORES_PER_DAY = 50;
const DAY_MS = 24 * 60 * 60 * 1000;

const TOO_MANY: ServiceAnswer = { status: 429, headers: { 'Retry-After': '60', 'Cache-Control': 'no-store' } };
const NO_ROOM: ServiceAnswer = { status: 507, headers: { 'Cache-Control': 'no-store' } };

interface SaveLimits {
  readonly saves: RateLimiter;
  readonly newStores: RateLimiter;
}

/** Each server's limits of saves, by client. */
const saveLimits = new WeakMap<ServiceContext, SaveLimits>();

function limitsOf(context: ServiceContext): SaveLimits {
  let limits = saveLimits.get(context);
  if (limits === undefined) {
    limits = { saves: createRateLimiter({ limit: SAVES_PER_MINUTE, windowMs: 60_000 }), newStores: createRateLimiter({ limit: NEW_STORES_PER_DAY, windowMs: DAY_MS }) };
    saveLimits.set(context, limits);
  }
  return limits;
}

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' };

function ownerOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The caller's token, when the cookie holds one of the store's. */
function tokenOf(cookie: string | undefined): string | null {
  const token = cookieValue(cookie, ORDER_LISTS_COOKIE);
  return token !== undefined && /^[0-9a-f]{64}$/.test(token) ? token : null;
}

/** Whether the text is a document the store keeps: empty, or JSON within the bound. */
export function acceptedDocument(text: string): boolean {
  if (text === '') return true;
  if (text.length > MAX_ORDER_LISTS_JSON) return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The caller's own document: JSON, empty for a caller without one. */
export function orderListDocument(cookie: string | undefined, context: ServiceContext): ServiceAnswer {
  const token = tokenOf(cookie);
  const document = token === null ? null : (context.stores?.orderLists.get(ownerOf(token)) ?? null);
  return { status: 200, headers: JSON_HEADERS, body: document ?? '' };
}

function save(request: ServiceRequest, context: ServiceContext): ServiceAnswer {
  const store = context.stores?.orderLists;
  if (request.method !== 'POST') return { status: 405, headers: { Allow: 'POST, OPTIONS' } };
  if (store === undefined) return { status: 503 };
  if (!isSiteOrigin(request, context)) return { status: 403 };
  const { orderJson } = writeOrdersContract.decode(request.form);
  if (!acceptedDocument(orderJson)) return { status: 400 };
  const limits = limitsOf(context);
  const client = request.client ?? '';
  if (!limits.saves.allow(client)) return TOO_MANY;
  const kept = tokenOf(request.cookie);
  const known = kept !== null && store.has(ownerOf(kept));
  // An empty save of a reader without a document has nothing to keep.
  if (!known && orderJson === '') return { status: 204, headers: { 'Cache-Control': 'no-store' } };
  if (!known && !limits.newStores.allow(client)) return TOO_MANY;
  const token = kept ?? randomBytes(32).toString('hex');
  const now = Date.now();
  store.sweep(now - COOKIE_SECONDS * 1000);
  if (store.put(ownerOf(token), orderJson, now) === 'full') return NO_ROOM;
  const cookie = `${ORDER_LISTS_COOKIE}=${token}; Max-Age=${COOKIE_SECONDS}; Path=${COOKIE_PATH}; HttpOnly; SameSite=Strict${isSecureSite(context) ? '; Secure' : ''}`;
  return { status: 204, headers: { 'Cache-Control': 'no-store', 'Set-Cookie': cookie } };
}

export const writeOrders: Service = {
  names: writeOrdersContract.names,
  componentFolders: [ORDER_LISTS_FOLDER],
  maxBodyBytes: 4 * MAX_ORDER_LISTS_JSON,
  handle: (request, context) => Promise.resolve(save(request, context)),
};
