import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { childText } from '../../../core/toolkit/components/fieldList';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { setElementData } from '../../../core/toolkit/elementData';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { readsZeroQuantity } from '../../../core/carts/customerCarts';
import { handedQuantity, steppedQuantity } from './addToCartQuantity';

declare module '../../../core/toolkit/elementData' {
  interface ElementDataMap {
    /** False asks the cart that receives a hotspot's data to add the item without showing its list. */
    ShowCart: boolean;
    /** The quantity to add: a whole number of at least 1 as text; empty or zero only for a cart that reads those. */
    addToQty: string;
  }
}

/** The dialog's four lines, each shown from the data child the skin key names. */
const LINES: readonly (readonly [selector: string, key: string])[] = [
  ['.AddToCart_Title', 'AddToCart_Attribute_1'],
  ['.AddToCart_Sku', 'AddToCart_Attribute_2'],
  ['.AddToCart_Description', 'AddToCart_Attribute_3'],
  ['.AddToCart_Price', 'AddToCart_Attribute_4'],
];

/** The item's element: the hotspot's data element, given alone or first of the hotspot's list. */
export function itemElement(data: unknown): Element | null {
  const first: unknown = Array.isArray(data) ? data[0] : data;
  return first instanceof Element ? first : null;
}

/**
 * A small dialog for one item of a page: up to four of its values, a quantity from 1 with "+" and "−", and a
 * button that hands the hotspot's data with the quantity to the deployment's cart (`AddToCartName`), asking it
 * not to show its list, and closes.
 */
export class AddToCart extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'AddToCart',
    langTexts: true,
    options: { width: 400, height: 250 },
    title: { key: 'AddToCartTitle', fallback: 'Add to quote' },
    texts: [
      ['.AddToCart_AddBtn', 'AddToCart-lang-add-btn', 'Add to Quote'],
      ['.AddToCart_QtyText', 'AddToCartQuantityLabel', 'Quantity'],
    ],
    opens: true,
  };

  override canInit(data: unknown): boolean {
    return itemElement(data) !== null;
  }

  protected override _onContentReady(): void {
    const item = itemElement(this._data);
    if (item) this.fillLines(item);
    const field = this.quantityField();
    const signal = this.signal;
    this._find('.AddToCart_PlusBtn')?.addEventListener('click', () => this.step(field, 1), { signal });
    this._find('.AddToCart_MinusBtn')?.addEventListener('click', () => this.step(field, -1), { signal });
    this._find('.AddToCart_AddBtn')?.addEventListener('click', () => this._onClickAdd(), { signal });
    field?.addEventListener('input', () => field.removeAttribute('aria-invalid'), { signal });
  }

  private quantityField(): HTMLInputElement | null {
    const field = this._find('.AddToCart_Qty');
    return field instanceof HTMLInputElement ? field : null;
  }

  private fillLines(data: Element): void {
    const skin = Skin.getInstance();
    for (const [selector, key] of LINES) {
      const line = this._find(selector);
      const name = skin.getString(key, '');
      const text = name === '' ? '' : childText(data, name);
      if (!line || text === '') continue;
      line.replaceChildren(sanitizeToFragment('message', skin.getString(`${key}_Label`, '')), text);
    }
  }

  private step(field: HTMLInputElement | null, step: 1 | -1): void {
    if (!field) return;
    field.value = steppedQuantity(field.value, step);
    field.removeAttribute('aria-invalid');
  }

  /**
   * Hands the item with a whole quantity of at least 1 to the cart and closes; an empty or zero field goes on to a
   * cart that gives it a meaning of its own; any other entry marks the field.
   */
  _onClickAdd(): void {
    const field = this.quantityField();
    const cart = Skin.getInstance().getString('AddToCartName', 'CartTemplateA');
    const quantity = handedQuantity(field?.value ?? '', readsZeroQuantity(cart));
    const data = itemElement(this._data);
    if (quantity === null || data === null) {
      field?.setAttribute('aria-invalid', 'true');
      field?.focus();
      return;
    }
    setElementData(data, 'ShowCart', false);
    setElementData(data, 'addToQty', quantity);
    this.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: cart, HasCss: true, Data: data });
    this.onClose();
  }
}

registerComponent('AddToCart', AddToCart);
