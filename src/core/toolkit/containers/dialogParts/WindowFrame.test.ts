/*
 * Opens a small widget against a fixed page layout and checks where its window lands, how it
 * slides in and out, which notifications close it and how menus differ from corner widgets. `open`
 * constructs the widget, starts it and advances the fake clock by one millisecond; the arrival of
 * the page makes the widget show itself. The tests then read styles from the root and window
 * elements and notifications from `page`. Layout, skin values and application state must be set
 * before `open`, because the placement is worked out while the widget opens. Unlike plain dialogs,
 * several widgets of the same name may be open together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../../frame/ApplicationFacade';
import { AppState, type StateOf } from '../../../frame/AppState';
import { Skin } from '../../../frame/skin/Skin';
import { getElementData } from '../../elementData';
import { endContainerPage, freshContainerPage, placeElement, seenNames, type ContainerPage } from '../containers.fixture';
import { DescribedWidget } from '../describedContainers';
import type { WidgetInitOptions } from '../widgetOptions';

/**
 * Ends in a slash because the page's file name is appended directly; the failure test expects
 * exactly this path in its alert.
 */
const FOLDER = './code-bin/components/generic/Probe/';
const PAGE = '<div class="probeContent"><input class="probeField"></div>';

/** A widget that opens as soon as its page is in. */
class Probe extends DescribedWidget {
  constructor(private readonly settings: Partial<WidgetInitOptions> = {}) {
    super('Probe');
  }

  override init(basePath: string, data: unknown): void {
    // The settings come last, so a test can replace the 200 by 100 size that most position sums
    // below start from.
    this._initWindow(data, { basePath, width: 200, height: 100, ...this.settings });
  }

  override _onContentLoaded(): void {
    // The inherited step puts the arrived content in place before the widget is shown.
    super._onContentLoaded();
    this._show();
  }
}

let page: ContainerPage;
const made: DescribedWidget[] = [];

function open(settings: Partial<WidgetInitOptions> = {}, data: unknown = null): Probe {
  const widget = new Probe(settings);
  // Recorded before `init`, so that a widget whose loading fails is closed after the test too.
  made.push(widget);
  widget.init(FOLDER, data);
  // One millisecond lets the short timers of the opening run while staying far from the end of the
  // 500 ms slide.
  vi.advanceTimersByTime(1);
  return widget;
}

function windowOf(widget: DescribedWidget): HTMLElement {
  // Throws instead of returning null, so a widget without a window fails with a clear message and
  // not in a later style check.
  const element = widget.frame.popUp?.getWindowDiv();
  if (!element) throw new Error('no window');
  return element;
}

function rootOf(widget: DescribedWidget): HTMLElement {
  const root = widget.frame.rootElement;
  if (!root) throw new Error('no root');
  return root;
}

function send(name: string, body?: unknown): void {
  // Goes through the application's facade, so the widget is reached through its registered
  // mediator as in the running program.
  Facade.getInstance().sendNotification(name, body);
}

function pressEscape(target: HTMLElement): KeyboardEvent {
  // Cancelable, because otherwise `preventDefault` would have no effect and the returned event
  // could not show whether the widget answered the key.
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

beforeEach(() => {
  vi.useFakeTimers();
  page = freshContainerPage();
  // The page is there by default; the test of a failed load removes it again.
  page.files.set(`${FOLDER}Probe.html`, PAGE);
});
afterEach(() => {
  for (const widget of made.splice(0)) widget.onClose();
  // Closing leaves the removal of the elements to a timer, which has to fire before the real clock
  // returns.
  vi.runAllTimers();
  vi.useRealTimers();
  // One test puts a skin script on the global object; left there, it would be told of widgets
  // opened by later tests.
  Reflect.deleteProperty(globalThis, 'CoreJs');
  endContainerPage();
});

describe('a widget placed against the reading screen', () => {
  it('builds its root in the body, puts the page in its window and slides in from above', () => {
    const widget = open({ anchor: 'top-right' }, { ZIndex: 20000 });
    const root = rootOf(widget);
    const windowElement = windowOf(widget);
    expect(root.parentElement).toBe(document.body);
    expect(root.className).toBe('widgetContainer');
    // The reading screen is 1000 wide, so a widget of 200 at its right edge starts at 1000 - 200 =
    // 800. The stacking order comes from `ZIndex` in the data.
    expect(root.style).toMatchObject({ zIndex: '20000', overflow: 'visible', left: '800px', top: '0px', width: '200px', height: '100px' });
    expect(windowElement.parentElement).toBe(root);
    expect(widget.frame.popUp?.parts.chrome.className).toBe('widgetWindow Probe top-right');
    expect(windowElement.querySelector('.contentHolder .probeField')).not.toBeNull();
    expect(windowElement.style.visibility).toBe('visible');
    expect(windowElement.style.getPropertyValue('transition')).toBe('transform 0.5s ease-out');
    // The widget has already been given its resting position; the transition of half a second
    // covers the way there.
    expect(windowElement.style.getPropertyValue('transform')).toBe('translate(0px, 0px)');
    expect(widget.frame.isOpen()).toBe(true);
    expect(page.sent.filter((note) => note.name === ApplicationFacade.LOG_EVENT).map((note) => note.body)).toEqual([{ category: 'Probe', action: 'Open' }]);
    expect(Facade.getInstance().hasMediator('Probe1')).toBe(true);
  });

  it('slides out and ends after the animation: mediator at once, elements when the animation is over', () => {
    const widget = open({ anchor: 'left-center' });
    const root = rootOf(widget);
    widget.onClose();
    // Once the mediator is gone the widget hears no more notifications, although its elements stay
    // in the page until the slide has ended.
    expect(Facade.getInstance().hasMediator('Probe1')).toBe(false);
    // Moved out to the left by its own width of 200, towards the edge it is anchored to.
    expect(windowOf(widget).style.getPropertyValue('transform')).toBe('translate(-200px, 0px)');
    expect(root.isConnected).toBe(true);
    vi.advanceTimersByTime(500);
    expect(root.isConnected).toBe(false);
  });

  it('with Animation 0 in its data appears and goes without any transition, right after its close', () => {
    // The value is the text "0", as it would be read from XML, and must still count as no
    // animation.
    const widget = open({ anchor: 'right-center' }, { Animation: '0' });
    const windowElement = windowOf(widget);
    expect(windowElement.style.getPropertyValue('transition')).toBe('');
    expect(windowElement.style.left).toBe('0px');
    widget.onClose();
    // Without animation the window is moved with `left` instead of a transform: 0 when shown, its
    // full width of 200 when hidden.
    expect(windowElement.style.left).toBe('200px');
    // Advancing by 0 runs timers that are already due, so the removal takes a timer turn but no
    // waiting time.
    vi.advanceTimersByTime(0);
    expect(rootOf(widget).isConnected).toBe(false);
  });

  it('makes room for a top banner: the reading screen moves down while it is shown', () => {
    // Has to exist before the widget opens, since a top banner puts its root inside this header
    // and not in the body.
    placeElement('div', { left: 0, top: 0, width: 1000, height: 40 }, 'ActionHeader');
    Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_CORE_LEVEL, JSON.stringify({ CustomHeaderSize: 40 }));
    page.applicationView.style.top = '40px';
    const widget = open({ anchor: 'top-banner', height: 60 });
    expect(rootOf(widget).parentElement?.id).toBe('ActionHeader');
    // The header takes 40 and the banner 60, so the reading screen starts at 100; hiding the
    // banner returns it to 40.
    expect(page.applicationView.style.top).toBe('100px');
    const resized = page.seen.filter((note) => note.name === ApplicationFacade.APPLICATION_RESIZED);
    // The notification names the widget as its sender, and comparing the whole list shows that it
    // was sent once.
    expect(resized.map((note) => note.body)).toEqual([widget]);
    // A banner appears and goes by its opacity, not by sliding.
    expect(windowOf(widget).style.opacity).toBe('1');
    widget._hide();
    expect(page.applicationView.style.top).toBe('40px');
    expect(windowOf(widget).style.opacity).toBe('0');
  });

  it('makes room for a bottom banner on the bookshelf too, so that it sits on the screen above the bookshelf\'s edge', () => {
    const shelf = placeElement('div', { left: 0, top: 0, width: 1000, height: 800 }, 'BookshelfView');
    AppState.getInstance().set(AppState.currentView, AppState.VIEW_BOOKSHELF, false);
    const widget = open({ anchor: 'bottom-banner', height: 60 });
    // Both screens give up the banner's 60 pixels, though only the bookshelf is shown at the time,
    // and both get them back when it is hidden.
    expect(shelf.style.bottom).toBe('60px');
    expect(page.applicationView.style.bottom).toBe('60px');
    widget._hide();
    expect(shelf.style.bottom).toBe('0px');
    expect(page.applicationView.style.bottom).toBe('0px');
  });

  it('is placed against the bookshelf while the bookshelf is shown', () => {
    placeElement('div', { left: 100, top: 50, width: 800, height: 500 }, 'BookshelfView');
    AppState.getInstance().set(AppState.currentView, AppState.VIEW_BOOKSHELF, false);
    const widget = open({ anchor: 'right-center' });
    // Worked out from the bookshelf's box: left is 100 + 800 - 200 = 700, and top is 50 + (500 -
    // 100) / 2 = 250.
    expect(rootOf(widget).style).toMatchObject({ left: '700px', top: '250px' });
  });

  it('tells the skin script of its opening, only when the script made its instance', () => {
    const opened: HTMLElement[] = [];
    // Opened while there is no skin script at all, so it must neither throw nor appear in the
    // list.
    open({ anchor: 'top-left' });
    Object.assign(globalThis, { CoreJs: { getInstance: () => ({ onWidgetOpened: (root: HTMLElement) => opened.push(root) }) } });
    const widget = open({ anchor: 'top-left' });
    expect(opened).toEqual([rootOf(widget)]);
    // A script that is present but has not made its instance is the third case, and opening must
    // get through it as well.
    Object.assign(globalThis, { CoreJs: { instance: null, getInstance: () => null } });
    expect(() => open({ anchor: 'top-left' })).not.toThrow();
  });

  it('leaves nothing behind and says so when its page cannot be had', () => {
    page.files.clear();
    const widget = open({ anchor: 'top-left' });
    // The alert is the user's only sign of the failure, as the root element and the mediator are
    // taken away again.
    expect(page.alerts).toEqual([{ message: `Failed to load ${FOLDER}Probe.html` }]);
    expect(document.querySelector('.widgetContainer')).toBeNull();
    expect(Facade.getInstance().hasMediator(widget.getMediatorName())).toBe(false);
  });

  it('asked to show before its window exists, waits for it within a bound and then gives up with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Never started with `init`, so the window it waits for cannot come.
    const widget = new Probe();
    widget._show();
    vi.advanceTimersByTime(30_000);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('not shown');
    // A second stretch of 30 seconds without another warning shows that the waiting has really
    // ended and does not start over.
    vi.advanceTimersByTime(30_000);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('shown before its window exists, opens once its page has come in', () => {
    const widget = new Probe({ anchor: 'top-left' });
    // The order is the point here: the request to show comes before `init`, when there is neither
    // a window nor a page.
    widget._show();
    widget.init(FOLDER, null);
    // Long enough for the page to arrive and for the waiting request to look for the window again.
    vi.advanceTimersByTime(300);
    expect(widget.frame.isOpen()).toBe(true);
  });
});

describe('the closing rules', () => {
  // The last value of a row says whether the widget must be gone. Messages about menus leave a
  // corner widget alone, and the bookshelf message closes it only when the shared state holds a
  // bookshelf view, which is not the case here.
  it.each<[string, string, unknown, boolean]>([
    ['a book change', ApplicationFacade.CHANGE_BOOK, undefined, true],
    ['all widgets closing without animation', ApplicationFacade.HIDE_ALL_WIDGETS_NO_ANIMATION, undefined, true],
    ['the menus closing', ApplicationFacade.HIDE_MENUS, undefined, false],
    ['the menus closing without animation', ApplicationFacade.HIDE_MENUS_NO_ANIMATION, undefined, false],
    ['the bookshelf without a bookshelf view', ApplicationFacade.SHOW_BOOKSHELF, undefined, false],
  ])('%s closes a corner widget: %s', (_case, name, body, closes) => {
    const widget = open({ anchor: 'top-left' });
    send(name, body);
    // The length of the slide out, after which a closing widget has left the page.
    vi.advanceTimersByTime(500);
    expect(rootOf(widget).isConnected).toBe(!closes);
  });

  it('closes a widget when the bookshelf opens and there is a bookshelf view', () => {
    const bookshelf = placeElement('div', { left: 0, top: 0, width: 10, height: 10 });
    // Stored before the message is sent; its presence is what sets this case apart from the last
    // row of the table above.
    AppState.getInstance().set(AppState.bookshelfView, bookshelf as unknown as StateOf<typeof AppState.bookshelfView>, false);
    const widget = open({ anchor: 'top-left' });
    send(ApplicationFacade.SHOW_BOOKSHELF);
    expect(widget.frame.isOpen()).toBe(false);
  });

  it('closes without animation at once', () => {
    const widget = open({ anchor: 'top-left' });
    send(ApplicationFacade.HIDE_ALL_WIDGETS_NO_ANIMATION);
    expect(windowOf(widget).style.getPropertyValue('transition')).toBe('transform 0s');
    vi.advanceTimersByTime(0);
    expect(rootOf(widget).isConnected).toBe(false);
    // The zero duration applied to this closing only; the widget's own animation time is still
    // 500.
    expect(widget.frame.animationMs).toBe(500);
  });

  it('closes on the escape key with the focus inside, and hands the focus to the page when it had none before', () => {
    const widget = open({ anchor: 'top-left' });
    const field = windowOf(widget).querySelector<HTMLInputElement>('.probeField');
    field?.focus();
    // The key is marked as answered, so that keyboard navigation does not ask for a second close.
    expect(field && pressEscape(field).defaultPrevented).toBe(true);
    expect(widget.frame.isOpen()).toBe(false);
    // A widget that is already closing leaves the key unanswered, so others may still act on it.
    expect(field && pressEscape(field).defaultPrevented).toBe(false);
    vi.advanceTimersByTime(499);
    // The focus is handed over when the slide ends, at 500 ms, and not when the key is pressed.
    expect(seenNames(page)).not.toContain(ApplicationFacade.SET_FOCUS_TO_PAGE);
    vi.advanceTimersByTime(1);
    expect(seenNames(page)).toContain(ApplicationFacade.SET_FOCUS_TO_PAGE);
  });

  it('ignores the escape notification while the focus is elsewhere', () => {
    const widget = open({ anchor: 'top-left' });
    placeElement('input', { left: 0, top: 0, width: 10, height: 10 }).focus();
    // The notification is the other way an escape can arrive. It carries no target, so the widget
    // has to go by where the focus is.
    send(ApplicationFacade.ARIA_ESCAPE);
    expect(widget.frame.isOpen()).toBe(true);
  });
});

describe('menus', () => {
  function button(left: number): HTMLElement {
    // The lower edge lies at 40 + 40 = 80, where the menus below are expected to start.
    const element = placeElement('div', { left, top: 40, width: 80, height: 40 });
    element.className = 'btnMenuWidget';
    return element;
  }

  it('hang centred under their button, clamped to the room below it, and take the focus', () => {
    const anchorElement = button(300);
    const widget = open({ anchor: 'top-menu', anchorElement, width: 300, height: 600 });
    const root = rootOf(widget);
    // The button's middle is 300 + 40 = 340, less half of 300 gives 190. From the top at 80 only
    // 520 of the requested 600 pixels are left, so the height is cut and the overflow hidden.
    expect(root.style).toMatchObject({ left: '190px', top: '80px', width: '300px', height: '520px', overflow: 'hidden', zIndex: '9999' });
    expect(widget.frame.popUp?.parts.chrome.classList.contains('menuWidget')).toBe(true);
    expect(document.activeElement).toBe(windowOf(widget));
    // The window remembers its button.
    expect(getElementData(windowOf(widget), 'AnchorElement')).toBe(anchorElement);
    expect(DescribedWidget.MenuWidgetCreated).toBe(true);
  });

  it('close the menu open before them, and the click handler goes with the last menu', () => {
    const first = open({ anchor: 'top-menu', anchorElement: button(100) });
    const second = open({ anchor: 'top-menu', anchorElement: button(400) });
    const hides = page.seen.filter((note) => note.name === ApplicationFacade.HIDE_MENUS);
    // An opening menu sends the message with itself as the body; this lets the second menu close
    // the first without closing itself.
    expect(hides.map((note) => note.body)).toEqual([first, second]);
    expect(first.frame.isOpen()).toBe(false);
    expect(second.frame.isOpen()).toBe(true);
    // Menus are gone after 250 ms, half the time a corner widget takes.
    vi.advanceTimersByTime(250);
    expect(rootOf(first).isConnected).toBe(false);
    // The document click closes menus while the search widget's content is loaded.
    document.body.append(Object.assign(document.createElement('div'), { id: 'SearchWidget_DialogContent' }));
    document.body.click();
    expect(second.frame.isOpen()).toBe(false);
    vi.advanceTimersByTime(250);
    // The flag is cleared only when the last menu has been removed, which is why the time is
    // advanced once more before the check.
    expect(DescribedWidget.MenuWidgetCreated).toBe(false);
  });

  it('close themselves when their button is hidden at a resize', () => {
    const anchorElement = button(300);
    const widget = open({ anchor: 'top-menu', anchorElement });
    // A hidden button has no position to hang from, so the next resize closes the menu instead of
    // moving it.
    anchorElement.style.display = 'none';
    send(ApplicationFacade.APPLICATION_RESIZED);
    expect(widget.frame.isOpen()).toBe(false);
    expect(Facade.getInstance().hasMediator(widget.getMediatorName())).toBe(false);
  });

  it('give the focus to their button when the escape key closes them', () => {
    const anchorElement = button(300);
    const widget = open({ anchor: 'top-menu', anchorElement });
    pressEscape(windowOf(widget));
    expect(widget.frame.isOpen()).toBe(false);
    // The button is a plain `div`, which cannot take the focus by itself; a tab index of 0 has to
    // be set for the next check to hold.
    expect(anchorElement.tabIndex).toBe(0);
    expect(document.activeElement).toBe(anchorElement);
  });
});
