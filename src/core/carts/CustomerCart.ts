// The customer carts' dialog: the quote cart engine with the traits of the cart's record. Every trait is read
// here once; the carts themselves are records.

import { AppState } from '../frame/AppState';
import { readerGlobals } from '../frame/globals';
import { Skin } from '../frame/skin/Skin';
import { getElementData } from '../toolkit/elementData';
import { elementText } from './cartItem';
import { quantityCount } from './cartList';
import type { PostContext } from './cartPosts';
import { attributeNames, CartStore, itemOfData } from './cartStore';
import { commaTotal, cartRoots, isKeyRefused, isNumeric, queryProductPath } from './customerTraits';
import { QuoteCart } from './QuoteCart';

/** The product element of the load data: the data element, alone or first of a hotspot's list. */
function dataElementOf(data: unknown): Element | null {
  const first: unknown = Array.isArray(data) ? data[0] : data;
  return first instanceof Element ? first : null;
}

export abstract class CustomerCart extends QuoteCart {
  /** Set when the load asked to add without showing the cart: the cart adds and closes unseen. */
  private quiet = false;

  private get traits(): NonNullable<typeof this.variant.traits> {
    return this.variant.traits ?? {};
  }

  protected override _onContentReady(): void {
    super._onContentReady();
    const list = this.find('#{name}-panel-cart');
    if (list === null) return;
    if (this.traits.rows !== undefined) list.classList.add(`rows-${this.traits.rows}`);
    if (this.traits.noShare === true) this.show('.btn-share', false);
    const signal = this.signal;
    if (this.traits.selectQuantity === true) {
      list.addEventListener('click', (event) => {
        if (event.target instanceof HTMLInputElement && event.target.classList.contains('cart-qty')) {
          event.target.select();
          event.target.focus();
        }
      }, { signal });
    }
    if (this.traits.digitQuantities === true) {
      list.addEventListener('keypress', (event) => {
        if (!(event.target instanceof HTMLInputElement) || !event.target.classList.contains('cart-qty')) return;
        const code = event.which || event.keyCode;
        if (isKeyRefused(code)) {
          event.preventDefault();
          event.stopPropagation();
        }
      }, { signal });
    }
  }

  /** Adds the product of the load data by the cart's traits: its roots, its product path, its quantity. */
  override _onClickAddItem(): void {
    const data = dataElementOf(this._data);
    if (data === null) return;
    this.quiet = this.traits.quietAdd === true && getElementData(data, 'ShowCart') === false;
    const qty = this.quiet ? String(quantityCount(getElementData(data, 'addToQty') ?? '')) : '1';
    if (this.quiet && qty === '0') return;
    const globals = readerGlobals();
    const plainRoot = this.variant.itemRoot === 'data' ? globals.REMOTE_PATH_TO_DATA : globals.REMOTE_PATH_TO_SERVICES;
    const rootOf = this.traits.sharedRoots === true ? cartRoots(this.traits, globals).data : plainRoot ?? '';
    const item = itemOfData(this.variant, { state: AppState.getInstance(), skin: Skin.getInstance(), root: rootOf }, data, qty);
    const names = attributeNames(this.variant, Skin.getInstance());
    for (let n = 6; n <= this.variant.attributes; n += 1) item[`attr${n}`] = elementText(data, names[n - 1] ?? '');
    if (this.traits.queryProductPath === true) item.productpath = queryProductPath(rootOf, String(item.bookcode), String(item.pagelabel));
    new CartStore(this.variant).add(item);
  }

  /** A quiet addition shows nothing, logs no opening and closes at once; else the cart opens. */
  protected override _open(): void {
    if (!this.quiet) {
      super._open();
      return;
    }
    const window = this.frame.rootElement;
    if (window) window.style.display = 'none';
    this.onClose();
  }

  /** A digit-only cart takes a quantity that reads as a number other than zero; any other text removes the line. */
  override _changeQty(event: Event): void {
    const field = event.target;
    if (this.traits.digitQuantities === true && field instanceof HTMLInputElement && field.classList.contains('cart-qty') && !isNumeric(field.value)) {
      field.value = '0';
    }
    super._changeQty(event);
  }

  /** The count and the total in the cart's form. */
  override _updateCount(): void {
    super._updateCount();
    const priceField = this.variant.priceField;
    if (this.traits.totalForm !== 'commas' || priceField === null) return;
    const sum = this._find('.total-sum strong');
    const currency = Skin.getInstance().getString(`${this.variant.name}_Currency_Label`, '');
    if (sum !== null) sum.textContent = `${currency}${commaTotal(this.items(), priceField)}`;
  }

  /** The posted logo lies under the skin root when the cart's roots follow the shared code. */
  override postContext(): PostContext {
    const context = super.postContext();
    if (this.traits.sharedRoots !== true) return context;
    const logo = Skin.getInstance().getString(`${this.variant.name}_Logo`, this.variant.logoDefault);
    return { ...context, logoPath: `${cartRoots(this.traits, readerGlobals()).skin}skin/images/${logo}` };
  }
}
