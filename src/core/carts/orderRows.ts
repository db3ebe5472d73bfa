// The rows of an order cart's list: the reference (cover, book title, page link), the details (description,
// product number, the page link again for phones), the numbers (price, quantity field) and the remove button.
// The description and the price are markup of the catalogue's data, made safe; the other values are text.

import { sanitizeToFragment } from '../../platform/dom/safeHtml';
import { pageLink, type OrderItem } from './orderItems';

/** What a row shows that is the cart's own: its name (the ids' prefix) and the sign before the price. */
export interface RowStyle {
  readonly name: string;
  readonly priceSign: string;
  /** On phones a row holds its own labels and a second page link; elsewhere the headers name the columns. */
  readonly phone: boolean;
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

/** Puts the markup, made safe, into the holder; a text without markup goes in as it stands (nothing to sanitise). */
function fillMarkup(holder: HTMLElement, html: string): void {
  const doc = holder.ownerDocument;
  if (/[<&]/.test(html)) holder.append(sanitizeToFragment('detailField', html, doc.defaultView ?? globalThis.window));
  else holder.textContent = html;
}

/** A row without its values: the cells, links, labels (on phones), field and button every row has. */
function rowSkeleton(doc: Document, phone: boolean): HTMLElement {
  const row = element(doc, 'div', 'OrderCart_Row');
  const reference = element(doc, 'div', 'OrderCart_Reference');
  const words = element(doc, 'div', 'OrderCart_ReferenceText');
  words.append(element(doc, 'a', 'OrderCart_PageLink OrderCart_BookTitle'), element(doc, 'br', ''), element(doc, 'a', 'OrderCart_PageLink OrderCart_DesktopPage'));
  reference.append(element(doc, 'a', 'OrderCart_PageLink OrderCart_CoverLink'), words);
  const details = element(doc, 'div', 'OrderCart_Details');
  details.append(element(doc, 'span', 'OrderCart_RowDescription'), element(doc, 'div', 'OrderCart_Sku'));
  if (phone) {
    const phonePage = element(doc, 'div', 'OrderCart_PhonePage');
    phonePage.append(element(doc, 'a', 'OrderCart_PageLink OrderCart_PhonePageLink'));
    details.append(phonePage);
  }
  const numbers = element(doc, 'div', 'OrderCart_Numbers');
  const price = element(doc, 'div', 'OrderCart_RowPrice');
  if (phone) price.append(element(doc, 'span', 'OrderCart_RowLabel', 'Price '));
  price.append(doc.createTextNode(''), element(doc, 'span', 'OrderCart_PriceValue'));
  const qtyLine = element(doc, 'div', 'OrderCart_RowQtyLine');
  const field = element(doc, 'input', 'OrderCart_RowQty');
  field.type = 'text';
  field.inputMode = 'numeric';
  if (phone) qtyLine.append(element(doc, 'label', 'OrderCart_RowLabel', 'Qty '));
  qtyLine.append(field);
  numbers.append(price, qtyLine);
  const remove = element(doc, 'button', 'OrderCart_Remove');
  remove.type = 'button';
  const glyph = element(doc, 'span', 'glyphicon glyphicon-ban-circle');
  glyph.setAttribute('aria-hidden', 'true');
  remove.append(glyph);
  row.append(reference, details, numbers, remove);
  return row;
}

/** The skeletons of each document (phone and other), made once and cloned for every row (cheaper than building each row anew). */
const skeletons = new WeakMap<Document, Map<boolean, HTMLElement>>();

function skeletonOf(doc: Document, phone: boolean): HTMLElement {
  let kinds = skeletons.get(doc);
  if (kinds === undefined) {
    kinds = new Map();
    skeletons.set(doc, kinds);
  }
  let skeleton = kinds.get(phone);
  if (skeleton === undefined) {
    skeleton = rowSkeleton(doc, phone);
    kinds.set(phone, skeleton);
  }
  return skeleton;
}

function part<E extends Element = HTMLElement>(row: HTMLElement, selector: string): E {
  const found = row.querySelector<E>(selector);
  if (found === null) throw new Error(`An order cart row without ${selector}`);
  return found;
}

/** The row of the record at index i. */
export function orderRow(doc: Document, item: OrderItem, i: number, style: RowStyle): HTMLElement {
  const row = skeletonOf(doc, style.phone).cloneNode(true) as HTMLElement;
  const link = pageLink(item);
  for (const anchor of row.querySelectorAll('a')) anchor.setAttribute('href', link);
  const cover = part(row, '.OrderCart_CoverLink');
  cover.setAttribute('aria-label', `${item.booktitle}, page ${item.pagelabel}`);
  if (isWebPicture(item.bookcover, doc)) {
    const image = element(doc, 'img', 'OrderCart_Cover');
    image.alt = '';
    image.loading = 'lazy';
    image.src = item.bookcover;
    cover.append(image);
  }
  part(row, '.OrderCart_BookTitle').textContent = item.booktitle;
  for (const page of row.querySelectorAll('.OrderCart_DesktopPage, .OrderCart_PhonePageLink')) page.textContent = `Page: ${item.pagelabel}`;
  fillMarkup(part(row, '.OrderCart_RowDescription'), item.description);
  part(row, '.OrderCart_Sku').textContent = `Product No. ${item.sku}`;
  const price = part(row, '.OrderCart_PriceValue');
  if (price.previousSibling instanceof Text) price.previousSibling.data = style.priceSign;
  fillMarkup(price, item.price);
  const field = part<HTMLInputElement>(row, '.OrderCart_RowQty');
  field.value = item.qty;
  field.setAttribute('aria-label', `Quantity of ${item.sku}`);
  part(row, '.OrderCart_Remove').setAttribute('aria-label', `Remove ${item.sku}`);
  renumberRow(row, i, style);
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
