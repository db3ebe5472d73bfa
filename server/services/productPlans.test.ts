/*
 * Checks the page planner on small made-up product lists and compares whole page arrays, so a
 * shifted index or a lost page shows at once. The products carry only a category path, the one
 * field the planner reads. Expected page positions count from 0, with the cover at 0 and the
 * contents page at 1. The last table feeds saved plans with string numbers to the form check.
 */
import { describe, expect, it } from 'vitest';
import { coverOnly, isWellFormedPlan, RULES_A_PRODUCTS, rulesA, rulesB } from './productPlans';

const of = (path: string, n: number) => Array.from({ length: n }, () => ({ category: { name_path: path } }));

describe('rules A', () => {
  it('plans 14 of one path and 3 of another on 8 pages with contents at 2 and 5', () => {
    // 14 products split into runs of 6, 6 and 2. The new path then starts its own page although
    // the last one has room. That makes 6 pages, an even count, so a blank goes in before the back
    // cover.
    const plan = rulesA([...of('Brakes > Pads', 14), ...of('Brakes > Rotors', 3)]);
    expect(plan.pages).toEqual([
      { style: 0 }, { style: 2 },
      { style: 4, start: 0, end: 5, cnt: 6 }, { style: 4, start: 6, end: 11, cnt: 6 }, { style: 4, start: 12, end: 13, cnt: 2 },
      { style: 4, start: 14, end: 16, cnt: 3 },
      { style: 3 }, { style: 1 },
    ]);
    expect(plan.sections).toEqual([{ title: 'Brakes > Pads', page_index: 2 }, { title: 'Brakes > Rotors', page_index: 5 }]);
    expect(plan.version).toBe(1);
  });

  it('plans no products as cover, contents, blank and back cover, and keeps its cap', () => {
    expect(rulesA([]).pages).toEqual([{ style: 0 }, { style: 2 }, { style: 3 }, { style: 1 }]);
    // 2010 products are cut to the first 2000, so the last product page ends at index 1999.
    const capped = rulesA(of('A', RULES_A_PRODUCTS + 10));
    expect(capped.pages.filter((p) => p.style === 4).at(-1)).toMatchObject({ end: RULES_A_PRODUCTS - 1 });
  });
});

describe('rules B', () => {
  it('adds section separators by top level, up to 12 a page, fields in info', () => {
    const plan = rulesB([...of('T1 > P', 5), ...of('T1 > Q', 3), ...of('T2 > R', 4)], '1');
    expect(plan.pages).toEqual([
      { style: 0, info: {} }, { style: 2, info: {} },
      { style: 5, info: { title: 'T1' } }, { style: 4, info: { start: 0, end: 4, cnt: 5 } }, { style: 4, info: { start: 5, end: 7, cnt: 3 } },
      { style: 5, info: { title: 'T2' } }, { style: 4, info: { start: 8, end: 11, cnt: 4 } },
      { style: 1, info: {} },
    ]);
    // Each index names the section's first product page, not the separator pushed before it: T1's
    // separator is page 2, its first section 3.
    expect(plan.sections.map((s) => s.page_index)).toEqual([3, 4, 6]);
    expect([plan.version, rulesB([], '3').version]).toEqual([1, 0]);
    expect(rulesB(of('T > A', 13), '1').pages.filter((p) => p.style === 4).map((p) => p.info)).toEqual([{ start: 0, end: 11, cnt: 12 }, { start: 12, end: 12, cnt: 1 }]);
  });
});

describe('template 2', () => {
  it('resets to the cover with version -1, keeping the sections', () => {
    expect(coverOnly([{ title: 'Cover', page_index: 0 }])).toEqual({ pages: [{ style: 0, info: {} }], sections: [{ title: 'Cover', page_index: 0 }], version: -1 });
  });

  // In the fourth row, 0 to 5 is 6 products, so a cnt of 5 fails; in the fifth, cnt has no start
  // or end to be checked against.
  it.each([
    [[{ style: '0', info: {} }, { style: '4', start: '12', end: '13', cnt: '2' }], true],
    [[{ style: '8' }], false],
    [[{ style: '4', start: '1.5', end: '2', cnt: '1' }], false],
    [[{ style: '4', start: '0', end: '5', cnt: '5' }], false],
    [[{ style: '4', cnt: '1' }], false],
    [[], false],
    ['pages', false],
  ])('tells a well-formed saved plan (%j)', (pages, ok) => {
    expect(isWellFormedPlan(pages)).toBe(ok);
  });
});
