// The quote cart's dialog, one engine for every cart: the variant record names what differs. It shows one panel
// at a time (the list, the share form, the checkout wizard), keeps the list in the preference "Cart" and writes
// the count to "cartListCnt" and the total into the list's footer.

import type { WireContract } from '../../platform/wire/contract';
import type { PostedFields } from '../../platform/wire/quoteCarts';
import { sanitizeToFragment } from '../../platform/dom/safeHtml';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { Browser } from '../frame/Browser';
import { readerGlobals } from '../frame/globals';
import { CacheMgr } from '../frame/CacheMgr';
import { TextRequest } from '../frame/request/TextRequest';
import { callService, type ServiceCall } from '../frame/services/callService';
import { Skin } from '../frame/skin/Skin';
import { Preferences } from '../frame/stores/Preferences';
import { DescribedDialog, type DialogDescriptor } from '../toolkit/containers/describedContainers';
import type { CartItem } from './cartItem';
import { wireRequiredMarks, clearField, markRequired } from './cartMarks';
import { CartCheckout, type CheckoutHost } from './cartCheckout';
import type { CartPanel } from './cartPostHost';
import type { PostContext } from './cartPosts';
import { cartRow, indexOfId, markQuantity, pressTab, renumberRows, type RowLabels } from './cartRows';
import { CartShare } from './cartShare';
import { CartStore, itemOfData } from './cartStore';
import { fillInBatches } from './rowBatches';
import type { CartVariant } from './cartVariant';
import { formPageChoice } from './wizardMoves';

/** The height the phone's panel leaves for the footers, in pixels. */
const PHONE_FOOTER_ROOM = 104;

/** The descriptor of a cart's dialog: its name, language texts, content size and title key. */
export function quoteCartDescriptor(variant: CartVariant): DialogDescriptor {
  return {
    name: variant.name,
    langTexts: true,
    options: { width: variant.width, height: variant.height },
    title: { key: `${variant.name}DialogTitle`, fallback: '' },
    opens: true,
  };
}

/** The product element of the load data: the data element, alone or first of a hotspot's list. */
function dataElement(data: unknown): Element | null {
  const first: unknown = Array.isArray(data) ? data[0] : data;
  return first instanceof Element ? first : null;
}

export abstract class QuoteCart extends DescribedDialog implements CheckoutHost {
  abstract readonly variant: CartVariant;
  readonly desktop = Browser.Platform.desktop;
  private store: CartStore | null = null;
  private theLanguageCode = 'enu';
  private companyCode = '';
  protected readonly share = new CartShare(this);
  protected readonly checkout = new CartCheckout(this);
  /** Stops the rows of the last fill still to be made. */
  private stopRowBatches: () => void = () => undefined;

  protected override _onContentReady(): void {
    this.wireButtons();
    wireRequiredMarks(this._findAll('input[required], textarea[required]'), this.signal);
    this.store = new CartStore(this.variant);
    this._onClickAddItem();
    this._displayItems();
    if (Browser.Platform.mobile) this.sizeForPhone();
    const state = AppState.getInstance();
    this.theLanguageCode = state.get(AppState.currentLanguageList, null)?.getLanguageCode(state.get(AppState.currentLanguageIndex, 0)) ?? 'enu';
    this.companyCode = Skin.getInstance().getString('DefaultCompanyCode', '');
  }

  private wireButtons(): void {
    const signal = this.signal;
    const on = (selector: string, handler: (button: HTMLElement) => void, every = false): void => {
      const buttons = every ? this._findAll(selector) : [this._find(selector)].filter((button): button is HTMLElement => button !== null);
      for (const button of buttons) button.addEventListener('click', () => handler(button), { signal });
    };
    on('.btn-continue', () => this.onClose(), true);
    on('.btn-share', () => this.share.open());
    on('.btn-clear', (button) => clearField(button), true);
    on('.btn-back', () => this._onClickBack(), true);
    on('.btn-checkout', () => void this.checkout.open());
    on('.btn-checkout-back', () => this.checkout.back(), true);
    on('.btn-checkout-preview', () => void this.checkout.press());
    on('.btn-checkout-send', () => void this.checkout.press());
    for (const next of this._findAll('.btn-checkout-next')) {
      next.addEventListener('click', (event) => {
        event.preventDefault();
        this.checkout.next();
      }, { signal });
    }
    this.formOf('share')?.addEventListener('submit', (event) => {
      event.preventDefault();
      void this.share.press();
    }, { signal });
    const list = this.find('#{name}-panel-cart');
    list?.addEventListener('click', (event) => this.onListClick(event), { signal });
    list?.addEventListener('change', (event) => this._changeQty(event), { signal });
    list?.addEventListener('input', (event) => {
      if (event.target instanceof HTMLInputElement) markQuantity(event.target);
    }, { signal });
  }

  private onListClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const tab = target?.closest<HTMLElement>('.btn-tab');
    const list = this.find('#{name}-panel-cart');
    if (tab && list) pressTab(list, tab);
    const remove = target?.closest<HTMLElement>('.btn-remove');
    if (remove) this._onClickRemove(remove);
  }

  /** Adds the product of the load data, when there is one. */
  _onClickAddItem(): void {
    const data = dataElement(this._data);
    if (data === null || this.store === null) return;
    const root = this.variant.itemRoot === 'data' ? readerGlobals().REMOTE_PATH_TO_DATA : readerGlobals().REMOTE_PATH_TO_SERVICES;
    this.store.add(itemOfData(this.variant, { state: AppState.getInstance(), skin: Skin.getInstance(), root: root ?? '' }, data, '1'));
  }

  /** Rebuilds every row from the list: the first ones at once, the rest in batches after them. */
  _displayItems(): void {
    const list = this.find('#{name}-panel-cart');
    if (list === null) return;
    const labels = this.rowLabels();
    this.stopRowBatches();
    list.replaceChildren();
    const rows = list.getElementsByClassName('item-wrapper');
    this.stopRowBatches = fillInBatches({
      items: () => this.items(),
      made: () => rows.length,
      add: (item, i) => list.append(this.makeRow(item, i, labels)),
      later: (task) => this.schedule(task, 0),
      now: () => performance.now(),
    });
    this._doFormSelect(list);
    this._emptyCheck();
    this._updateCount();
  }

  /** The row of the item at index i. */
  protected makeRow(item: CartItem, i: number, labels: RowLabels): HTMLElement {
    return cartRow(document, this.variant, item, i, labels);
  }

  private rowLabels(): RowLabels {
    const text = (key: string, fallback = ''): string => Skin.getInstance().getString(`${this.variant.name}${key}`, fallback);
    return {
      currency: text('_Currency_Label'),
      attributes: Array.from({ length: this.variant.attributes }, (_, n) => text(`_Attribute_${n + 1}_Label`)),
      tabs: [text('_Tab_1_Label'), text('_Tab_2_Label')],
      quantity: text('_Qty_Label', 'Quantity'),
      remove: text('_Remove_Label', 'Remove'),
    };
  }

  /**
   * A quantity field left changed: exactly "0" removes its row, a quantity is its record's; a text that is no
   * quantity is refused and the field shows the record's last quantity again.
   */
  _changeQty(event: Event): void {
    const field = event.target;
    if (!(field instanceof HTMLInputElement) || !field.classList.contains('cart-qty') || this.store === null) return;
    const index = indexOfId(field.id);
    const change = this.store.changeQuantity(index, field.value);
    if (change === 'removed') this.takeOutRow(field);
    else if (change === 'set') this._updateCount();
    else if (change === 'refused') {
      field.value = String(this.items()[index]?.qty ?? '');
      markQuantity(field);
    }
  }

  _onClickRemove(button: HTMLElement): void {
    if (this.store?.remove(indexOfId(button.id)) === true) this.takeOutRow(button);
  }

  /** The row of the removed record leaves the list; the others are numbered again by their new order. */
  private takeOutRow(inRow: HTMLElement): void {
    inRow.closest('.item-wrapper')?.remove();
    const list = this.find('#{name}-panel-cart');
    if (list) renumberRows(list, this.variant);
    this._emptyCheck();
    this._updateCount();
  }

  /** Writes the count to the shared state and the total into the footer's emphasised part. */
  _updateCount(): void {
    if (this.store === null) return;
    AppState.getInstance().set(AppState.cartListCnt, this.store.count());
    const total = this.store.total();
    const sum = this._find('.total-sum strong');
    if (total !== null && sum !== null) sum.textContent = `${this.text('_Currency_Label', '')}${total}`;
  }

  /** An empty list shows the empty message. */
  _emptyCheck(): void {
    const list = this.find('#{name}-panel-cart');
    if (list === null) return;
    const empty = this.items().length === 0;
    list.classList.toggle('cart-empty', empty);
    if (empty) list.replaceChildren(sanitizeToFragment('message', this.text('_EmptyMsg', this.variant.emptyMessage)));
  }

  private text(key: string, fallback: string): string {
    return Skin.getInstance().getString(`${this.variant.name}${key}`, fallback);
  }

  /** Once, on phones: the window as high as the application view, the cart's panel 104 px less. */
  private sizeForPhone(): void {
    const view = AppState.getInstance().get(AppState.applicationView, null)?.element ?? null;
    const height = view?.getBoundingClientRect().height ?? 0;
    if (height <= 0) return;
    const window = this.frame.rootElement;
    if (window) window.style.height = `${height}px`;
    const panel = this._find(`#${this.variant.name}_DialogContent > .panel`);
    if (panel) panel.style.height = `${height - PHONE_FOOTER_ROOM}px`;
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    for (const [className, key, fallback] of this.variant.texts) {
      const value = Skin.getInstance().getString(key, fallback);
      for (const element of this._findAll(`.${className}`)) {
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) element.placeholder = value;
        else element.replaceChildren(sanitizeToFragment('message', value));
      }
    }
    if (this.store !== null) this._updateCount();
  }

  /** Back to the list from the share panel: both press states are cleared. */
  _onClickBack(): void {
    this.share.clear();
    this.checkout.clear();
    this.showPanel('cart');
  }

  /** Closes: the window goes, the preferences are written, the dialog is destroyed 250 ms later. */
  override onClose(): void {
    super.onClose();
    Preferences.getInstance().flush();
  }

  // What the share and checkout parts use of the dialog.

  find(selector: string): HTMLElement | null {
    return this._find(selector.replaceAll('{name}', this.variant.name));
  }

  field(selector: string): HTMLInputElement | HTMLTextAreaElement | null {
    const found = this.find(selector);
    return found instanceof HTMLInputElement || found instanceof HTMLTextAreaElement ? found : null;
  }

  formOf(kind: 'share'): HTMLFormElement | null {
    const found = this.find(`#{name}-form-${kind}`);
    return found instanceof HTMLFormElement ? found : null;
  }

  show(selector: string, shown: boolean): void {
    const element = this.find(selector);
    if (element) element.hidden = !shown;
  }

  showPanel(panel: CartPanel): void {
    for (const each of ['cart', 'share', 'checkout'] as const) {
      this.show(`#{name}-panel-${each}`, each === panel);
      this.show(`#{name}-footer-${each}`, each === panel);
    }
  }

  markRequiredAgain(): void {
    for (const field of this._findAll('input[required], textarea[required]')) markRequired(field, false);
  }

  skinText(key: string, fallback: string): string {
    return Skin.getInstance().getString(key, fallback);
  }

  /** The form page the skin chooses, from the cart's folder in the dialog's language (no other language). */
  loadFormPage(): Promise<{ html: string; blank: boolean } | null> {
    const skin = Skin.getInstance();
    const name = this.variant.name;
    const mode = skin.getString(`${name}_DebugForm`, '');
    const choice = formPageChoice(skin.getString(`${name}Form`, ''), skin.getString(`${name}DebugForm`, ''), mode, this.variant.traits?.noBlankForm !== true);
    if (choice === null) return Promise.resolve(null);
    const url = CacheMgr.getInstance().appendResourceCacheArg('RelId', `${this._getBasePath()}languages/${this.theLanguageCode}/${choice.file}`);
    return new Promise((resolve) => {
      new TextRequest({ url, method: 'get', onSuccess: (text) => resolve({ html: text, blank: choice.blank }), onFailure: () => resolve(null) }).send();
    });
  }

  items(): CartItem[] {
    return this.store?.items() ?? [];
  }

  postContext(): PostContext {
    const globals = readerGlobals();
    const book = AppState.getInstance().get(AppState.currentBook, null);
    const logo = Skin.getInstance().getString(`${this.variant.name}_Logo`, this.variant.logoDefault);
    return {
      lang: this.theLanguageCode, companyCode: this.companyCode, bookCode: book?.bookCode ?? '',
      logoPath: `${globals.REMOTE_PATH_TO_SERVICES ?? ''}skin/images/${logo}`, rpts: globals.RPTS, upts: globals.UPTS,
    };
  }

  serviceCall(): ServiceCall {
    return { place: { folder: this._getBasePath(), inShell: 'servicesRoot' }, cacheArgument: true };
  }

  async send(contract: WireContract<PostedFields, string>, fields: PostedFields, button: string): Promise<boolean> {
    const pressed = this.find(button);
    if (pressed instanceof HTMLButtonElement) pressed.disabled = true;
    const outcome = await callService(contract, fields, this.serviceCall());
    if (pressed instanceof HTMLButtonElement) pressed.disabled = false;
    if (this.frame.ended) return false;
    if (outcome.kind === 'ok') return true;
    const message = this.text('-lang-send-failed', 'Your request could not be sent.');
    this.sendNotification(ApplicationFacade.ALERT_OK, { message, title: this.text('DialogTitle', '') });
    return false;
  }
}
