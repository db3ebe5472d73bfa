// The request-for-quotation cart's dialog, one engine for the customers' quotation carts (each under its own
// name, which every id and class of its page begins with). With a hotspot's data it opens small, to add that item
// (an equal item takes the added quantity); without data it lists the cart, sized from the viewport and following
// its resizes and turns, and leads on to the e-mail panel and the request form. The items live in the preference
// "Cart", the count in "cartListCnt"; every text and button image comes from the skin, again at each language
// change.

import { AppState } from '../frame/AppState';
import { Browser } from '../frame/Browser';
import { Preferences } from '../frame/stores/Preferences';
import { Skin } from '../frame/skin/Skin';
import { windowOrientation } from '../frame/pagestart/windowOrientation';
import { dataElementsOf, fieldOf } from '../toolkit/components/fieldList';
import { sanitizeToFragment } from '../../platform/dom/safeHtml';
import { REQUEST_FORM } from '../../platform/wire/quotationCarts';
import type { DialogDescriptor } from '../toolkit/containers/describedContainers';
import type { DescribedText } from '../toolkit/components/componentDescriptor';
import { CartDialog } from './cartDialog';
import { itemPlace } from './itemPlace';
import { isAddableWhole, quotationItem, type QuotationItem } from './quotationItems';
import { quotationRow, quotationRowIndex, renumberQuotationRow } from './quotationRows';
import { QuotationSend, type QuotationSendHost } from './quotationSend';
import {
  followResize, followTurn, QUOTATION_GROUPS, QUOTATION_PANELS, quotationCartSize, quotationPlan, type FollowedPlace, type QuotationState,
} from './quotationStates';
import { QuotationStore } from './quotationStore';

/** The rows built at once when the list is shown (a screenful and more), and in each task after it. */
const FIRST_ROWS = 40;
const ROW_CHUNK = 120;

/** The measured size of the application view (none: the browser window's). */
function applicationViewSize(): { width: number; height: number } {
  const view = AppState.getInstance().get(AppState.applicationView, null)?.element ?? null;
  const box = view?.getBoundingClientRect();
  return box ? { width: box.width, height: box.height } : { width: window.innerWidth, height: window.innerHeight };
}

/** The texts of a quotation cart's page: selector, skin key, English default. */
function quotationTexts(n: string): DescribedText[] {
  return [
    [`#${n}_AddPanel .qty_txt`, 'QuillanQty', 'Qty'],
    [`#${n}_ListPanel_refLabel`, 'QuillanRefLabel', 'Item #'],
    [`#${n}_ListPanel_detailLabel`, 'QuillanDetailLabel', 'Item Description'],
    [`#${n}_ListPanel_detailLabel2`, 'QuillanLongDetailLabel', 'Long Description'],
    [`#${n}_ListPanel_priceLabel`, 'QuillanUOMLabel', 'Unit of Measurement'],
    [`#${n}_ListPanel_qtyLabel`, 'QuillanQtyLabel', 'Qty'],
    [`#${n}_ListPanel_EmptyMessage`, 'QuillanEmptyCart', 'Your cart is empty.'],
    [`#${n}_EmailPanel_txt0`, 'QuillanEmailLabel0', 'Email Bill of Material'],
    [`#${n}_EmailPanel_txt1`, 'QuillanEmailLabel1', 'Your Name:'],
    [`#${n}_EmailPanel_txt2`, 'QuillanEmailLabel2', 'Recipients Name:'],
    [`#${n}_EmailPanel_txt3`, 'QuillanEmailLabel3', 'Recipients Email:'],
    [`#${n}_EmailPanel_txt4`, 'QuillanEmailLabel4', 'Notes:'],
    [`#${n}_DialogContent .required_legend, #${n}_DialogContent .required_legend2`, 'QuillanEmailRequired', '** - Indicates required fields'],
    [`#${n}_QuotePanel_txt0`, 'QuillanQuoteLabel0', 'Please fill out your information.'],
    [`#${n}_QuotePanel_txt1`, 'QuillanQuoteLabel1', 'Customer Information'],
    ...REQUEST_FORM.map((field, i): DescribedText => [`#${n}_QuotePanel_txt${i + 2}`, field.labelKey, field.label]),
    [`#${n}_SentPanel_txt1`, 'QuillanSentLabel1', 'Thank You!'],
    [`#${n}_SentPanel_txt2`, 'QuillanSentLabel2', 'Your Bill of Materials has been sent to:'],
  ];
}

/** The button images: the skin key after the cart's name, and the buttons it draws. */
const BUTTON_IMAGES: readonly (readonly [key: string, buttons: readonly string[]])[] = [
  ['EmailBtnPath', ['button_email']],
  ['OrderBtnPath', ['button_order']],
  ['BackBtnPath', ['button_back', 'button_back_sent', 'button_back_order']],
  ['SendBtnPath', ['button_send', 'button_sendorder']],
  ['CancelBtnPath', ['button_cancel']],
  ['AddBtnPath', ['button_add']],
  ['ContinueBtnPath', ['button_continue']],
  ['ClearAllBtnPath', ['button_clearall']],
  ['IncBtnPath', ['increment']],
  ['DecBtnPath', ['decrement']],
];

/** The descriptor of a quotation cart: its size by mode, its title (read once) and its texts. */
export function quotationCartDescriptor(n: string): DialogDescriptor {
  return {
    name: n,
    langTexts: true,
    options: (data) => {
      const size = quotationCartSize({
        adding: dataElementsOf(data).length > 0, tablet: Browser.Platform.tablet,
        viewport: { width: window.innerWidth, height: window.innerHeight }, applicationView: applicationViewSize(),
      });
      return { width: size.width, height: size.height, title: '', isDraggable: false, hasFooter: false, isModal: true };
    },
    title: { key: 'CartDialogTitle', fallback: 'Request for Quotation' },
    texts: quotationTexts(n),
    opens: true,
  };
}

export abstract class QuotationCart extends CartDialog<QuotationItem, QuotationStore> implements QuotationSendHost {
  /** The number of fields per item in the posts. */
  readonly _fields = 5;
  private readonly sending = new QuotationSend(this);
  private titled = false;
  /** The window following's listeners, removed when the cart closes. */
  private following: AbortController | null = null;

  protected partPrefix(): string {
    return this.componentName;
  }

  /** The title is read once, when the dialog is made. */
  protected override _nameComponent(title: string): void {
    if (this.titled) return;
    this.titled = true;
    super._nameComponent(title);
  }

  protected override _onContentReady(): void {
    this.store = new QuotationStore();
    this.wireButtons();
    this.wireList();
    this.openPanel();
    this._GyrantCart_Behaviors();
  }

  /** Sets the texts, and the button images of the skin. */
  protected override _applyTexts(): void {
    super._applyTexts();
    const skin = Skin.getInstance();
    for (const [key, buttons] of BUTTON_IMAGES) {
      const path = skin.getString(`${this.componentName}${key}`, '');
      for (const id of buttons) {
        const button = this.part(id);
        if (!button) continue;
        button.style.backgroundImage = path === '' ? '' : `url(${JSON.stringify(skin.getPath(`${this.componentName}${key}`))})`;
        button.classList.toggle('QuotationCart_ImageButton', path !== '');
      }
    }
  }

  private wireButtons(): void {
    this.wireSharedButtons();
    this.on('button_email', () => this._onClickEmail());
    this.on('button_order', () => this._onClickOrder());
    this.on('button_send', () => void this.sending.email());
    this.on('button_sendorder', () => void this.sending.request());
    this.on('button_clearall', () => this._onClearAll());
    this.wireQuantitySteps();
  }

  private wireList(): void {
    const list = this.part('ListPanel_theList');
    list?.addEventListener('click', (event) => {
      const remove = event.target instanceof Element ? event.target.closest<HTMLElement>('.QuotationCart_Remove') : null;
      if (remove) this._remItem(remove);
    }, { signal: this.signal });
    list?.addEventListener('change', (event) => {
      if (event.target instanceof HTMLInputElement) this._changeQty(event.target);
    }, { signal: this.signal });
  }

  /** The add panel: the item number, description and unit lines and the long description, made safe. */
  protected fillAdd(): void {
    const skin = Skin.getInstance();
    const line = (partId: string, key: string, fallback: string, field: string): void => {
      const element = this.part(partId);
      if (!element) return;
      element.replaceChildren(`${skin.getString(key, fallback)}: `);
      element.append(sanitizeToFragment('detailField', fieldOf(this._data, field)));
    };
    line('sku', 'QuillanItemNumberLabel', 'Item Number', 'sku');
    line('itemdesc', 'QuillanDescLabel', 'Item Description', 'itemdesc');
    line('unit', 'QuillanUnitLabel', 'Unit of Measurement', 'unit');
    this.part('description')?.replaceChildren(sanitizeToFragment('detailField', fieldOf(this._data, 'longdesc')));
  }

  /** Adds the item at the quantity typed (whole number 1 or more, else the field is marked), or raises an equal one. */
  _onClickAdd(): void {
    this.addTyped(isAddableWhole, (store, quantity) => {
      store.add(quotationItem(this._data, itemPlace(AppState.getInstance(), ''), quantity));
      this._updateCount();
    });
  }

  /** Recounts, sorts and writes the list; the list shows the empty state or not. */
  _updateCount(): void {
    if (this.writeCount({ buttons: ['button_email', 'button_order', 'button_clearall'], message: 'ListPanel_Empty' }) === null) return;
    const place = this.part('place_container');
    if (place) place.hidden = true;
    this._doButtonContainerLayout();
  }

  /** Rebuilds the rows in long-description order: the first screenful at once, the others in the tasks after it. */
  _displayItems(): void {
    const list = this.clearedList('ListPanel_theList');
    if (list === null) return;
    this.appendRows(list, FIRST_ROWS);
  }

  /** Appends the next rows, up to `count`, and leaves the rest to a task of its own. */
  private appendRows(list: HTMLElement, count: number): void {
    if (this.frame.ended) return;
    const items = this.items();
    const from = list.children.length;
    const to = Math.min(items.length, from + count);
    const rows = document.createDocumentFragment();
    for (let i = from; i < to; i += 1) {
      const item = items[i];
      if (item) rows.append(quotationRow(document, item, i, this.componentName));
    }
    list.append(rows);
    if (to < items.length) this.rowTimer = window.setTimeout(() => this.appendRows(list, ROW_CHUNK), 0);
  }

  /** A quantity typed in the list becomes the item's: stored and written, without a recount. */
  _changeQty(field: HTMLInputElement): void {
    if (this.store?.setQuantity(quotationRowIndex(field.id), field.value) === true) Preferences.getInstance().flush();
  }

  /** Takes out the item: its row leaves the list and the rows after it take the ids of their new places. */
  _remItem(button: HTMLElement): void {
    const index = quotationRowIndex(button.id);
    if (this.store?.remove(index) !== true) return;
    this._updateCount();
    button.closest(`.${this.componentName}_ListPanel_item`)?.remove();
    this.renumberFrom('ListPanel_theList', index, (row, place) => renumberQuotationRow(row, place, this.componentName));
    if (this.items().length === 0) this.enter('back');
  }

  /** Empties the cart: count 0, written, the list rebuilt empty. */
  _onClearAll(): void {
    this.store?.clear();
    this._updateCount();
    this._displayItems();
    this.enter('back');
  }

  enter(state: QuotationState): void {
    const plan = quotationPlan(state, this.items().length > 0);
    if (plan.rebuild) this._displayItems();
    this.showPanels(QUOTATION_PANELS, plan.panel, QUOTATION_GROUPS, '_container', plan.groups);
    for (const back of ['button_back', 'button_back_sent', 'button_back_order']) {
      const button = this.part(back);
      if (button) button.hidden = back !== plan.back;
    }
    this.part('button_container')?.classList.toggle(`${this.componentName}_AddDialog`, plan.inlineBar);
    this._doButtonContainerLayout();
  }

  /**
   * The window following, installed at each opening beside the container's own sizing and the application's
   * orientation handling: resizes and turns move the window to the edges and give it the viewport's room, except
   * while the cart is the add dialog.
   */
  _GyrantCart_Behaviors(): void {
    this.following?.abort();
    const following = new AbortController();
    this.following = following;
    const signal = AbortSignal.any([following.signal, this.signal]);
    const viewport = (): { width: number; height: number } => ({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', () => this.follow(followResize(viewport())), { signal });
    const turned = (): void => {
      const place = followTurn(windowOrientation() ?? 0, viewport());
      if (place) this.follow(place);
    };
    // Browsers that dropped the window's orientation event report turns through the screen orientation.
    if ('onorientationchange' in (window as object)) window.addEventListener('orientationchange', turned, { signal });
    else window.screen.orientation?.addEventListener('change', turned, { signal });
  }

  /** Puts the window where the following says, after the container's own placing of this turn. */
  private follow(place: FollowedPlace): void {
    if (this.part('button_container')?.classList.contains(`${this.componentName}_AddDialog`) !== false) return;
    requestAnimationFrame(() => {
      const popUp = this.frame.popUp;
      if (popUp === null || this.frame.ended) return;
      const size = popUp.getWindowSize();
      popUp.setWindowSize(place.width ?? size.x, place.height ?? size.y);
      const element = popUp.getWindowDiv();
      if (place.left !== null) element.style.left = '0px';
      element.style.top = `${place.top}px`;
      this._doButtonContainerLayout();
    });
  }

  /** Closes: the following goes with the window; nothing is written (the recounts wrote the list). */
  override onClose(): void {
    this.following?.abort();
    this.following = null;
    super.onClose();
  }

}
