/*
 * Checks how category strings split into group, branch and leaf, and how the order settings turn
 * into a sort prefix and a comparison. The tests run from the plain string helpers to
 * categorySortPrefix and compareCategories, which build on them, and end with the accent folding
 * that the sort text goes through.
 */
import { describe, expect, it } from 'vitest';
import { replaceAccents } from './accents';
import { categoryBranchStr, categoryGroupStr, categoryLeafStr, categorySortPrefix, compareCategories, withNumericGroup, type CategoryOrder } from './categories';

/**
 * With both settings empty no prefix is added, so compareCategories works on the folded upper-case
 * text alone.
 */
const NO_ORDER: CategoryOrder = { groupOrder: '', categoryOrder: '' };

describe('category strings', () => {
  // In 2:Garden:Hoses:Pumps the colons at 1, 8 and 14 give the leaf after 14 and the branch
  // between 1 and 14. A numeric group keeps its colon ("2:"), a named one drops it ("Brand").
  it.each([
    // category, group, leaf, branch
    ['1:Tools', '1:', 'Tools', ''],
    ['Brand:Acme', 'Brand', 'Acme', ''],
    ['Tools', '', 'Tools', ''],
    ['Region:NRW:Köln', 'Region', 'Köln', 'NRW'],
    ['2:Garden:Hoses:Pumps', '2:', 'Pumps', 'Garden:Hoses'],
    ['', '', '', ''],
  ])('%s: group %j, leaf %j, branch %j', (category, group, leaf, branch) => {
    expect(categoryGroupStr(category)).toBe(group);
    expect(categoryLeafStr(category)).toBe(leaf);
    expect(categoryBranchStr(category)).toBe(branch);
  });

  it.each([
    ['1-Tools', '1:Tools'],
    ['1:Tools', '1:Tools'],
    ['Tools-1', 'Tools-1'],
    ['A-Team', 'A-Team'],
  ])('the older numeric group form %s reads as %s', (category, expected) => {
    expect(withNumericGroup(category)).toBe(expected);
  });
});

describe('category sort order', () => {
  it('with the text setting Tools,Garden: Tools gets 0:, Garden 6:, a missing category 9:', () => {
    // A text setting is searched by character, so Garden gets 6, its offset after "Tools,", and
    // not its rank 1.
    const order: CategoryOrder = { groupOrder: '', categoryOrder: 'Tools,Garden' };
    expect(categorySortPrefix('Tools', order)).toBe('0:');
    expect(categorySortPrefix('Garden', order)).toBe('6:');
    expect(categorySortPrefix('Lamps', order)).toBe('9:');
    expect(['Lamps', 'Garden', 'Tools'].sort((a, b) => compareCategories(a, b, order))).toEqual(['Tools', 'Garden', 'Lamps']);
  });

  it('with a list of eleven names the eleventh (10:) sorts before the third (2:)', () => {
    const names = ['N0', 'N1', 'N2', 'N3', 'N4', 'N5', 'N6', 'N7', 'N8', 'N9', 'N10'];
    const order: CategoryOrder = { groupOrder: '', categoryOrder: names };
    expect(categorySortPrefix('N10', order)).toBe('10:');
    // Prefixes compare as text: "10:N10" and "2:N2" already differ at "1" against "2".
    expect(compareCategories('N10', 'N2', order)).toBeLessThan(0);
  });

  it('orders by group when a group order is set, and never prefixes numeric groups or one-letter categories', () => {
    // A non-empty group order wins, so the category order is never consulted here. Plain has no
    // group, which counts as not found and gives 9:.
    const order: CategoryOrder = { groupOrder: ['Colour', 'Brand'], categoryOrder: 'ignored' };
    expect(categorySortPrefix('Brand:Acme', order)).toBe('1:');
    expect(categorySortPrefix('Colour:Red', order)).toBe('0:');
    expect(categorySortPrefix('Plain', order)).toBe('9:');
    expect(categorySortPrefix('1:Tools', order)).toBe('');
    expect(categorySortPrefix('X', order)).toBe('');
    expect(['Brand:Acme', 'Plain', 'Colour:Red'].sort((a, b) => compareCategories(a, b, order))).toEqual(['Colour:Red', 'Brand:Acme', 'Plain']);
  });

  it('compares in upper case with accents folded; equal texts compare as equal', () => {
    expect(compareCategories('élan', 'Elan', NO_ORDER)).toBe(0);
    // Unfolded, É has a higher character code than F and would sort after Fenster; folding makes
    // it ECLAIRAGE.
    expect(compareCategories('Éclairage', 'Fenster', NO_ORDER)).toBeLessThan(0);
    expect(compareCategories('Zubehör', 'garten', NO_ORDER)).toBeGreaterThan(0);
  });
});

describe('replaceAccents', () => {
  it('folds the accented Latin letters of both cases to plain upper-case letters and leaves the rest', () => {
    expect(replaceAccents('ÀÁÂÃÄÅ Ç Ð ÈÉÊË ÌÍÎÏ ÒÓÔÕÖ Ñ ÙÚÛÜ Ý')).toBe('AAAAAA C D EEEE IIII OOOOO N UUUU Y');
    expect(replaceAccents('àéîõüçñý')).toBe('AEIOUCNY');
    expect(replaceAccents('ß Ø Œ abc 123')).toBe('ß Ø Œ abc 123');
  });
});
