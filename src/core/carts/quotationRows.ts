// The rows of a quotation cart's list: five columns (item number, item description, long description, the unit
// with the quantity field, the remove control), odd and even rows in turn, no book columns. The item's texts are
// markup of the catalogue's data, made safe.

import { sanitizeToFragment } from '../../platform/dom/safeHtml';
import type { QuotationItem } from './quotationItems';

function cell(doc: Document, className: string, html: string): HTMLElement {
  const holder = doc.createElement('div');
  holder.className = className;
  if (/[<&]/.test(html)) holder.append(sanitizeToFragment('detailField', html, doc.defaultView ?? globalThis.window));
  else holder.textContent = html;
  return holder;
}

/** The row's ids, label and class of its place in the list. */
export function renumberQuotationRow(row: HTMLElement, i: number, name: string): void {
  row.id = `${name}_ListPanel_itemwrapper_${i}`;
  row.classList.toggle(`${name}_ListPanel_item_odd`, i % 2 === 0);
  row.classList.toggle(`${name}_ListPanel_item_even`, i % 2 === 1);
  const quantity = row.querySelector<HTMLInputElement>('input[name="qty"]');
  if (quantity) quantity.id = `${name}_ListPanel_qty_${i}`;
  const remove = row.querySelector<HTMLElement>('.QuotationCart_Remove');
  if (remove) remove.id = `cart_item_${i}`;
}

/** The row of the item at place i. */
export function quotationRow(doc: Document, item: QuotationItem, i: number, name: string): HTMLElement {
  const row = doc.createElement('div');
  row.className = `${name}_ListPanel_item QuotationCart_Row`;
  const numbers = doc.createElement('div');
  numbers.className = `${name}_ListPanel_numberscolumn QuotationCart_Numbers`;
  numbers.append(cell(doc, 'QuotationCart_Unit', item.unit));
  const quantity = doc.createElement('input');
  quantity.type = 'text';
  quantity.name = 'qty';
  quantity.className = 'QuotationCart_Qty';
  quantity.value = String(item.qty);
  quantity.setAttribute('aria-label', 'Qty');
  numbers.append(quantity);
  const remove = doc.createElement('button');
  remove.type = 'button';
  remove.className = `${name}_ListPanel_remove QuotationCart_Remove`;
  remove.setAttribute('aria-label', 'Remove');
  row.append(
    cell(doc, `${name}_ListPanel_crosslinkcolumn QuotationCart_Sku`, item.sku),
    cell(doc, `${name}_ListPanel_detailcolumn QuotationCart_ItemDesc`, item.itemdesc),
    cell(doc, `${name}_ListPanel_detailcolumn2 QuotationCart_LongDesc`, item.longdesc),
    numbers,
    remove,
  );
  renumberQuotationRow(row, i, name);
  return row;
}

/** The place in the list a row's control stands for: the number after its id's last "_". */
export function quotationRowIndex(id: string): number {
  const match = /_(\d+)$/.exec(id);
  return match?.[1] === undefined ? -1 : Number(match[1]);
}
