// The stores of the server's database, one per table group, each holding its SQL and row types; the services
// receive them through their context and never see the database handle. A new table group is one module of
// this folder, one migration in ./migrations (named after the last one: 004-…, 005-…) and one row here.

import type { Db } from './database';
import { accountStore, type AccountStore } from './accounts';
import { cropStore, type CropStore } from './crops';
import { itemFeedStore, type ItemFeedStore } from './itemFeed';
import { signInLockStore, type SignInLockStore } from './signInLocks';
import { rateLimitUseStore, type RateLimitUseStore } from './rateLimitUses';
import { shortLinkStore, type ShortLinkStore } from './shortLinks';
import { quoteCartStore, type QuoteCartStore } from './quoteCarts';
import { orderCartStore, type OrderCartStore } from './orderCarts';
import { quoteOrderStore, type QuoteOrderStore } from './quoteOrders';
import { quotationCartStore, type QuotationCartStore } from './quotationCarts';
import { studyStore, type StudyStore } from './studies';
import { subscriptionStore, type SubscriptionStore } from './subscriptions';
import { cadAccountStore, type CadAccountStore } from './cadAccounts';
import { orderListStore, type OrderListStore } from './orderLists';
import { shopCartStore, type ShopCartStore } from './shopCart';
import { pendingMailStore, type PendingMailStore } from './pendingMails';
import { checkoutKeyStore, type CheckoutKeyStore } from './checkoutKeys';

export interface Stores {
  readonly crops: CropStore;
  readonly subscriptions: SubscriptionStore;
  readonly accounts: AccountStore;
  readonly studies: StudyStore;
  readonly signInLocks: SignInLockStore;
  readonly shortLinks: ShortLinkStore;
  readonly rateLimitUses: RateLimitUseStore;
  readonly quoteCarts: QuoteCartStore;
  readonly itemFeed: ItemFeedStore;
  readonly orderCarts: OrderCartStore;
  readonly quoteOrders: QuoteOrderStore;
  readonly quotationCarts: QuotationCartStore;
  readonly cadAccounts: CadAccountStore;
  readonly orderLists: OrderListStore;
  readonly shopCart: ShopCartStore;
  readonly pendingMails: PendingMailStore;
  readonly checkoutKeys: CheckoutKeyStore;
  /** Runs the steps as one transaction: all of their changes are kept, or none when one throws. */
  inTransaction<T>(steps: () => T): T;
}

export function openStores(db: Db): Stores {
  return {
    crops: cropStore(db),
    subscriptions: subscriptionStore(db),
    accounts: accountStore(db),
    studies: studyStore(db),
    signInLocks: signInLockStore(db),
    shortLinks: shortLinkStore(db),
    rateLimitUses: rateLimitUseStore(db),
    quoteCarts: quoteCartStore(db),
    itemFeed: itemFeedStore(db),
    orderCarts: orderCartStore(db),
    quoteOrders: quoteOrderStore(db),
    quotationCarts: quotationCartStore(db),
    cadAccounts: cadAccountStore(db),
    orderLists: orderListStore(db),
    shopCart: shopCartStore(db),
    pendingMails: pendingMailStore(db),
    checkoutKeys: checkoutKeyStore(db),
    inTransaction: (steps) => db.transaction(steps)(),
  };
}
