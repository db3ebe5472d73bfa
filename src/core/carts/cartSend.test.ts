/*
 * Runs CartSend's checkout against a replaced callService to pin down when a checkout key is kept
 * and when a new one is made. Each call records its fields in sent.posts and takes the next
 * outcome from sent.answers, so a test queues its answers first and then compares keys by post
 * number. Both arrays are shared by the tests and replaced after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServiceOutcome } from '../frame/services/callService';
import type { OrderAnswer, OrderFields } from '../../platform/wire/orderCarts';
import { CartSend, type CartSendHost, type TakenCheckout } from './cartSend';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this state.
 */
const sent = vi.hoisted(() => ({ posts: [] as OrderFields[], answers: [] as ServiceOutcome<OrderAnswer | null>[] }));

vi.mock('../frame/services/callService', () => ({
  callService: (_contract: unknown, fields: OrderFields) => {
    sent.posts.push(fields);
    // With no answer queued the call fails, which leaves the checkout unanswered and its key in
    // place.
    return Promise.resolve(sent.answers.shift() ?? { kind: 'failed' });
  },
}));

const host: CartSendHost = {
  componentName: 'CartBasic', frame: { ended: false }, part: () => null, _onClearAll: () => undefined, _getBasePath: () => 'code-bin/components/custom/CartBasic/',
  sendNotification: () => undefined,
};

/** A cart's sending, its checkout open to the test. */
class Send extends CartSend<CartSendHost> {
  checkout(fields: OrderFields): Promise<TakenCheckout | null> {
    return this.postCheckout(fields);
  }
}

const keyOf = (n: number): string | undefined => new Map(sent.posts[n]).get('checkoutKey');
const TAKEN: ServiceOutcome<OrderAnswer | null> = { kind: 'ok', answer: { order: 7, page: '/code-bin/components/custom/CartBasic/ServiceOrderPage.php?order=7&key=k' } };

afterEach(() => {
  sent.posts = [];
  sent.answers = [];
});

describe('the checkout key a cart sends', () => {
  it('is sent again with the same checkout until it is taken, then a new one is made', async () => {
    const send = new Send(host);
    const fields: OrderFields = [['data1', 'A**'], ['Name', 'Ann']];
    sent.answers.push({ kind: 'failed' }, { kind: 'refused', status: 503, text: 'busy' }, TAKEN);
    await expect(send.checkout(fields)).resolves.toBeNull();
    await expect(send.checkout(fields)).resolves.toBeNull();
    await expect(send.checkout(fields)).resolves.toMatchObject({ answer: { order: 7 } });
    // The queue is empty by now, so this call fails, but its key was already made and posted as
    // number 3.
    await send.checkout(fields);
    expect(keyOf(0)).toMatch(/^[0-9a-f]{64}$/);
    expect([keyOf(1), keyOf(2)]).toEqual([keyOf(0), keyOf(0)]);
    expect(keyOf(3)).not.toBe(keyOf(0));
    expect(sent.posts[0]?.slice(0, 2)).toEqual(fields);
  });

  it('is a new one for a checkout of other fields, and for another cart', async () => {
    const send = new Send(host);
    await send.checkout([['Name', 'Ann']]);
    await send.checkout([['Name', 'Bo']]);
    await new Send(host).checkout([['Name', 'Bo']]);
    // Posts 1 and 2 carry the same fields, yet their keys differ because each CartSend holds its
    // own unanswered checkout.
    expect(new Set([keyOf(0), keyOf(1), keyOf(2)]).size).toBe(3);
  });

  it('takes no answer whose page lies off the site, and keeps its key for the next try', async () => {
    const send = new Send(host);
    // The outcome is ok, but the page's origin differs from the window's, so postCheckout returns
    // before it drops the key.
    sent.answers.push({ kind: 'ok', answer: { order: 7, page: 'https://evil.example/x' } });
    await expect(send.checkout([['Name', 'Ann']])).resolves.toBeNull();
    await send.checkout([['Name', 'Ann']]);
    expect(keyOf(1)).toBe(keyOf(0));
  });
});
