// The saved order lists' store, in the order-list component's folder: ServiceWriteOrders takes the reader's whole
// document (the form field `orderJson`: JSON, or empty for none) and `cart_data.json` answers the reader's own
// document (empty when the reader has none). The reader is told apart by the store's own cookie, which the
// server hands out at the first save.

import { argument, fieldsOf, type WireContract } from './contract';

/** The component's folder, below "code-bin/components/". */
export const ORDER_LISTS_FOLDER = 'custom/TresvikOrderForms';
/** The document's name in the folder. */
export const ORDER_LISTS_DOCUMENT = 'cart_data.json';
/** The longest document kept, in characters: some thousands of products over the reader's lists. */
export const MAX_ORDER_LISTS_JSON = 1_000_000;

export interface WriteOrdersRequest {
  readonly orderJson: string;
}

export const writeOrdersContract: WireContract<WriteOrdersRequest, string> = {
  names: ['ServiceWriteOrders'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['orderJson', request.orderJson]]),
  decode: (fields) => ({ orderJson: argument(fields, 'orderJson') ?? '' }),
  readAnswer: (body) => body,
};

/** The reader's own document, read as text ("" when the reader has none). */
export const orderListsDocumentContract: WireContract<null, string> = {
  names: [ORDER_LISTS_DOCUMENT],
  method: 'GET',
  credentials: 'same-origin',
  accept: 'application/json',
  encode: () => new URLSearchParams(),
  decode: () => null,
  readAnswer: (body) => body,
};
