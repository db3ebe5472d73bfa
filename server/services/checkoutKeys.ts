// The key a cart sends with its checkout (CHECKOUT_KEY_FIELD, 64 hexadecimal digits), and sends again when it
// retries the same checkout after an answer that never came. The first checkout with a key makes the order; the
// same key again, in the same cart, is answered with that order and makes and mails nothing. The order's page key
// is derived from the checkout key, so that only its holder can be given the page again, and nothing secret is
// kept in the clear: the database holds digests only. A checkout without a key makes an order each time.

import { createHash, randomBytes } from 'node:crypto';
import type { Stores } from '../store';
import { CHECKOUT_KEY_FIELD } from '../../src/platform/wire/orderCarts';

/** A checkout key as posted: its digest (kept) and the page key of its order. */
export interface SentKey {
  readonly digest: string;
  readonly pageKey: string;
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The key the checkout posted: null when it posted none, 'refused' when it is no such key. */
export function sentKeyOf(form: URLSearchParams): SentKey | null | 'refused' {
  const key = form.get(CHECKOUT_KEY_FIELD);
  if (key === null || key === '') return null;
  if (!/^[0-9a-f]{64}$/.test(key)) return 'refused';
  return { digest: sha256(`checkout:${key}`), pageKey: sha256(`page:${key}`) };
}

/** The order the key made before in the cart, with its page key; null when it made none (or none was sent). */
export function earlierOrder(stores: Stores, cart: string, sent: SentKey | null): { id: number; pageKey: string } | null {
  const id = sent === null ? null : stores.checkoutKeys.orderOf(cart, sent.digest);
  return id === null || sent === null ? null : { id, pageKey: sent.pageKey };
}

/** The page key of a new order: the sent key's, a random one without a key. */
export function newPageKey(sent: SentKey | null): string {
  return sent?.pageKey ?? randomBytes(32).toString('hex');
}

/** Records the order the sent key made (nothing without a key). */
export function recordKey(stores: Stores, cart: string, sent: SentKey | null, order: number): void {
  if (sent !== null) stores.checkoutKeys.record(cart, sent.digest, order);
}
