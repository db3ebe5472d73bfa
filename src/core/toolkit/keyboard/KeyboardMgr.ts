import { Mediator } from '../../../platform/mvc/Mediator';
import type { BodyOf } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { Preferences } from '../../frame/stores/Preferences';
import '../../frame/alerts/AlertBody';
import '../loader/LoadComponentRequest';
import { onArrow, type Arrow } from './arrowKeys';
import { pressFocused } from './enterKey';
import { focusElement, markKeyboardUse } from './focus';
import { domGeometry, type Geometry } from './geometry';
import type { NavigationContext } from './navigationContext';
import { pageHotkeyOf, pageHotkeysBlocked } from './pageHotkeys';
import { PageThrough } from './pageThrough';
import { ShortcutLayer } from './shortcuts';
import { moveFocus } from './tabKey';
import { showZoomInfo } from './zoomInfo';

/** The notification names that stand for Shift+Tab and Tab when a step is asked for without a key. */
export type TabName = typeof ApplicationFacade.ARIA_PREV_TAB | typeof ApplicationFacade.ARIA_NEXT_TAB;

const FLASH_SUPPORT = 'FlashSupport';
export const FLASH_OFF_MESSAGE = 'Flash support has been turned OFF';
export const FLASH_ON_MESSAGE = 'Flash support has been turned ON';

/**
 * Keyboard navigation of the desktop edition: Tab and Shift+Tab move the focus in a visual order within the
 * context that holds it (an alert, a dialog, a menu, a tab panel, the thumbnail strip, the page), the arrows
 * move within lists, Enter presses the focused element as a mouse would, Escape closes, and hotkeys open the
 * help, pin the table of contents, focus the page-number field, page through the book, show zoom information,
 * switch Flash pages, and turn pages.
 *
 * It only sends notifications, which the containers and views answer; it is not registered with the facade.
 * One instance lives as long as the page; `init` binds the keys once, on desktops only.
 */
export class KeyboardMgr extends Mediator<null> {
  static readonly NAME = 'KeyboardMgr';
  private static instance: KeyboardMgr | null = null;

  private readonly pageThrough: PageThrough;
  private readonly ctx: NavigationContext;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private shortcuts: ShortcutLayer | null = null;

  constructor(
    private readonly doc: Document = document,
    private readonly geometry: Geometry = domGeometry,
  ) {
    super(KeyboardMgr.NAME, null);
    const send = <N extends string>(name: N, body?: BodyOf<N>): void => this.sendNotification(name, body);
    this.pageThrough = new PageThrough(send);
    this.ctx = { doc, geometry, send, later: (task, delayMs) => this.later(task, delayMs) };
  }

  static getInstance(): KeyboardMgr {
    KeyboardMgr.instance ??= new KeyboardMgr();
    return KeyboardMgr.instance;
  }

  /** Drops the instance with its keys and timers (between tests). */
  static resetInstance(): void {
    KeyboardMgr.instance?.dispose();
    KeyboardMgr.instance = null;
  }

  /** The display duration of one page in the page-through mode, in seconds. */
  get _pageThroughSpeed(): number {
    return this.pageThrough.speed;
  }

  /** Whether the keys are bound. */
  isActive(): boolean {
    return this.shortcuts !== null;
  }

  /** Binds the hotkeys on desktops, once; elsewhere it does nothing. */
  init(): void {
    if (this.shortcuts !== null || !Browser.Platform.desktop) return;
    const keys = new ShortcutLayer(this.doc);
    this.shortcuts = keys;
    const passOn = { passOn: true };
    const cancel = { passOn: false };
    const cancelWhen = (event: KeyboardEvent, cancelled: boolean): void => {
      if (cancelled) event.preventDefault();
    };
    keys.add('tab', (event) => this.tab(event), passOn);
    keys.add('Shift+tab', (event) => this.tab(event), passOn);
    keys.add('enter', (event) => cancelWhen(event, pressFocused(this.ctx, event)), passOn);
    for (const arrow of ['right', 'down', 'left', 'up'] as const satisfies readonly Arrow[]) {
      keys.add(arrow, (event) => cancelWhen(event, onArrow(this.ctx, arrow)), passOn);
    }
    keys.add('escape', (event) => this.escape(event), passOn);
    keys.add('Ctrl+h', () => this.help(), cancel);
    keys.add('Ctrl+t', () => this.pinToc(), cancel);
    keys.add('Ctrl+Alt+t', () => this.pinToc(), cancel);
    keys.add('Ctrl+p', () => this.focusPageInput(), cancel);
    keys.add('Ctrl+Alt+p', () => this.pageThrough.toggle(), cancel);
    keys.add('Alt+Up', () => this.pageThrough.longer(), cancel);
    keys.add('Alt+Down', () => this.pageThrough.shorter(), cancel);
    keys.add('Ctrl+Alt+z', () => showZoomInfo(this.ctx), cancel);
    keys.add('Ctrl+Alt+f', () => this.toggleFlash(), cancel);
    const skin = Skin.getInstance();
    const next = pageHotkeyOf(skin.get('PageNavigationNextPageHotkey', ''));
    if (next !== null) keys.add(next, (event) => this.turnPage(event, ApplicationFacade.GOTO_NEXT_PAGE), passOn);
    const previous = pageHotkeyOf(skin.get('PageNavigationPrevPageHotkey', ''));
    if (previous !== null) keys.add(previous, (event) => this.turnPage(event, ApplicationFacade.GOTO_PREV_PAGE), passOn);
  }

  /**
   * One step of the focus: forwards for Tab or `ARIA_NEXT_TAB`, backwards for Shift+Tab or `ARIA_PREV_TAB`. A key's
   * event is cancelled where the focus order moved the focus itself; a name cancels nothing.
   */
  tab(key: KeyboardEvent | TabName): void {
    if (typeof key === 'string') {
      moveFocus(this.ctx, key === ApplicationFacade.ARIA_PREV_TAB, true);
      return;
    }
    if (moveFocus(this.ctx, key.shiftKey, false)) key.preventDefault();
  }

  /** Removes the keys and the pending timers. */
  dispose(): void {
    this.shortcuts?.dispose();
    this.shortcuts = null;
    this.pageThrough.stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Escape asks the view that holds the focus to close. When a handler of the element has already acted on the
   * key (it has cancelled the key's default, or the focus has left the element the key went to), the request is
   * not made again, so that one key press closes one thing.
   */
  private escape(event: KeyboardEvent): void {
    markKeyboardUse(this.doc);
    if (event.defaultPrevented) return;
    const target = event.target;
    if (target instanceof Node && target !== this.doc && target !== this.doc.activeElement) return;
    this.sendNotification(ApplicationFacade.ARIA_ESCAPE);
  }

  private help(): void {
    const name = Skin.getInstance().getString('AboutComponent', 'About', Skin.PLATFORM_STYLE);
    this.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: name, HasCss: true, Data: null });
  }

  private pinToc(): void {
    const state = AppState.getInstance();
    if (state.get(AppState.isTocPanelPinned, false)) {
      state.set(AppState.isTocPanelPinned, false);
      return;
    }
    state.set(AppState.isTocPanelPinned, true);
    this.sendNotification(ApplicationFacade.SHOW_TOC);
  }

  private focusPageInput(): void {
    const field = this.doc.getElementById('tbPageInput')?.querySelector<HTMLElement>('input.spriteInputField');
    if (field) focusElement(field);
  }

  private toggleFlash(): void {
    const preferences = Preferences.getInstance();
    const on = preferences.getBoolean(FLASH_SUPPORT, true);
    this.sendNotification(ApplicationFacade.ALERT_OK, { message: on ? FLASH_OFF_MESSAGE : FLASH_ON_MESSAGE });
    preferences.setBoolean(FLASH_SUPPORT, !on);
  }

  private turnPage(event: KeyboardEvent, name: typeof ApplicationFacade.GOTO_NEXT_PAGE | typeof ApplicationFacade.GOTO_PREV_PAGE): void {
    if (pageHotkeysBlocked(this.doc, this.geometry)) return;
    this.sendNotification(name);
    event.preventDefault();
  }

  private later(task: () => void, delayMs: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
  }
}
