// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceRequest } from '../http/contract';
import { openFreshStore, type Store } from '../store/database';
import { openStores } from '../store';
import { orderListStore } from '../store/orderLists';
import { acceptedDocument, NEW_STORES_PER_DAY, ORDER_LISTS_COOKIE, orderListDocument, SAVES_PER_MINUTE, writeOrders } from './orderLists';
import type { ServiceContext } from './types';
import { MAX_ORDER_LISTS_JSON } from '../../src/platform/wire/orderLists';

/**
 * Plain http matters here: the cookie pattern below ends at `SameSite=Strict`, so it would fail if
 * isSecureSite counted this address as secure and `; Secure` were appended.
 */
const SITE = 'http://127.0.0.1:8080/';
const FOLDER = 'code-bin/components/custom/TresvikOrderForms/';

let store: Store;
let context: ServiceContext;

// The save limits hang on the context object in a WeakMap, so a new context gives each test
// counters at zero. Sharing one would let the saves of one test use up the bounds of the next.
beforeEach(() => {
  store = openFreshStore();
  context = { siteUrl: SITE, dataRoot: '', locate: () => Promise.resolve(null), shortLinks: { idOf: () => '', addressOf: () => undefined }, stores: openStores(store.db) };
});
afterEach(() => store.close());

/**
 * Passing undefined for `cookie`, `origin` or `client` takes the default, which is how later tests
 * change the client alone. Without a cookie the key is left out, and the request counts as a
 * reader without a document.
 */
function save(orderJson: string, cookie?: string, origin = new URL(SITE).origin, client = '10.0.0.2'): ServiceRequest {
  const form = new URLSearchParams({ orderJson });
  return { method: 'POST', folder: FOLDER, query: new URLSearchParams(), form, body: form.toString(), args: form, client, origin, ...(cookie === undefined ? {} : { cookie }) };
}

/**
 * Takes a function so that each round builds its own request. The saves run one after another, so
 * the position of a status in the result is the order in which the limiter saw it.
 */
async function statuses(count: number, request: () => ServiceRequest): Promise<number[]> {
  const answers: number[] = [];
  for (let n = 0; n < count; n += 1) answers.push((await writeOrders.handle(request(), context)).status);
  return answers;
}

/**
 * Cuts the attributes off and leaves `name=token`, the form a browser sends back. An answer that
 * sets no cookie gives an empty string.
 */
function cookieOf(headers: Readonly<Record<string, string>> | undefined): string {
  return (headers?.['Set-Cookie'] ?? '').split(';')[0] ?? '';
}

describe('the saved order lists\' store', () => {
  it('hands a new reader a cookie of its own, and keeps each reader\'s document apart', async () => {
    const first = await writeOrders.handle(save('{"version":1,"lists":[{"name":"Garage"}]}'), context);
    expect(first.status).toBe(204);
    expect(first.headers?.['Set-Cookie']).toMatch(new RegExp(`^${ORDER_LISTS_COOKIE}=[0-9a-f]{64}; Max-Age=\\d+; Path=/code-bin/components/custom/TresvikOrderForms/; HttpOnly; SameSite=Strict$`));
    const ann = cookieOf(first.headers);
    const bob = cookieOf((await writeOrders.handle(save('{"version":1,"lists":[]}'), context)).headers);
    expect(bob).not.toBe(ann);
    expect(orderListDocument(ann, context).body).toBe('{"version":1,"lists":[{"name":"Garage"}]}');
    expect(orderListDocument(bob, context).body).toBe('{"version":1,"lists":[]}');
    const none = orderListDocument(undefined, context);
    expect([none.status, none.headers?.['Content-Type'], none.headers?.['X-Content-Type-Options'], none.body]).toEqual([200, 'application/json; charset=utf-8', 'nosniff', '']);
    expect(orderListDocument(`${ORDER_LISTS_COOKIE}=${'0'.repeat(64)}`, context).body).toBe('');
  });

  it('leaves exactly the second of two saves, and empties the document on an empty save', async () => {
    const cookie = cookieOf((await writeOrders.handle(save('[1]'), context)).headers);
    await writeOrders.handle(save('[2]', cookie), context);
    expect(orderListDocument(cookie, context).body).toBe('[2]');
    // The cookie's document exists, so this empty text passes the early 204 meant for readers
    // without one and is stored over `[2]`.
    await writeOrders.handle(save('', cookie), context);
    expect(orderListDocument(cookie, context).body).toBe('');
  });

  // The long case is valid JSON: the quotes bring it to MAX_ORDER_LISTS_JSON + 2 characters, so
  // the length check alone refuses it.
  it.each([
    ['no JSON', '{"lists":', 400],
    ['markup', '<script>alert(1)</script>', 400],
    ['too long', JSON.stringify('x'.repeat(MAX_ORDER_LISTS_JSON)), 400],
  ])('refuses %s and keeps the stored document', async (_, text, status) => {
    const cookie = cookieOf((await writeOrders.handle(save('{"kept":true}'), context)).headers);
    expect((await writeOrders.handle(save(text, cookie), context)).status).toBe(status);
    expect(orderListDocument(cookie, context).body).toBe('{"kept":true}');
  });

  it('refuses a save from another site and a read', async () => {
    expect((await writeOrders.handle(save('[]', undefined, 'https://evil.example'), context)).status).toBe(403);
    // The method is checked before the origin and the body, so a GET that is otherwise acceptable
    // still ends at 405.
    expect((await writeOrders.handle({ ...save('[]'), method: 'GET' }, context)).status).toBe(405);
  });

  it.each([['', true], ['[]', true], ['{"a":1}', true], ['null', true], ['{', false], ['x', false]])('accepts %j: %s', (text, accepted) => {
    expect(acceptedDocument(text)).toBe(accepted);
  });
});

describe('the saved order lists\' bounds', () => {
  it('lets one client start only so many documents a day, each other client its own', async () => {
    // None of these saves carries a cookie, so each starts a document. With 51 saves against 120 a
    // minute, the 429 can come only from the bound on new documents.
    const answers = await statuses(NEW_STORES_PER_DAY + 1, () => save('{"lists":[]}'));
    expect(answers.slice(0, NEW_STORES_PER_DAY).every((status) => status === 204)).toBe(true);
    expect(answers.at(-1)).toBe(429);
    expect((await writeOrders.handle(save('{"lists":[]}', undefined, undefined, '10.0.0.3'), context)).status).toBe(204);
    // An empty save without a document starts none.
    const empty = await writeOrders.handle(save('', undefined, undefined, '10.0.0.4'), context);
    expect([empty.status, empty.headers?.['Set-Cookie']]).toEqual([204, undefined]);
  });

  // The count runs to exactly 120: 1 first save, 50 without a cookie, then 120 - 50 - 1 = 69 with
  // it. The last of the 50 is already past the new-document bound, yet it counts as a save because
  // that limiter is asked first. The next save is the 121st and gets 429, so `[1]` stays.
  it('keeps saving a reader\'s own document past the new-document bound, up to the saves of a minute', async () => {
    const cookie = cookieOf((await writeOrders.handle(save('[0]'), context)).headers);
    await statuses(NEW_STORES_PER_DAY, () => save('[]'));
    const answers = await statuses(SAVES_PER_MINUTE - NEW_STORES_PER_DAY - 1, () => save('[1]', cookie));
    expect(answers.every((status) => status === 204)).toBe(true);
    expect((await writeOrders.handle(save('[2]', cookie), context)).status).toBe(429);
    expect(orderListDocument(cookie, context).body).toBe('[1]');
  });

  it('answers 507 when the store has no room, and drops no reader\'s lists for a newcomer', async () => {
    const stores = context.stores;
    if (stores === undefined) throw new Error('no stores');
    // The store is rebuilt over the same database with room for two owners and 40 characters. Carl
    // would be the third owner. Ann's long list is 44 characters with brackets and quotes, too
    // many even alone, while her 14 beside Bob's 7 fit.
    context = { ...context, stores: { ...stores, orderLists: orderListStore(store.db, { owners: 2, characters: 40 }) } };
    const ann = cookieOf((await writeOrders.handle(save('["ann"]'), context)).headers);
    const bob = cookieOf((await writeOrders.handle(save('["bob"]'), context)).headers);
    const carl = await writeOrders.handle(save('["carl"]'), context);
    expect([carl.status, carl.headers?.['Set-Cookie']]).toEqual([507, undefined]);
    expect((await writeOrders.handle(save(JSON.stringify(['x'.repeat(40)]), ann), context)).status).toBe(507);
    expect((await writeOrders.handle(save('["ann","more"]', ann), context)).status).toBe(204);
    expect([orderListDocument(ann, context).body, orderListDocument(bob, context).body]).toEqual(['["ann","more"]', '["bob"]']);
  });

  it('forgets the documents not saved within the cookie\'s life at the next save', async () => {
    const lists = context.stores?.orderLists;
    const day = 24 * 60 * 60 * 1000;
    // Written straight to the store, under owner keys rather than tokens, because a save through
    // the service always stamps the present time. The cookie lives 365 days, so 366 falls before
    // the cutoff and 300 after it.
    lists?.put('a'.repeat(64), '["old"]', Date.now() - 366 * day);
    lists?.put('b'.repeat(64), '["recent"]', Date.now() - 300 * day);
    // The text must not be empty: an empty save without a document is answered before the sweep is
    // reached, and the old document would remain.
    await writeOrders.handle(save('[]'), context);
    expect([lists?.get('a'.repeat(64)), lists?.get('b'.repeat(64))]).toEqual([null, '["recent"]']);
  });
});
