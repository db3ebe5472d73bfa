import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { setElementData } from '../elementData';
import { KEYBOARD_FOCUS_CLASS } from './focus';
import { byId, testContext, type TestContext } from './keyboard.fixture';
import { moveFocus } from './tabKey';

declare module '../elementData' {
  interface ElementDataMap {
    TabPanelElement: HTMLElement;
    TabBarElement: HTMLElement;
  }
}

let ctx: TestContext;

/** Lays the elements out one below the other, 30 px apart, in the order given. */
function column(...idsInOrder: string[]): void {
  idsInOrder.forEach((id, row) => ctx.geometry.place(byId(id), 10, 10 + row * 30));
}

function tab(backwards = false, byName = false): boolean {
  return moveFocus(ctx, backwards, byName);
}

function focused(): string {
  return document.activeElement?.id ?? '';
}

beforeEach(() => {
  ctx = testContext();
});
afterEach(() => {
  document.body.replaceChildren();
  document.body.className = '';
});

describe('Tab in a dialog', () => {
  function dialog(modal: boolean): void {
    document.body.innerHTML = `<div id="win" role="dialog" ${modal ? 'aria-modal="true"' : ''} tabindex="-1"><span id="t" class="titleText">Title</span><input id="a"><div id="b" class="spriteButton" tabindex="-1"></div></div>`;
    ctx.geometry.place(byId('win'), 0, 0, 300, 300);
    column('t', 'a', 'b');
  }

  it('wraps at both ends of a modal dialog and marks keyboard use', () => {
    dialog(true);
    byId('b').focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe('t');
    expect(tab(true)).toBe(true);
    expect(focused()).toBe('b');
    expect(document.body.classList.contains(KEYBOARD_FOCUS_CLASS)).toBe(true);
  });

  it('goes from the window itself to its first element', () => {
    dialog(true);
    byId('win').focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe('t');
  });

  it('keeps the focus on a modal window that holds nothing to focus', () => {
    document.body.innerHTML = '<div id="win" role="dialog" aria-modal="true" tabindex="-1"><p id="text">Only text</p></div><input id="behind">';
    byId('win').focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe('win');
  });

  it('leaves the last element of a dialog that is not modal to the browser', () => {
    dialog(false);
    byId('b').focus();
    expect(tab()).toBe(false);
    expect(focused()).toBe('b');
    byId('a').focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe('b');
  });
});

describe('Tab in a menu', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="menu" role="dialog" tabindex="-1"><div class="menuWidget"><div id="arrow" class="anchor" tabindex="-1"></div><li id="one"></li><li id="two"></li></div></div>';
    ctx.geometry.place(byId('menu'), 0, 0, 300, 300);
    column('arrow', 'one', 'two');
  });

  it('steps through the items, without the arrow, and closes the menu past the last', () => {
    byId('menu').focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe('one');
    expect(tab()).toBe(true);
    expect(focused()).toBe('two');
    expect(tab()).toBe(true);
    expect(ctx.sent.map((note) => note.name)).toEqual([ApplicationFacade.ARIA_ESCAPE]);
  });

  it('does nothing for a step asked by name while the menu window itself has the focus', () => {
    byId('menu').focus();
    expect(tab(false, true)).toBe(false);
    expect(focused()).toBe('menu');
  });
});

describe('Tab in an alert', () => {
  it('wraps inside the alert', () => {
    document.body.innerHTML = '<div id="alert" data-ariaItem="alertPopup"><div id="ok" class="btn"></div><div id="cancel" class="btn" tabindex="-1"></div></div><input id="page">';
    ctx.geometry.place(byId('alert'), 0, 0, 300, 100).place(byId('ok'), 10, 50).place(byId('cancel'), 100, 50);
    byId('cancel').focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe('ok');
  });
});

describe('Tab in a tab panel', () => {
  beforeEach(() => {
    document.body.innerHTML = [
      '<div class="tab-control"><div id="bar" class="tab-bar" tabindex="-1"><li id="tab1" class="tab-selected" tabindex="-1"></li><li id="tab2"></li></div>',
      '<div id="panel" class="tab-panel"><input id="p1"><input id="p2" tabindex="0"><input id="p3"></div></div>',
    ].join('');
    setElementData(byId('tab1'), 'TabPanelElement', byId('panel'));
    setElementData(byId('panel'), 'TabBarElement', byId('bar'));
    ctx.geometry.place(byId('panel'), 0, 100, 300, 200);
    ctx.geometry.place(byId('p1'), 10, 110).place(byId('p2'), 10, 140).place(byId('p3'), 10, 170);
  });

  it('goes from the selected tab to the element that keeps the tab index 0; the others get -1', () => {
    byId('tab1').focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe('p2');
    expect(byId('p2').getAttribute('tabindex')).toBe('0');
    expect(byId('p1').getAttribute('tabindex')).toBe('-1');
  });

  it('leaves a tab that is not selected to the browser', () => {
    byId('tab2').tabIndex = -1;
    byId('tab2').focus();
    expect(tab()).toBe(false);
  });

  it('steps through the panel and back to the tab bar past its end', () => {
    byId('p3').focus();
    expect(tab(true)).toBe(true);
    expect(focused()).toBe('p2');
    byId('p3').focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe('bar');
  });
});

describe('Tab in the thumbnail strip', () => {
  it('toggles the strip and takes the focus to the toolbar button that opens it', () => {
    document.body.innerHTML = '<thumbview><div id="sel" class="thumbSelection" tabindex="-1"></div></thumbview><div id="thumbs" class="tbButton thumbs"></div>';
    byId('sel').focus();
    expect(tab()).toBe(true);
    expect(ctx.sent.map((note) => note.name)).toEqual([ApplicationFacade.TOGGLE_THUMB]);
    expect(focused()).toBe('thumbs');
  });
});

describe('Tab on the page', () => {
  beforeEach(() => {
    document.body.innerHTML = [
      '<div id="custom"><a id="frameLink" href="#f">frame</a></div>',
      '<toolbarview id="tb" tabindex="0"></toolbarview><div id="btnNavPrev"></div>',
      '<div id="pages" class="PageScrollWrapper"></div><div id="btnNavNext"></div>',
    ].join('');
  });

  it('goes through the page stops in their order; from nowhere to the first or the last', () => {
    expect(tab()).toBe(true);
    expect(focused()).toBe('tb');
    expect(tab()).toBe(true);
    expect(focused()).toBe('btnNavPrev');
    expect(tab()).toBe(true);
    expect(focused()).toBe('pages');
    (document.activeElement as HTMLElement).blur();
    expect(tab(true)).toBe(true);
    expect(focused()).toBe('btnNavNext');
  });

  it('never holds the focus: past the ends and outside the stops the browser goes on', () => {
    byId('btnNavNext').tabIndex = -1;
    byId('btnNavNext').focus();
    expect(tab()).toBe(false);
    byId('frameLink').focus();
    expect(tab()).toBe(false);
    expect(focused()).toBe('frameLink');
  });

  it('takes the focus into the top modal window while one is open', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="popUpModalOverlay"></div><div id="low" role="dialog" aria-modal="true" style="z-index: 4001"></div><div id="high" role="dialog" aria-modal="true" style="z-index: 4002"></div>',
    );
    byId('tb').focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe('high');
  });

  it('finds the stop from an element inside it', () => {
    byId('tb').innerHTML = '<div id="tbButton" tabindex="-1"></div>';
    byId('tbButton').focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe('btnNavPrev');
  });

  it('moves nothing on a page without stops', () => {
    document.body.innerHTML = '<input id="lonely">';
    expect(tab()).toBe(false);
  });
});
