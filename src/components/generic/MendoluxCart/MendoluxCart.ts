import { Book } from '../../../core/book/Book';
import { AppState } from '../../../core/frame/AppState';
import { Skin } from '../../../core/frame/skin/Skin';
import { Preferences } from '../../../core/frame/stores/Preferences';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { DescribedComponent } from '../../../core/toolkit/components/DescribedComponent';
import { childText } from '../../../core/toolkit/components/fieldList';
import { getElementData } from '../../../core/toolkit/elementData';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { addToCart, cartCount, quantityToAdd, type CartItem } from './cartList';

/** The preference that holds the cart's lines. */
const CART_PREFERENCE = 'Cart';
/** The skin keys naming the data children of an item's five attributes. */
const ATTRIBUTE_KEYS = [1, 2, 3, 4, 5].map((n) => `MendoluxCart_Attribute_${n}`);

/** The book and the page of the last clicked hotspot, with the book's cover. */
function placeOfItem(state: AppState): Pick<CartItem, 'bookCode' | 'pageLabel' | 'cover'> {
  const book = state.get(AppState.currentBook);
  if (!(book instanceof Book)) return { bookCode: '', pageLabel: '', cover: '' };
  const hotspot = state.get(AppState.hotspotClicked);
  const index: unknown = typeof hotspot === 'object' && hotspot !== null ? Reflect.get(hotspot, 'bookPageIndex') : undefined;
  return { bookCode: book.bookCode, pageLabel: typeof index === 'number' ? book.getPageLabel(index) : '', cover: book.getBookListEntry().thumbnail };
}

/**
 * The quote cart's quiet adding, standing in until the carts are built: loaded with a hotspot's data element that
 * asks not to be shown (`ShowCart` false) and carries `addToQty`, it adds the item to the preference "Cart"
 * (one more line, or more of the same item), sets "cartListCnt" to the sum of the quantities and closes unseen.
 */
export class MendoluxCart extends DescribedComponent {
  static override readonly descriptor: ElementDescriptor = { name: 'MendoluxCart' };

  protected override _onContentReady(): void {
    const data = this._data;
    if (data instanceof Element && getElementData(data, 'ShowCart') === false) this.addQuietly(data);
    else console.warn('MendoluxCart: only adding an item without showing the cart is available.');
    this.close();
  }

  private addQuietly(data: Element): void {
    const quantity = quantityToAdd(getElementData(data, 'addToQty') ?? '');
    if (quantity === null) {
      console.warn('MendoluxCart: the item has no quantity to add; the cart is left as it is.');
      return;
    }
    const skin = Skin.getInstance();
    const attributes = ATTRIBUTE_KEYS.map((key) => {
      const name = skin.getString(key, '');
      return name === '' ? '' : childText(data, name);
    });
    const preferences = Preferences.getInstance();
    const lines = addToCart(preferences.get(CART_PREFERENCE, []), { attributes, quantity, ...placeOfItem(this._appState) });
    preferences.set(CART_PREFERENCE, lines);
    this._appState.set(AppState.cartListCnt, cartCount(lines));
  }

  /** Closing writes the preferences out. */
  override close(): void {
    Preferences.getInstance().flush();
    super.close();
  }
}

registerComponent('MendoluxCart', MendoluxCart);
