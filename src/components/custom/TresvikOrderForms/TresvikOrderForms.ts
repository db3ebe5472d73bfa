/*
 * Runs one dialog with several panels over a single in-memory document of named lists. After the
 * page is wired, the lists are read once, and the data decides between the panel for adding a
 * product and the overview of lists. User actions change the document in place through the
 * saved-list functions, then queue a save of the whole document and, where rows are affected, draw
 * them again. `chosen` links the panels: it selects the list whose items are shown, edited and
 * handed to the sending, which reports back through `enter`.
 */
import { itemPlace } from '../../../core/carts/itemPlace';
import { OrderFormView } from '../../../core/carts/orderFormView';
import { isAddableQuantity, orderItem, stepDown, stepUp, type OrderItem } from '../../../core/carts/orderItems';
import { OrderSend, type OrderSendHost } from '../../../core/carts/orderSend';
import type { OrderState } from '../../../core/carts/orderStates';
import { PHONE_SIZE, type OrderCartVariant } from '../../../core/carts/orderVariants';
import {
  addToList, createList, duplicateList, emptyLists, findLists, readSavedLists, removeList, renameList, savedListsText, type NameRefusal, type SavedLists,
} from '../../../core/carts/savedLists';
import { ORDER_ITEM_FIELDS } from '../../../core/carts/orderItems';
import { HotspotDetailDialog } from '../../../core/details/HotspotDetailDialog';
import { isConfirmed, type ConfirmChoice } from '../../../core/frame/alerts/AlertBody';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Browser } from '../../../core/frame/Browser';
import { callService, type ServiceCall } from '../../../core/frame/services/callService';
import { Skin } from '../../../core/frame/skin/Skin';
import { fieldOf } from '../../../core/toolkit/components/fieldList';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { BASIC_ORDER_FORM } from '../../../platform/wire/orderForms';
import { orderListsDocumentContract, writeOrdersContract } from '../../../platform/wire/orderLists';
import { itemRow, savedListRow } from './listRows';

/**
 * Also the prefix of the element ids and classes looked up below, so it has to agree with the
 * dialog's markup.
 */
const NAME = 'TresvikOrderForms';

/** The order-list dialog's records and order form: those of the base order cart. */
const VARIANT: OrderCartVariant = { name: NAME, itemFields: ORDER_ITEM_FIELDS, addHeight: 380, priceSign: '', showsSku: true, form: BASIC_ORDER_FORM };

type Panel = 'AddOrderPanel' | 'AddPanel' | 'EmailPanel' | 'SentPanel' | 'ListPanel' | 'PlaceOrderPanel';
/**
 * `show` walks this array, so a panel added to the type but not here would never be shown or
 * hidden; the compiler does not notice the gap.
 */
const PANELS: readonly Panel[] = ['AddOrderPanel', 'AddPanel', 'EmailPanel', 'SentPanel', 'ListPanel', 'PlaceOrderPanel'];
type Group = 'continue' | 'order' | 'send' | 'sendorder';
const GROUPS: readonly Group[] = ['continue', 'order', 'send', 'sendorder'];

/** Whether the data names a product to add (a hotspot without one opens the saved lists). */
function adding(data: unknown): boolean {
  // Either field is enough: a product with a description but no sku still opens the adding panel.
  return fieldOf(data, 'sku') !== '' || fieldOf(data, 'description') !== '';
}

/**
 * The saved order lists: several named lists of catalogue products, kept on the server per reader. Opened with a
 * product's data it adds the product to a chosen list with a quantity; opened without, it shows the saved lists,
 * which can be found by name, created, renamed, duplicated and removed, and each list can be e-mailed and sent as an
 * order as the base order cart sends them, to the services of this folder. The lists are read from the reader's
 * `cart_data.json` when the dialog opens and written through ServiceWriteOrders after every change.
 */
export class TresvikOrderForms extends HotspotDetailDialog implements OrderSendHost {
  static override readonly descriptor: DialogDescriptor = {
    name: NAME,
    coreTexts: true,
    langTexts: true,
    options: (data) => {
      const phone = Browser.Platform.mobile;
      // The product check comes first, so adding uses 440 by 380 on phones too; PHONE_SIZE applies
      // only to the saved lists.
      const size = adding(data) ? { width: 440, height: VARIANT.addHeight } : phone ? { width: PHONE_SIZE, height: PHONE_SIZE } : { width: 820, height: 560 };
      return { ...size, title: '', isModal: true };
    },
    title: { key: 'TresvikOrderForms_Title', fallback: 'Order Lists' },
    texts: [
      ['label[for="TresvikOrderForms_AddOrderPanel_Name"]', 'TresvikOrderForms_SearchLabel', 'Search Lists:'],
      ['#TresvikOrderForms_AddOrderPanel_AddOrderBtn, #TresvikOrderForms_AddPanel_CreateNewOrderBtn', 'TresvikOrderForms_NewList', 'New List'],
      ['#TresvikOrderForms_ListPanel_EmptyMessage', 'TresvikOrderForms_Empty', 'Your list is empty.'],
      ['.TresvikOrderForms_ContinueText', 'TresvikOrderForms_SavedLists', 'Saved Lists'],
    ],
    opens: true,
  };

  readonly variant = VARIANT;
  /**
   * A getter, so the texts are looked up when they are read and not when the dialog is
   * constructed.
   */
  get thanks(): { firm: string; reader: string } {
    return {
      firm: this.text('TresvikOrderForms_ThanksFirm', 'Your order list has been sent to Tresvik. A Tresvik representative will contact you soon.'),
      reader: this.text('TresvikOrderForms_ThanksReader', 'Thank you. Your order list is on its way to your e-mail address.'),
    };
  }
  /**
   * Null until `buildForm` has run, and it stays null when the markup has no OrderForm part.
   */
  formView: OrderFormView | null = null;
  /**
   * Changed in place by the actions. Inside the methods, `this.document` is this data while the
   * bare `document` is the page's.
   */
  private document: SavedLists = emptyLists();
  /** The list shown or added to; -1 for none. */
  private chosen = -1;
  private readonly sending = new OrderSend(this);
  /** The saves in their order: each waits for the one before, so that the last change is the one kept. */
  private saving: Promise<void> = Promise.resolve();

  /**
   * Takes the id without its prefix: 'quantity' finds the element TresvikOrderForms_quantity.
   */
  part(partId: string): HTMLElement | null {
    return this.byId(`${NAME}_${partId}`);
  }

  /**
   * Returns the chosen list's own array, so splicing it changes the document. With `chosen` at -1
   * there is no such list, and the caller gets a fresh empty array whose changes go nowhere.
   */
  items(): OrderItem[] {
    return this.document.lists[this.chosen]?.items ?? [];
  }

  private text(key: string, fallback: string): string {
    return Skin.getInstance().getString(key, fallback);
  }

  private call(): ServiceCall {
    return { place: { folder: this._getBasePath(), inShell: 'servicesRoot' } };
  }

  /**
   * The form and the controls are set up before the lists are requested, because `load` finishes
   * later and ends by showing a panel that relies on them.
   */
  protected override _onContentReady(): void {
    this.byId(`${NAME}_DialogContent`)?.classList.toggle(`${NAME}_AddDialog`, adding(this._data));
    const holder = this.part('OrderForm');
    if (holder) this.buildForm(holder);
    this.wire();
    void this.load();
  }

  /** Reads the reader's lists, then shows the first panel. */
  private async load(): Promise<void> {
    const outcome = await callService(orderListsDocumentContract, null, this.call());
    // The dialog can be closed while the request is under way; its panels must not be touched
    // after that.
    if (this.frame.ended) return;
    this.document = outcome.kind === 'ok' ? readSavedLists(outcome.answer) : emptyLists();
    if (adding(this._data)) this.showAdd();
    else this.showLists();
  }

  private buildForm(holder: HTMLElement): void {
    const view = new OrderFormView(VARIANT.form, NAME, holder);
    this.formView = view;
    const { yes, no } = view.shipButtons();
    yes?.addEventListener('change', () => view.matchBilling(), { signal: this.signal });
    no?.addEventListener('change', () => view.differFromBilling(), { signal: this.signal });
    // Sets the starting state, the same one that choosing `no` gives.
    view.differFromBilling();
  }

  private on(partId: string, action: () => void): void {
    this.onPress(this.part(partId), (event) => {
      event.preventDefault();
      action();
    });
  }

  private wire(): void {
    this.on('AddOrderPanel_Back', () => this.onClose());
    this.on('AddOrderPanel_AddOrderBtn', () => this.create(this.fieldValue('AddOrderPanel_Name')));
    // This field has two uses: each keystroke filters the lists, and the New List button takes the
    // same text as the new list's name.
    this.part('AddOrderPanel_Name')?.addEventListener('input', () => this.renderLists(), { signal: this.signal });
    this.on('AddPanel_CreateNewOrderBtn', () => this.askName('', (name) => this.create(name)));
    this.on('AddPanel_AddBtn', () => this.addProduct());
    this.on('AddPanel_CancelBtn', () => this.onClose());
    this.on('increment', () => this.setField('quantity', stepUp(this.fieldValue('quantity'))));
    this.on('decrement', () => this.setField('quantity', stepDown(this.fieldValue('quantity'))));
    this.on('button_continue', () => this.showLists());
    this.on('button_memail', () => this.show('EmailPanel', ['continue', 'send']));
    this.on('EmailPanel_Back', () => this.showList(this.chosen));
    this.on('button_send', () => void this.sending.email());
    this.on('button_order', () => this.show('PlaceOrderPanel', ['continue', 'sendorder']));
    this.on('button_sendorder', () => void this.sending.checkout());
    this.on('button_clearall', () => this._onClearAll());
    this.on('button_mclearall', () => this._onClearAll());
  }

  /**
   * A missing part or one that is neither an input nor a select reads as '', so callers need no
   * null check.
   */
  private fieldValue(partId: string): string {
    const field = this.part(partId);
    return field instanceof HTMLInputElement || field instanceof HTMLSelectElement ? field.value : '';
  }

  private setField(partId: string, value: string): void {
    const field = this.part(partId);
    if (field instanceof HTMLInputElement) field.value = value;
  }

  /**
   * Shows one panel and just the named button groups, hiding the rest. The centring comes last
   * because the visible groups can affect the width of the button block.
   */
  private show(panel: Panel, groups: readonly Group[]): void {
    for (const each of PANELS) {
      const element = this.part(each);
      if (element) element.hidden = each !== panel;
    }
    for (const group of GROUPS) {
      const element = this._find(`.${NAME}_group_${group}`);
      if (element) element.hidden = !groups.includes(group);
    }
    this.layoutButtons();
  }

  /** The order cart's states, as the sending enters them. */
  enter(state: OrderState): void {
    // Any state other than 'sent' leads back to the chosen list, or to the overview if that list
    // is gone.
    if (state === 'sent') this.show('SentPanel', ['continue']);
    else this.showList(this.chosen);
  }

  private showLists(): void {
    // Leaving a list drops the choice, so `items` no longer reaches the list that was open before.
    this.chosen = -1;
    this.show('AddOrderPanel', []);
    this.renderLists();
  }

  private renderLists(): void {
    const holder = this.part('OrderListPanel_theList');
    if (!holder) return;
    const actions = { open: (index: number) => this.showList(index), rename: (index: number) => this.rename(index), duplicate: (index: number) => this.duplicate(index), remove: (index: number) => this.confirmRemove(index) };
    // The search yields positions in the whole document, not in the filtered result. If only the
    // third list matches, its row carries index 2, so its controls still act on the right list.
    const shown = findLists(this.document, this.fieldValue('AddOrderPanel_Name'));
    holder.replaceChildren(...shown.map((index) => savedListRow(document, this.document.lists[index] ?? { name: '', items: [] }, index, actions, this.signal)));
  }

  private showList(index: number): void {
    const list = this.document.lists[index];
    // An index without a list, such as -1 or one past the end, falls back to the overview instead
    // of drawing an empty panel.
    if (list === undefined) {
      this.showLists();
      return;
    }
    this.chosen = index;
    this._setText(`#${NAME}_ListPanel_Name`, list.name);
    // An empty list gets no order buttons, and its e-mail button is hidden below, so neither can
    // be started without products.
    this.show('ListPanel', list.items.length > 0 ? ['continue', 'order'] : ['continue']);
    const memail = this.part('button_memail');
    if (memail) memail.hidden = list.items.length === 0;
    const empty = this.part('ListPanel_EmptyMessage');
    if (empty) empty.hidden = list.items.length > 0;
    // The rows pass their position at the time of drawing, so any change to the order or number of
    // items requires a new drawing.
    const actions = {
      quantity: (item: number, text: string) => this.changeQuantity(item, text),
      remove: (item: number) => this.removeItem(item),
    };
    this.part('ListPanel_list')?.replaceChildren(...list.items.map((item, at) => itemRow(document, item, at, actions, this.signal)));
  }

  private showAdd(): void {
    const field = (name: string): string => this.field(name);
    // A product without a title is headed by its description, which then also appears in the
    // description line.
    this._setText(`#${NAME}_AddPanel_Title`, field('title') === '' ? field('description') : field('title'));
    this._setText(`#${NAME}_AddPanel_Model`, field('sku'));
    this._setText(`#${NAME}_AddPanel_Description`, field('description'));
    this._setText(`#${NAME}_AddPanel_Price`, field('price'));
    const warning = this.part('length_warning');
    // Only a length other than '' and '0' brings up the warning: '12' shows it, '0' does not.
    if (warning) warning.hidden = field('length') === '' || field('length') === '0';
    this.fillChoices();
    this.show('AddPanel', []);
  }

  private fillChoices(selected = 0): void {
    const select = this.part('AddPanel_OrderNameDropdown');
    if (!(select instanceof HTMLSelectElement)) return;
    // Each option's value is the list's index, which `addProduct` turns back into a list. The last
    // argument marks the selected option, by default the first.
    select.replaceChildren(...this.document.lists.map((list, index) => new Option(list.name, String(index), false, index === selected)));
  }

  private tell(key: string, fallback: string): void {
    this.sendNotification(ApplicationFacade.ALERT_OK, { message: this.text(key, fallback), title: '' });
  }

  private refused(refusal: NameRefusal): void {
    if (refusal === 'empty') this.tell('TresvikOrderForms_NameEmpty', 'Please type a name for the list.');
    else this.tell('TresvikOrderForms_NameTaken', 'A list of that name exists already.');
  }

  /**
   * Serves both renaming and creating: `value` fills the prompt beforehand, and `then` receives
   * the typed name, which is checked by the list functions and not here.
   */
  private askName(value: string, then: (name: string) => void): void {
    this.sendNotification(ApplicationFacade.ALERT_PROMPT, {
      message: this.text('TresvikOrderForms_RenameAsk', "The list's new name:"), title: '', value,
      leftbutton: this.text('OkButton', 'OK'), rightbutton: this.text('CancelButton', 'Cancel'),
      callback: (text?: string) => {
        // No text means that no name was given, so nothing changes; the dialog may also have ended
        // while the prompt was open.
        if (text !== undefined && !this.frame.ended) then(text);
      },
    });
  }

  private create(name: string): void {
    const created = createList(this.document, name);
    // A number is the new list's index; anything else is the reason for refusing the name, and
    // then nothing is saved.
    if (typeof created !== 'number') {
      this.refused(created);
      return;
    }
    this.save();
    // Must precede `renderLists`, which reads this field as its filter. Setting a value from code
    // fires no input event, so the rows are not redrawn by this line itself.
    this.setField('AddOrderPanel_Name', '');
    // While adding a product, the new list becomes the selected choice, ready to receive it.
    if (adding(this._data)) this.fillChoices(created);
    else this.renderLists();
  }

  private rename(index: number): void {
    this.askName(this.document.lists[index]?.name ?? '', (name) => {
      // A refused name is reported and leads to no save; only null counts as renamed.
      const refusal = renameList(this.document, index, name);
      if (refusal !== null) this.refused(refusal);
      else this.changed();
    });
  }

  private duplicate(index: number): void {
    // A negative result means no copy was made, so there is nothing to save or draw.
    if (duplicateList(this.document, index) >= 0) this.changed();
  }

  private confirmRemove(index: number): void {
    this.sendNotification(ApplicationFacade.ALERT_CONFIRM, {
      message: this.text('TresvikOrderForms_RemoveAsk', 'Remove the list and its products?'), title: this.document.lists[index]?.name ?? '',
      leftbutton: this.text('OkButton', 'OK'), rightbutton: this.text('CancelButton', 'Cancel'),
      callback: (choice: ConfirmChoice) => {
        // `removeList` stands last because it alters the document: it runs only after a confirmed
        // choice in a dialog that is still open.
        if (isConfirmed(choice) && !this.frame.ended && removeList(this.document, index)) this.changed();
      },
    });
  }

  private changed(): void {
    this.save();
    this.renderLists();
  }

  /** The product of the data, added to the chosen list with the quantity; then the dialog closes. */
  private addProduct(): void {
    const qty = this.fieldValue('quantity').trim();
    // With no lists the dropdown's value is '', which Number turns into 0; `lists[0]` is then
    // undefined and the user is asked to create a list.
    const list = this.document.lists[Number(this.fieldValue('AddPanel_OrderNameDropdown'))];
    if (list === undefined) {
      this.tell('TresvikOrderForms_NoList', 'Please create a list first.');
      return;
    }
    if (!isAddableQuantity(qty)) {
      this.tell('Cart_InvalidQuantity', 'Every quantity must be a number above 0.');
      return;
    }
    addToList(list, orderItem(this._data, itemPlace(this._appState, this._getBasePath()), qty));
    // The text to write is taken during this call, so the closing below does not affect what is
    // saved.
    this.save();
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: NAME, action: 'Add', label: list.name });
    this.onClose();
  }

  private changeQuantity(index: number, text: string): void {
    const item = this.items()[index];
    if (item === undefined) return;
    if (!isAddableQuantity(text)) {
      this.tell('Cart_InvalidQuantity', 'Every quantity must be a number above 0.');
      // Draws the rows again from the stored items, which puts the former quantity back in place
      // of the refused text.
      this.showList(this.chosen);
      return;
    }
    // The item belongs to the document itself, so this assignment is what the save writes. No
    // redraw is needed, as the field already holds the new quantity.
    item.qty = text.trim();
    this.save();
  }

  private removeItem(index: number): void {
    this.items().splice(index, 1);
    this.save();
    // Positions shift after a removal: without the first of three rows, the former row 1 is now
    // item 0, and the old controls would reach the wrong product.
    this.showList(this.chosen);
  }

  /** Empties the chosen list (also once its order is taken). */
  _onClearAll(): void {
    // Empties the array in place; the list itself stays, with its name, and is shown as empty.
    this.items().splice(0);
    this.save();
    this.showList(this.chosen);
  }

  /** Writes the whole document after the saves before it; a refused or failed save is told. */
  private save(): void {
    // Taken before waiting, so each queued save carries the document as it stood at its own
    // change. Two quick changes are written as two texts, the later one last.
    const orderJson = savedListsText(this.document);
    this.saving = this.saving.then(async () => {
      const outcome = await callService(writeOrdersContract, { orderJson }, this.call());
      if (outcome.kind !== 'ok') this.tell('TresvikOrderForms_NotSaved', 'Your lists could not be saved. Please try again.');
    });
  }

  override _show(): void {
    // Comes first because elements that are not displayed measure 0 wide, which would give the
    // centring nothing to work with.
    super._show();
    this.layoutButtons();
  }

  private layoutButtons(): void {
    const row = this.part('button_container');
    const centre = row?.querySelector<HTMLElement>('.actionCenter');
    if (!row || !centre) return;
    // The earlier offset is cleared before measuring, since it can narrow a block that shrinks to
    // the room it has.
    centre.style.left = '0px';
    // In a row 800 wide, a block of 300 gets 400 - 150 = 250px. In a row of 200 the result would
    // be -50, so it is held at 0 and the block's start stays in the row.
    centre.style.left = `${Math.max(0, row.getBoundingClientRect().width / 2 - centre.getBoundingClientRect().width / 2)}px`;
  }
}

// Runs when the module is imported, which is what makes the dialog available under its name.
registerComponent(NAME, TresvikOrderForms);
