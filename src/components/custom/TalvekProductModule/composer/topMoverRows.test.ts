/*
 * Checks the pure row functions behind the most-popular-parts table and the vehicle index, using
 * small hand-made records. The first group covers how runs of products become rows, how they are
 * sorted, which addresses become links and how many rows fit the default height. The second covers
 * reading a plan entry's bounds and cutting the vehicle list to them.
 */
import { describe, expect, it } from 'vitest';
import type { ProductListEntry } from '../../../../core/product/records';
import { entryRange, rowsThatFit, sortTopMovers, topMoverLink, topMoverRows, vehicleRows } from './topMoverRows';

/**
 * The part number is stored under `val` and the address under `value`, so both forms of a
 * specification are read.
 */
const product = (partNumber: string, name: string, namePath: string, partUrl = `https://parts.example/${partNumber}`): ProductListEntry => ({
  id: `${partNumber}-${name}`,
  name,
  category: { name_path: namePath },
  specifications: [{ name: 'partNumber', val: partNumber }, { name: 'partURL', value: partUrl }],
});

describe('top-mover rows', () => {
  it('makes one row of a run with its distinct part types and paths', () => {
    // The repeated B product adds nothing to its row, and only the first " > " of a path becomes a
    // space, so "X > Y > Z" turns into "X Y > Z".
    const rows = topMoverRows([product('P1', 'A', 'X > 1'), product('P1', 'B', 'Y > 2'), product('P1', 'B', 'Y > 2'), product('P2', 'C', 'X > Y > Z')], false);
    expect(rows).toEqual([
      { partNumber: 'P1', partUrl: 'https://parts.example/P1', partTypes: 'A; B', models: 'X 1; Y 2' },
      { partNumber: 'P2', partUrl: 'https://parts.example/P2', partTypes: 'C', models: 'X Y > Z' },
    ]);
  });

  it('keeps apart equal part numbers that do not follow each other unless sorted', () => {
    const list = [product('P2', 'A', 'X > 1'), product('P1', 'B', 'X > 1'), product('P2', 'C', 'X > 2')];
    expect(topMoverRows(list, false).map((row) => row.partNumber)).toEqual(['P2', 'P1', 'P2']);
    expect(topMoverRows(list, true).map((row) => [row.partNumber, row.partTypes])).toEqual([['P1', 'B'], ['P2', 'A; C']]);
    // Sorting must work on a copy, so the caller's list keeps its order.
    expect(list.map((entry) => entry.name)).toEqual(['A', 'B', 'C']);
  });

  // In the first case the path and name would order the other way, so only the part number can
  // give -1. Character-code order puts "B" before "a".
  it.each([
    ['part number first', product('A', 'z', 'z'), product('B', 'a', 'a'), -1],
    ['then the whole path', product('A', 'a', 'X > 2'), product('A', 'a', 'X > 1'), 1],
    ['then the name', product('A', 'b', 'X'), product('A', 'a', 'X'), 1],
    ['character-code order', product('B', 'a', 'X'), product('a', 'a', 'X'), -1],
    ['all equal', product('A', 'a', 'X'), product('A', 'a', 'X'), 0],
  ])('sorts by %s', (_name, a, b, sign) => {
    expect(Math.sign(sortTopMovers(a, b))).toBe(sign);
  });

  it.each([
    ['https://parts.example/1', 'https://parts.example/1'],
    [' HTTP://parts.example/1 ', 'HTTP://parts.example/1'],
    ['javascript:alert(1)', ''],
    ['app:open', ''],
    ['/relative', ''],
    [42, ''],
  ])('links the part address %j as %j', (value, link) => {
    expect(topMoverLink(value)).toBe(link);
  });

  // 300 + 370 is exactly 670 and fits, while one unit more drops the second row. Counting stops at
  // the first overflow, so in 100, 600, 10 the last row is not tried.
  it.each([
    [[300, 370], 2],
    [[300, 371], 1],
    [[671], 0],
    [[100, 600, 10], 1],
    [[], 0],
  ])('fits rows of heights %j: %i', (heights, count) => {
    expect(rowsThatFit(heights)).toBe(count);
  });
});

describe('vehicle rows', () => {
  // Each count equals its row's index, so the counts show directly which rows were cut out.
  const rows = Array.from({ length: 60 }, (_, i) => ({ VINCount: i, VINDescription: `Make ${i};Model ${i}; Trim` }));

  it.each([
    [{ start: 26, end: 51 }, { start: 26, end: 51 }],
    [{ start: '26', end: '51' }, { start: 26, end: 51 }],
    [{ start: '2.5', end: 3 }, null],
    [{ start: 1 }, null],
    [null, null],
  ])('reads the plan entry %j', (entry, range) => {
    expect(entryRange(entry)).toEqual(range);
  });

  it('shows rows start to end with spaced descriptions', () => {
    const shown = vehicleRows(rows, 26, 51);
    // Both bounds are included: 51 - 26 + 1 = 26 rows.
    expect(shown).toHaveLength(26);
    expect(shown[0]).toEqual({ count: '26', description: 'Make 26; Model 26; Trim' });
    expect(shown.at(-1)?.count).toBe('51');
  });

  it('shows only the rows that exist past the end of the list, and an empty cell for no description', () => {
    // The end is capped at the last index, 59; a start of 70 lies past it and gives no rows.
    expect(vehicleRows(rows, 55, 80).map((row) => row.count)).toEqual(['55', '56', '57', '58', '59']);
    expect(vehicleRows([{ VINCount: 3 }], 0, 0)).toEqual([{ count: '3', description: '' }]);
    expect(vehicleRows(rows, 70, 80)).toEqual([]);
  });
});
