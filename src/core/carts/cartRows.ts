// The rows of a quote cart's list, laid out by the cart's row description: per record, the cover linked to the
// product's page, the lines of the name column (the template's: the bold first attribute and the second), the tab
// buttons, the price cell, a quantity field, a remove button, and the two tab panels.
// Labels, attributes and the currency label are markup from the skin and the hotspot data: they pass the safe-HTML
// module; addresses are set as properties.

import { sanitizeToFragment } from '../../platform/dom/safeHtml';
import type { CartItem } from './cartItem';
import { isQuantityValid } from './cartList';
import { tabPanelId, TEMPLATE_ROW, type CartVariant, type RowLayout } from './cartVariant';

/** The cart's row layout, the template's when it names none. */
function rowLayout(variant: CartVariant): RowLayout {
  return variant.row ?? TEMPLATE_ROW;
}

/** The skin texts the rows show. */
export interface RowLabels {
  readonly currency: string;
  /** The labels before attributes 1 to 5. */
  readonly attributes: readonly string[];
  readonly tabs: readonly [string, string];
  readonly quantity: string;
  readonly remove: string;
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, ...children: (Node | string)[]): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.className = className;
  made.append(...children);
  return made;
}

/** The markup made safe, kept by its text: the same label or attribute in many rows is sanitised once. */
const madeSafe = new Map<string, DocumentFragment>();
const MADE_SAFE_KEPT = 2_000;

function markup(html: string): Node {
  if (!/[<&]/.test(html)) return document.createTextNode(html);
  let fragment = madeSafe.get(html);
  if (fragment === undefined) {
    if (madeSafe.size >= MADE_SAFE_KEPT) madeSafe.clear();
    fragment = sanitizeToFragment('message', html);
    madeSafe.set(html, fragment);
  }
  return fragment.cloneNode(true);
}

/** Marks a quantity field that holds no whole number as invalid. */
export function markQuantity(field: HTMLInputElement): void {
  if (isQuantityValid(field.value)) field.removeAttribute('aria-invalid');
  else field.setAttribute('aria-invalid', 'true');
  field.classList.toggle('cart-qty-invalid', !isQuantityValid(field.value));
}

function coverColumn(doc: Document, variant: CartVariant, item: CartItem): HTMLElement {
  const link = doc.createElement('a');
  link.href = String(item.productpath);
  link.target = '_blank';
  link.rel = 'noopener';
  const image = doc.createElement('img');
  image.src = String(item.bookcover);
  image.alt = String(item.booktitle);
  link.append(image);
  return element(doc, 'div', `col-xs-2 ${variant.name}_ProductImage`, link);
}

/** A line of the name column: the attribute's label and text, in bold (the first line) or in small type. */
function nameLine(doc: Document, name: string, item: CartItem, labels: RowLabels, [n, look]: readonly [number, 'bold' | 'small']): HTMLElement {
  const label = markup(labels.attributes[n - 1] ?? '');
  const text = markup(String(item[`attr${n}`] ?? ''));
  return look === 'bold' ? element(doc, 'div', `${name}_Attribute_${n}`, label, element(doc, 'b', '', text)) : element(doc, 'small', `${name}_Attribute_${n}`, label, text);
}

/** Hidden whatever the style sheets say: an inline rule marked important. */
function neverShown<T extends HTMLElement>(part: T): T {
  part.style.setProperty('display', 'none', 'important');
  return part;
}

function nameColumn(doc: Document, variant: CartVariant, item: CartItem, labels: RowLabels, tabs: HTMLButtonElement[]): HTMLElement {
  const name = variant.name;
  const layout = rowLayout(variant);
  const lines = layout.lines.map((line) => nameLine(doc, name, item, labels, line));
  const column = element(doc, 'div', `col-xs-5 ${name}_Wrapper_Attribute_1`, ...lines);
  if (layout.tabs === 'none') return column;
  const strip = element(doc, 'div', `${name}_Tabs`, ...tabs);
  column.append(layout.tabs === 'hidden' ? neverShown(strip) : strip);
  return column;
}

/** The price cell's contents by the row's layout. */
function priceParts(doc: Document, variant: CartVariant, item: CartItem, labels: RowLabels): (Node | string)[] {
  const price = markup(String(item.attr3));
  switch (rowLayout(variant).price) {
    case 'times': return [markup(labels.currency), ' ', price, ' ', element(doc, 'span', `text-muted ${variant.name}_Attribute_3`, 'x')];
    case 'alone': return [element(doc, 'span', `text-muted ${variant.name}_Attribute_3`, price)];
    case 'withAttr4': return [markup(labels.currency), ' ', price, ' ', markup(String(item.attr4))];
    case 'empty': return [];
  }
}

function quantityField(doc: Document, variant: CartVariant, item: CartItem, i: number, labels: RowLabels): HTMLInputElement {
  const field = element(doc, 'input', 'form-control cart-qty form-btn');
  field.type = rowLayout(variant).quantity;
  field.id = `${variant.name}_Qty_${i}`;
  field.inputMode = 'numeric';
  field.value = String(item.qty);
  field.setAttribute('aria-label', labels.quantity);
  markQuantity(field);
  return field;
}

function orderColumn(doc: Document, variant: CartVariant, item: CartItem, i: number, labels: RowLabels): HTMLElement {
  const name = variant.name;
  const price = element(doc, 'div', `${name}_Wrapper_Attribute_3`, ...priceParts(doc, variant, item, labels));
  const remove = element(doc, 'button', 'btn btn-default btn-remove', element(doc, 'span', `${name}-icon-trash`));
  remove.type = 'button';
  remove.id = `cart_item_${i}`;
  remove.setAttribute('aria-label', labels.remove);
  remove.firstElementChild?.setAttribute('aria-hidden', 'true');
  const quantity = element(doc, 'div', `${name}_Wrapper_Qty`, quantityField(doc, variant, item, i, labels));
  return element(doc, 'div', `col-xs-5 ${name}_Order`, price, quantity, element(doc, 'div', `${name}_Wrapper_RemoveBtn`, remove));
}

function tabButton(doc: Document, text: string, panel: string): HTMLButtonElement {
  const button = element(doc, 'button', 'btn btn-tab', markup(text));
  button.type = 'button';
  button.setAttribute('aria-controls', panel);
  button.setAttribute('aria-expanded', 'false');
  button.dataset.target = `#${panel}`;
  return button;
}

/**
 * The contents of the tab panels not opened yet: a long list makes only its rows at once, and a panel's markup is
 * sanitised and built when the panel first opens.
 */
const unbuiltPanes = new WeakMap<HTMLElement, () => Node>();

/** The row's two tab panels, numbered 2i and 2i + 1 after the cart's name; their contents are built when they open. */
function tabPanes(doc: Document, variant: CartVariant, item: CartItem, labels: RowLabels, panels: readonly string[]): HTMLElement[] {
  const name = variant.name;
  const layout = rowLayout(variant);
  const filled = layout.panes === 'attributes';
  const contents = [
    (): Node => element(doc, 'div', `well ${name}_Attribute_4`, ...(filled ? [markup(labels.attributes[3] ?? ''), markup(String(item.attr4))] : [])),
    (): Node => element(doc, 'ul', `${name}_Attribute_5`, ...(filled ? [markup(`${labels.attributes[4] ?? ''}${String(item.attr5)}`)] : [])),
  ];
  return contents.map((content, n) => {
    const pane = element(doc, 'div', 'tab-pane');
    pane.id = panels[n] ?? '';
    pane.hidden = true;
    unbuiltPanes.set(pane, content);
    return layout.tabs === 'hidden' ? neverShown(pane) : pane;
  });
}

/** The row of the item at index i, laid out as the cart's row description says. */
export function cartRow(doc: Document, variant: CartVariant, item: CartItem, i: number, labels: RowLabels): HTMLElement {
  const panels = [tabPanelId(variant, 2 * i), tabPanelId(variant, 2 * i + 1)];
  const tabs = [tabButton(doc, labels.tabs[0], panels[0] ?? ''), tabButton(doc, labels.tabs[1], panels[1] ?? '')];
  const panes = rowLayout(variant).tabs === 'none' ? [] : tabPanes(doc, variant, item, labels, panels);
  return element(doc, 'div', 'row item-wrapper', coverColumn(doc, variant, item), nameColumn(doc, variant, item, labels, tabs), orderColumn(doc, variant, item, i, labels), ...panes);
}

/**
 * A tab button pressed: the other tab buttons of the list lose their open mark; its own panel and mark toggle, and
 * the row's other panel closes.
 */
export function pressTab(list: ParentNode, button: HTMLElement): void {
  const row = button.closest('.item-wrapper');
  for (const other of Array.from(list.querySelectorAll<HTMLElement>('.btn-tab'))) {
    if (other === button) continue;
    other.classList.remove('openTab');
    if (row !== null && row.contains(other)) setPanel(list, other, false);
  }
  const open = !button.classList.contains('openTab');
  button.classList.toggle('openTab', open);
  setPanel(list, button, open);
}

function setPanel(list: ParentNode, button: HTMLElement, open: boolean): void {
  const id = button.getAttribute('aria-controls') ?? '';
  const panel = id === '' ? null : list.querySelector<HTMLElement>(`[id="${id}"]`);
  button.setAttribute('aria-expanded', String(open));
  if (panel === null) return;
  const content = open ? unbuiltPanes.get(panel) : undefined;
  if (content !== undefined) {
    unbuiltPanes.delete(panel);
    panel.append(content());
  }
  panel.hidden = !open;
  panel.classList.toggle('active', open);
}

/** Numbers the rows' fields, buttons and tab panels again by their rows' order (after a row has gone). */
export function renumberRows(list: ParentNode, variant: CartVariant): void {
  Array.from(list.querySelectorAll<HTMLElement>('.item-wrapper')).forEach((row, i) => {
    const field = row.querySelector('.cart-qty');
    if (field) field.id = `${variant.name}_Qty_${i}`;
    const remove = row.querySelector('.btn-remove');
    if (remove) remove.id = `cart_item_${i}`;
    const tabs = Array.from(row.querySelectorAll<HTMLElement>('.btn-tab'));
    Array.from(row.querySelectorAll<HTMLElement>('.tab-pane')).forEach((pane, n) => {
      pane.id = tabPanelId(variant, 2 * i + n);
      tabs[n]?.setAttribute('aria-controls', pane.id);
      if (tabs[n]) tabs[n].dataset.target = `#${pane.id}`;
    });
  });
}

/** The index that closes an element's id: the number after its last "_"; -1 when there is none. */
export function indexOfId(id: string): number {
  const match = /_(\d+)$/.exec(id);
  return match === null ? -1 : Number(match[1]);
}
