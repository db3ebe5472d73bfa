// What the order carts and the quotation carts do alike: their page's parts by id, the add panel's quantity with
// its + and −, the add at the quantity typed, the count written after a change, the list's rows rebuilt or renumbered,
// the states by name and the bottom bar's centring. Each cart keeps its own store, rows, texts and plans.

import { AppState } from '../frame/AppState';
import { dataElementsOf } from '../toolkit/components/fieldList';
import { readyMadeSheet } from '../toolkit/components/readyMade';
import { DescribedDialog } from '../toolkit/containers/describedContainers';
import { stepDown, stepUp } from './orderItems';
import { centredLeft, type OrderState } from './orderStates';

/** The states both kinds of cart move through (the order cart's and the quotation cart's are the same six). */
export type CartDialogState = OrderState;

/** What the dialog asks of a cart's store. */
export interface CartDialogStore<Item> {
  items(): Item[];
  count(): number;
  save(): void;
  clear(): void;
}

/** How the list shows an empty cart: the buttons that go with it, and the message that stands for the rows. */
export interface EmptyParts {
  readonly buttons: readonly string[];
  readonly message: string;
}

export abstract class CartDialog<Item, Store extends CartDialogStore<Item>> extends DescribedDialog {
  store: Store | null = null;
  /** The task that appends the next rows of a long list. */
  protected rowTimer = 0;

  /** The name every id of the cart's page begins with. */
  protected abstract partPrefix(): string;

  abstract enter(state: CartDialogState): void;
  /** Adds the hotspot's item at the quantity typed. */
  abstract _onClickAdd(): void;
  /** Writes the count and shows the list empty or not. */
  abstract _updateCount(): void;
  /** Fills the add panel from the hotspot's data. */
  protected abstract fillAdd(): void;

  override listCssAssets(): readonly string[] {
    return [readyMadeSheet()];
  }

  /** The page's element "<cart>_<part>". */
  part(partId: string): HTMLElement | null {
    return this._find(`#${this.partPrefix()}_${partId}`);
  }

  /** With a hotspot's data the cart is the add dialog. */
  protected adding(): boolean {
    return dataElementsOf(this._data).length > 0;
  }

  /** The add dialog for a hotspot's item, else the list. */
  protected openPanel(): void {
    if (this.adding()) {
      this.fillAdd();
      this._onAddList();
    } else {
      this._updateCount();
      this._onClickList();
    }
  }

  override _show(): void {
    super._show();
    this._doButtonContainerLayout();
  }

  protected on(partId: string, action: () => void): void {
    this.part(partId)?.addEventListener('click', (event) => {
      event.preventDefault();
      action();
    }, { signal: this.signal });
  }

  /** The buttons every cart has: cancel and continue close, add adds, the three backs go back. */
  protected wireSharedButtons(): void {
    this.on('button_cancel', () => this.onClose());
    this.on('button_continue', () => this.onClose());
    this.on('button_add', () => this._onClickAdd());
    for (const back of ['button_back', 'button_back_sent', 'button_back_order']) this.on(back, () => this._onClickBack());
  }

  protected quantityField(): HTMLInputElement | null {
    const field = this.part('quantity');
    return field instanceof HTMLInputElement ? field : null;
  }

  /** The add panel's + and −, on the quantity field's leading number; typing takes the field's mark away. */
  protected wireQuantitySteps(): void {
    const quantity = this.quantityField();
    this.on('increment', () => {
      if (quantity) quantity.value = stepUp(quantity.value);
    });
    this.on('decrement', () => {
      if (quantity) quantity.value = stepDown(quantity.value);
    });
    quantity?.addEventListener('input', () => quantity.removeAttribute('aria-invalid'), { signal: this.signal });
  }

  /** Adds at the quantity typed when it passes, and closes; else the field is marked and keeps the focus. */
  protected addTyped(passes: (text: string) => boolean, add: (store: Store, text: string) => void): void {
    const quantity = this.quantityField();
    if (!this.adding() || this.store === null || quantity === null) return;
    if (!passes(quantity.value)) {
      quantity.setAttribute('aria-invalid', 'true');
      quantity.focus();
      return;
    }
    add(this.store, quantity.value);
    this.onClose();
  }

  /** Writes the count and the list; shows the list empty or not (its buttons, its message); answers whether it is. */
  protected writeCount(parts: EmptyParts): boolean | null {
    if (this.store === null) return null;
    AppState.getInstance().set(AppState.cartListCnt, this.store.count());
    this.store.save();
    const empty = this.store.items().length === 0;
    this.part('ListPanel')?.classList.toggle(`${this.partPrefix()}_EmptyCart`, empty);
    for (const id of parts.buttons) {
      const button = this.part(id);
      if (button) button.hidden = empty;
    }
    const message = this.part(parts.message);
    if (message) message.hidden = !empty;
    return empty;
  }

  /** The list emptied for a rebuild, its pending rows dropped; null without a list. */
  protected clearedList(listId: string): HTMLElement | null {
    const list = this.part(listId);
    if (list === null) return null;
    window.clearTimeout(this.rowTimer);
    list.replaceChildren();
    return list;
  }

  /** After a row left the list, the rows from its place on take the ids of their new places. */
  protected renumberFrom(listId: string, index: number, renumber: (row: HTMLElement, place: number) => void): void {
    const rows = Array.from(this.part(listId)?.children ?? []).filter((row): row is HTMLElement => row instanceof HTMLElement);
    for (let i = index; i < rows.length; i += 1) {
      const row = rows[i];
      if (row) renumber(row, i);
    }
  }

  items(): Item[] {
    return this.store?.items() ?? [];
  }

  // The states.

  _onAddList(): void {
    this.enter('add');
  }

  _onClickList(): void {
    this.enter('list');
  }

  _onClickEmail(): void {
    this.enter('email');
  }

  _onClickOrder(): void {
    this.enter('order');
  }

  _onClickBack(): void {
    this.enter('back');
  }

  /** Shows the plan's panel alone ("<panel>Panel") and the plan's groups of buttons ("<group><suffix>"). */
  protected showPanels(panels: readonly string[], shown: string, groups: readonly string[], groupSuffix: string, shownGroups: readonly string[]): void {
    for (const panel of panels) {
      const element = this.part(`${panel}Panel`);
      if (element) element.hidden = panel !== shown;
    }
    for (const group of groups) {
      const element = this.part(`${group}${groupSuffix}`);
      if (element) element.hidden = !shownGroups.includes(group);
    }
  }

  /** Centres the bottom bar's row: half the bar's width less half the row's. */
  _doButtonContainerLayout(): void {
    const bar = this.part('button_container');
    const row = bar?.querySelector<HTMLElement>('.actionCenter');
    if (!bar || !row) return;
    row.style.left = '0px';
    row.style.left = `${centredLeft(bar.getBoundingClientRect().width, row.getBoundingClientRect().width)}px`;
  }

  /** Closes: the rows still to come are dropped with the window. */
  override onClose(): void {
    window.clearTimeout(this.rowTimer);
    super.onClose();
  }
}
