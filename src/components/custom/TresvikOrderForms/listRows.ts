// The rows of the order-list dialog: a saved list (its name, which opens it, its count and its rename, duplicate
// and remove controls) and a product of the chosen list (page, model, description, quantity, unit, price and a
// remove control). Every text is set as text; the controls are named for assistive technology.

import type { OrderItem } from '../../../core/carts/orderItems';
import type { SavedList } from '../../../core/carts/savedLists';

const NAME = 'TresvikOrderForms';

/** What a row's controls do. */
export interface SavedListActions {
  open(index: number): void;
  rename(index: number): void;
  duplicate(index: number): void;
  remove(index: number): void;
}

export interface ItemActions {
  quantity(index: number, text: string): void;
  remove(index: number): void;
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.className = className;
  if (text !== '') made.textContent = text;
  return made;
}

function glyphButton(doc: Document, className: string, glyph: string, label: string, press: () => void, signal: AbortSignal): HTMLButtonElement {
  const button = element(doc, 'button', className);
  button.type = 'button';
  button.setAttribute('aria-label', label);
  const mark = element(doc, 'span', `glyphicon ${glyph}`);
  mark.setAttribute('aria-hidden', 'true');
  button.append(mark);
  button.addEventListener('click', press, { signal });
  return button;
}

/** The row of a saved list. */
export function savedListRow(doc: Document, list: SavedList, index: number, actions: SavedListActions, signal: AbortSignal): HTMLElement {
  const row = element(doc, 'div', `${NAME}_Order`);
  row.setAttribute('role', 'listitem');
  row.id = `${NAME}_Order_${index}`;
  const name = element(doc, 'button', `${NAME}_OrderName`, list.name);
  name.type = 'button';
  name.addEventListener('click', () => actions.open(index), { signal });
  const count = element(doc, 'span', `${NAME}_OrderCount`, String(list.items.length));
  count.setAttribute('aria-label', `${list.items.length} products`);
  row.append(
    name, count,
    glyphButton(doc, `${NAME}_ListPanel_rename`, 'glyphicon-pencil', `Rename ${list.name}`, () => actions.rename(index), signal),
    glyphButton(doc, `${NAME}_ListPanel_duplicate`, 'glyphicon-duplicate', `Duplicate ${list.name}`, () => actions.duplicate(index), signal),
    glyphButton(doc, `${NAME}_OrderListPanel_remove`, 'glyphicon-remove-sign', `Remove ${list.name}`, () => actions.remove(index), signal),
  );
  return row;
}

/** The row of a product of the chosen list. */
export function itemRow(doc: Document, item: OrderItem, index: number, actions: ItemActions, signal: AbortSignal): HTMLElement {
  const row = element(doc, 'div', `${NAME}_ListPanel_item`);
  row.setAttribute('role', 'listitem');
  row.id = `${NAME}_ListPanel_itemwrapper_${index}`;
  const text = element(doc, 'span', `${NAME}_ItemText`);
  text.append(
    element(doc, 'span', `${NAME}_ItemPage`, item.pagelabel === '' ? '' : `p. ${item.pagelabel} `),
    element(doc, 'strong', `${NAME}_ItemModel`, item.sku),
    ' ',
    element(doc, 'span', `${NAME}_ItemDescription`, item.description),
  );
  const qty = element(doc, 'input', `${NAME}_ItemQty`);
  qty.type = 'text';
  qty.inputMode = 'decimal';
  qty.value = item.qty;
  qty.setAttribute('aria-label', `Quantity of ${item.description === '' ? item.sku : item.description}`);
  qty.addEventListener('change', () => actions.quantity(index, qty.value), { signal });
  row.append(
    text, qty,
    element(doc, 'span', `${NAME}_ItemUnit`, item.unit),
    element(doc, 'span', `${NAME}_ItemPrice`, item.price),
    glyphButton(doc, `${NAME}_ItemRemove`, 'glyphicon-ban-circle', `Remove ${item.description === '' ? item.sku : item.description}`, () => actions.remove(index), signal),
  );
  return row;
}
