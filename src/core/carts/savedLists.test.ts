/*
 * Pins down how a saved lists' document is read, written and changed. Documents are built by hand,
 * passed to the functions and then inspected, because the operations change the document in place
 * and answer just an index, a refusal or a flag. Refused calls are therefore checked twice: for
 * their answer and for names left as they were.
 */
import { describe, expect, it } from 'vitest';
import type { OrderItem } from './orderItems';
import {
  addToList, copyName, createList, duplicateList, emptyLists, findLists, listName, readSavedLists, removeList, renameList, savedListsText, type SavedLists,
} from './savedLists';

/**
 * Two items of one sku differ in `qty` alone, which is what lets the adding test merge them.
 */
function item(sku: string, qty: string): OrderItem {
  return { sku, description: `Part ${sku}`, unit: 'EA', unitlength: 'N/A', price: '1.00', oem: '', qty, bookcode: 'b', booktitle: 't', bookcover: '', pagelabel: '3' };
}

/**
 * Names go in as given, without `listName`, and a fresh document comes back per call, so changes
 * made by one test do not reach another.
 */
function lists(...names: string[]): SavedLists {
  return { version: 1, lists: names.map((name) => ({ name, items: [] })) };
}

describe('the saved lists\' document', () => {
  it.each([
    ['nothing', '', emptyLists()],
    ['no JSON', '{', emptyLists()],
    ['another version', '{"version":2,"lists":[]}', emptyLists()],
    ['no lists', '{"version":1}', emptyLists()],
    ['a list without a name and odd items', '{"version":1,"lists":[{"items":[]},{"name":"Van","items":[1,{"sku":"x"}]}]}', lists('Van')],
  ])('reads %s', (_, text, expected) => {
    // In the last row the nameless list is dropped whole, while "Van" survives and loses just its
    // two unusable items.
    expect(readSavedLists(text)).toEqual(expected);
  });

  it('reads back what it writes', () => {
    const document = lists('Garage');
    document.lists[0]?.items.push(item('A', '2'));
    // Equality holds because the item's fields are all text already; a number would come back as a
    // string.
    expect(readSavedLists(savedListsText(document))).toEqual(document);
  });
});

describe('the saved lists', () => {
  it.each([
    ['a new name goes first', ['Van'], 'Garage', 0, ['Garage', 'Van']],
    ['a name is trimmed and cleaned', [], '  Ga\nrage ', 0, ['Ga rage']],
    ['an empty name is refused', ['Van'], '   ', 'empty', ['Van']],
    ['a taken name is refused, whatever its case', ['Van'], 'VAN', 'taken', ['Van']],
  ])('create: %s', (_, names, name, answer, after) => {
    const document = lists(...names);
    expect(createList(document, name)).toBe(answer);
    expect(document.lists.map((list) => list.name)).toEqual(after);
  });

  // The empty text matches all three, since any name includes it; "  CARA " is trimmed and lowered
  // to "cara" first.
  it.each([
    ['', [0, 1, 2]], ['va', [1, 2]], ['  CARA ', [2]], ['truck', []],
  ])('finds %j', (text, expected) => {
    expect(findLists(lists('Garage', 'Van', 'Caravan'), text)).toEqual(expected);
  });

  it('renames to a free name only, itself included', () => {
    const document = lists('Garage', 'Van');
    expect(renameList(document, 0, 'van')).toBe('taken');
    // Index 1 is left out of the comparison, so a list can change the case of its own name.
    expect(renameList(document, 1, 'VAN')).toBeNull();
    expect(renameList(document, 5, 'x')).toBe('empty');
    expect(document.lists.map((list) => list.name)).toEqual(['Garage', 'VAN']);
  });

  it('duplicates a list with its products, under a free name, after it', () => {
    const document = lists('Van', 'Van copy');
    document.lists[0]?.items.push(item('A', '3'));
    expect(duplicateList(document, 0)).toBe(1);
    // "Van copy" is taken, so the count moves on to "Van copy 2", which lands at index 1 and
    // pushes "Van copy" to 2.
    expect(document.lists.map((list) => [list.name, list.items.length])).toEqual([['Van', 1], ['Van copy 2', 1], ['Van copy', 0]]);
    // The copied items must be separate objects: `addToList` rewrites `qty` in place, and a shared
    // one would change both lists.
    expect(document.lists[1]?.items[0]).not.toBe(document.lists[0]?.items[0]);
    expect(copyName(document, 'Garage')).toBe('Garage copy');
    expect(duplicateList(document, 9)).toBe(-1);
  });

  it('removes a list', () => {
    const document = lists('Garage', 'Van');
    // The second call finds one list left, so index 4 removes nothing and answers false.
    expect([removeList(document, 0), removeList(document, 4)]).toEqual([true, false]);
    expect(document.lists.map((list) => list.name)).toEqual(['Van']);
  });

  it('adds a product, and adds the quantities of one the list holds', () => {
    const list = { name: 'Van', items: [] as OrderItem[] };
    addToList(list, item('A', '3'));
    addToList(list, item('B', '1'));
    addToList(list, item('A', '2.5'));
    // 3 + 2.5 is stored as the text "5.5", and A keeps its place ahead of B.
    expect(list.items.map((each) => [each.sku, each.qty])).toEqual([['A', '5.5'], ['B', '1']]);
  });

  // The control character becomes a space instead of vanishing, hence three characters for the
  // second text.
  it.each([['a'.repeat(90), 80], ['x\u0000y', 3]])('bounds and cleans a name', (text, length) => {
    expect(listName(text)).toHaveLength(length);
  });
});
