import { describe, expect, it } from 'vitest';
import { quoteItem } from './cartItem';
import { cartRow, indexOfId, pressTab, renumberRows, type RowLabels } from './cartRows';
import { CART_TEMPLATE } from './variants';

const LABELS: RowLabels = { currency: '$', attributes: ['', 'SKU: ', '', '', ''], tabs: ['Description', 'Features'], quantity: 'Quantity', remove: 'Remove' };

function list(titles: readonly string[]): HTMLElement {
  const panel = document.createElement('div');
  titles.forEach((title, i) => {
    const data = new DOMParser().parseFromString(`<data><t>${title}</t><s>${i}</s><p>12.5</p><f>&lt;li&gt;A&lt;/li&gt;</f></data>`, 'application/xml').documentElement;
    const item = quoteItem({ root: '/', bookCode: 'demo0001', bookTitle: 'Sample', bookCover: 'c.svg', pageLabel: '2' }, data, ['t', 's', 'p', '', 'f'], i === 1 ? 'abc' : '1');
    panel.append(cartRow(document, CART_TEMPLATE, item, i, LABELS));
  });
  document.body.replaceChildren(panel);
  return panel;
}

describe('the quote list\'s rows', () => {
  it('show the attributes as safe markup, the price, a marked quantity and ids of the cart\'s own', () => {
    const panel = list(['&lt;b&gt;Lamp&lt;/b&gt;&lt;img src=x onerror=alert(1)&gt;', 'Saw']);
    const row = panel.querySelector('.item-wrapper');
    expect(row?.querySelector('.CartTemplate_Attribute_1 b b')?.textContent).toBe('Lamp');
    expect(panel.querySelector('img[onerror], img[src="x"]')).toBeNull();
    expect(row?.querySelector('.CartTemplate_Wrapper_Attribute_3')?.textContent).toBe('$ 12.5 x');
    const features = row?.querySelectorAll<HTMLElement>('.btn-tab')[1];
    expect(row?.querySelector('.tab-pane')?.childNodes.length).toBe(0);
    if (features) pressTab(panel, features);
    expect(row?.querySelector('.CartTemplate_Attribute_5 li')?.textContent).toBe('A');
    expect(Array.from(panel.querySelectorAll('.tab-pane'), (pane) => pane.id)).toEqual(['CartTemplate-cart-tab0', 'CartTemplate-cart-tab1', 'CartTemplate-cart-tab2', 'CartTemplate-cart-tab3']);
    expect(Array.from(panel.querySelectorAll('.cart-qty'), (field) => [field.id, field.getAttribute('aria-invalid')])).toEqual([['CartTemplate_Qty_0', null], ['CartTemplate_Qty_1', 'true']]);
  });

  it('open a tab\'s panel at the first press and close it at the second; the row\'s other tab takes over', () => {
    const panel = list(['A', 'B']);
    const [first, second, other] = Array.from(panel.querySelectorAll<HTMLElement>('.btn-tab'));
    const shown = (): boolean[] => Array.from(panel.querySelectorAll<HTMLElement>('.tab-pane'), (pane) => !pane.hidden);
    if (!first || !second || !other) throw new Error('The rows have no tabs');
    pressTab(panel, first);
    expect(shown()).toEqual([true, false, false, false]);
    pressTab(panel, second);
    expect([shown(), first.classList.contains('openTab'), second.classList.contains('openTab')]).toEqual([[false, true, false, false], false, true]);
    pressTab(panel, other);
    expect([shown(), second.classList.contains('openTab')]).toEqual([[false, true, true, false], false]);
    pressTab(panel, other);
    expect(shown()).toEqual([false, true, false, false]);
  });

  it('are numbered again by their order once a row has gone', () => {
    const panel = list(['A', 'B', 'C']);
    panel.querySelector('.item-wrapper')?.remove();
    renumberRows(panel, CART_TEMPLATE);
    expect(Array.from(panel.querySelectorAll('.btn-remove'), (button) => indexOfId(button.id))).toEqual([0, 1]);
    expect(Array.from(panel.querySelectorAll('.btn-tab'), (tab) => tab.getAttribute('aria-controls'))).toEqual(['CartTemplate-cart-tab0', 'CartTemplate-cart-tab1', 'CartTemplate-cart-tab2', 'CartTemplate-cart-tab3']);
    expect(panel.querySelector('#CartTemplate_Qty_1')?.closest('.item-wrapper')?.querySelector('.CartTemplate_Attribute_1')?.textContent).toBe('C');
  });
});
