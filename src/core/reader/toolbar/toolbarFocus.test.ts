/*
 * Checks keyboard focus on two levels: the caret and index steps on their own, then whole moves
 * driven by notifications on a shown toolbar. The moves are read off `document.activeElement`.
 * They cover the order of the zones, the change from moving the caret to moving the focus in the
 * page field, and the item remembered for each level.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { moveCaret, stepIndex } from './toolbarFocus';
import { resetPage, toolbarIn, useSkin } from './toolbar.fixture';
import type { ToolbarView } from './ToolbarView';

beforeEach(() => resetPage());

/**
 * The input is attached to the page, and its value is set before the selection because setting a
 * value moves the caret to the end.
 */
function field(value: string, start: number, end: number): HTMLInputElement {
  const input = document.createElement('input');
  document.body.append(input);
  input.value = value;
  input.setSelectionRange(start, end);
  return input;
}

/** A shown sample toolbar (its logo links to the publisher, so it is an item): jsdom lays nothing out, so the toolbar says it is shown. */
function shownToolbar(): ToolbarView {
  useSkin({ ToolbarLeft: 'logo', ToolbarCenter: 'prev,page,next', ToolbarRight: 'help', ToolbarLogoURL: 'https://example.com/' });
  const toolbar = toolbarIn();
  toolbar.isShown = () => true;
  return toolbar;
}

function send(name: string): void {
  Facade.getInstance().sendNotification(name);
}

describe('toolbar keyboard focus', () => {
  // A selection collapses to one step beyond the edge it moves towards: '123' selected 0 to 2 goes
  // forwards to 2 + 1 = 3, and selected 1 to 3 goes backwards to 1 - 1 = 0. Where no move is
  // expected, the caret already stands at that end of the text and stays there.
  it.each([
    ['12', 1, 1, true, true, 2],
    ['12', 2, 2, true, false, 2],
    ['12', 1, 1, false, true, 0],
    ['12', 0, 0, false, false, 0],
    ['123', 0, 2, true, true, 3],
    ['123', 1, 3, false, true, 0],
  ])('in "%s" selected %i to %i, forwards %s: the caret moves %s, to %i', (value, start, end, forward, moved, at) => {
    const input = field(value, start, end);
    expect(moveCaret(input, forward)).toBe(moved);
    expect([input.selectionStart, input.selectionEnd]).toEqual([at, at]);
  });

  // Only the forward direction wraps: 2 + 1 = 3 reaches the count and gives 0, while 0 - 1 = -1
  // also gives 0, so a step back from the first item stays there. Position -1 is what `indexOf`
  // answers for an element that is not an item, and a step forwards from it leads to the first.
  it.each([
    [0, 3, true, 1],
    [2, 3, true, 0],
    [0, 3, false, 0],
    [-1, 3, true, 0],
  ])('from position %i of %i items forwards %s goes to %i', (position, count, forward, expected) => {
    expect(stepIndex(position, count, forward)).toBe(expected);
  });

  it('walks the visible zones left, centre, right from the toolbar, wraps to the first item and remembers the last', () => {
    const toolbar = shownToolbar();
    // Starting from the toolbar element with nothing remembered, the first step forwards takes the
    // first item.
    toolbar.element.focus();
    const visited: string[] = [];
    // The toolbar has five items, so the sixth step goes from index 4 to 5, reaches the count and
    // wraps to the logo.
    for (let step = 0; step < 6; step++) {
      send(ApplicationFacade.ARIA_NEXT_CHILD);
      const active = document.activeElement as HTMLElement;
      visited.push(active.id || active.className.split(' ').slice(0, 2).join(' '));
    }
    expect(visited.slice(0, 5)).toEqual(['logo', 'tbButton spriteButton', 'spriteInputField form-control', 'tbButton spriteButton', 'tbButton help']);
    expect(visited[5]).toBe('logo');
    send(ApplicationFacade.ARIA_NEXT_CHILD);
    // The seventh step leaves the focus on the second item, so restoring it cannot be mistaken for
    // simply focusing the first.
    const remembered = document.activeElement;
    document.body.focus();
    send(ApplicationFacade.SET_TOOLBAR_FOCUS);
    expect(document.activeElement).toBe(remembered);
  });

  it('keeps the focus in the page field while the caret can move, and ignores moves from outside the toolbar', () => {
    const toolbar = shownToolbar();
    const input = toolbar.fieldOf('_pageInput');
    if (!input) throw new Error('no page field');
    input.value = '12';
    input.focus();
    input.setSelectionRange(0, 0);
    send(ApplicationFacade.ARIA_NEXT_CHILD);
    expect([document.activeElement, input.selectionStart]).toEqual([input, 1]);
    // The caret stands at 1 in '12'. This move takes it to 2, the end of the text; the next finds
    // no room and passes the focus on to the next-page button.
    send(ApplicationFacade.ARIA_NEXT_CHILD);
    send(ApplicationFacade.ARIA_NEXT_CHILD);
    expect(document.activeElement).toBe(toolbar.button('_btnNextPage').element);
    // This button is on the page but not inside the toolbar, so the move must leave the focus
    // where it is.
    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    send(ApplicationFacade.ARIA_PREV_CHILD);
    expect(document.activeElement).toBe(outside);
  });

  it('remembers per level: a pushed level has its own items, and level 0 its item again after the pop', () => {
    const toolbar = shownToolbar();
    toolbar.button('_btnHelp').element.focus();
    toolbar._onClick();
    // The pushed level needs a left zone of its own, since the remembered item is kept on the
    // first visible left zone. Level 0 keeps its memory on its own zone and finds it again after
    // the pop.
    const left = toolbar._tbCreateToolbarDiv('tbLeft');
    left.element.append(toolbar.button('_cropDoneBtn').element);
    toolbar._tbPush(left, null, null);
    // Nothing is remembered on the new zone yet, so the focus goes to its only item.
    toolbar._setToolbarFocus();
    expect(document.activeElement).toBe(toolbar.button('_cropDoneBtn').element);
    toolbar._tbPop();
    toolbar._setToolbarFocus();
    expect(document.activeElement).toBe(toolbar.button('_btnHelp').element);
  });
});
