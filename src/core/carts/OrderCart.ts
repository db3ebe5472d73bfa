// The order cart's dialog, one engine for the base cart and its customer variants (the variant record names what
// differs). With a hotspot's data it opens small, to add that item; without data it lists the cart, and leads on
// to the e-mail panel (phones) and the order form. The items live in the preference "Cart", the count in
// "cartListCnt".

import { ORDER_FIELDS_PER_ITEM } from '../../platform/wire/orderCarts';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { Browser } from '../frame/Browser';
import { Preferences } from '../frame/stores/Preferences';
import { dataElementsOf } from '../toolkit/components/fieldList';
import { sanitizeToFragment } from '../../platform/dom/safeHtml';
import type { DialogDescriptor } from '../toolkit/containers/describedContainers';
import { CartDialog } from './cartDialog';
import { itemPlace } from './itemPlace';
import { OrderFormView } from './orderFormView';
import { isAddableQuantity, orderItem, type OrderItem } from './orderItems';
import { orderRow, quantityKeyPasses, renumberRow, rowIndex, type RowStyle } from './orderRows';
import { OrderSend, type OrderSendHost } from './orderSend';
import { ORDER_GROUPS, ORDER_PANELS, statePlan, type OrderState } from './orderStates';
import { OrderStore } from './orderStore';
import { orderCartSize, type OrderCartVariant } from './orderVariants';

/** The rows built at once when the list is shown (a screenful and more); the others in tasks of this length. */
const FIRST_ROWS = 40;
const ROW_TASK_MS = 40;

/** The height of the application view, measured when the cart opens. */
function applicationHeight(): number {
  const view = AppState.getInstance().get(AppState.applicationView, null)?.element ?? null;
  return view?.getBoundingClientRect().height ?? 0;
}

/** The descriptor of an order cart: its size by mode, its title and button texts, its skin images. */
export function orderCartDescriptor(variant: OrderCartVariant): DialogDescriptor {
  const n = variant.name;
  return {
    name: n,
    options: (data) => {
      const size = orderCartSize(variant, dataElementsOf(data).length > 0, Browser.Platform.mobile, applicationHeight());
      return { width: size.width, height: size.height, title: '', isDraggable: false, hasFooter: false, isModal: true };
    },
    title: { key: 'CartDialogTitle', fallback: 'Quote Request' },
    texts: [
      [`#${n}_button_continue`, 'Cart_Continue', 'Continue Shopping'],
      [`#${n}_button_order, #${n}_button_morder`, 'Cart_Checkout', 'Email & Request Quote'],
      [`#${n}_button_send`, 'Cart_Send', 'Send'],
      [`#${n}_button_sendorder`, 'Cart_SubmitOrder', 'Submit'],
      [`#${n}_button_back .OrderCart_BackText`, 'Cart_Back', 'Back'],
      [`#${n}_button_back_order .OrderCart_BackOrderText`, 'Cart_BackOrder', 'Back'],
    ],
    styles: [
      [`#${n}_button_cancel`, 'backgroundImage', `${n}CancelBtnPath`],
      [`#${n}_button_add`, 'backgroundImage', `${n}AddBtnPath`],
      [`#${n}_button_back_sent`, 'backgroundImage', `${n}BackBtnPath`],
    ],
    opens: true,
  };
}

export abstract class OrderCart extends CartDialog<OrderItem, OrderStore> implements OrderSendHost {
  abstract readonly variant: OrderCartVariant;
  /** The number of fields per item in the posts. */
  readonly _fields = ORDER_FIELDS_PER_ITEM;
  formView: OrderFormView | null = null;
  private readonly sending = new OrderSend(this);

  protected partPrefix(): string {
    return this.variant.name;
  }

  protected override _onContentReady(): void {
    this.store = new OrderStore();
    this.wireButtons();
    this.wireList();
    const holder = this.part('OrderForm');
    if (holder) this.buildForm(holder);
    this.openPanel();
  }

  private wireButtons(): void {
    this.wireSharedButtons();
    this.on('button_order', () => this._onClickOrder());
    this.on('button_morder', () => this._onClickOrder());
    this.on('button_memail', () => this._onClickEmail());
    this.on('button_send', () => void this.sending.email());
    this.on('button_msend', () => void this.sending.email());
    this.on('button_sendorder', () => void this.sending.checkout());
    this._CartBasic_Behaviors();
  }

  /** The add panel's + and −, on the quantity field's leading number. */
  _CartBasic_Behaviors(): void {
    this.wireQuantitySteps();
  }

  private wireList(): void {
    const list = this.part('ListPanel_list');
    const signal = this.signal;
    list?.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const link = target?.closest<HTMLAnchorElement>('a.OrderCart_PageLink');
      const remove = target?.closest<HTMLElement>('.OrderCart_Remove');
      if (link) this._onPageClick(event, link);
      else if (remove) this._remItem(remove);
      else if (target instanceof HTMLInputElement) target.select();
    }, { signal });
    list?.addEventListener('change', (event) => {
      if (event.target instanceof HTMLInputElement) this._changeQty(event.target);
    }, { signal });
    list?.addEventListener('keypress', (event) => {
      if (event.target instanceof HTMLInputElement && !quantityKeyPasses(event.key.length === 1 ? event.key.charCodeAt(0) : 0, event.ctrlKey)) event.preventDefault();
    }, { signal });
  }

  private buildForm(holder: HTMLElement): void {
    const view = new OrderFormView(this.variant.form, this.variant.name, holder);
    this.formView = view;
    const { yes, no } = view.shipButtons();
    yes?.addEventListener('change', () => this._onShipMatchesBilling(), { signal: this.signal });
    no?.addEventListener('change', () => this._onShipDoesntMatchBilling(), { signal: this.signal });
    this._onShipDoesntMatchBilling();
  }

  _onShipMatchesBilling(): void {
    this.formView?.matchBilling();
  }

  _onShipDoesntMatchBilling(): void {
    this.formView?.differFromBilling();
  }

  /** The add panel: the description and price of the data, made safe (and the product number, where shown). */
  protected fillAdd(): void {
    const field = (name: string): string => this.fieldText(name);
    this.fillMarkup(this.part('description'), field('description'));
    const price = this.part('price');
    if (price) {
      price.replaceChildren(this.variant.priceSign);
      price.append(sanitizeToFragment('detailField', field('price')));
    }
    if (this.variant.showsSku) this.fillMarkup(this.part('part'), field('sku'));
  }

  private fieldText(name: string): string {
    return orderItem(this._data, { root: '', bookCode: '', bookTitle: '', bookCover: '', pageLabel: '' }, '')[name] as string;
  }

  private fillMarkup(element: HTMLElement | null, markup: string): void {
    element?.replaceChildren(sanitizeToFragment('detailField', markup));
  }

  /** Adds the item at the quantity typed (a number above 0, else the field is marked and nothing is added). */
  _onClickAdd(): void {
    this.addTyped(isAddableQuantity, (store, quantity) => {
      if (store.add(orderItem(this._data, itemPlace(AppState.getInstance(), ''), quantity))) this._updateCount();
    });
  }

  /** Recounts, sorts and flushes; the list shows the empty state or not. */
  _updateCount(): void {
    const empty = this.writeCount({ buttons: ['button_order', 'button_morder'], message: 'ListPanel_empty' });
    if (empty === null) return;
    this.part('ListPanel')?.classList.toggle('OrderCart_Empty', empty);
    this._doButtonContainerLayout();
  }

  /** Rebuilds the rows in description order: the first screenful at once, the others in the tasks after it. */
  _displayItems(): void {
    if (this.store === null) return;
    const list = this.clearedList('ListPanel_list');
    if (list === null) return;
    this.appendRows(list, (built) => built < FIRST_ROWS);
    const message = this.part('ListPanel_empty');
    if (message) message.hidden = this.items().length > 0;
  }

  /** Appends the next rows while `goesOn` allows (told how many it has built), and leaves the rest to a new task. */
  private appendRows(list: HTMLElement, goesOn: (built: number) => boolean): void {
    if (this.frame.ended) return;
    const items = this.items();
    const style = this.rowStyle();
    const rows = document.createDocumentFragment();
    let i = list.children.length;
    for (let built = 0; i < items.length && goesOn(built); built += 1, i += 1) {
      const item = items[i];
      if (item) rows.append(orderRow(document, item, i, style));
    }
    list.append(rows);
    if (i < items.length) {
      this.rowTimer = window.setTimeout(() => {
        const start = performance.now();
        this.appendRows(list, () => performance.now() - start < ROW_TASK_MS);
      }, 0);
    }
  }

  private rowStyle(): RowStyle {
    return { name: this.variant.name, priceSign: this.variant.priceSign, phone: Browser.Platform.mobile };
  }

  _changeQty(field: HTMLInputElement): void {
    this.store?.setQuantity(rowIndex(field.id), field.value);
  }

  /** Takes out the record: its row leaves the list and the rows after it take the ids of their new places. */
  _remItem(button: HTMLElement): void {
    const index = rowIndex(button.id);
    if (this.store?.remove(index) !== true) return;
    this._updateCount();
    button.closest('.OrderCart_Row')?.remove();
    const style = this.rowStyle();
    this.renumberFrom('ListPanel_list', index, (row, place) => renumberRow(row, place, style));
  }

  /** Empties the cart: count 0, flushed, the list rebuilt empty. */
  _onClearAll(): void {
    this.store?.clear();
    this._updateCount();
    this._displayItems();
  }

  _onPageClick(event: Event, link: HTMLAnchorElement): void {
    event.preventDefault();
    const address = link.getAttribute('href') ?? '';
    this.onClose();
    this.sendNotification(ApplicationFacade.GOTO_URL, { link: address, source: this.componentName });
  }

  enter(state: OrderState): void {
    const plan = statePlan(state, this.items().length > 0, Browser.Platform.mobile);
    if (plan.rebuild) this._displayItems();
    this.showPanels(ORDER_PANELS, plan.panel, ORDER_GROUPS, '_group', plan.groups);
    const bar = this.part('button_container');
    bar?.classList.toggle(`${this.variant.name}_AddDialog`, plan.inlineBar);
    bar?.classList.toggle('OrderCart_AddDialog', plan.inlineBar);
    if (bar && plan.bar !== 'keep') bar.hidden = plan.bar === 'hide';
    const panel = this.part(`${plan.panel}Panel`);
    panel?.classList.toggle('OrderCart_NoBar', bar?.hidden === true);
    this._doButtonContainerLayout();
  }

  /** Closes: the window goes, the preferences are written. */
  override onClose(): void {
    super.onClose();
    Preferences.getInstance().flush();
  }
}
