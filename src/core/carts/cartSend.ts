// What the order and quotation carts' sending shares: the fields and the service folder of the cart, the language
// code posted with a list, the check that an answered page lies on the site, and the checkout itself. A checkout
// is posted with a key of its own (CHECKOUT_KEY_FIELD): the same checkout sent again (after an answer that never
// came) carries the same key, so that the service answers the order it already took instead of taking another;
// the key is dropped once an order is taken, and a checkout of other fields gets a new one.

import { CHECKOUT_KEY_FIELD, orderCheckoutContract, type OrderAnswer } from '../../platform/wire/orderCarts';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { callService, type ServiceCall } from '../frame/services/callService';

/** What the sending uses of every cart. */
export interface CartSendHost {
  readonly componentName: string;
  readonly frame: { readonly ended: boolean };
  part(partId: string): HTMLElement | null;
  _onClearAll(): void;
  _getBasePath(): string;
  sendNotification(name: string, body?: unknown): void;
}

/** A taken checkout: the service's answer and the order's page on the site. */
export interface TakenCheckout {
  readonly answer: OrderAnswer;
  readonly page: URL;
}

/** The three-letter code of the current language. */
export function languageCode(): string {
  const state = AppState.getInstance();
  return state.get(AppState.currentLanguageList, null)?.getLanguageCode(state.get(AppState.currentLanguageIndex, 0)) ?? 'enu';
}

/** Whether the address, read against the page, lies on the page's own site. */
function onOwnSite(address: string): URL | null {
  try {
    const url = new URL(address, document.baseURI);
    return url.origin === window.location.origin && (url.protocol === 'http:' || url.protocol === 'https:') ? url : null;
  } catch {
    return null;
  }
}

/** A new checkout key: 32 random bytes in hexadecimal. */
function newCheckoutKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(32)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export class CartSend<Host extends CartSendHost> {
  protected pending = false;
  /** The key of the checkout not yet taken, with the fields it was sent with. */
  private unanswered: { readonly fields: string; readonly key: string } | null = null;

  constructor(protected readonly host: Host) {}

  protected value(partId: string): string {
    const field = this.host.part(partId);
    return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value : '';
  }

  protected call(cacheArgument: boolean): ServiceCall {
    return { place: { folder: this.host._getBasePath(), inShell: 'servicesRoot' }, cacheArgument };
  }

  /** The key to send with the fields: the unanswered checkout's when its fields are these, else a new one. */
  private keyFor(fields: readonly (readonly [string, string])[]): string {
    const text = JSON.stringify(fields);
    if (this.unanswered?.fields !== text) this.unanswered = { fields: text, key: newCheckoutKey() };
    return this.unanswered.key;
  }

  /** Posts the checkout with its key; answers the taken order and its page, or null when none was taken. */
  protected async postCheckout(fields: readonly (readonly [string, string])[]): Promise<TakenCheckout | null> {
    this.pending = true;
    const outcome = await callService(orderCheckoutContract, [...fields, [CHECKOUT_KEY_FIELD, this.keyFor(fields)]], this.call(false));
    this.pending = false;
    const answer = outcome.kind === 'ok' ? outcome.answer : null;
    const page = answer === null ? null : onOwnSite(answer.page);
    if (answer === null || page === null) return null;
    this.unanswered = null;
    return { answer, page };
  }

  /** A taken order empties the cart and is logged. */
  protected logTaken(answer: OrderAnswer): void {
    this.host._onClearAll();
    this.host.sendNotification(ApplicationFacade.LOG_EVENT, { category: this.host.componentName, action: 'Checkout', label: String(answer.order) });
  }
}
