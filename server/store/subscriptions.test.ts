// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshStore, type Store } from './database';
import { subscriptionStore, type SubscriptionLinkRow } from './subscriptions';

let store: Store;
// Opening a store before each test and closing it after keeps the row check at the end exact: only
// links added in that test can be in the table.
beforeEach(() => {
  store = openFreshStore();
});
afterEach(() => store.close());

const LINK: SubscriptionLinkRow = {
  id: 'a'.repeat(24), secretHash: 'b'.repeat(64), email: 'a@example.com', companyCode: 'demo', company: '', lang: 'enu', productName: 'Demo',
  subscribe: true, expiresAt: 2_000,
};

describe('the mailed links of the subscriptions', () => {
  it('gives a link while it is live, spends it once, and forgets the expired ones as new links come', () => {
    const links = subscriptionStore(store.db);
    links.addLink(LINK, 1_000);
    // A link is live while expires_at is greater than now: at 1_999 it is found, at exactly 2_000
    // it is gone.
    expect([links.liveLink(LINK.id, 1_999), links.liveLink(LINK.id, 2_000)]).toEqual([LINK, undefined]);
    // The array is filled left to right, so the second spend finds the row already deleted.
    expect([links.spendLink(LINK.id), links.spendLink(LINK.id), links.liveLink(LINK.id, 1_000)]).toEqual([true, false, undefined]);
    links.addLink(LINK, 1_000);
    // Adding at 2_000 first deletes the link that expired at 2_000.
    links.addLink({ ...LINK, id: 'c'.repeat(24), subscribe: false, expiresAt: 9_000 }, 2_000);
    expect(store.db.prepare('SELECT id, subscribe FROM subscription_links').all()).toEqual([{ id: 'c'.repeat(24), subscribe: 0 }]);
  });
});
