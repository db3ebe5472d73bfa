/*
 * Builds rows with documentRow from sample items and finds their parts by class names that start
 * with the cart's name, so tabs, links and optional lines are checked as elements. The rows are
 * built detached from the page. The second case puts two of them under one list, because
 * toggleDocumentTab looks for a pane inside the list it is given.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem } from './cartItem';
import type { RowLabels } from './cartRows';
import { KTZ_CART } from './customerCarts';
import { documentRow, toggleDocumentTab } from './documentRows';

/**
 * Attribute n takes the prefix at index n - 1: "UPC: " at index 2 goes before attribute 3, "ID: "
 * at index 5 before attribute 6.
 */
const LABELS: RowLabels = { currency: '', attributes: ['', 'No. ', 'UPC: ', '', '', 'ID: ', ''], tabs: ['Documents', ''], quantity: 'Quantity', remove: 'Remove' };
const PLACE = { folder: '/code-bin/components/custom/KtzCartNew/', base: 'https://reader.example/app/' };

function item(values: Readonly<Record<string, string>>): CartItem {
  return { productpath: '/?BookCode=demo0001', booktitle: 'Sample', attr1: 'Valve', attr2: 'K-1', attr3: '', attr4: '', attr5: '', attr6: '', attr7: '', qty: '1', ...values };
}

describe('the document lists\' rows', () => {
  // The tab depends on a document attribute being non-empty, the link on its address. Two blanks
  // are not the empty text, so they still count as a document with a plain line, but give no link.
  it.each([
    ['no documents', {}, 0, []],
    ['a web and a relative address', { attr4: 'https://docs.example/a.pdf', attr5: 'docs/b.pdf' }, 1, [['View Data Sheet', 'https://docs.example/a.pdf'], ['View Instruction Sheet', 'https://reader.example/app/docs/b.pdf']]],
    ['a script address', { attr7: 'javascript:alert(1)' }, 1, []],
    ['a data address and a blank one', { attr4: 'data:text/html,x', attr5: '  ' }, 1, []],
  ] as const)('with %s: %i tab, links only for web or relative addresses', (_name, values, tabs, links) => {
    const row = documentRow(document, KTZ_CART, item(values), 0, LABELS, PLACE);
    expect(row.querySelectorAll('.btn-tab')).toHaveLength(tabs);
    expect(Array.from(row.querySelectorAll<HTMLAnchorElement>('.KtzCartNew_AddtInfo_pdfLink'), (link) => [link.textContent?.trim(), link.href])).toEqual(links);
    expect(row.querySelector('a[href^="javascript"], a[href^="data"]')).toBeNull();
  });

  it('shows lines 3 and 6 only when set, the cart\'s logo linked to the product, and opens each row\'s pane alone', () => {
    const list = document.createElement('div');
    const rows = [item({ attr3: '0123', attr4: 'a.pdf' }), item({ attr6: '7K', attr7: 'b.pdf' })].map((each, i) => documentRow(document, KTZ_CART, each, i, LABELS, PLACE));
    list.append(...rows);
    expect(rows.map((row) => [row.querySelector('.KtzCartNew_Attribute_3')?.textContent ?? null, row.querySelector('.KtzCartNew_Attribute_6')?.textContent ?? null]))
      .toEqual([['UPC: 0123', null], [null, 'ID: 7K']]);
    expect(rows[0]?.querySelector<HTMLImageElement>('.KtzCartNew_ProductImage a img')?.getAttribute('src')).toBe('/code-bin/components/custom/KtzCartNew/logo.png');
    const tabs = rows.map((row) => row.querySelector<HTMLElement>('.btn-tab'));
    // Pressing both tabs leaves both panes open. Pressing the first again closes that one alone,
    // since the state is read from the pressed tab's own "openTab" class.
    for (const tab of tabs) if (tab) toggleDocumentTab(list, tab);
    expect(rows.map((row) => row.querySelector<HTMLElement>('.tab-pane')?.hidden)).toEqual([false, false]);
    if (tabs[0]) toggleDocumentTab(list, tabs[0]);
    expect(rows.map((row) => [row.querySelector<HTMLElement>('.tab-pane')?.hidden, row.querySelector('.btn-tab')?.classList.contains('openTab')])).toEqual([[true, false], [false, true]]);
  });
});
