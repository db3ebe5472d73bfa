/*
 * Checks that the trail is cut or extended in place and that the bar is redrawn from it. A fake
 * bar stands in for the toolbar's and records each crumb's label, key and way of being added.
 */
import { describe, expect, it } from 'vitest';
import { drawTrail, updateTrail, type CrumbBar } from './trail';

const A = 'category:1:A';
const B = 'category:2:B';
const C = 'category:3:C';

describe('updateTrail', () => {
  it.each([
    ['an empty trail and the home key', [], '', ['']],
    ['a key already on the trail cuts back to it', ['', A, B], A, ['', A]],
    ['a new key goes at the end', ['', A, B], C, ['', A, B, C]],
    ['the last key again changes nothing', ['', A], A, ['', A]],
  ])('%s', (_case, trail, key, expected) => {
    // The row's array is copied because `updateTrail` changes its argument; `toBe` then checks
    // that the very same array comes back, since views share it.
    const list = [...trail];
    expect(updateTrail(list, key)).toBe(list);
    expect(list).toEqual(expected);
  });
});

/**
 * The `markup` flag tells which of the two append methods was used: true for skin markup, false
 * for a name shown as text.
 */
function fakeBar(): CrumbBar & { crumbs: { label: string; markup: boolean; data: unknown; element: HTMLElement }[] } {
  const crumbs: { label: string; markup: boolean; data: unknown; element: HTMLElement }[] = [];
  const add = (label: string, data: unknown, markup: boolean): HTMLElement => {
    const element = document.createElement('li');
    crumbs.push({ label, markup, data, element });
    return element;
  };
  return {
    crumbs,
    // Empties the array in place, so `bar.crumbs` keeps pointing at the list that `add` fills.
    clearCrumbs: () => crumbs.splice(0),
    appendCrumb: (label, data) => add(label, data, true),
    appendTextCrumb: (label, data) => add(label, data, false),
  };
}

describe('drawTrail', () => {
  it('labels the home key with the home label, names as text, and marks only the last crumb active', () => {
    const bar = fakeBar();
    // A crumb from an earlier drawing, which must be gone after the redraw.
    bar.appendTextCrumb('old', 'x');
    drawTrail(bar, ['', 'category:4:Pads <b>'], 'Home');
    expect(bar.crumbs.map(({ label, markup, data }) => [label, markup, data])).toEqual([
      ['Home', true, ''],
      ['Pads <b>', false, 'category:4:Pads <b>'],
    ]);
    expect(bar.crumbs.map((crumb) => crumb.element.classList.contains('active'))).toEqual([false, true]);
  });

  it('leaves the bar empty for an unset trail', () => {
    const bar = fakeBar();
    bar.appendTextCrumb('old', 'x');
    drawTrail(bar, undefined, 'Home');
    expect(bar.crumbs).toEqual([]);
  });
});
