import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Browser } from '../../../core/frame/Browser';
import { devicePortrait } from '../../../core/frame/pagestart/pageState';
import { Skin } from '../../../core/frame/skin/Skin';
import { addToCartAddress, shownQuantity, steppedCount } from '../../../core/product/detail/cartOrder';
import { chooseValue, chosenItem, longestDescription, openingChoice, optionValues, priceRange, skuLine, valueText, variantPictures, pictureAddresses, type ChoiceBox, type ChoiceState } from '../../../core/product/detail/variantChoice';
import { DEFAULT_IMAGE_BASE } from '../../../core/product/tiles/ProductCtl';
import type { ProductListEntry, ProductVariant } from '../../../core/product/records';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { basePaths } from '../../../core/toolkit/loader/LoadedPaths';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { cartQuantity, detailValueOrder, isTouchPlatform, maxQuantity, resolveProduct } from './detailSource';
import { fitBoxes, makeChoiceBox, markEntries, type ShownBox } from './detailBoxes';
import { ProductCart } from './ProductCart';
import { ProductSlider } from './productSlider';

/** The module's own cart, created directly; any other cart name is a component the loader starts. */
export const OWN_CART = 'ProductCart';
/** The alert of an add before every box has a value. */
export const SELECT_OPTIONS_ALERT = 'You must select product options before adding to cart';
/** The pictures are rebuilt this long after the orientation changed, once the window has its new size. */
const ORIENTATION_DELAY_MS = 100;

const platformText = (key: string, fallback: string): string => Skin.getInstance().getString(key, fallback, Skin.PLATFORM_STYLE);

/**
 * One product of the product module: its pictures in a slider, brand, name, SKU, price range, specifications and
 * description, a choice box per option that varies, a quantity and an add button that hands the chosen variant to
 * the module's cart (or to the cart component the skin names). Choosing narrows the other boxes, the price, the
 * SKU and the pictures.
 */
export class ProductDetailDlg extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'ProductDetailDlg',
    options: { landscapeWidth: 980, landscapeHeight: 470, portraitWidth: 600, portraitHeight: 750, title: 'Product Detail' },
    title: { key: 'ProductDetailDlgTitle', fallback: 'Product Detail' },
  };

  readonly _baseUrl = Skin.getInstance().getString('ProductImageBaseUrl', DEFAULT_IMAGE_BASE);
  _productModuleCartName = OWN_CART;
  _optionsComboArray: ShownBox[] = [];
  _filteredVariants: readonly (ProductVariant | ProductListEntry)[] = [];
  _itemSelected = false;
  _isPortraitOrientation = false;
  private product: ProductListEntry | null = null;
  private orientationTimer: ReturnType<typeof setTimeout> | undefined;

  /** A hotspot's product is looked up first (the buffer, else one product fetched); without one nothing opens. */
  override init(basePath: string, data: unknown): void {
    void resolveProduct(data).then((product) => {
      if (product === null) {
        console.warn('ProductDetailDlg: no product at the hotspot\'s list position; the dialog does not open.');
        return;
      }
      this.product = product;
      super.init(basePath, product);
    });
  }

  override handleNotification(note: INotification): void {
    super.handleNotification(note);
    if (note.name !== ApplicationFacade.ORIENTATION_CHANGED) return;
    clearTimeout(this.orientationTimer);
    this.orientationTimer = setTimeout(() => this._onOrientationChanged(), ORIENTATION_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this.orientationTimer);
    super.onClose();
  }

  protected override _onContentReady(): void {
    const product = this.product;
    this._productModuleCartName = platformText('ProductModuleCartName', OWN_CART);
    if (this._productModuleCartName !== OWN_CART) {
      this.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: this._productModuleCartName, HasCss: true, Data: null, Create: false });
    }
    this._open();
    this.frame.popUp?.setCloseIconText(Skin.getInstance().getString('Cart_Continue', 'Continue Shopping'));
    if (!product) return;
    this._isPortraitOrientation = devicePortrait();
    this._createImageSlider(pictureAddresses(product));
    this.fillTexts(product);
    this.fillSpecifications(product);
    this.fillDescription(product);
    this.makeBoxes(product);
    this.wireButtons();
    const variants = product.variants ?? [];
    this.showChoice(product, openingChoice(variants, this.boxes()), false);
  }

  private fillTexts(product: ProductListEntry): void {
    this._setText('.brand', typeof product.brand?.name === 'string' ? product.brand.name : '');
    this._setText('.name', typeof product.name === 'string' ? product.name : '');
    this._setText('.sku', typeof product.item_id === 'string' ? product.item_id : '');
    this._setText('#addItemToCart', platformText('ProductModuleAddToCart', 'Add to Cart'));
    const warning = this._find('.dropdown-warning');
    if (warning) {
      warning.textContent = platformText('ProductModuleDropdownWarning', '* = Item Unavailable');
      warning.style.visibility = 'hidden';
    }
  }

  /** Each row goes directly after the template row, so that the rows stand in the reverse order of the list. */
  private fillSpecifications(product: ProductListEntry): void {
    const template = this._find('.specItem');
    if (!template) return;
    for (const specification of product.specifications ?? []) {
      const row = template.cloneNode(true) as HTMLElement;
      const label = row.querySelector('.specLabel');
      const value = row.querySelector('.specDescription');
      if (label) label.textContent = `${valueText(specification.name) ?? ''}:\u00a0`;
      if (value) value.textContent = valueText(specification.val) ?? '';
      template.after(row);
    }
    template.remove();
  }

  private fillDescription(product: ProductListEntry): void {
    const box = this._find('.description');
    if (!box) return;
    const text = longestDescription(product.descriptions);
    box.textContent = text;
    box.hidden = text === '';
  }

  private makeBoxes(product: ProductListEntry): void {
    const description = this._find('.description');
    const variants = product.variants ?? [];
    const order = detailValueOrder();
    const prompt = platformText('ProductModuleSelect', '<Select>');
    for (const option of product.product_options ?? []) {
      const name = typeof option.name === 'string' ? option.name : '';
      const values = name === '' ? [] : optionValues(variants, name, order);
      if (values.length === 0) continue;
      const shown = makeChoiceBox(name, values, prompt, this._optionsComboArray.length);
      shown.select.addEventListener('change', () => this._onChangeVariantCombo(shown), { signal: this.signal });
      description?.before(shown.container);
      this._optionsComboArray.push(shown);
    }
    if (description) fitBoxes(this._optionsComboArray, description);
  }

  private wireButtons(): void {
    const signal = this.signal;
    this._find('.incr-btn')?.addEventListener('click', () => this._onIncQuantity(), { signal });
    this._find('.decr-btn')?.addEventListener('click', () => this._onDecQuantity(), { signal });
    this._find('#addItemToCart')?.addEventListener('click', () => this._onAddToCart(), { signal });
    const field = this.quantityField();
    field?.addEventListener('input', () => field.removeAttribute('aria-invalid'), { signal });
    // A field that is left shows the quantity an add takes from it.
    field?.addEventListener('change', () => { field.value = shownQuantity(field.value, maxQuantity()); }, { signal });
  }

  private boxes(): ChoiceBox[] {
    return this._optionsComboArray.map((shown) => ({ option: shown.option, values: shown.values, value: shown.select.value }));
  }

  _onChangeVariantCombo(shown: ShownBox): void {
    const product = this.product;
    if (!product) return;
    const state = chooseValue(product.variants ?? [], this.boxes(), shown.index, shown.select.value);
    this.showChoice(product, state, true);
  }

  /** Shows a choice: the boxes' values and marks, the price, the SKU, the add button and (after a change) the pictures. */
  private showChoice(product: ProductListEntry, state: ChoiceState, changed: boolean): void {
    const ios = Browser.Platform.ios;
    let anyMarked = false;
    this._optionsComboArray.forEach((shown, index) => {
      shown.select.value = state.values[index] ?? '';
      anyMarked = markEntries(shown, state.marks[index] ?? [], ios) || anyMarked;
    });
    if (ios && anyMarked) {
      const warning = this._find('.dropdown-warning');
      if (warning) warning.style.visibility = 'visible';
    }
    const shownVariants = state.filtered;
    const priced = shownVariants.length > 0 ? shownVariants : (product.variants ?? []);
    const price = this._find('.price');
    const range = priceRange(priced);
    if (price) {
      price.textContent = range ?? '';
      price.hidden = range === null;
    }
    this._itemSelected = state.itemSelected;
    this._filteredVariants = shownVariants.length > 0 ? shownVariants : [product];
    this.showAddState();
    if (!changed) return;
    this._setText('.sku', skuLine(product, shownVariants));
    this._createImageSlider(variantPictures(product, shownVariants));
  }

  /** The add button dimmed until the choice names one variant, with what it waits for beside it. */
  private showAddState(): void {
    const selected = this._itemSelected;
    const add = this._find('#addItemToCart');
    add?.classList.toggle('disabled', !selected);
    add?.setAttribute('aria-disabled', String(!selected));
    const reason = this._find('.ProductDetailDlg_addReason');
    if (!reason) return;
    reason.textContent = selected ? '' : SELECT_OPTIONS_ALERT;
    reason.hidden = selected;
  }

  /** Fills the image area: a slider of the pictures, or the not-available block. */
  _createImageSlider(addresses: readonly string[]): void {
    const area = this._find('.img-container');
    if (!area) return;
    const skin = Skin.getInstance();
    const fallback = { text: skin.getString('ProductModuleImageNotAvailable', 'Image not available'), picture: skin.getPath('ProductModuleImageNotAvailablePath', '') };
    area.replaceChildren(new ProductSlider(addresses, this._baseUrl, fallback, this.signal).element);
  }

  /** A turned device shows the product's own pictures again, whatever is chosen. */
  _onOrientationChanged(): void {
    const portrait = devicePortrait();
    if (portrait === this._isPortraitOrientation || !this.product) return;
    this._isPortraitOrientation = portrait;
    this._createImageSlider(pictureAddresses(this.product));
  }

  private quantityField(): HTMLInputElement | null {
    const field = this._find('.ProductDetailDlg_quantity');
    return field instanceof HTMLInputElement ? field : null;
  }

  _onIncQuantity(): void {
    this.stepQuantity(1);
  }

  _onDecQuantity(): void {
    this.stepQuantity(-1);
  }

  private stepQuantity(step: 1 | -1): void {
    const field = this.quantityField();
    if (!field) return;
    field.value = steppedCount(field.value, step);
    field.removeAttribute('aria-invalid');
  }

  /** Adds a whole quantity within the bound of the chosen variant to the cart and closes; else marks or alerts. */
  _onAddToCart(): void {
    const field = this.quantityField();
    const quantity = cartQuantity(field?.value ?? '', maxQuantity());
    if (quantity === null) {
      field?.setAttribute('aria-invalid', 'true');
      field?.focus();
      return;
    }
    if (!this._itemSelected) {
      this.sendNotification(ApplicationFacade.ALERT_OK, { message: SELECT_OPTIONS_ALERT });
      return;
    }
    const product = this.product;
    const variants = this._filteredVariants.filter((entry): entry is ProductVariant => entry !== product);
    const item = product ? chosenItem(product, variants) : '';
    this.onClose();
    if (this._productModuleCartName === OWN_CART) {
      const data = { addToCartUrl: addToCartAddress(platformText('ProductCartAddToCartUrl', ''), quantity, item), viewCartUrl: platformText('ProductCartViewCartUrl', '') };
      const cart = new ProductCart();
      if (cart.canInit(data)) cart.init(basePaths.folderOf(OWN_CART) ?? this.options.basePath, data);
      return;
    }
    this.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: this._productModuleCartName, HasCss: true, Data: { item, quantity } });
  }

  /** Scrolling by touch on phones and tablets. */
  protected override _setUpContent(): void {
    super._setUpContent();
    const holder = this.frame.popUp?.getWindowDiv().querySelector<HTMLElement>('.contentHolder');
    if (holder && isTouchPlatform()) {
      holder.style.overflowY = 'auto';
      this._doTouchScroll(holder);
    }
  }
}

registerComponent('ProductDetailDlg', ProductDetailDlg);
