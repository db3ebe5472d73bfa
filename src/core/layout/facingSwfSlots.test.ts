/*
 * Checks the slot plan for books with vector page files by comparing slots, cache order and the
 * exact sequence of actions. Fake pages carry a name, and actions are flattened to short strings,
 * so an expected plan reads as a list. The cases follow the planner's passes: matching pages from
 * the end of the cache, pairing spares by mark, then filling free slots in order.
 */
import { describe, expect, it } from 'vitest';
import { planSwfSlotFill, type MarkedPage, type SwfFillAction } from './facingSwfSlots';

interface FakePage extends MarkedPage {
  readonly name: string;
}

/**
 * Pages without a given mark get null, and null equals null when spares are paired, so unmarked
 * pages count as mates of each other.
 */
const page = (name: string, bookPageIndex: number, swfParentMatch: number | null = null): FakePage => ({ name, bookPageIndex, swfParentMatch });
const names = (pages: readonly (FakePage | null)[]): (string | null)[] => pages.map((p) => p?.name ?? null);

function describeAction(action: SwfFillAction<FakePage>): string {
  if (action.kind === 'stop') return `stop ${action.page.name}`;
  if (action.kind === 'mark') return `mark ${action.page.name} ${String(action.mark)}`;
  return `init ${action.page.name} ${action.index}${action.isCurrentVisible ? ' current' : ''}`;
}

/**
 * Slots 0 and 1 ask for 3 and 4, slots 2 and 3 for 5 and 6, slots 4 and 5 for 1 and 2.
 */
const jumpTo3 = [3, 4, 5, 6, 1, 2];

describe('slot filling for books with vector page files', () => {
  it('changes nothing with an empty cache', () => {
    expect(planSwfSlotFill([], jumpTo3)).toBeNull();
  });

  // Pairing finds nothing here because both placed groups are already full. The cache is read
  // backwards, so f becomes a spare before e and gets the earlier slot.
  it('keeps pages that show a requested index and fills the rest in order, spares with their partner mark', () => {
    const cache = [page('a', 1), page('b', 2), page('c', 3), page('d', 4), page('e', -2), page('f', -2)];
    const plan = planSwfSlotFill(cache, jumpTo3);
    expect(names(plan?.slots ?? [])).toEqual(['c', 'd', 'f', 'e', 'a', 'b']);
    expect(plan?.actions.map(describeAction)).toEqual([
      'stop f', 'stop e',
      // f takes slot 2, passing slots 0 and 1 (initialised again as current pages); e then takes slot 3
      'init c 3 current', 'init d 4 current', 'init f 5',
      'init c 3 current', 'init d 4 current', 'init f 5', 'init e 6', 'mark e null',
    ]);
    expect(names(plan?.cache ?? [])).toEqual(['c', 'd', 'f', 'e', 'a', 'b']);
  });

  // Pages e, c and a match requests and hold slots 4, 0 and 2; f, d and b then join them in slots
  // 5, 1 and 3.
  it('pairs a spare into the group of a page with the same mark, without the current-spread flag', () => {
    const cache = [page('a', 5, 1), page('b', 9, 1), page('c', 3, 0), page('d', 8, 0), page('e', 1, 2), page('f', 7, 2)];
    const plan = planSwfSlotFill(cache, jumpTo3);
    expect(names(plan?.slots ?? [])).toEqual(['c', 'd', 'a', 'b', 'e', 'f']);
    expect(plan?.actions.map(describeAction)).toEqual(['stop f', 'stop d', 'stop b', 'init f 2', 'init d 4', 'init b 6']);
  });

  it('puts a spare that finds no mate into the first free slot, keeping its mark beside an empty partner', () => {
    // c (mark 0) holds slot 0; the spare x carries mark 1 and no page of mark 1 is placed
    const cache = [page('x', 9, 1), page('c', 3, 0), page('y', 8, 0)];
    const plan = planSwfSlotFill(cache, jumpTo3);
    // y pairs with c (same mark); x takes the first free slot, 2, whose partner is empty: it keeps its mark
    expect(names(plan?.slots ?? [])).toEqual(['c', 'y', 'x', null, null, null]);
    // y is initialised twice: once when paired, without the flag, and again as a current page when
    // x passes slot 1.
    expect(plan?.actions.map(describeAction)).toEqual([
      'stop y', 'stop x', 'init y 4', 'init c 3 current', 'init y 4 current', 'init x 5',
    ]);
    expect(names(plan?.cache ?? [])).toEqual(['c', 'y', 'x']);
  });

  it('takes a mark from a filled partner slot', () => {
    const cache = [page('x', 9, 1), page('c', 6, 2)];
    const plan = planSwfSlotFill(cache, jumpTo3);
    // c keeps slot 3; x finds no page of mark 1 and takes slot 0, whose partner is empty
    expect(names(plan?.slots ?? [])).toEqual(['x', null, null, 'c', null, null]);
    expect(plan?.actions.map(describeAction)).toEqual(['stop x', 'init x 3 current']);
    const intoPartner = planSwfSlotFill([page('x', 9, 1), page('c', 3, 2), page('d', 4, 2), page('e', 5, 2)], jumpTo3);
    // x takes slot 3, the partner of e's slot 2, and e's mark
    expect(names(intoPartner?.slots ?? [])).toEqual(['c', 'd', 'e', 'x', null, null]);
    // The slice skips the stop of x and the repeated inits of c, d and e, which x passes on its
    // way to slot 3.
    expect(intoPartner?.actions.map(describeAction).slice(-2)).toEqual(['init x 6', 'mark x 2']);
  });

  // The spares are collected as p8, p7 and reversed at the end, which restores the cache order.
  it('keeps the pages beyond the six slots as spares at the end of the cache, in their order', () => {
    const cache = [3, 4, 5, 6, 1, 2, 7, 8].map((index) => page(`p${index}`, index));
    const plan = planSwfSlotFill(cache, jumpTo3);
    expect(names(plan?.slots ?? [])).toEqual(['p3', 'p4', 'p5', 'p6', 'p1', 'p2']);
    expect(names(plan?.cache ?? [])).toEqual(['p3', 'p4', 'p5', 'p6', 'p1', 'p2', 'p7', 'p8']);
    expect(plan?.actions.map(describeAction)).toEqual(['stop p8', 'stop p7']);
  });

  // b is read first and takes slot 0. The blank requests never match a page index, so a becomes a
  // spare and pairs with b in slot 1, with index -2.
  it('lets only one of two pages showing the same index keep its slot', () => {
    const plan = planSwfSlotFill([page('a', 3), page('b', 3)], [3, -2, -2, -2, -2, -2]);
    expect(names(plan?.slots ?? [])).toEqual(['b', 'a', null, null, null, null]);
    expect(plan?.actions.map(describeAction)).toEqual(['stop a', 'init a -2']);
  });
});
