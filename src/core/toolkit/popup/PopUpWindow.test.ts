/*
 * Drives PopUpWindow through its public methods and through dispatched mouse events, then reads
 * the outcome from inline styles, attributes and the order of elements. Windows come from a small
 * factory that records them, so that the teardown can destroy them. The setup starts each test
 * from a desktop platform with the stacking counter, title ids, skin, mouse tracking and touch
 * engine reset, because these live outside a single window and would carry over. Fades run on fake
 * timers, so a test decides when a fade ends. Sizes that layout would supply are defined on
 * elements by hand, which makes the expected pixel values plain arithmetic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Browser, emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { MousePlus } from '../mouse/MousePlus';
import { resetMooTouch } from '../touch/mooTouch';
import { usePlatform } from '../touch/gestures.fixture';
import { SpriteButton } from '../buttons/SpriteButton';
import { PopUpWindow } from './PopUpWindow';
import { MODAL_OVERLAY_ID, resetStacking } from './stacking';
import { resetTitleIds } from './windowParts';

/**
 * Windows still to be destroyed after the running test. A window built with `new` directly is not
 * recorded here, so its test has to destroy it.
 */
const made: PopUpWindow[] = [];

/**
 * The option type is taken from the constructor, so the factory follows changes to it. Platform
 * flags and skin texts that a test needs must be set before this call, since the window reads them
 * while it is built.
 */
function win(options: ConstructorParameters<typeof PopUpWindow>[0] = {}): PopUpWindow {
  const popUp = new PopUpWindow(options);
  made.push(popUp);
  return popUp;
}

/**
 * Looks the overlay up anew on each call, because it is made on demand and the body is emptied
 * between tests. Null means that no overlay was made, which differs from one that exists with
 * display "none".
 */
function overlay(): HTMLElement | null {
  return document.getElementById(MODAL_OVERLAY_ID);
}

/**
 * Takes null because the icons in `parts` are null when an option leaves them out. Nothing is
 * dispatched then, and the expectation after the call fails instead. The event bubbles, so
 * listeners on ancestors get it too.
 */
function click(element: HTMLElement | null): void {
  element?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/**
 * offsetHeight is a read-only accessor on the prototype, so plain assignment would not work. An
 * own property shadows it for this one element, and `configurable` lets a test define it again.
 */
function setHeight(element: HTMLElement, height: number): void {
  Object.defineProperty(element, 'offsetHeight', { configurable: true, value: height });
}

// Fake timers come first, so that timers started by a test's windows are under its control. The
// platform is set to desktop here; a phone test overrides it before building its window.
beforeEach(() => {
  vi.useFakeTimers();
  usePlatform({ desktop: true });
  resetStacking();
  resetTitleIds();
  Skin.resetInstance();
  MousePlus.resetInstance();
  resetMooTouch();
});
// Windows are destroyed while the body, the platform flags and the fake timers are still those
// they were used with. Only then are the flags cleared and the real timers put back.
afterEach(() => {
  // splice(0) hands over the recorded windows and empties the list in one step, so the next test
  // does not destroy them a second time.
  for (const popUp of made.splice(0)) popUp.destroy();
  document.body.replaceChildren();
  setBrowserFlags(emptyBrowserFlags());
  vi.useRealTimers();
});

describe('PopUpWindow structure', () => {
  it('builds a hidden dialog with its parts in order, first in the body', () => {
    document.body.innerHTML = '<div id="existing"></div>';
    // Switches on the optional parts together, so that the two child lists below pin down the full
    // order of the window's parts.
    const popUp = win({ className: 'popUpWindow Hello', isMaximizable: true, isResizable: true, hasFooter: true, anchor: 'top-menu', isModal: true });
    const element = popUp.getWindowDiv();
    expect(document.body.firstElementChild).toBe(element);
    expect(element.getAttribute('role')).toBe('dialog');
    expect(element.getAttribute('aria-modal')).toBe('true');
    expect(element.style).toMatchObject({ position: 'absolute', visibility: 'hidden', opacity: '0' });
    const chrome = popUp.parts.chrome;
    expect(chrome.className).toBe('popUpWindow Hello');
    // Only the first class is compared, because a part can carry more: the anchor also has
    // "top-menu", which is checked separately.
    expect([...chrome.children].map((child) => child.classList[0])).toEqual(['header', 'content', 'footer', 'resizeIcon', 'anchor']);
    expect([...popUp.parts.header.children].map((child) => child.classList[0])).toEqual(['titleText', 'restoreIcon', 'maximizeIcon', 'closeIcon']);
    expect(popUp.parts.anchor?.classList.contains('top-menu')).toBe(true);
    expect(popUp.getContentDiv().className).toBe('contentHolder');
    expect(popUp.parts.closeIcon?.tabIndex).toBe(-1);
    expect(popUp.parts.restoreIcon?.style.display).toBe('none');
    expect(PopUpWindow.of(element)).toBe(popUp);
  });

  it('leaves out what the options switch off', () => {
    // The close icon is the one part here that is present by default, so it has to be switched
    // off. The others are absent unless an option asks for them.
    const popUp = win({ isClosable: false });
    expect(popUp.parts).toMatchObject({ closeIcon: null, maximizeIcon: null, restoreIcon: null, footer: null, resizeIcon: null, anchor: null });
    expect(popUp.getCloseIcon()).toBeNull();
    expect(popUp.getWindowDiv().hasAttribute('aria-modal')).toBe(false);
  });

  it('gives each window its own title id, named by its aria-labelledby, and sets titles as text', () => {
    const first = win({ title: '<img src=x onerror=alert(1)>Results' });
    const second = win({ title: 'Second' });
    const ids = [first, second].map((popUp) => popUp.parts.titleSpan.id);
    // The exact id depends on resetTitleIds() in the setup. The second id is only required to
    // differ, which keeps the two aria-labelledby references apart.
    expect(ids[0]).toBe('dialog-title-text');
    expect(new Set(ids).size).toBe(2);
    for (const popUp of [first, second]) expect(popUp.getWindowDiv().getAttribute('aria-labelledby')).toBe(popUp.parts.titleSpan.id);
    expect(first.parts.titleSpan.textContent).toBe('<img src=x onerror=alert(1)>Results');
    expect(first.parts.titleSpan.querySelector('img')).toBeNull();
    second.setTitle('Other');
    expect(second.getTitle()).toBe('Other');
  });

  // The first column only fills the %s of the test's name. An empty anchor stands for a window
  // that hangs from nothing.
  it.each([
    ['a window', '', 'Window'],
    ['a window hung from a button as a menu', 'bottom-menu', 'Menu'],
  ])('names %s without a title by an unseen text in its title element', (_case, anchor, name) => {
    // The name is real text inside the title element, so aria-labelledby can point to it, yet
    // getTitle() must still report an empty title.
    const popUp = win({ anchor });
    const { titleSpan } = popUp.parts;
    expect(popUp.getWindowDiv().getAttribute('aria-labelledby')).toBe(titleSpan.id);
    expect(titleSpan.textContent).toBe(name);
    expect(titleSpan.querySelector<HTMLElement>('.titleTextUnseen')?.style.position).toBe('absolute');
    // Announced as the window's name, not again as a title to read or to stop at.
    expect(titleSpan.getAttribute('aria-hidden')).toBe('true');
    expect(popUp.getTitle()).toBe('');
  });

  // Walks one window through the order of precedence: the skin's name, then a name set by the
  // caller, then a title, which displaces both. Clearing the name while a title is set changes
  // nothing visible. A title of one blank then counts as none, and with no name left
  // aria-labelledby has to go rather than point to an empty element.
  it('gives the title its place as the name, and names no title when a window has neither title nor name', () => {
    Skin.getInstance().loadJson(0, '{"WindowName":"Fenster"}');
    const popUp = win();
    const { titleSpan } = popUp.parts;
    const windowElement = popUp.getWindowDiv();
    expect(titleSpan.textContent).toBe('Fenster');
    popUp.setUntitledName('Save menu');
    expect(titleSpan.textContent).toBe('Save menu');
    popUp.setTitle('Results');
    expect(titleSpan.textContent).toBe('Results');
    expect(titleSpan.querySelector('.titleTextUnseen')).toBeNull();
    expect(titleSpan.hasAttribute('aria-hidden')).toBe(false);
    popUp.setUntitledName('');
    expect(windowElement.getAttribute('aria-labelledby')).toBe(titleSpan.id);
    popUp.setTitle(' ');
    expect(titleSpan.textContent).toBe('');
    expect(windowElement.hasAttribute('aria-labelledby')).toBe(false);
    expect(windowElement.hasAttribute('aria-label')).toBe(false);
  });

  it('labels the icons: the close text of the skin, and a glyph where the style sheet gives no picture', () => {
    Skin.getInstance().loadJson(0, '{"CloseButton":"Schließen"}');
    const popUp = win({ isMaximizable: true });
    expect(popUp.parts.closeIcon?.getAttribute('aria-label')).toBe('Schließen');
    expect(popUp.parts.closeIcon?.querySelector('.glyphicon-remove')).not.toBeNull();
    expect(popUp.parts.maximizeIcon?.querySelector('.glyphicon-resize-full')).not.toBeNull();
    expect(popUp.parts.maximizeIcon?.getAttribute('aria-label')).toBe('Maximize');
    // getCloseIcon() returns the button object, whereas `parts.closeIcon` is its element.
    expect(popUp.getCloseIcon()).toBeInstanceOf(SpriteButton);
  });

  // `contentDiv` is the caller's element and getContentDiv() is the holder around it. An id that
  // matches nothing yields a new element in the holder instead of an error.
  it('places a content element given by id, showing it when it was hidden, or a new one', () => {
    document.body.innerHTML = '<div id="Body" style="display:none">text</div>';
    const popUp = win({ contentDiv: 'Body' });
    expect(popUp.contentDiv.id).toBe('Body');
    expect(popUp.contentDiv.parentElement).toBe(popUp.getContentDiv());
    expect(popUp.contentDiv.style.display).toBe('block');
    const missing = win({ contentDiv: 'NoSuchElement' });
    expect(missing.contentDiv.parentElement).toBe(missing.getContentDiv());
  });

  it('puts the window into the injection place', () => {
    document.body.innerHTML = '<div id="place"><p></p></div>';
    const place = document.getElementById('place') as HTMLElement;
    // The place already has a child, so the check shows that the window goes in before it, as it
    // does in the body by default.
    const popUp = win({ injectLocation: place });
    expect(place.firstElementChild).toBe(popUp.getWindowDiv());
  });

  it('fills the content from markup without active content, and replaces the content element', () => {
    const popUp = win();
    // Covers both forms of active content: the onclick attribute is dropped while its paragraph
    // stays, and the script goes together with its text.
    popUp.setContentHTML('<p onclick="alert(1)">Hi<script>alert(2)</script></p>');
    expect(popUp.getContentDiv().innerHTML).toBe('<p>Hi</p>');
    const element = document.createElement('section');
    popUp.setContent(element);
    expect([...popUp.getContentDiv().children]).toEqual([element]);
  });
});

describe('PopUpWindow position and size', () => {
  // A key passed with undefined or null differs from a key left out: the first centres the window
  // on that axis, the second leaves it at 0px. With a body of 1000 by 800 and a window of 300 by
  // 200, left is (1000 - 300) / 2 = 350 and top is (800 - 200) / 2 = 300.
  it('takes left and top from the options, and centres on an axis passed without a value', () => {
    Object.defineProperty(document.body, 'offsetWidth', { configurable: true, value: 1000 });
    Object.defineProperty(document.body, 'offsetHeight', { configurable: true, value: 800 });
    const placed = win({ left: 20, top: 30 });
    expect([placed.getWindowDiv().style.left, placed.getWindowDiv().style.top]).toEqual(['20px', '30px']);
    const centred = win({ width: 300, height: 200, left: undefined, top: null });
    expect([centred.getWindowDiv().style.left, centred.getWindowDiv().style.top]).toEqual(['350px', '300px']);
    const unplaced = win();
    expect(unplaced.getWindowDiv().style.left).toBe('0px');
  });

  // The width is 300 plus two borders of 1, so 302. The height is 200 plus the header's 30 plus
  // two borders, so 232. The content begins below the header at 30px and reaches the bottom, since
  // there is no footer.
  it('sizes a window with a 30 px header and 1 px chrome borders to 302 by 232 for a 300 by 200 content', () => {
    const popUp = win();
    setHeight(popUp.parts.header, 30);
    popUp.parts.chrome.style.border = '1px solid black';
    popUp.setContentSize(300, 200);
    const { window: element, chrome, content } = popUp.parts;
    expect([element.style.width, element.style.height]).toEqual(['302px', '232px']);
    expect([chrome.style.left, chrome.style.top, chrome.style.width, chrome.style.height]).toEqual(['0px', '0px', '302px', '232px']);
    expect([content.style.top, content.style.bottom]).toEqual(['30px', '0px']);
  });

  it('measures the arrow once, makes room for it and places it on the chrome', () => {
    // The spies need `function` rather than an arrow, because the getter's `this` is the element
    // being measured. They are in place before the window is built, since the width and height
    // options size it during construction.
    const sizes = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('anchor') ? 20 : 0;
    });
    const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('anchor') ? 10 : 0;
    });
    const popUp = win({ anchor: 'top-menu', width: 200, height: 100 });
    const { window: element, chrome, anchor } = popUp.parts;
    // The arrow is 20 by 10. Its height is added above the 100 px chrome, giving 110 and a chrome
    // top of 10. It is centred at 200 / 2 - 20 / 2 = 90, and its top of -9 rather than -10 lets it
    // overlap the chrome by one pixel.
    expect([element.style.width, element.style.height]).toEqual(['200px', '110px']);
    expect([chrome.style.top, chrome.style.height]).toEqual(['10px', '100px']);
    expect([anchor?.style.left, anchor?.style.top]).toEqual(['90px', '-9px']);
    // Later sizings keep the first measurement.
    sizes.mockReturnValue(40);
    popUp.setWindowSize(300, 110);
    // With the remembered width of 20 the arrow lies at 300 / 2 - 10 = 140. Measuring again would
    // find 40 and give 130.
    expect([anchor?.style.left, chrome.style.top]).toEqual(['140px', '10px']);
    // The spies sit on HTMLElement.prototype and the teardown does not restore them, so they would
    // answer for the elements of later tests.
    sizes.mockRestore();
    heights.mockRestore();
  });

  it('sets the toolbar-on-the-left height without the header', () => {
    Skin.getInstance().loadJson(0, '{"ToolbarPosition":"left"}');
    const popUp = win();
    setHeight(popUp.parts.header, 30);
    // The header's 30 is taken off the requested height: 300 - 30 = 270.
    popUp.setWindowSize(300, 300);
    expect(popUp.getWindowDiv().style.height).toBe('270px');
  });
});

describe('PopUpWindow stacking and overlay', () => {
  it('raises the counter to the zIndex option and stacks each opened window above the last', () => {
    const first = win();
    const second = win();
    // Building two windows leaves the counter at 10000, so the option raises it to a minimum and
    // does not add to it. Opening takes the next number, and so does a press on a window that is
    // already open, which brings it to the front.
    expect(PopUpWindow.topZIndex).toBe(10000);
    first.open();
    second.open();
    expect(first.getWindowDiv().style.zIndex).toBe('10001');
    expect(second.getWindowDiv().style.zIndex).toBe('10002');
    first.getWindowDiv().dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(first.getWindowDiv().style.zIndex).toBe('10003');
    expect(overlay()).toBeNull();
  });

  it('shows one overlay below every window while a modal window is open, until the last modal one closes', () => {
    const first = win({ isModal: true });
    const second = win({ isModal: true });
    first.open();
    // 3999 lies below the 10001 and up that opened windows get, so one overlay element can serve
    // several modal windows. Closing the second keeps it displayed because the first is still
    // open. After the last one closes, the element stays in the document, hidden.
    const shown = overlay();
    expect(shown?.style).toMatchObject({ display: 'block', zIndex: '3999', position: 'absolute', width: '100%', height: '100%' });
    second.open();
    expect(document.querySelectorAll(`#${MODAL_OVERLAY_ID}`)).toHaveLength(1);
    second.close();
    expect(overlay()?.style.display).toBe('block');
    first.close();
    expect(overlay()?.style.display).toBe('none');
  });

  it('sets and clears the overlay opacity through the statics', () => {
    PopUpWindow.showModalOverlay(0.4);
    expect(overlay()?.style.opacity).toBe('0.4');
    PopUpWindow.hideModalOverlay();
    // Hiding removes the inline opacity instead of setting it to a number, so a value from an
    // earlier call does not last.
    expect(overlay()?.style).toMatchObject({ opacity: '', display: 'none' });
  });

  it('makes no overlay on a phone, and opens and closes at once there', () => {
    // Replaces the desktop platform of the setup, and so must come before the window is built. No
    // time is advanced in this test: the final styles have to be there as soon as open() and
    // close() return.
    usePlatform({ android: true });
    const popUp = win({ isModal: true });
    popUp.open();
    expect(overlay()).toBeNull();
    expect(PopUpWindow.initModalOverlay()).toBeNull();
    expect(popUp.getWindowDiv().style).toMatchObject({ visibility: 'visible', opacity: '1' });
    popUp.close();
    expect(popUp.getWindowDiv().style).toMatchObject({ visibility: 'hidden', opacity: '0' });
  });
});

describe('PopUpWindow open and close', () => {
  it('fades in on a desktop, takes the focus, and fades out on close', () => {
    const popUp = win();
    const element = popUp.getWindowDiv();
    popUp.open();
    expect(popUp.isOpen).toBe(true);
    expect(element.style.visibility).toBe('visible');
    // The opacity style holds the end value from the start of the fade, while the transition
    // animates towards it. The running fade therefore shows in `transition`, which is cleared
    // after the 500 ms.
    expect(element.style.opacity).toBe('1');
    expect(element.style.transition).toContain('opacity');
    expect(document.activeElement).toBe(element);
    vi.advanceTimersByTime(500);
    expect(element.style.transition).toBe('');
    popUp.close();
    expect(popUp.isOpen).toBe(false);
    // isOpen changes at once, but the element has to stay visible until the fade is over,
    // otherwise the fading would not be seen.
    expect(element.style.visibility).toBe('visible');
    vi.advanceTimersByTime(500);
    expect(element.style.visibility).toBe('hidden');
  });

  it('opens an anchored window by its visibility, not by fading', () => {
    const popUp = win({ anchor: 'top-menu' });
    popUp.open();
    // The opacity keeps the "0" written when the window was built and no transition is set, which
    // shows that the fade was not used.
    expect(popUp.getWindowDiv().style).toMatchObject({ visibility: 'inherit', opacity: '0', transition: '' });
    popUp.close();
    expect(popUp.getWindowDiv().style.visibility).toBe('hidden');
  });

  it('calls the owner handlers instead of its own, once per change', () => {
    const onOpen = vi.fn();
    // This handler passes the call on to the window's own closing step. The onOpen handler does
    // not, so the window stays hidden although it counts as open.
    const onClose = vi.fn((popUp: PopUpWindow) => popUp.onClose());
    const popUp = win({ onOpen, onClose });
    popUp.open();
    popUp.open();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(popUp);
    expect(popUp.getWindowDiv().style.visibility).toBe('hidden');
    // The window counts as open, so the toggle closes it. The close() after it finds nothing to
    // change and calls no handler, and the next toggle opens the window again.
    popUp.toggle();
    expect(onClose).toHaveBeenCalledTimes(1);
    popUp.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    popUp.toggle();
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('closes on a click of the close icon', () => {
    const popUp = win();
    popUp.open();
    click(popUp.parts.closeIcon);
    expect(popUp.isOpen).toBe(false);
  });

  it('stops a running fade on cancel', () => {
    const popUp = win();
    popUp.open();
    popUp.close();
    // Without the cancel, the timer of the fade-out would hide the element after 500 ms. Advancing
    // by 1000 ms shows that it no longer runs.
    popUp.cancelFade();
    vi.advanceTimersByTime(1000);
    expect(popUp.getWindowDiv().style.visibility).toBe('visible');
  });
});

describe('PopUpWindow maximize and restore', () => {
  it('fills the overlay area and takes back its size and place, swapping the icons', () => {
    const popUp = win({ isMaximizable: true, isResizable: true, left: 40, top: 50, width: 300, height: 200 });
    const { window: element, maximizeIcon, restoreIcon, resizeIcon } = popUp.parts;
    // Gives the content holder the size that layout would report, matching the width and height
    // options that restoring must bring back.
    Object.defineProperty(popUp.getContentDiv(), 'offsetWidth', { configurable: true, value: 300 });
    setHeight(popUp.getContentDiv(), 200);
    click(maximizeIcon);
    expect(popUp.isMaximized).toBe(true);
    expect([element.style.left, element.style.top]).toEqual(['0px', '0px']);
    expect(maximizeIcon?.style.display).toBe('none');
    expect(resizeIcon?.style.display).toBe('none');
    expect(restoreIcon?.style.display).toBe('');
    // Maximizing makes the overlay element but does not display it, as this window is not modal.
    // If the element were missing, the value would be undefined and the check would fail.
    expect(overlay()?.style.display).toBe('none');
    click(restoreIcon);
    expect(popUp.isMaximized).toBe(false);
    expect([element.style.left, element.style.top, element.style.width, element.style.height]).toEqual(['40px', '50px', '300px', '200px']);
    expect(restoreIcon?.style.display).toBe('none');
    expect(maximizeIcon?.style.display).toBe('');
  });

  it('takes the maximize size and position when given', () => {
    const popUp = win({ isMaximizable: true, maximizeSize: { x: 640, y: 480 }, maximizePos: { x: 10, y: 20 } });
    popUp.maximize();
    const style = popUp.getWindowDiv().style;
    // In both options x is the horizontal and y the vertical value, so the size 640 by 480 becomes
    // width and height.
    expect([style.left, style.top, style.width, style.height]).toEqual(['10px', '20px', '640px', '480px']);
  });
});

describe('PopUpWindow dragging', () => {
  function drag(handle: HTMLElement, from: { x: number; y: number }, to: { x: number; y: number }): void {
    const at = (type: string, target: EventTarget, point: { x: number; y: number }): void => {
      const event = new MouseEvent(type, { bubbles: true, button: 0 });
      // The MouseEvent constructor takes no page coordinates, so they are defined on the event
      // itself.
      Object.defineProperties(event, { pageX: { value: point.x }, pageY: { value: point.y } });
      target.dispatchEvent(event);
    };
    // The press goes to the handle, but the move and the release go to the document, as when the
    // pointer leaves the handle. A drag that listened only on its handle would not follow.
    at('mousedown', handle, from);
    at('mousemove', document, to);
    at('mouseup', document, to);
  }

  it('moves by the title bar on a desktop', () => {
    const popUp = win({ left: 100, top: 100 });
    expect(popUp.parts.header.style.cursor).toBe('move');
    // The window moves by the pointer's distance, not to its position: 100 + 50 = 150 and 100 + 20
    // = 120.
    drag(popUp.parts.header, { x: 0, y: 0 }, { x: 50, y: 20 });
    expect([popUp.getWindowDiv().style.left, popUp.getWindowDiv().style.top]).toEqual(['150px', '120px']);
  });

  it('never drags on an iOS phone', () => {
    usePlatform({ ios: true });
    // Makes sure the fixture really set up a phone, so that the missing cursor and grip below are
    // due to the platform. The grip is absent even though isResizable asks for it.
    expect(Browser.Platform.mobile).toBe(true);
    const popUp = win({ left: 100, top: 100, isResizable: true });
    expect(popUp.parts.header.style.cursor).toBe('');
    expect(popUp.parts.resizeIcon).toBeNull();
  });

  it('resizes the chrome by the grip and applies the content size again at the end', () => {
    // The drag asks for 300 + 200 = 500 in width, which the limit cuts to 350. The height of 200 +
    // 20 = 220 lies within 100 to 500 and is kept.
    const popUp = win({ isResizable: true, width: 300, height: 200, resizeLimits: { x: [100, 350], y: [100, 500] } });
    const grip = popUp.parts.resizeIcon as HTMLElement;
    const chrome = popUp.parts.chrome;
    // The content holder fills the chrome (no header, footer or borders here).
    Object.defineProperty(popUp.getContentDiv(), 'offsetWidth', { configurable: true, get: () => Number.parseFloat(chrome.style.width) });
    // Getters follow the chrome while it is dragged, so the content size read at the end is 350 by
    // 220. Fixed values would size the window from its old content.
    Object.defineProperty(popUp.getContentDiv(), 'offsetHeight', { configurable: true, get: () => Number.parseFloat(chrome.style.height) });
    drag(grip, { x: 0, y: 0 }, { x: 200, y: 20 });
    expect([chrome.style.width, chrome.style.height]).toEqual(['350px', '220px']);
    expect([popUp.getWindowDiv().style.width, popUp.getWindowDiv().style.height]).toEqual(['350px', '220px']);
  });

  it('leaves no listener after destroy', () => {
    // Built without win(), because the test destroys the window itself and the teardown would do
    // so again.
    const popUp = new PopUpWindow({ left: 100, top: 100, isModal: true });
    popUp.open();
    const element = popUp.getWindowDiv();
    popUp.destroy();
    expect(element.isConnected).toBe(false);
    // Destroying an open modal window also has to end its hold on the overlay, which would
    // otherwise stay over the page.
    expect(overlay()?.style.display).toBe('none');
    // The detached header can still receive events, so an unchanged left of 100px shows that the
    // drag listeners are gone.
    drag(popUp.parts.header, { x: 0, y: 0 }, { x: 50, y: 20 });
    expect(element.style.left).toBe('100px');
  });
});
