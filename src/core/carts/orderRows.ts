// The rows of an order cart's list: the reference (cover, book title, page link), the details (description,
// product number, the page link again for phones), the numbers (price, quantity field) and the remove button.
// The description and the price are markup of the catalogue's data, made safe; the other values are text.

import { sanitizeToFragment } from '../../platform/dom/safeHtml';
import { pageLink, type OrderItem } from './orderItems';

/** What a row shows that is the cart's own: its name (the ids' prefix) and the sign before the price. */
export interface RowStyle {
  readonly name: string;
  readonly priceSign: string;
}

/** Whether the address, read against the page, is a web address (a relative one too): what a cover may show. */
function isWebPicture(address: string, doc: Document): boolean {
  if (address.trim() === '') return false;
  try {
    const protocol = new URL(address, doc.baseURI).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** The markup made safe; a text without markup is put in as it stands (no sanitising needed). */
function markup(doc: Document, className: string, html: string): HTMLElement {
  const holder = element(doc, 'span', className);
  if (/[<&]/.test(html)) holder.append(sanitizeToFragment('detailField', html, doc.defaultView ?? globalThis.window));
  else holder.textContent = html;
  return holder;
}

/** A page link of the row: "Page: " and the label, leading to the item's page. */
function pageAnchor(doc: Document, item: OrderItem, className: string): HTMLAnchorElement {
  const anchor = element(doc, 'a', `OrderCart_PageLink ${className}`, `Page: ${item.pagelabel}`);
  anchor.setAttribute('href', pageLink(item));
  return anchor;
}

function reference(doc: Document, item: OrderItem): HTMLElement {
  const cell = element(doc, 'div', 'OrderCart_Reference');
  const cover = element(doc, 'a', 'OrderCart_PageLink OrderCart_CoverLink');
  cover.setAttribute('href', pageLink(item));
  cover.setAttribute('aria-label', `${item.booktitle}, page ${item.pagelabel}`);
  if (isWebPicture(item.bookcover, doc)) {
    const image = element(doc, 'img', 'OrderCart_Cover');
    image.alt = '';
    image.loading = 'lazy';
    image.src = item.bookcover;
    cover.append(image);
  }
  const words = element(doc, 'div', 'OrderCart_ReferenceText');
  const title = element(doc, 'a', 'OrderCart_PageLink OrderCart_BookTitle', item.booktitle);
  title.setAttribute('href', pageLink(item));
  words.append(title, element(doc, 'br', ''), pageAnchor(doc, item, 'OrderCart_DesktopPage'));
  cell.append(cover, words);
  return cell;
}

function details(doc: Document, item: OrderItem): HTMLElement {
  const cell = element(doc, 'div', 'OrderCart_Details');
  const page = element(doc, 'div', 'OrderCart_PhonePage');
  page.append(pageAnchor(doc, item, 'OrderCart_PhonePageLink'));
  cell.append(markup(doc, 'OrderCart_RowDescription', item.description), element(doc, 'div', 'OrderCart_Sku', `Product No. ${item.sku}`), page);
  return cell;
}

function numbers(doc: Document, item: OrderItem, i: number, style: RowStyle): HTMLElement {
  const cell = element(doc, 'div', 'OrderCart_Numbers');
  const price = element(doc, 'div', 'OrderCart_RowPrice');
  price.append(element(doc, 'span', 'OrderCart_RowLabel', 'Price '), style.priceSign, markup(doc, 'OrderCart_PriceValue', item.price));
  const qtyLine = element(doc, 'div', 'OrderCart_RowQtyLine');
  const field = element(doc, 'input', 'OrderCart_RowQty');
  field.type = 'text';
  field.inputMode = 'numeric';
  field.id = `${style.name}_ListPanel_qty_${i}`;
  field.value = item.qty;
  field.setAttribute('aria-label', `Quantity of ${item.sku}`);
  const label = element(doc, 'label', 'OrderCart_RowLabel', 'Qty ');
  label.htmlFor = field.id;
  qtyLine.append(label, field);
  cell.append(price, qtyLine);
  return cell;
}

/** The row of the record at index i. */
export function orderRow(doc: Document, item: OrderItem, i: number, style: RowStyle): HTMLElement {
  const row = element(doc, 'div', 'OrderCart_Row');
  row.id = `${style.name}_ListPanel_itemwrapper_${i}`;
  const remove = element(doc, 'button', 'OrderCart_Remove');
  remove.type = 'button';
  remove.id = `cart_item_${i}`;
  remove.setAttribute('aria-label', `Remove ${item.sku}`);
  remove.append(element(doc, 'span', 'glyphicon glyphicon-ban-circle'));
  remove.firstElementChild?.setAttribute('aria-hidden', 'true');
  row.append(reference(doc, item), details(doc, item), numbers(doc, item, i, style), remove);
  return row;
}

/** Gives the row the ids of index i (after a row before it was taken out). */
export function renumberRow(row: HTMLElement, i: number, style: RowStyle): void {
  row.id = `${style.name}_ListPanel_itemwrapper_${i}`;
  const field = row.querySelector<HTMLInputElement>('.OrderCart_RowQty');
  if (field) field.id = `${style.name}_ListPanel_qty_${i}`;
  const label = row.querySelector<HTMLLabelElement>('label.OrderCart_RowLabel');
  if (label && field) label.htmlFor = field.id;
  const remove = row.querySelector<HTMLElement>('.OrderCart_Remove');
  if (remove) remove.id = `cart_item_${i}`;
}

/** The index a row's element names: the text after the last "_" of its id; -1 when it is no number. */
export function rowIndex(id: string): number {
  const text = id.slice(id.lastIndexOf('_') + 1);
  return /^\d+$/.test(text) ? Number(text) : -1;
}

/** The quantity field's key filter: digits, keys without a character, backspace, enter, and anything with Ctrl. */
export function quantityKeyPasses(charCode: number, ctrl: boolean): boolean {
  return ctrl || charCode === 0 || charCode === 8 || charCode === 13 || (charCode >= 48 && charCode <= 57);
}
