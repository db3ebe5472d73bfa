// The customer carts' dialog: the quote cart engine with the traits of the cart's record. Every trait is read
// here once; the carts themselves are records.

import type { WireContract } from '../../platform/wire/contract';
import { quoteCheckoutContract, quoteShareContract, type PostedFields } from '../../platform/wire/quoteCarts';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { Browser } from '../frame/Browser';
import { Preferences } from '../frame/stores/Preferences';
import { callService } from '../frame/services/callService';
import { readerGlobals } from '../frame/globals';
import { Skin } from '../frame/skin/Skin';
import { getElementData } from '../toolkit/elementData';
import { elementText } from './cartItem';
import { markRequired } from './cartMarks';
import type { RowLabels } from './cartRows';
import { documentLinkClass, documentRow, toggleDocumentTab } from './documentRows';
import type { CartItem } from './cartItem';
import type { GotoUrlBody } from '../frame/links/gotoUrlBody';
import type { CartPanel } from './cartPostHost';
import type { PostField } from '../frame/request/framePost';
import type { PostContext } from './cartPosts';
import { attributeNames, CartStore, itemOfData } from './cartStore';
import { addedQuantity, chosenOptionText, commaTotal, cartRoots, isKeyRefused, isNumeric, orderNumberOf, paymentAddress, queryProductPath } from './customerTraits';
import { QuoteCart } from './QuoteCart';

/** The product element of the load data: the data element, alone or first of a hotspot's list. */
function dataElementOf(data: unknown): Element | null {
  const first: unknown = Array.isArray(data) ? data[0] : data;
  return first instanceof Element ? first : null;
}

export abstract class CustomerCart extends QuoteCart {
  /** Whether the posts preview first: on desktops, and everywhere for a cart of two presses (set once its page is in). */
  override desktop = Browser.Platform.desktop;
  /** Set when the load asked to add without showing the cart: the cart adds and closes unseen. */
  private quiet = false;
  /** The copy field's value as the share last read it in this opening; null before that and after a sent checkout. */
  private salesEmail: string | null = null;

  private get traits(): NonNullable<typeof this.variant.traits> {
    return this.variant.traits ?? {};
  }

  protected override _onContentReady(): void {
    super._onContentReady();
    if (this.traits.twoPresses === true) this.desktop = true;
    const list = this.find('#{name}-panel-cart');
    if (list === null) return;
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
    if (this.traits.markMismatch === true) this.markMismatches();
    if (this.traits.firefoxSwitch === true) {
      for (const next of this._findAll('.btn-checkout-next')) next.addEventListener('click', () => this.switchFirefoxParts(), { signal, capture: true });
    }
    if (this.traits.rows === 'documents') this.wireDocuments(list);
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

  /** A document list's rows. */
  protected override makeRow(item: CartItem, i: number, labels: RowLabels): HTMLElement {
    if (this.traits.rows !== 'documents') return super.makeRow(item, i, labels);
    return documentRow(document, this.variant, item, i, labels, { folder: this._getBasePath(), base: document.baseURI });
  }

  /**
   * A document list's clicks, before the list's own: a tab opens or closes its row's pane alone and scrolls it into
   * view; a document link opens through the link command, not by itself.
   */
  private wireDocuments(list: HTMLElement): void {
    list.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const link = target?.closest<HTMLAnchorElement>(`a.${documentLinkClass(this.variant)}`);
      if (link) {
        event.preventDefault();
        event.stopPropagation();
        this.sendNotification(ApplicationFacade.GOTO_URL, { link: link.href, source: this.variant.name } satisfies GotoUrlBody);
        return;
      }
      const tab = target?.closest<HTMLElement>('.btn-tab');
      if (!tab) return;
      event.stopPropagation();
      const pane = toggleDocumentTab(list, tab);
      if (pane !== null && !pane.hidden) pane.scrollIntoView({ block: 'end' });
    }, { signal: this.signal, capture: true });
  }

  /** The confirming address refused for differing from the first (its own check) gets the red mark. */
  private markMismatches(): void {
    const confirmId = `${this.variant.name}-form-match2`;
    this.find('#{name}-panel-checkout')?.addEventListener('invalid', (event) => {
      const field = event.target;
      if (field instanceof HTMLInputElement && field.id === confirmId && field.validity.customError) markRequired(field, false);
    }, { signal: this.signal, capture: true });
  }

  /** Before the step is checked: the dialog's parts of class `nofirefox` hide, those of class `firefoxonly` show. */
  private switchFirefoxParts(): void {
    for (const part of this._findAll('.nofirefox')) part.hidden = true;
    for (const part of this._findAll('.firefoxonly')) part.hidden = false;
  }

  /** The form page's values as the template reads them; a cart of the country's text takes its drop-down's shown text. */
  checkoutDetailsOf(details: ReadonlyMap<string, string>, page: HTMLElement): ReadonlyMap<string, string> {
    if (this.traits.countryText !== true) return details;
    return new Map([...details, ['country-name', chosenOptionText(page, 'country-name')]]);
  }

  /**
   * A quiet addition for which no cart may start (one of the name is loading or still fading out) is stored all
   * the same, and counted, so that it is not lost; any other refused load stays refused.
   */
  override canInit(data: unknown): boolean {
    if (super.canInit(data)) return true;
    const element = dataElementOf(data);
    if (element !== null && this.isQuiet(element)) {
      const count = this.addItemOf(element);
      AppState.getInstance().set(AppState.cartListCnt, count);
    }
    return false;
  }

  private isQuiet(data: Element): boolean {
    return this.traits.quietAdd === true && getElementData(data, 'ShowCart') === false;
  }

  /** Adds the product of the load data by the cart's traits: its roots, its product path, its quantity. */
  override _onClickAddItem(): void {
    const data = dataElementOf(this._data);
    if (data === null) return;
    this.quiet = this.isQuiet(data);
    this.addItemOf(data);
  }

  /** Stores the product of the data element; answers the cart's count after it. */
  private addItemOf(data: Element): number {
    const qty = this.traits.quietAdd === true ? addedQuantity(getElementData(data, 'addToQty')) : '1';
    const globals = readerGlobals();
    const plainRoot = this.variant.itemRoot === 'data' ? globals.REMOTE_PATH_TO_DATA : globals.REMOTE_PATH_TO_SERVICES;
    const rootOf = this.traits.sharedRoots === true ? cartRoots(this.traits, globals).data : plainRoot ?? '';
    const item = itemOfData(this.variant, { state: AppState.getInstance(), skin: Skin.getInstance(), root: rootOf }, data, qty);
    const names = attributeNames(this.variant, Skin.getInstance());
    for (let n = 6; n <= this.variant.attributes; n += 1) item[`attr${n}`] = elementText(data, names[n - 1] ?? '');
    if (this.traits.queryProductPath === true) item.productpath = queryProductPath(rootOf, String(item.bookcode), String(item.pagelabel));
    const store = new CartStore(this.variant);
    store.add(item);
    return store.count();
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

  /** Back at the list, the band above it shows again; opening the share or checkout panel leaves it as it is. */
  override showPanel(panel: CartPanel): void {
    super.showPanel(panel);
    if (this.traits.band === true && panel === 'cart') this.show('#{name}-panel-header', true);
    if (this.traits.twoPresses === true && panel === 'cart') {
      this.find('#{name}-form-checkout-preview')?.replaceChildren();
      Preferences.getInstance().flush();
    }
  }

  /** Every share or checkout post, preview or send, hides the band above the list. */
  beforePost(): void {
    if (this.traits.band === true) this.show('#{name}-panel-header', false);
  }

  /**
   * The share's Info record: a cart with an e-mail box posts it last as "true" or "false"; a document list posts
   * its own logo and the documents' icon after the language, company and book, and the sharer's company and name
   * after the two addresses; Holtsby posts its copy field after them and the services root last.
   */
  shareInfoOf(info: readonly PostField[], read: boolean): PostField[] {
    const value = (part: string): string => this.field(`#{name}-form-share-${part}`)?.value.trim() ?? '';
    const folder = this._getBasePath();
    const fields = this.traits.rows !== 'documents' ? [...info] : info.flatMap(([key, text]): PostField[] => {
      if (key === 'logoPath') return [[key, `${folder}images/logo.png`], ['pdfImgPath', `${folder}images/pdf.png`]];
      if (key === 'fromEmail') return [[key, text], ['companyEmail', value('company')], ['nameEmail', value('name')]];
      return [[key, text]];
    });
    if (this.traits.salesCopy === true) {
      if (read || this.salesEmail === null) this.salesEmail = value('sales');
      return [...this.withSalesEmail(fields), ['bookpath', readerGlobals().REMOTE_PATH_TO_SERVICES ?? '']];
    }
    if (this.traits.emailCheckbox !== true) return fields;
    const box = this.find('#{name}-form-share-emailcheckbox');
    return [...fields, ['emailCheckbox', String(box instanceof HTMLInputElement && box.checked)]];
  }

  /** The checkout's Info record: a cart with the copy field posts what its share last read, "null" when none did. */
  checkoutInfoOf(info: readonly PostField[]): PostField[] {
    return this.traits.salesCopy === true ? this.withSalesEmail(info) : [...info];
  }

  /** The Info record with `salesEmail` after `fromEmail`: the copy field's value as last read, else the text "null". */
  private withSalesEmail(info: readonly PostField[]): PostField[] {
    return info.flatMap(([key, text]): PostField[] => (key === 'fromEmail' ? [[key, text], ['salesEmail', this.salesEmail ?? 'null']] : [[key, text]]));
  }

  /** A send; an order cart's final send reads the order's number from the reply. */
  override async send(contract: WireContract<PostedFields, string>, fields: PostedFields, button: string): Promise<boolean> {
    const order = this.traits.order;
    const sent = order !== undefined && contract === quoteCheckoutContract
      ? await this.sendOrder(fields, button, order.paymentDefault)
      : await super.send(contract, fields, button);
    if (sent && contract === quoteCheckoutContract) this.salesEmail = null;
    if (sent && this.traits.logSends === true) {
      this.sendNotification(ApplicationFacade.LOG_EVENT, { category: this.variant.name, action: contract === quoteShareContract ? 'ShareQuote' : 'RequestQuote' });
    }
    return sent;
  }

  /**
   * The order's final send: the button stays disabled while it is under way, so that an order is posted once; a
   * failure or an unreadable reply is told and leaves the step as it was. A number makes the pay link, which
   * opens the payment page in a new window and closes the cart.
   */
  private async sendOrder(fields: PostedFields, button: string, paymentDefault: string): Promise<boolean> {
    const pressed = this.find(button);
    if (pressed instanceof HTMLButtonElement) pressed.disabled = true;
    const outcome = await callService(quoteCheckoutContract, fields, this.serviceCall());
    if (pressed instanceof HTMLButtonElement) pressed.disabled = false;
    if (this.frame.ended) return false;
    const orderNumber = outcome.kind === 'ok' ? orderNumberOf(outcome.answer) : null;
    if (orderNumber === null) {
      const message = Skin.getInstance().getString(`${this.variant.name}-lang-send-failed`, 'Your request could not be sent.');
      this.sendNotification(ApplicationFacade.ALERT_OK, { message, title: Skin.getInstance().getString(`${this.variant.name}DialogTitle`, '') });
      return false;
    }
    const address = Skin.getInstance().getString(`${this.variant.name}_PaymentUrl`, paymentDefault);
    const link = this.find('#{name}-button-paynow');
    const target = paymentAddress(address, orderNumber, document.baseURI);
    if (link instanceof HTMLAnchorElement && target !== null) {
      link.href = target;
      link.target = '_blank';
      link.rel = 'noopener';
      link.addEventListener('click', () => this.onClose(), { signal: this.signal, once: true });
    }
    return true;
  }

  /** Closing: a quantity being edited is left first, so that its change counts; the resize is announced last. */
  override onClose(): void {
    if (this.traits.resizeOnClose !== true) {
      super.onClose();
      return;
    }
    for (const field of this._findAll('.cart-qty')) if (field === document.activeElement && field instanceof HTMLElement) field.blur();
    super.onClose();
    this.sendNotification(ApplicationFacade.APPLICATION_RESIZED);
  }
}
