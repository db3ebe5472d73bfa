/*
 * Focuses an element in a small piece of markup, hands `pressFocused` an Enter event and checks
 * the outcome. Presses are recorded by listeners on the document, while the test context collects
 * the notifications and the delayed tasks. Those tasks run only when a test calls
 * `ctx.runLater()`, so a test can look at the state before and after a delay without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState, type StateOf } from '../../frame/AppState';
import { setElementData } from '../elementData';
import { DEFERRED_PRESS_MS, FOCUS_TO_PAGE_DELAY_MS, pressFocused } from './enterKey';
import { byId, keyDown, testContext, type TestContext } from './keyboard.fixture';
import { isKeyboardPress, PRESS_EVENTS } from './pressElement';

/**
 * Adds the key to the type map so that `setElementData` accepts `thumbIndex`; it has no effect at
 * run time.
 */
declare module '../elementData' {
  interface ElementDataMap {
    thumbIndex: number;
  }
}

let ctx: TestContext;
let presses: string[];

/** Records the presses (event type and the pressed element's id) and whether each was flagged as a key press. */
function recordPresses(): void {
  for (const type of PRESS_EVENTS) {
    document.addEventListener(type, (event) => presses.push(`${type}:${(event.target as Element).id}:${isKeyboardPress(event) ? 'key' : 'mouse'}`), {
      signal: listeners.signal,
    });
  }
}

/**
 * The listeners sit on the document, which outlives each test, so aborting this controller is what
 * removes them.
 */
let listeners: AbortController;

/**
 * The event is only passed as an argument, never dispatched, so the answer shows whether the
 * caller should cancel it.
 */
function enterOn(id: string, event: KeyboardEvent | null = keyDown('Enter')): boolean {
  const element = byId(id);
  // Elements that cannot take the focus by themselves get a tab index first; otherwise `focus()`
  // would do nothing and no element would be pressed.
  if (!element.hasAttribute('tabindex') && !element.matches('a[href], input, button')) element.tabIndex = -1;
  element.focus();
  return pressFocused(ctx, event);
}

beforeEach(() => {
  Facade.reset();
  ctx = testContext();
  presses = [];
  listeners = new AbortController();
  // Has to come after the new controller is made, because it reads the controller's signal.
  recordPresses();
});
afterEach(() => {
  listeners.abort();
  document.body.replaceChildren();
});

describe('Enter', () => {
  it('presses a link with mousedown, mouseup and click flagged as a key press, once: the browser does not follow it again', () => {
    document.body.innerHTML = '<a id="link" href="#x">x</a>';
    ctx.geometry.place(byId('link'), 100, 50, 40, 20);
    // The answer is true because the browser would otherwise follow the focused link on Enter in
    // addition to the synthetic click.
    expect(enterOn('link')).toBe(true);
    expect(presses).toEqual(['mousedown:link:key', 'mouseup:link:key', 'click:link:key']);
  });

  it('puts the press at the centre of the element', () => {
    document.body.innerHTML = '<a id="link" href="#x">x</a>';
    ctx.geometry.place(byId('link'), 100, 50, 40, 20);
    let seen: MouseEvent | null = null;
    byId('link').addEventListener('click', (event) => {
      seen = event;
    });
    enterOn('link');
    // The centre of the placed box: 100 + 40 / 2 = 120 across and 50 + 20 / 2 = 60 down.
    expect(seen).toMatchObject({ screenX: 120, screenY: 60, clientX: 120, clientY: 60, bubbles: true, cancelable: true });
  });

  // Columns: the case, the markup, and the id that must receive the press. The focus is on `item`
  // each time. In the third row the link wins although the input comes first in the markup.
  it.each([
    ['a tab item: its link', '<ul><li id="item" role="tab"><a id="inner">t</a></li></ul>', 'inner'],
    ['a tab item without a link: the item', '<ul><li id="item" role="tab">t</li></ul>', 'item'],
    ['another item: its first link', '<ul><li id="item"><input id="field"><a id="inner">t</a></li></ul>', 'inner'],
    ['another item without a link: its first input', '<ul><li id="item"><input id="field"></li></ul>', 'field'],
    ['a book tile: its cover', '<div id="item" class="NewBookCtlView_container"><div id="cover" class="NewBookCtlView_cover_image"></div></div>', 'cover'],
    ['a book tile without its cover (loading, or failed): its title', '<div id="item" class="NewBookCtlView_container"><div><span id="title" class="NewBookCtlView_title">t</span></div></div>', 'title'],
  ])('on %s', (_name, markup, pressed) => {
    document.body.innerHTML = markup;
    enterOn('item');
    expect(presses).toEqual(PRESS_EVENTS.map((type) => `${type}:${pressed}:key`));
  });

  it('presses the drawn outline of a polygon hotspot, and a plain hotspot itself', () => {
    document.body.innerHTML = '<div id="poly" class="hotspot"></div><map><area id="shape"></map><div id="rect" class="hotspot"></div>';
    // The outline is not inside the hotspot's element, so it is reached only through the `Shape`
    // element data.
    setElementData(byId('poly'), 'Shape', byId('shape') as HTMLAreaElement);
    enterOn('poly');
    ctx.runLater();
    enterOn('rect');
    ctx.runLater();
    expect(presses.filter((press) => press.startsWith('click'))).toEqual(['click:shape:key', 'click:rect:key']);
  });

  it('presses another element shortly after, cancelling the key, and leaves fields to the browser', () => {
    document.body.innerHTML = '<div id="box" class="spriteButton"></div><input id="field"><textarea id="text"></textarea>';
    expect(enterOn('box')).toBe(true);
    // Nothing is pressed yet, although the key is already to be cancelled: the press waits in a
    // delayed task.
    expect(presses).toEqual([]);
    expect(ctx.delays).toEqual([DEFERRED_PRESS_MS]);
    ctx.runLater();
    expect(presses).toHaveLength(3);
    expect(enterOn('field')).toBe(false);
    expect(enterOn('text')).toBe(false);
    // Still the three events of the first press: the field and the text area got none, and their
    // keys were not cancelled.
    expect(presses).toHaveLength(3);
  });

  it('presses nothing when the element has already taken the key', () => {
    document.body.innerHTML = '<div id="box" class="spriteButton"></div>';
    const taken = keyDown('Enter');
    taken.preventDefault();
    expect(enterOn('box', taken)).toBe(false);
    // Runs whatever was scheduled, so a delayed press would show up here as well.
    ctx.runLater();
    expect(presses).toEqual([]);
  });

  // The middle column says whether the closing element disappears, taking the focus with it, or
  // the focus moves to the opener.
  it.each([
    ['its window closed with it', true, [ApplicationFacade.SET_FOCUS_TO_PAGE]],
    ['the focus was given back elsewhere', false, []],
  ])('after a closing element gives the page the focus when %s', (_name, lost, expected) => {
    document.body.innerHTML = '<button id="opener">open</button><div id="x" class="spriteButton popUpCloseBtn"></div>';
    const taken = keyDown('Enter');
    // The button's own handler presses it and the window closes.
    taken.preventDefault();
    // The class contains "close", in whatever case, and that check comes before the one for a
    // taken key. So the focus task is scheduled although nothing is pressed.
    enterOn('x', taken);
    if (lost) byId('x').remove();
    else byId('opener').focus();
    expect(ctx.delays).toEqual([FOCUS_TO_PAGE_DELAY_MS]);
    // Where the focus is gets decided when the task runs, not when Enter was pressed, so the
    // changes just made count.
    ctx.runLater();
    expect(ctx.sent.map((note) => note.name)).toEqual(expected);
  });

  // A stored 0 is treated like no index at all: both fall back to page 12, the current page set
  // below.
  it.each([
    ['its stored index', 7, 7],
    ['the current page for an index of 0', 0, 12],
    ['the current page without an index', undefined, 12],
  ])('on the thumbnail selection goes to %s, then gives the page the focus', (_name, stored, expected) => {
    AppState.getInstance().set(AppState.currentBookPageDest, { BookPageIndex: 12 } as StateOf<typeof AppState.currentBookPageDest>);
    document.body.innerHTML = '<div id="sel" class="thumbSelection"></div>';
    if (stored !== undefined) setElementData(byId('sel'), 'thumbIndex', stored);
    enterOn('sel');
    // The page request goes out at once; only the return of the focus is delayed.
    expect(ctx.sent).toEqual([{ name: ApplicationFacade.GOTO_PAGE, body: { BookPageIndex: expected } }]);
    expect(ctx.delays).toEqual([FOCUS_TO_PAGE_DELAY_MS]);
    ctx.runLater();
    expect(ctx.sent.map((note) => note.name)).toEqual([ApplicationFacade.GOTO_PAGE, ApplicationFacade.SET_FOCUS_TO_PAGE]);
  });
});
