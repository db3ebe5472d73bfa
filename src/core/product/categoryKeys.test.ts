/*
 * Checks the string functions that write and read category keys and list keys. Keys made by the
 * writers are read back, and a few literal texts cover shapes the writers do not produce, such as
 * a key without a colon. The functions keep no state, so the cases are independent and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { buildCategoryKey, categoryListKey, getCategoryKeyId, getCategoryKeyLevel, getCategoryKeyName, searchListKey, splitListKey } from './categoryKeys';

describe('category keys', () => {
  // Each row holds a label, the key, the expected id and the expected name. A null id means the
  // whole catalogue, while "" means that no id was found.
  it.each([
    ['an id and a name', buildCategoryKey(12, 'Brakes'), '12', 'Brakes'],
    ['the whole catalogue', buildCategoryKey(null, 'ALL'), null, 'ALL'],
    ['the home key', '', '', ''],
    ['a text without colon', 'Brakes', '', ''],
    ['a name holding a colon', buildCategoryKey(12, 'A:B'), '12', 'A:B'],
    ['a name of colons only', buildCategoryKey(7, '::'), '7', '::'],
    ['a key with an id and no name part', 'category:5', '5', ''],
  ])('reads %s', (_case, key, id, name) => {
    expect(getCategoryKeyId(key)).toBe(id);
    expect(getCategoryKeyName(key)).toBe(name);
  });

  // Reading back would still pass if writer and reader changed together, so the exact text is
  // pinned here.
  it('writes the key as "category:" + id + ":" + name', () => {
    expect(buildCategoryKey(12, 'Brakes')).toBe('category:12:Brakes');
    expect(buildCategoryKey(null, 'ALL')).toBe('category:null:ALL');
  });

  it('finds the level of a key on the trail', () => {
    const trail = ['', 'category:1:A', 'category:2:B'];
    expect(getCategoryKeyLevel('category:2:B', trail)).toBe(2);
    expect(getCategoryKeyLevel('', trail)).toBe(0);
    expect(getCategoryKeyLevel('category:3:C', trail)).toBe(-1);
    expect(getCategoryKeyLevel('', undefined)).toBe(-1);
  });
});

describe('list keys', () => {
  // A null category is written "Get:null" and reads back as "", the same as all products. A
  // category value ends at the next colon, whereas a search text keeps its colons.
  it.each([
    ['a category', categoryListKey('12'), { kind: 'category', category: '12' }],
    ['all products', categoryListKey(''), { kind: 'category', category: '' }],
    ['a null category', categoryListKey(null), { kind: 'category', category: '' }],
    ['a search', searchListKey('brake pads'), { kind: 'search', text: 'brake pads' }],
    ['a search holding colons', searchListKey('OE: 12:34'), { kind: 'search', text: 'OE: 12:34' }],
    ['an empty search', searchListKey(''), { kind: 'search', text: '' }],
    ['a category key with more after its id', 'Get:12:rest', { kind: 'category', category: '12' }],
  ])('splits %s', (_case, key, parts) => {
    expect(splitListKey(key)).toEqual(parts);
  });
});
