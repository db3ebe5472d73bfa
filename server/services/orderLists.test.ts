// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceRequest } from '../http/contract';
import { openFreshStore, type Store } from '../store/database';
import { openStores } from '../store';
import { acceptedDocument, ORDER_LISTS_COOKIE, orderListDocument, writeOrders } from './orderLists';
import type { ServiceContext } from './types';
import { MAX_ORDER_LISTS_JSON } from '../../src/platform/wire/orderLists';

const SITE = 'http://127.0.0.1:8080/';
const FOLDER = 'code-bin/components/custom/TresvikOrderForms/';

let store: Store;
let context: ServiceContext;

beforeEach(() => {
  store = openFreshStore();
  context = { siteUrl: SITE, dataRoot: '', locate: () => Promise.resolve(null), shortLinks: { idOf: () => '', addressOf: () => undefined }, stores: openStores(store.db) };
});
afterEach(() => store.close());

function save(orderJson: string, cookie?: string, origin = new URL(SITE).origin): ServiceRequest {
  const form = new URLSearchParams({ orderJson });
  return { method: 'POST', folder: FOLDER, query: new URLSearchParams(), form, body: form.toString(), args: form, client: '10.0.0.2', origin, ...(cookie === undefined ? {} : { cookie }) };
}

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
    await writeOrders.handle(save('', cookie), context);
    expect(orderListDocument(cookie, context).body).toBe('');
  });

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
    expect((await writeOrders.handle({ ...save('[]'), method: 'GET' }, context)).status).toBe(405);
  });

  it.each([['', true], ['[]', true], ['{"a":1}', true], ['null', true], ['{', false], ['x', false]])('accepts %j: %s', (text, accepted) => {
    expect(acceptedDocument(text)).toBe(accepted);
  });
});
