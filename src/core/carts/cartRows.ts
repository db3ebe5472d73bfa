// The rows of a quote cart's list: per record, the cover linked to the product's page, the bold first attribute
// and the second, two tab buttons, the price times a quantity field, a remove button, and the two tab panels.
// Labels, attributes and the currency label are markup from the skin and the hotspot data: they pass the safe-HTML
// module; addresses are set as properties.

import { sanitizeToFragment } from '../../platform/dom/safeHtml';
import type { CartItem } from './cartItem';
import { isQuantityValid } from './cartList';
import { tabPanelId, type CartVariant } from './cartVariant';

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

function nameColumn(doc: Document, variant: CartVariant, item: CartItem, labels: RowLabels, tabs: HTMLButtonElement[]): HTMLElement {
  const name = variant.name;
  const first = element(doc, 'div', `${name}_Attribute_1`, markup(labels.attributes[0] ?? ''), element(doc, 'b', '', markup(String(item.attr1))));
  const second = element(doc, 'small', `${name}_Attribute_2`, markup(labels.attributes[1] ?? ''), markup(String(item.attr2)));
  return element(doc, 'div', `col-xs-5 ${name}_Wrapper_Attribute_1`, first, second, element(doc, 'div', `${name}_Tabs`, ...tabs));
}

function orderColumn(doc: Document, variant: CartVariant, item: CartItem, i: number, labels: RowLabels): HTMLElement {
  const name = variant.name;
  const price = element(doc, 'div', `${name}_Wrapper_Attribute_3`, markup(labels.currency), ' ', markup(String(item.attr3)), ' ', element(doc, 'span', `text-muted ${name}_Attribute_3`, 'x'));
  const field = element(doc, 'input', 'form-control cart-qty form-btn');
  field.type = 'text';
  field.id = `${name}_Qty_${i}`;
  field.inputMode = 'numeric';
  field.value = String(item.qty);
  field.setAttribute('aria-label', labels.quantity);
  markQuantity(field);
  const remove = element(doc, 'button', 'btn btn-default btn-remove', element(doc, 'span', `${name}-icon-trash`));
  remove.type = 'button';
  remove.id = `cart_item_${i}`;
  remove.setAttribute('aria-label', labels.remove);
  remove.firstElementChild?.setAttribute('aria-hidden', 'true');
  return element(doc, 'div', `col-xs-5 ${name}_Order`, price, element(doc, 'div', `${name}_Wrapper_Qty`, field), element(doc, 'div', `${name}_Wrapper_RemoveBtn`, remove));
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

/** The row of the item at index i; its tab panels are numbered 2i and 2i + 1, after the cart's name. */
export function cartRow(doc: Document, variant: CartVariant, item: CartItem, i: number, labels: RowLabels): HTMLElement {
  const name = variant.name;
  const panels = [tabPanelId(variant, 2 * i), tabPanelId(variant, 2 * i + 1)];
  const tabs = [tabButton(doc, labels.tabs[0], panels[0] ?? ''), tabButton(doc, labels.tabs[1], panels[1] ?? '')];
  const contents = [
    (): Node => element(doc, 'div', `well ${name}_Attribute_4`, markup(labels.attributes[3] ?? ''), markup(String(item.attr4))),
    (): Node => element(doc, 'ul', `${name}_Attribute_5`, markup(`${labels.attributes[4] ?? ''}${String(item.attr5)}`)),
  ];
  const panes = contents.map((content, n) => {
    const pane = element(doc, 'div', 'tab-pane');
    pane.id = panels[n] ?? '';
    pane.hidden = true;
    unbuiltPanes.set(pane, content);
    return pane;
  });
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
