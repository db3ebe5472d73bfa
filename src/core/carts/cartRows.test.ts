/*
 * Builds cart rows in the test document and checks their text, ids, tab behaviour and per-cart
 * layout. Product data is parsed from XML into records, rows are made from them, and tab presses
 * or a renumbering then act on the finished elements. The rows' ids tie buttons to their tab
 * panels, so several tests read ids and aria-controls together. A panel's contents do not exist
 * until it is first opened, which is why some tests press a tab before looking inside. The last
 * group runs one product through several cart descriptions to show what each layout changes.
 */
import { describe, expect, it } from 'vitest';
import { quoteItem } from './cartItem';
import { cartRow, indexOfId, pressTab, renumberRows, type RowLabels } from './cartRows';
import { ASHMOOR_CART, HOLTSBY_CART, MENDOLUX_CUSTOMER_CART, NRV_CART, PRAVEX_CART, RAVELMARK_CART, TOVELMARK_CART } from './customerCarts';
import type { CartVariant } from './cartVariant';
import { CART_TEMPLATE } from './variants';

/**
 * Position n - 1 holds the label of attribute n, so "SKU: " stands before attribute 2 and the
 * others have no label.
 */
const LABELS: RowLabels = { currency: '$', attributes: ['', 'SKU: ', '', '', ''], tabs: ['Description', 'Features'], quantity: 'Quantity', remove: 'Remove' };

/**
 * Makes one row per title, with the row's index as its second attribute. Titles are placed in the
 * XML as they are, so markup in them must be escaped. The second row gets the quantity "abc" to
 * have one invalid field, and attribute 4 has no name and stays empty.
 */
function list(titles: readonly string[]): HTMLElement {
  const panel = document.createElement('div');
  titles.forEach((title, i) => {
    const data = new DOMParser().parseFromString(`<data><t>${title}</t><s>${i}</s><p>12.5</p><f>&lt;li&gt;A&lt;/li&gt;</f></data>`, 'application/xml').documentElement;
    const item = quoteItem({ root: '/', bookCode: 'demo0001', bookTitle: 'Sample', bookCover: 'c.svg', pageLabel: '2' }, data, ['t', 's', 'p', '', 'f'], i === 1 ? 'abc' : '1');
    panel.append(cartRow(document, CART_TEMPLATE, item, i, LABELS));
  });
  // Replaces whatever an earlier test left in the body, so ids such as CartTemplate_Qty_0 are not
  // found twice.
  document.body.replaceChildren(panel);
  return panel;
}

describe('the quote list\'s rows', () => {
  it('show the attributes as safe markup, the price, a marked quantity and ids of the cart\'s own', () => {
    const panel = list(['&lt;b&gt;Lamp&lt;/b&gt;&lt;img src=x onerror=alert(1)&gt;', 'Saw']);
    const row = panel.querySelector('.item-wrapper');
    // The outer b is the row's own bold line and the inner one comes from the title, so this also
    // proves that harmless markup is kept as elements.
    expect(row?.querySelector('.CartTemplate_Attribute_1 b b')?.textContent).toBe('Lamp');
    // The cover image has another src and no handler, so it does not match; a hit could come just
    // from the title's img.
    expect(panel.querySelector('img[onerror], img[src="x"]')).toBeNull();
    expect(row?.querySelector('.CartTemplate_Wrapper_Attribute_3')?.textContent).toBe('$ 12.5 x');
    const features = row?.querySelectorAll<HTMLElement>('.btn-tab')[1];
    // No tab has been pressed yet, so the panel is an empty shell. Pressing the Features button
    // below builds that panel's list, and the escaped li in the data becomes a real element.
    expect(row?.querySelector('.tab-pane')?.childNodes.length).toBe(0);
    if (features) pressTab(panel, features);
    expect(row?.querySelector('.CartTemplate_Attribute_5 li')?.textContent).toBe('A');
    // Row i owns panels 2i and 2i + 1, so the second row's are 2 and 3.
    expect(Array.from(panel.querySelectorAll('.tab-pane'), (pane) => pane.id)).toEqual(['CartTemplate-cart-tab0', 'CartTemplate-cart-tab1', 'CartTemplate-cart-tab2', 'CartTemplate-cart-tab3']);
    // A valid field has no aria-invalid attribute at all, hence null rather than "false".
    expect(Array.from(panel.querySelectorAll('.cart-qty'), (field) => [field.id, field.getAttribute('aria-invalid')])).toEqual([['CartTemplate_Qty_0', null], ['CartTemplate_Qty_1', 'true']]);
  });

  it('open a tab\'s panel at the first press and close it at the second; the row\'s other tab takes over', () => {
    const panel = list(['A', 'B']);
    // Buttons come in document order: the first two belong to row 0 and the third is row 1's first
    // tab, which controls panel 2.
    const [first, second, other] = Array.from(panel.querySelectorAll<HTMLElement>('.btn-tab'));
    // Reads the panels afresh at each call, since a press changes them in place.
    const shown = (): boolean[] => Array.from(panel.querySelectorAll<HTMLElement>('.tab-pane'), (pane) => !pane.hidden);
    if (!first || !second || !other) throw new Error('The rows have no tabs');
    pressTab(panel, first);
    expect(shown()).toEqual([true, false, false, false]);
    pressTab(panel, second);
    // Both tabs are in one row, so opening the second closes the first one's panel as well as
    // taking its mark.
    expect([shown(), first.classList.contains('openTab'), second.classList.contains('openTab')]).toEqual([[false, true, false, false], false, true]);
    pressTab(panel, other);
    // A press in another row takes the open mark from row 0's tab but leaves its panel open,
    // because panels close just within the pressed button's row.
    expect([shown(), second.classList.contains('openTab')]).toEqual([[false, true, true, false], false]);
    pressTab(panel, other);
    // The second press on the same button closes panel 2; row 0's panel 1 is still untouched.
    expect(shown()).toEqual([false, true, false, false]);
  });

  it('are numbered again by their order once a row has gone', () => {
    const panel = list(['A', 'B', 'C']);
    // The remaining rows still carry the numbers 1 and 2 here. Until they are renumbered, an index
    // read from a button's id would point one record too far.
    panel.querySelector('.item-wrapper')?.remove();
    renumberRows(panel, CART_TEMPLATE);
    expect(Array.from(panel.querySelectorAll('.btn-remove'), (button) => indexOfId(button.id))).toEqual([0, 1]);
    // Each button must follow its panel's new id, or a press would look for a panel that is no
    // longer there.
    expect(Array.from(panel.querySelectorAll('.btn-tab'), (tab) => tab.getAttribute('aria-controls'))).toEqual(['CartTemplate-cart-tab0', 'CartTemplate-cart-tab1', 'CartTemplate-cart-tab2', 'CartTemplate-cart-tab3']);
    // C was row 2 and now answers to number 1.
    expect(panel.querySelector('#CartTemplate_Qty_1')?.closest('.item-wrapper')?.querySelector('.CartTemplate_Attribute_1')?.textContent).toBe('C');
  });
});

/** One row of the cart for a product of all five attributes, in a list of its own. */
function customerRow(variant: CartVariant): HTMLElement {
  // Each text names its attribute's position, so the expected strings show where a layout puts
  // which attribute.
  const data = new DOMParser().parseFromString('<data><t>TITLE1</t><s>SKU2</s><p>12.50</p><w>W4</w><f>F5</f></data>', 'application/xml').documentElement;
  const item = quoteItem({ root: '/', bookCode: 'demo0001', bookTitle: 'Sample', bookCover: 'c.svg', pageLabel: '2' }, data, ['t', 's', 'p', 'w', 'f'], '1');
  // Attribute 4 gets a label here so the tests can tell a labelled line, "Weight: W4", from the
  // bare "W4" in a price cell.
  const labels: RowLabels = { ...LABELS, attributes: ['', 'SKU: ', '', 'Weight: ', ''] };
  const panel = document.createElement('div');
  panel.append(cartRow(document, variant, item, 0, labels));
  document.body.replaceChildren(panel);
  return panel;
}

/** Whether the element is displayed by its own inline style and attribute (jsdom applies no style sheet). */
function shownByItself(element: Element | null): boolean {
  // Panels are closed through the hidden attribute, while a layout that conceals its tabs uses
  // inline display, so both have to be checked.
  return element instanceof HTMLElement && !element.hidden && element.style.display !== 'none';
}

describe('each cart\'s own row', () => {
  // Each entry gives the name column's lines, the price cell's text, the state of the tabs and the
  // quantity input's type. The cart's name is put in front of each entry so that the test title
  // can print it.
  it.each(([
    [CART_TEMPLATE, ['TITLE1', 'SKU: SKU2'], '$ 12.50 x', 'shown', 'text'],
    [MENDOLUX_CUSTOMER_CART, ['TITLE1', 'SKU: SKU2'], '12.50', 'never shown', 'number'],
    [NRV_CART, ['SKU: SKU2', 'Weight: W4'], '$ 12.50 x', 'none', 'text'],
    [HOLTSBY_CART, ['TITLE1', 'SKU: SKU2'], '$ 12.50 W4', 'never shown', 'text'],
    [ASHMOOR_CART, ['SKU: SKU2', 'Weight: W4'], '$ 12.50 x', 'none', 'text'],
    [PRAVEX_CART, ['TITLE1', 'SKU: SKU2'], '', 'never shown', 'number'],
    [RAVELMARK_CART, ['TITLE1', 'SKU: SKU2'], '$ 12.50 W4', 'never shown', 'text'],
    [TOVELMARK_CART, ['TITLE1', 'SKU: SKU2'], '$ 12.50 W4', 'never shown', 'text'],
  ] as const).map(([variant, ...rest]) => [variant.name, variant, ...rest] as const))('%s: its lines, its price cell, its tabs and its quantity field', (_name, variant, lines, price, tabs, quantity) => {
    const panel = customerRow(variant);
    const name = variant.name;
    const column = panel.querySelector(`.${name}_Wrapper_Attribute_1`);
    // The tab strip sits in the same column as the lines, so it is left out here; otherwise its
    // button texts would count as a line.
    const shownLines = Array.from(column?.children ?? []).filter((line) => !line.classList.contains(`${name}_Tabs`)).map((line) => line.textContent);
    expect(shownLines).toEqual(lines);
    expect(panel.querySelector(`.${name}_Wrapper_Attribute_3`)?.textContent).toBe(price);
    const strip = panel.querySelector(`.${name}_Tabs`);
    const panes = Array.from(panel.querySelectorAll<HTMLElement>('.tab-pane'));
    // A missing strip is told apart from a concealed one: the first means the row has no tabs or
    // panels, the second that they exist but are not displayed.
    const tabState = strip === null ? 'none' : shownByItself(strip) ? 'shown' : 'never shown';
    expect([tabState, panes.length]).toEqual([tabs, tabs === 'none' ? 0 : 2]);
    // The strip and both panels must carry the important priority, so that an ordinary style sheet
    // rule cannot bring them back.
    if (tabs === 'never shown') expect([strip, ...panes].map((part) => part instanceof HTMLElement && part.style.getPropertyPriority('display'))).toEqual(['important', 'important', 'important']);
    expect(panel.querySelector<HTMLInputElement>('.cart-qty')?.type).toBe(quantity);
  });

  it('keeps the panels of the price-and-attribute-4 rows empty, and Mendolux\'s attribute 4 in its never-shown panel', () => {
    const holtsby = customerRow(HOLTSBY_CART);
    const [first] = Array.from(holtsby.querySelectorAll<HTMLElement>('.btn-tab'));
    // The press is needed even though the panel stays out of sight: its attribute element is built
    // at the first opening, and without it the lookup below would find nothing instead of an empty
    // text.
    if (first) pressTab(holtsby, first);
    expect(holtsby.querySelector('.HoltsbyCart_Attribute_4')?.textContent).toBe('');
    const mendolux = customerRow(MENDOLUX_CUSTOMER_CART);
    const [tab] = Array.from(mendolux.querySelectorAll<HTMLElement>('.btn-tab'));
    if (tab) pressTab(mendolux, tab);
    expect(mendolux.querySelector('.MendoluxCart_Attribute_4')?.textContent).toBe('Weight: W4');
    // Opening clears the hidden attribute, but the inline display rule remains, so the filled
    // panel still does not appear.
    expect(mendolux.querySelector<HTMLElement>('.tab-pane')?.style.display).toBe('none');
  });
});
