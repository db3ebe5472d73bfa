/*
 * Tests the toolbar menu in its two forms: hung on a button, and without one as a modal dialog.
 * Fake timers let a test stop between the delayed first show, the running animation and its end,
 * and stubbed item sizes make the expected positions plain arithmetic. Labels and the toolbar
 * position come from texts loaded into the skin, and much of the menu's behaviour is driven and
 * observed through facade notifications. The setup rebuilds this shared state and the teardown
 * closes menus left open before it takes the page down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { ChangeLanguageCommand } from '../../frame/commands/ChangeLanguageCommand';
import { Skin } from '../../frame/skin/Skin';
import { endContainerPage, freshContainerPage, placeElement, seenNames, type ContainerPage } from '../containers/containers.fixture';
import { getElementData } from '../elementData';
import { MousePlus } from '../mouse/MousePlus';
import { MenuCtlView, type MenuClickBody } from './MenuCtlView';

/**
 * Each entry serves both as the key of the item's label in the skin's texts and as the value a
 * click hands on.
 */
const ITEMS = ['KivoSave', 'KivoSaveAs'];
/** Menu animations last this long by default. */
const MENU_ANIMATION_MS = 250;

let page: ContainerPage;
/**
 * Filled by `makeMenu` and emptied by the teardown, so a test need not close its own menus.
 */
const menus: MenuCtlView[] = [];
let restoreMeasure: (() => void) | null = null;

/**
 * Item buttons in the measuring element measure 10 pixels per character of their text, kept between 100 and
 * 300 as the measuring element's style keeps them, and 30 pixels high.
 */
function stubItemGeometry(): void {
  const proto = HTMLElement.prototype;
  // The original descriptors are kept for two uses: to answer for elements that are not being
  // measured, and to be put back after the test.
  const width = Object.getOwnPropertyDescriptor(proto, 'offsetWidth');
  const height = Object.getOwnPropertyDescriptor(proto, 'offsetHeight');
  const measured = (element: HTMLElement): boolean => element.classList.contains('btnMenu') && element.parentElement?.classList.contains('MenuCtlView_Measure') === true;
  Object.defineProperty(proto, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement): number {
      // "Save" gives 40 and is raised to 100, "Save as a new study" has 19 characters and gives
      // 190, and a text of 31 characters is cut from 310 to 300.
      return measured(this) ? Math.min(300, Math.max(100, (this.textContent ?? '').length * 10)) : (width?.get?.call(this) as number);
    },
  });
  Object.defineProperty(proto, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement): number {
      return measured(this) ? 30 : (height?.get?.call(this) as number);
    },
  });
  restoreMeasure = () => {
    if (width) Object.defineProperty(proto, 'offsetWidth', width);
    if (height) Object.defineProperty(proto, 'offsetHeight', height);
  };
}

function useTexts(texts: Record<string, string>): void {
  Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_LANG_LEVEL, JSON.stringify(texts));
}

/**
 * The fixed size of 80 by 40 matters to the expected positions: with the default top of 40 the
 * button's lower edge lies at 80, where a menu below it must start.
 */
function toolbarButton(left: number, top = 40): HTMLElement {
  const button = placeElement('div', { left, top, width: 80, height: 40 });
  button.className = 'tbButton';
  return button;
}

function makeMenu(anchor: HTMLElement | null, handler: ConstructorParameters<typeof MenuCtlView>[2] = () => undefined, items = ITEMS): MenuCtlView {
  const menu = new MenuCtlView(anchor, items, handler);
  menus.push(menu);
  return menu;
}

function rootOf(menu: MenuCtlView): HTMLElement {
  const root = menu.frame.rootElement;
  if (!root) throw new Error('no root');
  return root;
}

function itemButtons(menu: MenuCtlView): HTMLElement[] {
  // The child selector takes only buttons placed directly in the panel, in document order, so
  // positions in the result match those in the item list.
  return Array.from(rootOf(menu).querySelectorAll<HTMLElement>('.menuPanel1 > .btnMenu'));
}

/**
 * Meant for a closed menu, since toggling an open one closes it. The first show is delayed, and
 * the one millisecond lets it happen.
 */
function openMenu(menu: MenuCtlView): void {
  menu.toggle();
  vi.advanceTimersByTime(1);
}

beforeEach(() => {
  // The fake clock comes first, so that timers started by the page and the menus are already under
  // the test's control.
  vi.useFakeTimers();
  page = freshContainerPage();
  stubItemGeometry();
  Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_CORE_LEVEL, JSON.stringify({ ToolbarPosition: 'top' }));
  useTexts({ KivoSave: 'Save', KivoSaveAs: 'Save as a new study' });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its menus, so the next test starts with none.
  for (const menu of menus.splice(0)) if (menu.isOpen()) menu.onClose();
  // Closing may start animations; their timers are run out here while the clock is still fake and
  // the page still stands.
  vi.runAllTimers();
  vi.useRealTimers();
  restoreMeasure?.();
  restoreMeasure = null;
  MousePlus.resetInstance();
  endContainerPage();
});

describe('an anchored menu', () => {
  // The widest item of 190 makes the menu 193 wide, so centring on the 80 pixel button at 300
  // gives a left edge of 300 - 56.5 = 243.5.
  it('hangs centred under its button, as wide as its widest item and as high as all of them', () => {
    const menu = makeMenu(toolbarButton(300));
    openMenu(menu);
    // Items of 100 ("Save", at least 100) and 190 pixels: 190 + 3 wide, 2 × 30 + 2 high.
    expect(rootOf(menu).style).toMatchObject({ left: `${300 + (80 - 193) / 2}px`, top: '80px', width: '193px', height: '62px' });
    expect(menu.isOpen()).toBe(true);
    expect(menu.frame.popUp?.parts.chrome.className).toContain('MenuCtlView top-menu');
    // The items are measured in a temporary element, which must be gone once the size is known.
    expect(document.querySelector('.MenuCtlView_Measure')).toBeNull();
    expect(page.sent.filter((note) => note.name === ApplicationFacade.LOG_EVENT).map((note) => note.body)).toEqual([{ category: 'MenuCtlView', action: 'Open', label: '' }]);
  });

  it('stands over its button when the toolbar is at the bottom (the default)', () => {
    // Drops the "top" position the setup loaded, so the default applies. The labels go with it and
    // have to be loaded again, or the item widths would change.
    Skin.resetInstance();
    useTexts({ KivoSave: 'Save', KivoSaveAs: 'Save as a new study' });
    const menu = makeMenu(toolbarButton(300, 560));
    openMenu(menu);
    expect(menu.frame.popUp?.parts.chrome.className).toContain('MenuCtlView bottom-menu');
    // The menu's top is 560 - 62 = 498, which puts its lower edge exactly on the button's upper
    // edge.
    expect(rootOf(menu).style).toMatchObject({ top: `${560 - 62}px`, height: '62px' });
  });

  it('shows a close icon and one labelled button per item, in order', () => {
    const menu = makeMenu(toolbarButton(300));
    // The menu is not toggled in this test, so its content has to be there as soon as it is made.
    const content = rootOf(menu).querySelector('.contentHolder > .MenuCtlView_Content');
    expect(content?.firstElementChild?.className).toContain('menuClose glyphicon glyphicon-remove');
    expect(content?.querySelector('.menuCtl > .menuPanels > .menuPanel1')).not.toBeNull();
    expect(itemButtons(menu).map((button) => button.querySelector('.btnDefaultText')?.className)).toEqual(['btnDefaultText KivoSave', 'btnDefaultText KivoSaveAs']);
    expect(itemButtons(menu).map((button) => button.textContent)).toEqual(['Save', 'Save as a new study']);
    // The content brings its own close icon, so the window must not show a second one.
    expect(menu.frame.popUp?.getCloseIcon()).toBeNull();
  });

  it('runs a handler operation for a clicked item, then closes; the menu stays to open again', () => {
    const calls: [string, readonly string[]][] = [];
    const menu = makeMenu(toolbarButton(300), (item, items) => calls.push([item, items]));
    openMenu(menu);
    itemButtons(menu)[1]?.click();
    expect(calls).toEqual([['KivoSaveAs', ITEMS]]);
    // The menu counts as closed at once, although its element is hidden only when the animation
    // ends 250 ms later.
    expect(menu.isOpen()).toBe(false);
    vi.advanceTimersByTime(MENU_ANIMATION_MS);
    expect(menu.frame.slidingElement?.style.visibility).toBe('hidden');
    // An anchored menu stays registered after closing, because its button will open it again.
    expect(Facade.getInstance().hasMediator(menu.getMediatorName())).toBe(true);
    const buttons = itemButtons(menu);
    openMenu(menu);
    expect(menu.frame.slidingElement?.style.visibility).toBe('visible');
    // Reopening must neither add nor drop buttons compared with the list read before.
    expect(itemButtons(menu)).toEqual(buttons);
  });

  it('sends a handler name once per click, also for a menu never opened', () => {
    const bodies: unknown[] = [];
    class Listener extends Mediator {
      override listNotificationInterests(): readonly string[] {
        return ['KivoCommand.SaveMenu'];
      }

      override handleNotification(note: INotification): void {
        bodies.push(note.body);
      }
    }
    Facade.getInstance().registerMediator(new Listener('SaveMenuListener', null));
    // A text as handler is the name of a notification to send, not an operation to call.
    const menu = makeMenu(toolbarButton(300), 'KivoCommand.SaveMenu');
    // Clicks without opening first, so sending cannot depend on the menu having been shown.
    menu.click('KivoSave');
    const expected: MenuClickBody = { MenuItem: 'KivoSave', MenuArray: ITEMS };
    expect(bodies).toEqual([expected]);
  });

  it('keeps its button tip away while open and gives it back when its animation is over', () => {
    const anchor = toolbarButton(300);
    MousePlus.getInstance().setTip(anchor, 'Save the study');
    const menu = makeMenu(anchor);
    openMenu(menu);
    // An empty text is how a withheld tip shows in the button's data.
    expect(getElementData(anchor, 'tip:text')).toBe('');
    menu.toggle();
    vi.advanceTimersByTime(MENU_ANIMATION_MS - 1);
    expect(getElementData(anchor, 'tip:text')).toBe('');
    vi.advanceTimersByTime(1);
    expect(getElementData(anchor, 'tip:text')).toBe('Save the study');
    // The menu is closed and reopened before the closing animation ends. The pending return of the
    // tip must then be dropped, or the tip would come back over the open menu when the 250 ms are
    // up.
    openMenu(menu);
    menu.onClose();
    openMenu(menu);
    vi.advanceTimersByTime(MENU_ANIMATION_MS);
    expect(getElementData(anchor, 'tip:text')).toBe('');
  });

  it('moves to another button and stays open, the new button showing no tip', () => {
    const first = toolbarButton(100);
    const second = toolbarButton(600);
    MousePlus.getInstance().setTip(first, 'First');
    MousePlus.getInstance().setTip(second, 'Second');
    const menu = makeMenu(first);
    openMenu(menu);
    menu.setAnchor(second);
    vi.advanceTimersByTime(1);
    expect(menu.isOpen()).toBe(true);
    expect(menu.frame.isOpen()).toBe(true);
    expect(rootOf(menu).style.left).toBe(`${600 + (80 - 193) / 2}px`);
    // Only 1 ms has passed since the move, so the old button gets its tip back without waiting for
    // an animation.
    expect([getElementData(first, 'tip:text'), getElementData(second, 'tip:text')]).toEqual(['First', '']);
  });

  // The rows go down the order of preference: accessible label, label, trimmed text, then the
  // skin's text. The first row sets three sources at once to show which one wins.
  it.each([
    ['its button\'s accessible label', { 'aria-label': 'Save the study', 'data-label': 'Save' }, 'Study', 'Save the study'],
    ['its button\'s label', { 'data-label': 'Save' }, 'Study', 'Save'],
    ['its button\'s text', {}, ' Study ', 'Study'],
    ['the skin\'s menu text for a button without a label', {}, '', 'Menü'],
  ])('has a window named after %s', (_case, attributes: Record<string, string>, text, name) => {
    useTexts({ KivoSave: 'Save', KivoSaveAs: 'Save as a new study', MenuName: 'Menü' });
    const anchor = toolbarButton(300);
    for (const [attribute, value] of Object.entries(attributes)) anchor.setAttribute(attribute, value);
    anchor.textContent = text;
    const menu = makeMenu(anchor);
    openMenu(menu);
    const windowElement = menu.frame.popUp?.getWindowDiv();
    const title = document.getElementById(windowElement?.getAttribute('aria-labelledby') ?? '');
    // A missing title makes this null and not true, so the test fails here instead of passing by
    // accident.
    expect(title && windowElement?.contains(title)).toBe(true);
    expect(title?.textContent).toBe(name);
  });

  it('takes the name of the button it moves to', () => {
    const first = toolbarButton(100);
    const second = toolbarButton(600);
    first.setAttribute('aria-label', 'Save');
    second.setAttribute('aria-label', 'Templates');
    const menu = makeMenu(first);
    openMenu(menu);
    menu.setAnchor(second);
    // The clock has not moved since `setAnchor`, so the new name must be set at once and not with
    // the delayed show.
    expect(menu.frame.popUp?.parts.titleSpan.textContent).toBe('Templates');
  });

  it('relabels and resizes its items at a language change', () => {
    const menu = makeMenu(toolbarButton(300));
    openMenu(menu);
    // Neither the button nor the loaded texts give a name here, so the default "Menu" is expected.
    expect(menu.frame.popUp?.parts.titleSpan.textContent).toBe('Menu');
    useTexts({ KivoSave: 'Speichern', KivoSaveAs: 'Als neue Studie speichern unter', MenuName: 'Menü' });
    // Sent after the new texts are in the skin, so that the menu finds them when it relabels
    // itself. The longer label is capped at 300, which makes the menu 303 wide and moves its left
    // edge to 188.5.
    Facade.getInstance().sendNotification(ChangeLanguageCommand.LANG_LOADED, 1);
    expect(itemButtons(menu).map((button) => button.textContent)).toEqual(['Speichern', 'Als neue Studie speichern unter']);
    expect(menu.frame.popUp?.parts.titleSpan.textContent).toBe('Menü');
    expect(rootOf(menu).style).toMatchObject({ width: '303px', height: '62px', left: `${300 + (80 - 303) / 2}px` });
  });

  it('hides at once when a panel opens, unless the panel is the menu itself', () => {
    const anchor = toolbarButton(300);
    MousePlus.getInstance().setTip(anchor, 'Save the study');
    const menu = makeMenu(anchor);
    openMenu(menu);
    // The body names the panel that is opening; a menu that finds itself there stays open.
    Facade.getInstance().sendNotification(ApplicationFacade.HIDE_PANELS, menu);
    expect(menu.isOpen()).toBe(true);
    Facade.getInstance().sendNotification(ApplicationFacade.HIDE_PANELS);
    expect(menu.isOpen()).toBe(false);
    // No time has passed since the notification, so the menu is hidden without an animation and
    // the tip is back at once.
    expect(menu.frame.slidingElement?.style.visibility).toBe('hidden');
    expect(getElementData(anchor, 'tip:text')).toBe('Save the study');
  });

  it('toggles on TOGGLE_MENU without closing other menus first', () => {
    const menu = makeMenu(toolbarButton(300));
    Facade.getInstance().sendNotification(ApplicationFacade.TOGGLE_MENU);
    vi.advanceTimersByTime(1);
    expect(menu.isOpen()).toBe(true);
    expect(seenNames(page).filter((name) => name === ApplicationFacade.HIDE_MENUS)).toHaveLength(1);
    Facade.getInstance().sendNotification(ApplicationFacade.TOGGLE_MENU);
    expect(menu.isOpen()).toBe(false);
  });

  it('closes when another menu opens, and a close before its delayed first show keeps it closed', () => {
    const first = makeMenu(toolbarButton(100));
    const second = makeMenu(toolbarButton(400));
    openMenu(first);
    openMenu(second);
    expect([first.isOpen(), second.isOpen()]).toEqual([false, true]);
    const third = makeMenu(toolbarButton(600));
    third.toggle();
    // Closes before the clock has moved at all, while the first show is still waiting on its
    // timer.
    third.onClose();
    // Gives a show that was not cancelled ample time to appear.
    vi.advanceTimersByTime(MENU_ANIMATION_MS);
    expect(third.frame.isOpen()).toBe(false);
  });
});

describe('a menu without anchor', () => {
  it('is a modal dialog without title that is removed when it closes', () => {
    const menu = makeMenu(null);
    openMenu(menu);
    // Kept in a variable so that the same element can be checked for removal after the menu has
    // closed.
    const chrome = menu.frame.popUp?.parts.chrome;
    expect(chrome?.className).toContain('popUpWindow MenuCtlView');
    expect(menu.frame.popUp?.getTitle()).toBe('');
    // The window's title is empty, yet the title element still carries the menu's name.
    expect(menu.frame.popUp?.parts.titleSpan.textContent).toBe('Menu');
    expect(menu.frame.popUp?.getCloseIcon()).not.toBeNull();
    itemButtons(menu)[0]?.click();
    vi.advanceTimersByTime(250);
    expect(chrome?.isConnected).toBe(false);
    // Unlike an anchored menu, this one has no button to reopen it, so its mediator must go too.
    expect(Facade.getInstance().hasMediator(menu.getMediatorName())).toBe(false);
  });
});
