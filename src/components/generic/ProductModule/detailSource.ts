import { Facade } from '../../../platform/mvc/Facade';
import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { Skin } from '../../../core/frame/skin/Skin';
import { ProductCommandNames } from '../../../core/product/commandNames';
import { bufferedProduct, DEFAULT_MAX_QUANTITY, hotspotPosition } from '../../../core/product/detail/cartOrder';
import type { ValueOrder } from '../../../core/product/detail/variantChoice';
import { ProductModule } from '../../../core/product/ProductModule';
import { productVariant } from '../../../core/product/productVariant';
import type { ProductListEntry, ProductListInfo } from '../../../core/product/records';
import { childText } from '../../../core/toolkit/components/fieldList';
import { quantityOf } from '../AddToCart/addToCartQuantity';

/** The customer's module sorts option values ignoring letter case, the generic one by code point. */
export function detailValueOrder(): ValueOrder {
  return productVariant()?.name === 'generic' ? 'codePoint' : 'caseless';
}

/** The skin's bound of one add (`ProductModuleMaxQuantity`, default 999). */
export function maxQuantity(): number {
  const bound = Skin.getInstance().getNumber('ProductModuleMaxQuantity', 999);
  return Number.isInteger(bound) && bound >= 1 ? bound : DEFAULT_MAX_QUANTITY;
}

/** The quantity of an add: a whole number from 1 to the bound, as the add-to-cart dialog reads one; else null. */
export function cartQuantity(text: string, max: number): number | null {
  const quantity = quantityOf(text);
  return quantity !== null && quantity <= max ? quantity : null;
}

/** Phones and tablets scroll the window's content by touch. */
export function isTouchPlatform(): boolean {
  const platform = Browser.Platform;
  return platform.mobile || platform.tablet || platform.tablet7;
}

/** The hotspot's data element: given alone or first of the hotspot's list. */
function hotspotElement(data: unknown): Element | null {
  const first: unknown = Array.isArray(data) ? data[0] : data;
  return first instanceof Element ? first : null;
}

function isProductRecord(data: unknown): data is ProductListEntry {
  return typeof data === 'object' && data !== null && !(data instanceof Node) && !Array.isArray(data);
}

/** Asks the product command for the one product at the position of the current list; null when none comes. */
function fetchProduct(position: number): Promise<ProductListEntry | null> {
  const owner: Partial<ProductListInfo> = AppState.getInstance().get(ProductModule.currentProductListInfo) ?? {};
  if (owner.key === undefined) return Promise.resolve(null);
  const range = { vendor: owner.vendor, partner: owner.partner, feed: owner.feed, key: owner.key, xStart: position, xEnd: position, xCnt: 1 };
  return new Promise((resolve) => {
    Facade.getInstance().sendNotification(ProductCommandNames.GetProductListRange, {
      Data: { productRangeRequest: range, feed: owner.feed },
      CallbackFunction: (info: ProductListInfo, entries: ProductListEntry[]) => resolve(entries[position - info.xStart] ?? null),
    });
  });
}

/**
 * The product the dialog shows: a product record as given; for a hotspot's data element, the product at its
 * `index` in the current list, from the buffer while it holds that position, else fetched as a one-product range.
 * Null when there is none.
 */
export function resolveProduct(data: unknown): Promise<ProductListEntry | null> {
  const element = hotspotElement(data);
  if (element === null) return Promise.resolve(isProductRecord(data) ? data : null);
  const position = hotspotPosition(childText(element, 'index'));
  if (position === null) return Promise.resolve(null);
  const buffered = bufferedProduct(ProductModule.productListBuffer, ProductModule.productListBufferInfo, position);
  return buffered === null ? fetchProduct(position) : Promise.resolve(buffered);
}
