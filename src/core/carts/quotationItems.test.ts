/*
 * Checks a quotation cart's list rules, first on plain arrays and then through the store, and the
 * tables that give its window size and bottom bar groups. The array tests pass records straight to
 * the merge, sort and count functions, which change the list or its records in place, so they
 * assert on the same array afterwards. One test goes through QuotationStore and writes to the
 * shared preferences and local storage, which is why resetStores runs around every test. The
 * window tests use pure functions and need no DOM.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Preferences, type StoredValue } from '../frame/stores/Preferences';
import { resetStores } from '../frame/stores/storeTestSupport';
import { CART_PREFERENCE } from './cartStore';
import { mergeQuotationItem, quotationCount, quotationListed, sortQuotationItems, wholeQuantity, type QuotationItem } from './quotationItems';
import { QuotationStore } from './quotationStore';
import { followResize, followTurn, quotationCartSize, quotationPlan } from './quotationStates';

beforeEach(resetStores);
afterEach(resetStores);

/**
 * Two records from this helper are equal for the merge when longdesc and sku match, since itemdesc
 * is fixed.
 */
function item(longdesc: string, qty: string | number, sku = 'S-1'): QuotationItem {
  return { itemdesc: 'Valve', longdesc, unit: 'EA', sku, qty, bookcode: 'demo0001', booktitle: 'Sample', bookcover: 'c.svg', pagelabel: '4' };
}

describe('merging an added item', () => {
  it.each([
    ['"2" and "3"', '2', '3', 5],
    ['a stored "2.5" and "1"', '2.5', '1', 3],
    ['a stored number and "2.5"', 4, '2.5', 6],
    ['a stored text without digits', 'many', '2', 2],
  ])('adds the whole numbers of %s', (_, stored, added, sum) => {
    // The merge writes the sum into the stored object itself, as a number: "2.5" and "1" give 2 +
    // 1 = 3, not 3.5.
    const list: StoredValue[] = [item('A', stored)];
    expect(mergeQuotationItem(list, item('A', added))).toBe(true);
    expect(list).toHaveLength(1);
    expect((list[0] as QuotationItem).qty).toBe(sum);
  });

  it('appends another long description or item number as a row of its own, its quantity as typed', () => {
    const list: StoredValue[] = [item('A', '2')];
    expect(mergeQuotationItem(list, item('B', '2.5'))).toBe(false);
    // The same long description with another sku is still a different item, so a third row is
    // appended.
    expect(mergeQuotationItem(list, item('A', '1', 'S-2'))).toBe(false);
    expect(list.map((value) => (value as QuotationItem).qty)).toEqual(['2', '2.5', '1']);
  });

  // Only leading digits after optional spaces and a sign count, so "x1" gives 0 although it
  // contains a digit.
  it.each([['2.5', 2], ['  7 ', 7], ['-3', -3], ['', 0], ['x1', 0]])('counts "%s" as %d', (text, value) => {
    expect(wholeQuantity(text)).toBe(value);
  });
});

describe('the quotation cart\'s order, count and list text', () => {
  it('sorts its records by long description by code units, leaving other carts\' records in place', () => {
    // This record lacks the quotation fields, so the sort skips it and it keeps index 1. The
    // quotation records fill places 0, 2, 3 and 4 in the order A, B, C, a, capitals coming first
    // by code unit.
    const other = { sku: 'X', description: 'Bolt', qty: '1' };
    const list: StoredValue[] = [item('B', '1'), other, item('a', '1'), item('A', '1'), item('C', '1')];
    sortQuotationItems(list);
    expect(list.map((value) => (value as Record<string, unknown>).longdesc ?? 'other')).toEqual(['A', 'other', 'B', 'C', 'a']);
    // The quantity "x" adds nothing: 2 + 3 + 0 = 5.
    expect(quotationCount([item('A', '2'), item('B', 3), item('C', 'x')])).toBe(5);
    expect(quotationListed(item('A', 5))).toEqual({ sku: 'S-1', itemdesc: 'Valve', longdesc: 'A', unit: 'EA', qty: '5' });
  });

  it('keeps the list in the preference and in local storage, merged and sorted', () => {
    const store = new QuotationStore();
    store.add(item('B', '2'));
    store.add(item('A', '1'));
    store.add(item('B', '3'));
    store.save();
    // B was merged to the number 5, while A, added once, keeps its typed text "1".
    expect(store.items().map((record) => [record.longdesc, record.qty])).toEqual([['A', '1'], ['B', 5]]);
    expect(store.count()).toBe(6);
    const kept = JSON.stringify(Preferences.getInstance().get(CART_PREFERENCE, null));
    // Looks through all stored values, so the test does not depend on the storage key.
    expect(Object.values(localStorage).some((value) => typeof value === 'string' && value.includes('"longdesc":"B"'))).toBe(true);
    expect(kept).toContain('"qty":5');
    store.clear();
    store.save();
    expect(store.items()).toEqual([]);
  });
});

describe('the quotation cart\'s window', () => {
  // Worked sizes: a tablet gets 1200 − 4 by 800 − 54, a narrow view 1200 − 4 by 800 − 37, and a
  // wide desktop the fixed 1060 by 760 − 37. Add mode is tested with tablet set because it is
  // decided first.
  const room = { viewport: { width: 1200, height: 800 }, applicationView: { width: 1200, height: 760 } };
  it.each([
    ['add mode', { ...room, adding: true, tablet: true }, { width: 420, height: 230 }],
    ['a tablet', { ...room, adding: false, tablet: true }, { width: 1196, height: 746 }],
    ['a narrow application view', { ...room, applicationView: { width: 1000, height: 760 }, adding: false, tablet: false }, { width: 1196, height: 763 }],
    ['a wide desktop', { ...room, adding: false, tablet: false }, { width: 1060, height: 723 }],
  ])('sizes %s', (_, given, size) => {
    expect(quotationCartSize(given)).toEqual(size);
  });

  it('follows resizes and turns to 0, 90 and −90 degrees only', () => {
    expect(followResize({ width: 800, height: 600 })).toEqual({ left: 0, top: 0, width: 800, height: 600 });
    // At 1025 or wider, null leaves the left edge and width alone.
    expect(followResize({ width: 1300, height: 600 })).toEqual({ left: null, top: 0, width: null, height: 600 });
    expect(followTurn(90, { width: 1024, height: 768 })).toEqual({ left: 0, top: 0, width: 1024, height: null });
    expect(followTurn(180, { width: 1024, height: 768 })).toBeNull();
  });

  // Having items changes the groups only where the list panel shows; the order of the groups
  // counts too.
  it.each([
    ['add', true, ['cancel', 'add']],
    ['list', true, ['continue', 'emailOrder']],
    ['list', false, ['continue']],
    ['email', true, ['continue', 'send']],
    ['sent', true, ['continue']],
    ['order', true, ['continue', 'sendorder']],
  ] as const)('shows the groups of the %s state (items: %s)', (state, items, groups) => {
    expect(quotationPlan(state, items).groups).toEqual(groups);
  });
});
