/*
 * Drives a small dialog class through loading, opening, closing and anchoring, with page fetches,
 * style sheets, scripts and time under the tests' control. A test asks for a dialog through
 * `request`, which runs `canInit` and then `init`; when the page arrives the dialog shows itself,
 * and the test reads its window, the name map and the notifications gathered in `page`. Names live
 * in a map that outlasts a single dialog, so the teardown has to close what was made and run the
 * closing timers before the next test starts. Settings such as `listed`, held fetches and skin
 * values must be in place before `request`, because loading begins inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../../frame/ApplicationFacade';
import { AppState, type StateOf } from '../../../frame/AppState';
import { Skin } from '../../../frame/skin/Skin';
import { resetFileStates } from '../../assets/fileStates';
import { SpriteButton } from '../../buttons/SpriteButton';
import { PopUpWindow } from '../../popup/PopUpWindow';
import { MODAL_OVERLAY_ID } from '../../popup/stacking';
import { endContainerPage, freshContainerPage, heldFetches, holdFetches, placeElement, seenNames, usePlatformFlags, type ContainerPage } from '../containers.fixture';
import { DescribedDialog, type DialogInitOptions } from '../describedContainers';

/**
 * The input gives the focus tests an element inside the window from which a key press can bubble.
 */
const PAGE = '<div class="dialogContent"><input class="dialogField"></div>';

/** The style sheets and scripts asked of the loaders and not answered yet, with the way to answer each. */
const loads = vi.hoisted(() => ({ pending: [] as { url: string; done: (ok: boolean) => void }[] }));

/**
 * Never answers by itself: the handlers wait in `loads.pending` until a test calls `done`, so the
 * moment between request and answer can be observed.
 */
function heldLoader(url: string, handlers: { onload?: () => void; onerror?: () => void }): void {
  loads.pending.push({ url, done: (ok) => (ok ? handlers.onload?.() : handlers.onerror?.()) });
}

// Vitest moves these mocks above the imports, so the factories may use only what exists by then:
// `heldLoader` is a hoisted function declaration, and `loads` comes from `vi.hoisted`.
vi.mock('../../assets/loadStyleSheet', () => ({ loadStyleSheet: heldLoader }));
vi.mock('../../assets/loadScript', () => ({ loadScript: heldLoader }));

/** Answers the pending load whose address ends with the name. */
function answerLoad(name: string, ok: boolean): void {
  // Matching on the end of the address lets a test say "Hello.css" whether the loader was given a
  // relative or an absolute address.
  const index = loads.pending.findIndex((load) => load.url.endsWith(name));
  const load = loads.pending.splice(index, 1)[0];
  // An asset that was not requested fails the test here, which makes a call to this helper also a
  // check that the load had been started.
  if (index < 0 || !load) throw new Error(`${name} was not requested`);
  // The load has left the list before it is answered, so anything requested from inside the
  // callback stands in the list as a new entry.
  load.done(ok);
}

/** The assets the next dialogs list. */
let listed: { css: string[]; js: string[] } = { css: [], js: [] };

/**
 * The trailing slash matters, since file names are appended directly: "Hello" gives
 * "./code-bin/components/generic/Hello/", and its page is that plus "Hello.html".
 */
function folderOf(name: string): string {
  return `./code-bin/components/generic/${name}/`;
}

/** A dialog that opens as soon as its page is in. */
class Hello extends DescribedDialog {
  constructor(
    name = 'Hello',
    private readonly settings: Partial<DialogInitOptions> = {},
  ) {
    super(name);
  }

  /**
   * Makes the dialog ask for its "-core.txt" file as well, which is why the tests with held
   * fetches see two requests per dialog, the core texts first and the page second.
   */
  override hasSkinCoreAsset(): boolean {
    return true;
  }

  /**
   * Read from `listed` when called, not when the dialog is constructed, so a test has to fill
   * `listed` before the request.
   */
  override listCssAssets(): readonly string[] {
    return listed.css;
  }

  override listJavascriptAssets(): readonly string[] {
    return listed.js;
  }

  override init(basePath: string, data: unknown): void {
    // The settings are spread last and so win over the 700 by 375 default; the anchored test
    // replaces both sizes this way.
    this._initWindow(data, { basePath, width: 700, height: 375, ...this.settings });
  }

  override _onContentLoaded(): void {
    // The inherited handling of the arrived content runs before the dialog is shown.
    super._onContentLoaded();
    this._show();
  }
}

let page: ContainerPage;
/**
 * Holds only dialogs that were admitted; a refused one was never started and needs no closing.
 */
const made: DescribedDialog[] = [];

/** Asks a new dialog as the loader does: admitted by `canInit`, then started; answers it, or null when refused. */
function request(name = 'Hello', data: unknown = null, settings: Partial<DialogInitOptions> = {}): Hello | null {
  const dialog = new Hello(name, settings);
  // `canInit` also has an effect: for a name whose window is already built, it raises that window.
  // A refused request can therefore still change the stacking order.
  if (!dialog.canInit(data)) return null;
  // Recorded before `init`, so that a dialog whose start throws is still closed after the test.
  made.push(dialog);
  dialog.init(folderOf(name), data);
  return dialog;
}

function windowOf(dialog: DescribedDialog): HTMLElement {
  const element = dialog.frame.popUp?.getWindowDiv();
  if (!element) throw new Error('no window');
  return element;
}

function pressEscape(target: Element | null): void {
  // The event has to bubble, because the tests send it from a field inside the window as well as
  // from the window itself.
  target?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
}

beforeEach(() => {
  // Comes before any dialog is made, so that the timers of its loading and closing are fake ones.
  vi.useFakeTimers();
  page = freshContainerPage();
  listed = { css: [], js: [] };
  loads.pending.length = 0;
  // A style sheet that has arrived is not requested a second time, so its remembered state would
  // change what the next test sees requested.
  resetFileStates();
  for (const name of ['Hello', 'GDPR']) page.files.set(`${folderOf(name)}${name}.html`, PAGE);
  // Own properties on the body hide the inherited getters and give the page a fixed size of 1280
  // by 800; deleting them afterwards brings the getters back.
  Object.defineProperty(document.body, 'offsetWidth', { configurable: true, value: 1280 });
  Object.defineProperty(document.body, 'offsetHeight', { configurable: true, value: 800 });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no dialog is carried into the
  // next test.
  for (const dialog of made.splice(0)) dialog.onClose();
  // Closing only starts a 250 ms timer, and the name is freed when it fires. It must run while the
  // timers are still fake, or the names would stay taken for the next test.
  vi.runAllTimers();
  vi.useRealTimers();
  Reflect.deleteProperty(document.body, 'offsetWidth');
  Reflect.deleteProperty(document.body, 'offsetHeight');
  endContainerPage();
});

describe('a plain dialog', () => {
  it('opens modal over the overlay, in the body, with the content size for desktops, and logs its opening', () => {
    const dialog = request();
    const windowElement = dialog ? windowOf(dialog) : null;
    expect(windowElement?.parentElement).toBe(document.body);
    expect(windowElement?.getAttribute('aria-modal')).toBe('true');
    expect(dialog?.frame.popUp?.parts.chrome.className).toBe('popUpWindow Hello');
    expect(dialog?.frame.popUp?.getWindowSize()).toEqual({ x: 700, y: 375 });
    expect(dialog?.isOpen()).toBe(true);
    const overlay = document.getElementById(MODAL_OVERLAY_ID);
    expect(overlay?.style.display).toBe('block');
    expect(Number(windowElement?.style.zIndex)).toBeGreaterThan(Number(overlay?.style.zIndex));
    // Comparing the whole filtered list also proves that the opening is logged once. The label is
    // empty because the dialog was opened with null data.
    expect(page.sent.filter((note) => note.name === ApplicationFacade.LOG_EVENT).map((note) => note.body)).toEqual([{ category: 'Hello', action: 'Open', label: '' }]);
  });

  it.each([
    ['the data element', (element: Element): unknown => element],
    ['the list of data elements a hotspot click hands over', (element: Element): unknown => [element]],
  ])('logs the address of the hotspot data it was opened with: %s', (_form, dataOf) => {
    // The blanks around the address are deliberate: the logged label is expected without them.
    const data = new DOMParser().parseFromString('<hotspot><title>t</title><url> https://example.com/a </url></hotspot>', 'application/xml').documentElement;
    request('Hello', dataOf(data));
    expect(page.sent.find((note) => note.name === ApplicationFacade.LOG_EVENT)?.body).toEqual({ category: 'Hello', action: 'Open', label: 'https://example.com/a' });
  });

  it('logs the address of a hotspot\'s list of data elements, as a custom hotspot gives it', () => {
    // Here the address lies one level deeper, inside an item of the data element, and must still
    // be found.
    const data = new DOMParser().parseFromString('<custom><data><name>Hello</name><item><url>https://example.com/b</url></item></data></custom>', 'application/xml').documentElement;
    request('Hello', Array.from(data.getElementsByTagName('data')));
    expect(page.sent.find((note) => note.name === ApplicationFacade.LOG_EVENT)?.body).toEqual({ category: 'Hello', action: 'Open', label: 'https://example.com/b' });
  });

  it('closes the side panels as it opens when the toolbar stands on the left', () => {
    // Has to be loaded before the request, as the position is read while the dialog opens; without
    // it the position falls back to "top" and no panels are closed.
    Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_CORE_LEVEL, JSON.stringify({ ToolbarPosition: 'left' }));
    request();
    expect(seenNames(page)).toContain(ApplicationFacade.HIDE_PANELS);
  });

  it('on a phone hides the screen under it from assistive technology while it is open', () => {
    // Only the mobile flag together with a modal dialog hides the screen beneath; on a desktop the
    // attribute is left alone.
    usePlatformFlags({ mobile: true, android: true });
    const bookshelf = placeElement('div', { left: 0, top: 0, width: 400, height: 800 }, 'BookshelfView');
    const state = AppState.getInstance();
    state.set(AppState.bookshelfView, { element: bookshelf } as unknown as StateOf<typeof AppState.bookshelfView>, false);
    state.set(AppState.currentView, AppState.VIEW_BOOKSHELF, false);
    const dialog = request();
    expect(bookshelf.getAttribute('aria-hidden')).toBe('true');
    dialog?.onClose();
    // No time is advanced after the close: the screen is given back at once, not when the window
    // is removed 250 ms later.
    expect(bookshelf.getAttribute('aria-hidden')).toBe('false');
  });

  it('stays open through the notifications that close other widgets when it is the cookie notice', () => {
    const notice = request('GDPR');
    expect(notice?.frame.popUp?.parts.chrome.className).toBe('popUpWindow GDPR');
    for (const name of [ApplicationFacade.CHANGE_BOOK, ApplicationFacade.HIDE_MENUS, ApplicationFacade.SHOW_BOOKSHELF]) Facade.getInstance().sendNotification(name);
    expect(notice?.isOpen()).toBe(true);
    // The counterpart: an ordinary dialog does close on the book change, which shows that the
    // cookie notice survived by its name and not because the notification had no effect.
    const other = request();
    Facade.getInstance().sendNotification(ApplicationFacade.CHANGE_BOOK);
    expect(other?.isOpen()).toBe(false);
  });
});

describe('one dialog per name', () => {
  it('refuses a second request while the first is loading, without any visible effect', () => {
    // Must precede the request; otherwise the page is answered straight away and the loading state
    // cannot be seen.
    holdFetches();
    const first = request();
    // The core texts and the page are asked for side by side.
    expect(heldFetches.map((fetch) => fetch.url)).toEqual([`${folderOf('Hello')}Hello-core.txt`, `${folderOf('Hello')}Hello.html`]);
    // While loading there is no window yet, so the map holds `true` for the name; once the window
    // is built, the window takes that place.
    expect(DescribedDialog.map.get('Hello')).toBe(true);
    expect(request()).toBeNull();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0);
    // Missing core texts do not stop the dialog: after this failure it goes on to build its
    // window.
    heldFetches[0]?.fail();
    // Its page is on its way: the window is built but not shown.
    expect(DescribedDialog.map.get('Hello')).toBe(first?.frame.popUp);
    expect(request()).toBeNull();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    expect(first ? windowOf(first).style.visibility : '').toBe('hidden');
    heldFetches[1]?.succeed(PAGE);
    expect(first?.isOpen()).toBe(true);
  });

  it('raises the open dialog for a second request and opens nothing new', () => {
    const first = request();
    // Opened later, so it lies above the first dialog; the repeated request has to lift the first
    // one over it.
    const other = request('GDPR');
    const before = Number(first ? windowOf(first).style.zIndex : 0);
    expect(DescribedDialog.map.get('Hello')).toBe(first?.frame.popUp);
    expect(request()).toBeNull();
    expect(Number(first ? windowOf(first).style.zIndex : 0)).toBeGreaterThan(Math.max(before, Number(other ? windowOf(other).style.zIndex : 0)));
    expect(document.querySelectorAll('.popUpWindow.Hello')).toHaveLength(1);
  });

  it('frees the name 250 ms after the close began, when its window is gone', () => {
    const first = request();
    first?.onClose();
    // Still refused, because a closing dialog keeps its name until its window is removed.
    expect(request()).toBeNull();
    vi.advanceTimersByTime(249);
    expect(DescribedDialog.map.get('Hello')).toBeInstanceOf(PopUpWindow);
    vi.advanceTimersByTime(1);
    expect(DescribedDialog.map.get('Hello')).toBeNull();
    expect(document.querySelector('.popUpWindow.Hello')).toBeNull();
    expect(request()?.isOpen()).toBe(true);
  });

  it('can be opened again after its page failed to load', () => {
    holdFetches();
    request();
    heldFetches[0]?.fail();
    heldFetches[1]?.fail();
    // Both fetches failed, yet there is one alert: only the missing page is reported.
    expect(page.alerts).toEqual([{ message: `Failed to load ${folderOf('Hello')}Hello.html` }]);
    expect(DescribedDialog.map.get('Hello')).toBeNull();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    const again = request();
    expect(again).not.toBeNull();
    // Answered fetches stay in the list, so the second request's core texts and page are entries 2
    // and 3.
    heldFetches[2]?.fail();
    heldFetches[3]?.succeed(PAGE);
    expect(again?.isOpen()).toBe(true);
  });

  it.each(['Hello.css', 'Hello.js'])('is removed and can be opened again after %s failed to load', (failing) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    listed = { css: [`${folderOf('Hello')}Hello.css`], js: [`${folderOf('Hello')}Hello.js`] };
    const first = request();
    // Assets are requested in turn: the script is asked for only after the style sheet has arrived
    // and a short timer has run, so the sheet must succeed before the script can fail.
    if (failing === 'Hello.js') {
      answerLoad('Hello.css', true);
      vi.advanceTimersByTime(50);
    }
    answerLoad(failing, false);
    // The alert carries the absolute address, resolved against the document's base, unlike the
    // alert for a missing page, which shows the path as given.
    expect(page.alerts).toEqual([{ message: `Failed to load ${new URL(`${folderOf('Hello')}${failing}`, document.baseURI).href}` }]);
    expect(DescribedDialog.map.get('Hello')).toBeNull();
    expect(first?.frame.popUp).toBeNull();
    expect(Facade.getInstance().hasMediator(first?.getMediatorName() ?? '')).toBe(false);
    const again = request();
    expect(again).not.toBeNull();
    // A style sheet that arrived the first time is not asked for again.
    if (failing === 'Hello.css') answerLoad('Hello.css', true);
    vi.advanceTimersByTime(50);
    answerLoad('Hello.js', true);
    vi.advanceTimersByTime(1);
    expect(again?.isOpen()).toBe(true);
    expect(DescribedDialog.map.get('Hello')).toBe(again?.frame.popUp);
    expect(loads.pending).toEqual([]);
  });

  it('accepts a new request when the entry names a window that has left the page', () => {
    const first = request();
    // Destroys the window directly instead of closing the dialog, so the usual freeing of the name
    // after 250 ms is not what lets the next request in.
    first?.frame.popUp?.destroy();
    expect(request()).not.toBeNull();
  });
});

describe('the focus', () => {
  function opener(): HTMLElement {
    const button = placeElement('button', { left: 10, top: 10, width: 60, height: 20 });
    // Focused before the dialog is requested, since the element to go back to is noted at the
    // moment of opening.
    button.focus();
    return button;
  }

  it('moves into the dialog and goes back to the opener when the escape key closes it', () => {
    const button = opener();
    const dialog = request();
    const windowElement = dialog ? windowOf(dialog) : null;
    expect(document.activeElement).toBe(windowElement);
    const field = windowElement?.querySelector<HTMLInputElement>('.dialogField');
    field?.focus();
    pressEscape(field ?? null);
    expect(dialog?.isOpen()).toBe(false);
    expect(document.activeElement).toBe(button);
    vi.advanceTimersByTime(500);
    // The opener took the focus, so the page must not be asked for it as well; 500 ms is well past
    // the removal of the window.
    expect(seenNames(page)).not.toContain(ApplicationFacade.SET_FOCUS_TO_PAGE);
    expect(document.querySelector('.popUpWindow.Hello')).toBeNull();
  });

  it('goes back to the opener when the close icon closes the dialog', () => {
    const button = opener();
    const dialog = request();
    const closeIcon = dialog?.frame.popUp?.parts.closeIcon;
    // Sends the button's own click event, which is what the window listens to, without going
    // through mouse or touch input.
    closeIcon?.dispatchEvent(new CustomEvent(SpriteButton.CLICK, { bubbles: true }));
    expect(dialog?.isOpen()).toBe(false);
    expect(document.activeElement).toBe(button);
  });

  it('is handed to the page after an escape when there is no opener to go back to', () => {
    const dialog = request();
    pressEscape(dialog ? windowOf(dialog) : null);
    vi.advanceTimersByTime(500);
    expect(seenNames(page)).toContain(ApplicationFacade.SET_FOCUS_TO_PAGE);
  });
});

describe('an anchored dialog', () => {
  it('is a menu hanging from its element, re-anchored by setAnchor', () => {
    const first = placeElement('div', { left: 100, top: 40, width: 80, height: 40 });
    const second = placeElement('div', { left: 600, top: 40, width: 80, height: 40 });
    const menu = request('Hello', null, { anchor: 'top-menu', anchorElement: first, width: 200, height: 100 });
    vi.advanceTimersByTime(1);
    const root = menu?.frame.rootElement;
    expect(root?.className).toBe('widgetContainer');
    // Centred under the element: its middle is 100 + 80 / 2 = 140, less half the menu's width of
    // 200 gives 40; the top is the element's lower edge, 40 + 40 = 80.
    expect(root?.style).toMatchObject({ left: '40px', top: '80px' });
    expect(menu?.isOpen()).toBe(true);
    menu?.setAnchor(second);
    // The same sum for the second element: 600 + 40 - 100 = 540.
    expect(root?.style.left).toBe('540px');
    // Re-anchored, the menu waits hidden until it is shown again.
    expect(menu?.isOpen()).toBe(false);
    expect(menu ? windowOf(menu).style.visibility : '').toBe('hidden');
    menu?._show();
    expect(menu?.isOpen()).toBe(true);
    expect(menu ? windowOf(menu).style.visibility : '').toBe('visible');
    expect(DescribedDialog.map.get('Hello')).toBe(menu?.frame.popUp);
  });
});
