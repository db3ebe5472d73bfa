/*
 * Presses keys on the real document and checks what the keyboard manager makes of them: the
 * notifications it sends, whether the event is cancelled, and where the focus lands. A recording
 * mediator registered with the facade collects the watched notifications in `seen`, which the
 * tests read after each press. Nearly every test starts the shared manager through
 * `startWithSkin`, because the skin has to be loaded before the keys are bound. The hooks renew
 * the singletons before a test and unbind the keys after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { Preferences } from '../../frame/stores/Preferences';
import { byId, keyDown, StubGeometry } from './keyboard.fixture';
import { FLASH_OFF_MESSAGE, FLASH_ON_MESSAGE, KeyboardMgr } from './KeyboardMgr';

/**
 * Only these names reach the recorder, so an empty `seen` means that none of them was sent, not
 * that nothing at all was sent.
 */
const WATCHED = [
  F.LOAD_COMPONENT,
  F.ARIA_ESCAPE,
  F.SHOW_TOC,
  F.GOTO_NEXT_PAGE,
  F.GOTO_PREV_PAGE,
  F.ALERT_OK,
  F.ARIA_NEXT_CHILD,
] as const;

class Recorder extends Mediator {
  /**
   * The array is shared with the tests, not copied: `handleNotification` pushes into the same one
   * that `names` reads.
   */
  constructor(private readonly seen: INotification[]) {
    super('KeyboardTestRecorder', null);
  }

  override listNotificationInterests(): readonly string[] {
    return WATCHED;
  }

  override handleNotification(note: INotification): void {
    this.seen.push(note);
  }
}

let seen: INotification[];

function names(): string[] {
  return seen.map((note) => note.name);
}

/** Presses the key where the focus is, as the browser delivers it; answers the event. */
function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = keyDown(key, init);
  // The key goes to the focused element first, so that an element's own handlers can act on it
  // before the manager's handler on the document.
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

/**
 * Loads the skin before `init`, which reads the page hotkeys once while binding. A skin loaded
 * later could still change the help component, which is looked up at each press, but not those
 * keys.
 */
function startWithSkin(skin: Record<string, unknown>): KeyboardMgr {
  Skin.getInstance().loadJson(F.SKIN_CORE_LEVEL, JSON.stringify(skin));
  const manager = KeyboardMgr.getInstance();
  manager.init();
  return manager;
}

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  Preferences.resetInstance();
  localStorage.clear();
  // The empty flags have to count as a desktop, since `init` binds nothing elsewhere.
  setBrowserFlags(emptyBrowserFlags());
  // The new array must exist before the recorder is built with it on the next line.
  seen = [];
  Facade.getInstance().registerMediator(new Recorder(seen));
});
afterEach(() => {
  // Disposes the manager; left bound, its listeners would also answer the keys of the next test.
  KeyboardMgr.resetInstance();
  document.body.replaceChildren();
  // Handled keys leave the `keyboardNavFocus` class on the body, which two tests check for.
  document.body.className = '';
});

describe('the keyboard manager', () => {
  it('binds nothing on phones and tablets', () => {
    const flags = emptyBrowserFlags();
    setBrowserFlags({ ...flags, Platform: { ...flags.Platform, desktop: false, mobile: true } });
    const manager = startWithSkin({});
    expect(manager.isActive()).toBe(false);
    press('h', { ctrlKey: true });
    expect(seen).toEqual([]);
  });

  it('loads the help component named by the skin on Ctrl+h and cancels the key', () => {
    startWithSkin({ AboutComponent: 'AboutAccordion' });
    const event = press('h', { ctrlKey: true });
    // The help handler never touches the event: the cancelling comes from adding the key with
    // `passOn: false`.
    expect(event.defaultPrevented).toBe(true);
    expect(seen.map((note) => [note.name, note.body])).toEqual([[F.LOAD_COMPONENT, { Name: 'AboutAccordion', HasCss: true, Data: null }]]);
  });

  it('loads "About" when the skin names no help component', () => {
    startWithSkin({});
    // A capital H triggers `Ctrl+h` as well, so the case of the letter does not matter.
    press('H', { ctrlKey: true });
    expect(seen[0]?.body).toEqual({ Name: 'About', HasCss: true, Data: null });
  });

  it('binds the skin page hotkeys by their key codes, and none that the skin lacks', () => {
    startWithSkin({ PageNavigationNextPageHotkey: 190 });
    const next = press('.');
    expect(names()).toEqual([F.GOTO_NEXT_PAGE]);
    // Page hotkeys are added with `passOn: true`, so `turnPage` cancels the event itself once it
    // has sent the request.
    expect(next.defaultPrevented).toBe(true);
    // Without a previous-page key in the skin `init` adds no shortcut for it, and the comma stays
    // an ordinary key.
    const comma = press(',');
    expect(names()).toEqual([F.GOTO_NEXT_PAGE]);
    expect(comma.defaultPrevented).toBe(false);
  });

  it('leaves the page keys to a field that has the focus', () => {
    startWithSkin({ PageNavigationNextPageHotkey: 190, PageNavigationPrevPageHotkey: 188 });
    document.body.innerHTML = '<input id="field">';
    byId('field').focus();
    // Both keys are bound here, but `turnPage` returns before sending or cancelling, so the
    // character can still be typed.
    expect(press('.').defaultPrevented).toBe(false);
    expect(press(',').defaultPrevented).toBe(false);
    expect(seen).toEqual([]);
  });

  it('sends the escape request once: not again when the focused element has already closed on the key', () => {
    startWithSkin({});
    document.body.innerHTML = '<button id="opener">open</button><div id="win" role="dialog" tabindex="-1"><input id="inside"></div>';
    byId('inside').focus();
    // The focus stays on the input the key went to, so the request is sent.
    press('Escape');
    expect(names()).toEqual([F.ARIA_ESCAPE]);
    // The window's own handler closes it and gives the focus back before the key reaches the document.
    byId('win').addEventListener('keydown', () => byId('opener').focus(), { once: true });
    // By the time the key reaches the document the focus is on `opener` while the event's target
    // is still `inside`; that mismatch holds the second request back.
    press('Escape');
    expect(names()).toEqual([F.ARIA_ESCAPE]);
    expect(document.body.classList.contains('keyboardNavFocus')).toBe(true);
  });

  it('sends no escape request when a window that stays open has already answered the key', () => {
    startWithSkin({});
    document.body.innerHTML = '<div id="win" role="dialog" tabindex="-1"><input id="inside"></div>';
    byId('inside').focus();
    // The focus does not move in this case, so the cancelled event alone must stop the request.
    byId('win').addEventListener('keydown', (event) => event.preventDefault(), { once: true });
    press('Escape');
    expect(names()).toEqual([]);
    // Keyboard use is marked before the checks that end the handler early.
    expect(document.body.classList.contains('keyboardNavFocus')).toBe(true);
  });

  it('pins and unpins the table of contents on Ctrl+t', () => {
    startWithSkin({});
    press('t', { ctrlKey: true });
    expect(AppState.getInstance().get(AppState.isTocPanelPinned)).toBe(true);
    // Both key combinations run the same toggle. Only pinning sends `SHOW_TOC`, so two presses
    // leave a single notification.
    press('t', { ctrlKey: true, altKey: true });
    expect(AppState.getInstance().get(AppState.isTocPanelPinned)).toBe(false);
    expect(names()).toEqual([F.SHOW_TOC]);
  });

  it('focuses the toolbar page-number field on Ctrl+p', () => {
    startWithSkin({});
    // The first input lacks the class, which shows that the field is found by `spriteInputField`
    // and not by its position.
    document.body.innerHTML = '<div id="tbPageInput"><input id="other"><input id="page" class="spriteInputField"></div>';
    expect(press('p', { ctrlKey: true }).defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('page');
  });

  it('switches Flash pages off and on, telling the user and keeping the preference', () => {
    startWithSkin({});
    press('f', { ctrlKey: true, altKey: true });
    // The fallback is the opposite of the expected value, here and below, so a preference that was
    // never stored would fail the check.
    expect(Preferences.getInstance().getBoolean('FlashSupport', true)).toBe(false);
    press('f', { ctrlKey: true, altKey: true });
    expect(Preferences.getInstance().getBoolean('FlashSupport', false)).toBe(true);
    expect(seen.map((note) => (note.body as { message: string }).message)).toEqual([FLASH_OFF_MESSAGE, FLASH_ON_MESSAGE]);
  });

  it('runs the page-through mode from its keys', () => {
    const manager = startWithSkin({});
    press('p', { ctrlKey: true, altKey: true });
    press('ArrowUp', { altKey: true });
    expect(manager._pageThroughSpeed).toBe(3);
    expect(names()).toEqual([F.ALERT_OK, F.GOTO_NEXT_PAGE]);
    press('p', { ctrlKey: true, altKey: true });
    expect(AppState.getInstance().get(AppState.isAutoPageThroughActive)).toBe(false);
  });

  it('steps the focus for the tab names without cancelling anything, and for the Tab key', () => {
    // A manager of its own, because the stub geometry has to be passed to the constructor.
    // `resetInstance` does not know it, hence the `dispose` at the end.
    const manager = new KeyboardMgr(document, new StubGeometry());
    manager.init();
    document.body.innerHTML = '<div id="win" role="dialog" aria-modal="true" tabindex="-1"><input id="a"><input id="b"></div>';
    byId('a').focus();
    manager.tab(F.ARIA_NEXT_TAB);
    // Every candidate sits at the page's origin, so the order is the document's.
    expect(document.activeElement?.id).toBe('b');
    // From the last field of the modal dialog the step wraps to the first, and the event is
    // cancelled because the manager moved the focus itself.
    const event = press('Tab');
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('a');
    manager.dispose();
  });

  it('binds the keys once however often it is started', () => {
    startWithSkin({});
    // The second `init` must return early: with the keys bound twice, one press would load the
    // component twice.
    KeyboardMgr.getInstance().init();
    press('h', { ctrlKey: true });
    expect(names()).toEqual([F.LOAD_COMPONENT]);
  });
});
