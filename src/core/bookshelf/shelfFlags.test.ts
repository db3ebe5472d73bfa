/*
 * Checks when the grid body has to wait for results. Each row lays a few flags over an all-false
 * base, so it names only what matters to its case.
 */
import { describe, expect, it } from 'vitest';
import { waitsForResults, type ShelfFlags } from './shelfFlags';

const flags: ShelfFlags = { hasLibSearchInput: false, hasLanguageChoice: false, hasFilterPanel: false, hasCategoryButton: false, filterPanelLoads: false };

describe('the grid body waiting for the default filter', () => {
  // Waiting needs both a non-empty filter and `filterPanelLoads`; the last row shows that
  // `hasFilterPanel` alone, true through the category button, is not enough.
  it.each([
    ['a default filter the filter panel applies', '2:Tools', { hasFilterPanel: true, filterPanelLoads: true }, true],
    ['no default filter', '', { hasFilterPanel: true, filterPanelLoads: true }, false],
    ['a default filter without the filter panel', '2:Tools', { hasLibSearchInput: true }, false],
    ['the category button alone', '', { hasFilterPanel: true, hasCategoryButton: true }, false],
    ['a default filter with the category button but no panel', '2:Tools', { hasFilterPanel: true, hasCategoryButton: true }, false],
  ])('%s: %s', (_why, filter, change, waits) => {
    expect(waitsForResults(filter, { ...flags, ...change })).toBe(waits);
  });
});
