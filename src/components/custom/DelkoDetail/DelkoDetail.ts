/*
 * Runs a shopping-list dialog whose views share one footer button row and one in-memory list. The
 * data given at opening picks the first view: none shows the stored list, a "detail" action shows
 * one product, and anything else is added to the list at once. Changes to the list go through the
 * preference, then the count and sort, then a redraw, because row ids carry list positions.
 * Switching views goes through a plan that names the panel and the buttons to show. Sending by
 * e-mail is the one asynchronous path, and it checks that the dialog still exists before touching
 * it again.
 */
import { languageCode } from '../../../core/carts/orderSend';
import { addEntries, entriesOf, mailedEntry, printDocument, recipeEntries, sortByRecipe, WISH_LIST_PREFERENCE, type ListEntry } from '../../../core/carts/shoppingList';
import { SHOPPING_BUTTONS, SHOPPING_PANELS, shoppingPlan, type ShoppingOperation } from '../../../core/carts/shoppingPanels';
import { isWebOrRelative } from '../../../core/details/addresses';
import { fillHtml, pageLink } from '../../../core/details/fill';
import { HotspotDetailDialog } from '../../../core/details/HotspotDetailDialog';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { FieldValidation } from '../../../core/frame/FieldValidation';
import { readerGlobals } from '../../../core/frame/globals';
import { callService } from '../../../core/frame/services/callService';
import { Skin } from '../../../core/frame/skin/Skin';
import { Preferences } from '../../../core/frame/stores/Preferences';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { PopUpWindow } from '../../../core/toolkit/popup/PopUpWindow';
import { shoppingEmailContract, shoppingListText, type ShoppingEmailRequest } from '../../../platform/wire/shoppingList';
import { handToHostApp } from './hostHandOff';

const NAME = 'DelkoDetail';
const CATEGORY = 'Shopping List';

/** The data the native app handed back to the page: its dialog opens in the page, as in a browser. */
const handedBack = new WeakSet<object>();

/**
 * Read at each call from the app state; a missing value counts as an ordinary browser.
 */
function inNativeApp(): boolean {
  return AppState.getInstance().get(AppState.fromCommandLineArg, '') === 'DelkoNative';
}

function skinText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

/**
 * The recipe shopping list, 738 by 525 with its buttons in the footer: a recipe hotspot's product ("detail") with
 * an Add To List button, or a whole recipe ("list") added at once; the toolbar's wish-list button shows the list.
 * The list lives in the preference "WishList", sorted by recipe, its size in AppState `wishListCnt`; it can be
 * e-mailed (through the folder's own service) and printed. Inside the customer's native app it hands the data to
 * the app instead.
 */
export class DelkoDetail extends HotspotDetailDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: NAME,
    options: { width: 738, height: 525, title: '', hasFooter: true },
    title: { key: 'WishListDialogTitle', fallback: 'Shopping List' },
    opens: true,
  };

  /**
   * The working copy that the views, the mail and the print read. Its order must match the drawn
   * rows, since a row's remove control finds its entry by index.
   */
  private list: ListEntry[] = [];
  /**
   * True while a send is waiting for the service, so that a second press does not mail the list
   * twice.
   */
  private sending = false;
  /** The button row, which sits in the window's footer. */
  private buttonRow: HTMLElement | null = null;

  /**
   * Returning false stops this dialog from opening because the host app has taken the data. If the
   * app declines, or later gives the data back, the same object is marked and loaded again, and
   * the mark lets it pass the first test instead of being handed over once more.
   */
  override canInit(data: unknown): boolean {
    const object = typeof data === 'object' && data !== null ? data : null;
    if (!inNativeApp() || (object !== null && handedBack.has(object))) return super.canInit(data);
    PopUpWindow.hideModalOverlay();
    const openInPage = (): void => {
      if (object !== null) handedBack.add(object);
      this.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: NAME, HasCss: true, Data: data });
    };
    const taken = handToHostApp(data, { send: (name, body) => this.sendNotification(name, body), openInPage });
    if (!taken) openInPage();
    return false;
  }

  private action(): string {
    return this.field('action');
  }

  private get detailData(): boolean {
    return this.action() === 'detail';
  }

  /**
   * The order matters: the button row is found before the buttons are wired, and the list is read
   * before the count and the first view, which both depend on its length. The view comes last
   * because the count step also shows or hides the email and print buttons, and the view's plan
   * must have the final word.
   */
  protected override _onContentReady(): void {
    const footer = this.frame.popUp?.parts.footer;
    this.buttonRow = this.byId(`${NAME}_button_container`);
    // Appending moves the row out of the content, so from here on the buttons are looked up
    // through the kept row.
    if (footer && this.buttonRow) footer.append(this.buttonRow);
    this.byId(`${NAME}_DialogContent`)?.classList.toggle('DelkoDetail_Phone', Browser.Platform.mobile);
    this.wireButtons();
    if (this.detailData) this.fillDetail();
    this.list = entriesOf(Preferences.getInstance().get(WISH_LIST_PREFERENCE, null));
    this._updateCount();
    if (this._data === null || this._data === undefined) {
      this.log('List');
      this._onClickList();
    } else if (this.detailData) {
      this.log(this.field('recipe'));
      this._onClickDetail();
    } else {
      this.log('List');
      this._onClickAdd();
    }
  }

  /**
   * Widths read before the dialog is displayed can be zero, so the buttons are centred again once
   * it shows.
   */
  override _show(): void {
    super._show();
    this._doButtonContainerLayout();
  }

  private log(action: string): void {
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: CATEGORY, action });
  }

  private button(name: string): HTMLElement | null {
    return this.buttonRow?.querySelector<HTMLElement>(`#${NAME}_button_${name}`) ?? null;
  }

  private wireButtons(): void {
    this.onPress(this.button('back'), () => this._onClickBack());
    this.onPress(this.button('detail'), () => this._onClickDetail());
    this.onPress(this.button('email'), () => this._onClickEmail());
    this.onPress(this.button('print'), () => this._onClickPrint());
    this.onPress(this.button('send'), () => void this._onClickSend());
    this.onPress(this.button('add'), () => this._onClickAdd());
  }

  /**
   * The picture has three cases: a blank field gets the placeholder image, a web or relative
   * address is loaded with the title as its text, and any other address leaves the image as the
   * markup has it. The product link is hidden when no link can be made from the address.
   */
  private fillDetail(): void {
    const image = this.byId(`${NAME}_DetailPanel_Image`);
    const title = this.field('itemname');
    const picture = this.fieldElements('image')[0]?.textContent ?? '';
    if (image instanceof HTMLImageElement) {
      if (picture.trim() === '') {
        image.src = `${this._getBasePath()}images/noproductimage.jpg`;
        image.alt = 'No product picture';
      } else if (isWebOrRelative(picture)) {
        this._setImage(image, picture.trim(), title === '' ? 'Product picture' : title);
      }
    }
    this._setText(`#${NAME}_DetailPanel_Title_h2`, title);
    this._setText(`#${NAME}_DetailPanel_Item`, this.field('item'));
    fillHtml(this.byId(`${NAME}_DetailPanel_Description`), this.field('desc'));
    const link = this.byId(`${NAME}_DetailPanel_ProductLinkField`);
    if (link) link.hidden = !pageLink(link, this.field('url').trim());
  }

  /** Shows the operation's panel and buttons, then lays the row out again. */
  private apply(operation: ShoppingOperation): void {
    const plan = shoppingPlan(operation, { detailData: this.detailData, empty: this.list.length === 0, tablet: Browser.Platform.tablet });
    for (const panel of SHOPPING_PANELS) {
      // The element id is built from the panel's name with a capital first letter: "list" gives
      // DelkoDetail_ListPanel.
      const element = this.byId(`${NAME}_${panel.charAt(0).toUpperCase()}${panel.slice(1)}Panel`);
      if (element) element.hidden = panel !== plan.panel;
    }
    for (const name of SHOPPING_BUTTONS) {
      const element = this.button(name);
      if (element) element.hidden = !plan.shown.has(name);
    }
    this._doButtonContainerLayout();
  }

  _onClickDetail(): void {
    this.apply('detail');
  }

  /**
   * The panel is switched before the rows are written, because their heights are measured right
   * after.
   */
  _onClickList(): void {
    this.apply('list');
    this._displayItems();
  }

  _onClickEmail(): void {
    this.apply('email');
    this.byId(`${NAME}_EmailPanel_FromName`)?.focus();
  }

  _onClickBack(): void {
    this.apply('back');
  }

  /** Adds the data's ingredients that the list does not hold yet, then shows the list. */
  _onClickAdd(): void {
    if (this._data === null || this._data === undefined) return;
    // When the list already holds every ingredient nothing is stored or counted again, but the
    // list is still shown.
    if (addEntries(this.list, recipeEntries(this._data)) > 0) {
      Preferences.getInstance().set(WISH_LIST_PREFERENCE, this.list);
      this._updateCount();
    }
    this._onClickList();
  }

  /** The remove control of a row: its entry leaves the list. */
  _remItem(control: HTMLElement): void {
    // The index is the number after the last underscore: "wishlist_item_3" gives 3. An id without
    // a whole number, or one beyond the list, is ignored.
    const index = Number(control.id.slice(control.id.lastIndexOf('_') + 1));
    if (!Number.isInteger(index) || index < 0 || index >= this.list.length) return;
    this.byId(`${NAME}_ListPanel_itemwrapper_${index}`)?.remove();
    this.list.splice(index, 1);
    Preferences.getInstance().set(WISH_LIST_PREFERENCE, this.list);
    this._updateCount();
    // Removing an entry shifts the later ones down by one, so all rows are written again to give
    // them fresh ids. With entry 1 of four gone, the old row 2 becomes row 1.
    this._displayItems();
  }

  /** Publishes the count, sorts and stores the list, and shows the empty picture or the e-mail and print buttons. */
  _updateCount(): void {
    // The count goes to the app state so that code outside this dialog can read the list's size.
    this._appState.set(AppState.wishListCnt, this.list.length);
    this._sortByRecipe();
    Preferences.getInstance().flush();
    const empty = this.list.length === 0;
    this.byId(`${NAME}_ListPanel`)?.classList.toggle('DelkoDetail_EmptyCart', empty);
    // When the last row is removed no new view is applied, so this is the step that takes the
    // email and print buttons away.
    for (const name of ['email', 'print']) {
      const element = this.button(name);
      if (element) element.hidden = empty;
    }
    this._doButtonContainerLayout();
  }

  _sortByRecipe(): void {
    sortByRecipe(this.list);
  }

  /** Writes a row per entry, each with its remove control, and the buttons' labels. */
  _displayItems(): void {
    // Sorted before the rows are made, so that each row's index is its entry's place in the list.
    this._sortByRecipe();
    const wrapper = this.byId(`${NAME}_ListPanelWrapper`);
    if (!wrapper) return;
    // The fixed height of the last drawing is cleared first, and the panel is made visible before
    // measuring, since hidden rows have no height. The wrapper then gets the sum: three rows of 40
    // pixels give 120px.
    wrapper.style.height = '';
    wrapper.replaceChildren(...this.list.map((entry, index) => this.row(entry, index)));
    this.labelButtons();
    const panel = this.byId(`${NAME}_ListPanel`);
    if (panel) panel.hidden = false;
    const height = Array.from(wrapper.children, (row) => row.getBoundingClientRect().height).reduce((sum, each) => sum + each, 0);
    wrapper.style.height = `${height}px`;
  }

  /**
   * Entry texts are set as plain text, so any markup in them appears literally. The remove control
   * is named after the item for screen readers, or after its sku when the item has no name.
   */
  private row(entry: ListEntry, index: number): HTMLElement {
    const row = document.createElement('div');
    row.id = `${NAME}_ListPanel_itemwrapper_${index}`;
    row.className = 'DelkoDetail_Row';
    row.setAttribute('role', 'listitem');
    const sku = document.createElement('span');
    sku.className = 'DelkoDetail_RowSku';
    sku.textContent = entry.sku;
    const text = document.createElement('span');
    text.className = 'DelkoDetail_RowText';
    const recipe = document.createElement('span');
    recipe.className = 'DelkoDetail_RowRecipe';
    recipe.textContent = `${entry.recipe} recipe`;
    text.append(entry.itemname, recipe);
    const remove = document.createElement('button');
    remove.type = 'button';
    remove.id = `wishlist_item_${index}`;
    remove.className = 'DelkoDetail_Remove';
    remove.setAttribute('aria-label', `Remove ${entry.itemname === '' ? entry.sku : entry.itemname}`);
    const glyph = document.createElement('span');
    glyph.className = 'glyphicon glyphicon-ban-circle';
    glyph.setAttribute('aria-hidden', 'true');
    remove.append(glyph);
    this.onPress(remove, () => this._remItem(remove));
    row.append(sku, text, remove);
    return row;
  }

  private labelButtons(): void {
    const labels: readonly [string, string, string][] = [
      ['back', 'Wishlist_Back', 'Back'], ['email', 'Wishlist_Email', 'Email'], ['print', 'Wishlist_Print', 'Print'],
      ['send', 'Wishlist_Send', 'Send'], ['add', 'Wishlist_Add', 'Add To List'],
    ];
    for (const [name, key, fallback] of labels) {
      const element = this.button(name);
      if (element) element.textContent = skinText(key, fallback);
    }
  }

  /**
   * A missing field reads as an empty text, which then goes through the same checks as a field
   * left blank.
   */
  private value(part: string): string {
    const element = this.byId(`${NAME}_EmailPanel_${part}`);
    return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.value : '';
  }

  /** Checks the fields, sends the list, and thanks once the service has taken it; else tells it failed. */
  async _onClickSend(): Promise<void> {
    if (this.sending) return;
    const toEmail = this.value('ToEmail').trim();
    const fromEmail = this.value('FromEmail').trim();
    const toName = this.value('ToName');
    const fromName = this.value('FromName');
    const validation = FieldValidation.getInstance();
    // The checks stop at the first one that fails, addresses before names. Addresses are trimmed
    // beforehand, while names and notes are sent as typed.
    const passes = validation.isEmailValid(toEmail, 'Recipients Email') && validation.isEmailValid(fromEmail, 'Your Email')
      && validation.isNameValid(toName, 'Recipients Name') && validation.isNameValid(fromName, 'Your Name');
    if (!passes) return;
    const globals = readerGlobals();
    const request: ShoppingEmailRequest = {
      rpts: globals.RPTS, upts: globals.UPTS, lang: languageCode(), length: String(this.list.length * 4), fromEmail, fromName, toName, toEmail,
      notes: this.value('Notes'), data1: shoppingListText(this.list.map(mailedEntry)),
    };
    this.sending = true;
    const outcome = await callService(shoppingEmailContract, request, { place: { folder: this._getBasePath(), inShell: 'servicesRoot' }, cacheArgument: true });
    this.sending = false;
    // The dialog may have been closed during the wait; then neither the alert nor the thank-you
    // panel is shown.
    if (this.frame.ended) return;
    if (outcome.kind !== 'ok') {
      this.sendNotification(ApplicationFacade.ALERT_OK, { message: skinText('ShareEmailEmailFailed', 'Email Failed!'), title: '' });
      return;
    }
    this._setText(`#${NAME}_SentPanel_ToName`, toName);
    this._setText(`#${NAME}_SentPanel_ToEmail`, toEmail);
    this.log('Emailed');
    this.apply('send');
  }

  /** Prints the list in a document of its own, then closes. */
  _onClickPrint(): void {
    // Made absolute against this page's base, so that the style sheet's address does not depend on
    // where the printed document is shown.
    const sheet = new URL(`${this._getBasePath()}${NAME}.css`, document.baseURI).href;
    this.sendNotification(ApplicationFacade.PRINT_TEXT, { content: printDocument(this.list, skinText('WishListDialogTitle', 'Shopping List'), sheet) });
    this.log('Printed');
    this.onClose();
  }

  /** Centres the buttons in the row. */
  _doButtonContainerLayout(): void {
    const row = this.buttonRow;
    const centre = row?.querySelector<HTMLElement>('.actionCenter');
    if (!row || !centre) return;
    // Moved back to the left edge before measuring, so that the last offset cannot affect the
    // width. A row of 700 pixels with a group of 300 gives 350 - 150 = 200px; a group wider than
    // the row stays at 0.
    centre.style.left = '0px';
    const left = row.getBoundingClientRect().width / 2 - centre.getBoundingClientRect().width / 2;
    centre.style.left = `${Math.max(0, left)}px`;
  }
}

registerComponent(NAME, DelkoDetail);
