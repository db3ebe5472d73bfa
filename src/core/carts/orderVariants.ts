// The order carts as records of the one order-cart engine: what differs between the base cart and its customer
// variants (the name every id and class begins with, the add dialog's height and lines, the sign before prices
// on screen, the order form).

import { BASIC_ORDER_FORM, FENNIX_ORDER_FORM, type OrderForm } from '../../platform/wire/orderForms';
import type { CartVariant } from './cartVariant';
import { ORDER_ITEM_FIELDS } from './orderItems';

export interface OrderCartVariant extends Pick<CartVariant, 'name' | 'itemFields'> {
  /** The add dialog's content height (its width is ADD_WIDTH). */
  readonly addHeight: number;
  /** The sign shown before a price on screen (never stored nor posted). */
  readonly priceSign: string;
  /** The add panel shows the product number on a line of its own. */
  readonly showsSku: boolean;
  readonly form: OrderForm;
}

/** The add dialog's content width. */
export const ADD_WIDTH = 320;
/** The list dialog's content width on desktops and tablets; its height is the application view's less LIST_MARGIN. */
export const LIST_WIDTH = 960;
export const LIST_MARGIN = 37;
/** The size that makes a phone's window fill the screen. */
export const PHONE_SIZE = 9999;

export const CART_BASIC: OrderCartVariant = {
  name: 'CartBasic', itemFields: ORDER_ITEM_FIELDS, addHeight: 200, priceSign: '', showsSku: false, form: BASIC_ORDER_FORM,
};

export const FENNIX_CART: OrderCartVariant = {
  name: 'FennixCart', itemFields: ORDER_ITEM_FIELDS, addHeight: 225, priceSign: '$', showsSku: true, form: FENNIX_ORDER_FORM,
};

/** The dialog's content size: the add size with data; else the list size, full screen on phones. */
export function orderCartSize(variant: OrderCartVariant, adding: boolean, phone: boolean, applicationHeight: number): { width: number; height: number } {
  if (adding) return { width: ADD_WIDTH, height: variant.addHeight };
  if (phone) return { width: PHONE_SIZE, height: PHONE_SIZE };
  return { width: LIST_WIDTH, height: Math.max(0, applicationHeight - LIST_MARGIN) };
}
