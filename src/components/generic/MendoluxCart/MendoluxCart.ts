import { AppState } from '../../../core/frame/AppState';
import { readerGlobals } from '../../../core/frame/globals';
import { Skin } from '../../../core/frame/skin/Skin';
import { Preferences } from '../../../core/frame/stores/Preferences';
import { addToCartList } from '../../../core/carts/cartStore';
import { MENDOLUX_CART } from '../../../core/carts/variants';
import { quantityCount } from '../../../core/carts/cartList';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { DescribedComponent } from '../../../core/toolkit/components/DescribedComponent';
import { getElementData } from '../../../core/toolkit/elementData';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/**
 * The Mendolux cart's quiet adding: loaded with a hotspot's data element that asks not to be shown (`ShowCart`
 * false) and carries `addToQty`, it adds the item to the preference "Cart" by the cart engine (one more record, or
 * more of the same product), sets "cartListCnt" and closes unseen.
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
    const quantity = quantityCount(getElementData(data, 'addToQty') ?? '');
    if (quantity === 0) {
      console.warn('MendoluxCart: the item has no quantity to add; the cart is left as it is.');
      return;
    }
    const count = addToCartList(MENDOLUX_CART, { state: this._appState, skin: Skin.getInstance(), root: readerGlobals().REMOTE_PATH_TO_DATA ?? '' }, data, quantity);
    this._appState.set(AppState.cartListCnt, count);
  }

  /** Closing writes the preferences out. */
  override close(): void {
    Preferences.getInstance().flush();
    super.close();
  }
}

registerComponent('MendoluxCart', MendoluxCart);
