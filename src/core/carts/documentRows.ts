// The rows of the document lists: the cart's logo linked to the product's page, the bold first attribute, the
// second, the third and the sixth only when they are set, a quantity field and a remove button; a row whose
// product has documents (attributes 4, 5 and 7) has one tab whose pane lists them. Each row's tab opens and
// closes its own pane, whatever the other rows show. A document's address makes a link only when it is a web or
// relative address; otherwise its line is plain text.

import { sanitizeToFragment } from '../../platform/dom/safeHtml';
import type { CartItem } from './cartItem';
import { markQuantity, type RowLabels } from './cartRows';
import { tabPanelId, type CartVariant } from './cartVariant';
import { safeLinkAddress } from './customerTraits';

/** The document attributes and the fixed text of each one's line, in their order. */
export const DOCUMENT_LINES: readonly (readonly [field: string, text: string])[] = [
  ['attr4', 'View Data Sheet'], ['attr5', 'View Instruction Sheet'], ['attr7', 'View Brochure'],
];

/** Where a row finds its images and resolves its documents' addresses. */
export interface DocumentRowPlace {
  /** The cart's folder, before "logo.png" and "images/pdf.png". */
  readonly folder: string;
  /** The page's address that relative document addresses resolve against. */
  readonly base: string;
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, ...children: (Node | string)[]): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.className = className;
  made.append(...children);
  return made;
}

function markup(text: string): Node {
  return /[<&]/.test(text) ? sanitizeToFragment('message', text) : document.createTextNode(text);
}

function text(item: CartItem, field: string): string {
  const value = item[field];
  return value === undefined || value === null ? '' : String(value);
}

/** The class of the links that open a document of the cart. */
export function documentLinkClass(variant: Pick<CartVariant, 'name'>): string {
  return `${variant.name}_AddtInfo_pdfLink`;
}

function documentLine(doc: Document, variant: CartVariant, place: DocumentRowPlace, address: string, label: string): HTMLElement {
  const icon = doc.createElement('img');
  icon.src = `${place.folder}images/pdf.png`;
  icon.alt = '';
  const safe = safeLinkAddress(address, place.base);
  if (safe === null) return element(doc, 'span', `${variant.name}_AddtInfo_text`, icon, ' ', label);
  const link = element(doc, 'a', documentLinkClass(variant), icon, ' ', label);
  link.href = safe;
  link.target = '_blank';
  link.rel = 'noopener';
  return link;
}

function quantityColumn(doc: Document, variant: CartVariant, item: CartItem, i: number, labels: RowLabels): HTMLElement {
  const name = variant.name;
  const field = element(doc, 'input', 'form-control cart-qty form-btn');
  field.type = 'text';
  field.id = `${name}_Qty_${i}`;
  field.inputMode = 'numeric';
  field.value = text(item, 'qty');
  field.setAttribute('aria-label', labels.quantity);
  markQuantity(field);
  const remove = element(doc, 'button', 'btn btn-default btn-remove', element(doc, 'span', `${name}-icon-trash`));
  remove.type = 'button';
  remove.id = `cart_item_${i}`;
  remove.setAttribute('aria-label', labels.remove);
  remove.firstElementChild?.setAttribute('aria-hidden', 'true');
  return element(doc, 'div', `col-xs-3 ${name}_Order`, element(doc, 'div', `${name}_Wrapper_Qty`, field), element(doc, 'div', `${name}_Wrapper_RemoveBtn`, remove));
}

/** The row of the item at index i; its pane, when it has documents, is numbered 2i after the cart's name. */
export function documentRow(doc: Document, variant: CartVariant, item: CartItem, i: number, labels: RowLabels, place: DocumentRowPlace): HTMLElement {
  const name = variant.name;
  const logoLink = doc.createElement('a');
  logoLink.href = text(item, 'productpath');
  logoLink.target = '_blank';
  logoLink.rel = 'noopener';
  const logo = doc.createElement('img');
  logo.src = `${place.folder}logo.png`;
  logo.alt = text(item, 'booktitle');
  logoLink.append(logo);
  const lines: Node[] = [element(doc, 'div', `${name}_Attribute_1`, markup(labels.attributes[0] ?? ''), element(doc, 'b', '', markup(text(item, 'attr1'))))];
  lines.push(element(doc, 'small', `${name}_Attribute_2`, markup(labels.attributes[1] ?? ''), markup(text(item, 'attr2'))));
  for (const n of [3, 6]) {
    const value = text(item, `attr${n}`);
    if (value !== '') lines.push(element(doc, 'small', `${name}_Attribute_${n}`, markup(labels.attributes[n - 1] ?? ''), markup(value)));
  }
  const documents = DOCUMENT_LINES.filter(([field]) => text(item, field) !== '');
  const row = element(doc, 'div', 'row item-wrapper', element(doc, 'div', `col-xs-2 ${name}_ProductImage`, logoLink));
  const pane = documents.length === 0 ? null : element(doc, 'div', 'tab-pane', element(doc, 'div', `well ${name}_Documents`,
    ...documents.map(([field, label]) => documentLine(doc, variant, place, text(item, field), label))));
  if (pane !== null) {
    pane.id = tabPanelId(variant, 2 * i);
    pane.hidden = true;
    const tab = element(doc, 'button', 'btn btn-tab', markup(labels.tabs[0]));
    tab.type = 'button';
    tab.setAttribute('aria-controls', pane.id);
    tab.setAttribute('aria-expanded', 'false');
    tab.dataset.target = `#${pane.id}`;
    lines.push(element(doc, 'div', `${name}_Tabs`, tab));
  }
  row.append(element(doc, 'div', `col-xs-7 ${name}_Wrapper_Attribute_1`, ...lines), quantityColumn(doc, variant, item, i, labels));
  if (pane !== null) row.append(pane);
  return row;
}

/** A row's tab pressed: its own pane and open look switch; other rows keep theirs. Answers the pane. */
export function toggleDocumentTab(list: ParentNode, tab: HTMLElement): HTMLElement | null {
  const open = !tab.classList.contains('openTab');
  tab.classList.toggle('openTab', open);
  tab.setAttribute('aria-expanded', String(open));
  const id = tab.getAttribute('aria-controls') ?? '';
  const pane = id === '' ? null : list.querySelector<HTMLElement>(`[id="${id}"]`);
  if (pane === null) return null;
  pane.hidden = !open;
  pane.classList.toggle('active', open);
  return pane;
}
