/*
 * Pins down which elements count as tab stops and which one Tab moves to next. The collecting half
 * runs on a small tree of markup, the moving half on a plain list of buttons, so neither depends
 * on the other or on real focus.
 */
import { describe, expect, it } from 'vitest';
import { nextTabStop, tabStops } from './tabStops';

describe('tab stops', () => {
  it('are the enabled controls and links, in document order, without hidden or unreachable ones', () => {
    const root = document.createElement('div');
    root.innerHTML =
      '<a href="#a" id="a">a</a><a id="noHref">x</a><button id="b">b</button><button disabled>d</button>' +
      '<input id="c"><input type="hidden"><span tabindex="0" id="d">d</span><span tabindex="-1">e</span>' +
      '<button hidden>h</button>';
    expect(tabStops(root).map((element) => element.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  const stops = ['x', 'y', 'z'].map((id) => Object.assign(document.createElement('button'), { id }));
  const outside = document.createElement('button');
  // Movement wraps at both ends: from z forwards to x, from x backwards to z. An element that is
  // not in the list enters at the first stop, or at the last when going backwards.
  it.each<[string, Element | null, boolean, string]>([
    ['the next one', stops[0], false, 'y'],
    ['the first one after the last', stops[2], false, 'x'],
    ['the previous one', stops[1], true, 'x'],
    ['the last one before the first', stops[0], true, 'z'],
    ['the first one from outside', outside, false, 'x'],
    ['the last one from outside, backwards', outside, true, 'z'],
    ['the first one from nothing', null, false, 'x'],
  ])('Tab moves to %s', (_label, current, backwards, expected) => {
    expect(nextTabStop(stops, current, backwards)?.id).toBe(expected);
  });

  it('has nowhere to go without stops', () => {
    expect(nextTabStop([], null, false)).toBeUndefined();
  });
});
