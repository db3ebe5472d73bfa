import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { Drag } from '../../../platform/drag/Drag';
import type { Point } from '../../../platform/drag/dragMath';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { files, type FileLoadState } from '../assets/fileStates';
import { SpriteButton } from '../buttons/SpriteButton';
import { getElementData, removeElementData, setElementData } from '../elementData';
import { mooTouchAdd, mooTouchRemove } from '../touch/mooTouch';
import { Fade } from './Fade';
import {
  getTopZIndex,
  hideModalOverlay,
  initModalOverlay,
  MODAL_OVERLAY_Z_INDEX,
  nextZIndex,
  raiseTopZIndex,
  showModalOverlay,
} from './stacking';
import { iconButton, optionalSpriteButton } from './windowIcons';
import { fitCloseText, unfitCloseText } from './closeText';
import { resolveWindowOptions, type PopUpWindowOptions, type ResolvedWindowOptions, type WindowHandler } from './windowOptions';
import { buildParts, nextTitleId, setWindowTitle, type PopUpWindowParts } from './windowParts';
import { anchorLayout, arrowTowards, chromeExtras, windowSizeForContent, type ArrowPlacement, type Insets } from './windowSizing';

export type { PopUpWindowOptions } from './windowOptions';
export type { PopUpWindowParts } from './windowParts';

declare module '../elementData' {
  interface ElementDataMap {
    /** The window whose window element this is. */
    PopUpWindow: PopUpWindow;
  }
}

/** Where `setPosition` puts the window against an element. */
export interface PositionOptions {
  /** Element the window is placed against (default: the body). */
  relativeTo?: HTMLElement;
  /** Horizontal alignment (default "center"). */
  x?: 'left' | 'center' | 'right';
  /** Vertical alignment (default "center"). */
  y?: 'top' | 'center' | 'bottom';
  /** Added to the position (default 0, 0). */
  offset?: Point;
}

/** Right offset of the close icon's text when the toolbar stands on the left. */
const CLOSE_TEXT_RIGHT_LEFT_TOOLBAR = 12;

function px(value: number): string {
  return `${value}px`;
}

function pixels(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** Windows that are modal and open: the overlay stays while any of them is open. */
const openModalWindows = new Set<PopUpWindow>();

/**
 * The chrome of every widget and dialog: a positioned element with a title bar, optional close, maximize and
 * restore icons, a content area, an optional footer, resize grip and anchor arrow. Windows share one stacking
 * counter and one modal overlay. A window is built hidden; `open` and `close` show and hide it through their
 * handlers, and its owner ends it with `destroy`.
 */
export class PopUpWindow {
  /** Stacking order of the modal overlay: below every window. */
  static readonly modalOverlayZIndex = MODAL_OVERLAY_Z_INDEX;

  /** Loading states of the files requested through `Requires`, by absolute URL. */
  static readonly files: ReadonlyMap<string, FileLoadState> = files;

  /** The shared stacking counter: the stacking order of the window raised last. */
  static get topZIndex(): number {
    return getTopZIndex();
  }

  /** Makes the overlay when missing, sets its opacity when one is given and shows it (no overlay on phones). */
  static showModalOverlay(opacity?: number): void {
    showModalOverlay(opacity);
  }

  /** Hides the overlay and clears its opacity. */
  static hideModalOverlay(): void {
    hideModalOverlay();
  }

  /** The overlay, made hidden when missing; null on phones. */
  static initModalOverlay(): HTMLElement | null {
    return initModalOverlay();
  }

  /** The window whose window element this is. */
  static of(element: Element): PopUpWindow | undefined {
    return getElementData(element, 'PopUpWindow');
  }

  /** The window's elements. */
  readonly parts: PopUpWindowParts;
  /** The element placed in the content holder. */
  contentDiv: HTMLElement;
  private readonly options: ResolvedWindowOptions;
  private readonly openHandler: WindowHandler<PopUpWindow>;
  private readonly closeHandler: WindowHandler<PopUpWindow>;
  private readonly fade: Fade;
  private readonly listeners = new AbortController();
  private readonly drags: Drag[] = [];
  private readonly touchEngaged: HTMLElement[] = [];
  private readonly buttons: SpriteButton[] = [];
  private readonly closeButton: SpriteButton | null;
  private readonly maximizeButton: SpriteButton | null;
  private readonly restoreButton: SpriteButton | null;
  private _isOpen = false;
  private _isMaximized = false;
  private title = '';
  private untitledName: string;
  private arrowSize: Point | null = null;
  private insets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
  private restoreSize: Point;
  private restorePosition: Point;

  constructor(options: PopUpWindowOptions<PopUpWindow> = {}) {
    const platform = Browser.Platform;
    const o = resolveWindowOptions(options, platform.ios && platform.mobile);
    this.options = o;
    this.openHandler = options.onOpen ?? ((popUpWindow) => popUpWindow.onOpen());
    this.closeHandler = options.onClose ?? ((popUpWindow) => popUpWindow.onClose());
    raiseTopZIndex(o.zIndex);

    const doc = document;
    this.parts = buildParts({
      className: o.className,
      titleId: nextTitleId(doc),
      isModal: o.isModal,
      isClosable: o.isClosable,
      isMaximizable: o.isMaximizable,
      isResizable: o.isResizable,
      hasFooter: o.hasFooter,
      anchor: o.anchor,
    });
    const { window: windowElement, header, closeIcon, maximizeIcon, restoreIcon, resizeIcon, anchor } = this.parts;
    setElementData(windowElement, 'PopUpWindow', this);
    this.fade = new Fade(windowElement);
    this.untitledName = untitledWindowName(o.anchor);
    const place = o.injectLocation ?? doc.body;
    place.insertBefore(windowElement, place.firstChild);
    this.setTitle(o.title);

    this.closeButton = closeIcon ? this.keep(iconButton(closeIcon, 'glyphicon-remove')) : null;
    this.closeButton?.setTip(closeText());
    this.maximizeButton = maximizeIcon ? this.keep(iconButton(maximizeIcon, 'glyphicon-resize-full')) : null;
    this.maximizeButton?.setAriaLabel(Skin.getInstance().getString('MaximizeButton', 'Maximize', Skin.PLATFORM_STYLE));
    this.restoreButton = restoreIcon ? this.keep(iconButton(restoreIcon, 'glyphicon-resize-small')) : null;
    this.restoreButton?.setAriaLabel(Skin.getInstance().getString('RestoreButton', 'Restore', Skin.PLATFORM_STYLE));
    this.restoreButton?.hide();
    for (const element of [resizeIcon, anchor]) {
      const button = element ? optionalSpriteButton(element) : null;
      if (button) this.keep(button);
    }

    const body = doc.body;
    const left = o.left ?? (body.offsetWidth - o.width) / 2;
    const top = o.top ?? (body.offsetHeight - o.height) / 2;
    this.setPositionValues(left, top);
    this.setContentSize(o.width, o.height);
    this.restoreSize = { x: o.width, y: o.height };
    this.restorePosition = { x: left, y: top };

    this.contentDiv = this.resolveContentDiv(o.contentDiv);
    this.parts.contentDivHolder.appendChild(this.contentDiv);
    if (getComputedStyle(this.contentDiv).display === 'none') this.contentDiv.style.display = 'block';

    const signal = this.listeners.signal;
    if (platform.desktop) windowElement.addEventListener('mousedown', () => this.bringToTop(), { signal });
    else header.addEventListener('touchstart', () => this.bringToTop(), { signal, passive: true });

    if (o.isDraggable) this.makeDraggable();
    closeIcon?.addEventListener(SpriteButton.CLICK, () => this.close(), { signal });
    maximizeIcon?.addEventListener(SpriteButton.CLICK, () => this.maximize(), { signal });
    restoreIcon?.addEventListener(SpriteButton.CLICK, () => this.restore(), { signal });
    if (o.isResizable && resizeIcon) this.makeResizable(resizeIcon);
  }

  get isOpen(): boolean {
    return this._isOpen;
  }

  get isMaximized(): boolean {
    return this._isMaximized;
  }

  getWindowDiv(): HTMLElement {
    return this.parts.window;
  }

  /** The content holder. */
  getContentDiv(): HTMLElement {
    return this.parts.contentDivHolder;
  }

  /** The close icon's sprite button; null for a window without one. */
  getCloseIcon(): SpriteButton | null {
    return this.closeButton;
  }

  getTitle(): string {
    return this.title;
  }

  /** Shows the text as the window's title (as text, never as markup); the window is named by it. */
  setTitle(text: string): void {
    this.title = text;
    setWindowTitle(this.parts, text, this.untitledName);
  }

  /** Names the window while it has no title (a titled window keeps its title as its name). */
  setUntitledName(name: string): void {
    this.untitledName = name;
    setWindowTitle(this.parts, this.title, name);
  }

  /** Empties the content holder and puts the element in it. */
  setContent(element: HTMLElement): void {
    this.parts.contentDivHolder.replaceChildren(element);
    this.contentDiv = element;
  }

  /** Fills the content holder with the markup, cleaned of scripts, handlers and other active content (the pop-up profile). */
  setContentHTML(html: string): void {
    this.parts.contentDivHolder.replaceChildren(sanitizeToFragment('popup', html));
  }

  /** Sizes the window element and lays out its chrome, arrow and content area. */
  setWindowSize(width: number, height: number): void {
    const adjusted = toolbarOnLeft() ? height - this.parts.header.offsetHeight : height;
    this.layOut(width, adjusted);
  }

  setWindowWidth(width: number): void {
    this.setWindowSize(width, this.getWindowSize().y);
  }

  setWindowHeight(height: number): void {
    this.setWindowSize(this.getWindowSize().x, height);
  }

  /** Sizes the window so that its content area gets the given size. */
  setContentSize(width: number, height: number): void {
    const { header, footer, chrome } = this.parts;
    const arrow = this.measureArrow();
    const insets = anchorLayout(this.options.anchor, width, height, arrow).insets;
    const size = windowSizeForContent(
      { x: width, y: height },
      { chrome: chromeExtras(getComputedStyle(chrome)), header: header.offsetHeight, footer: footer?.offsetHeight ?? 0, insets },
    );
    this.setWindowSize(size.x, size.y);
  }

  /** The window element's outer size. */
  getWindowSize(): Point {
    const element = this.parts.window;
    return { x: element.offsetWidth, y: element.offsetHeight };
  }

  /** The content holder's size. */
  getContentSize(): Point {
    const holder = this.parts.contentDivHolder;
    return { x: holder.offsetWidth, y: holder.offsetHeight };
  }

  /** Moves the anchor arrow towards a page point. */
  adjustAnchor(point: Point): void {
    const arrowElement = this.parts.anchor;
    if (!arrowElement) return;
    const rect = this.parts.window.getBoundingClientRect();
    const box = { left: rect.left + window.scrollX, top: rect.top + window.scrollY, width: rect.width, height: rect.height };
    const placement = arrowTowards(this.options.anchor, point, box, this.measureArrow());
    if (placement) placeArrow(arrowElement, placement);
  }

  /** The close icon shows the text with the style classes; its accessible label becomes the text. */
  setCloseIconText(text: string, classes = 'btn btn-primary'): void {
    const button = this.closeButton;
    if (!button) return;
    button.setText(text, 0, classes);
    button.setAriaLabel(text);
    const field = this.closeTextField();
    if (!field) return;
    fitCloseText(button.element, field, this.parts.titleSpan);
    if (toolbarOnLeft()) field.style.right = px(CLOSE_TEXT_RIGHT_LEFT_TOOLBAR);
  }

  /** The close icon shows the glyph again, labelled with the skin's close text. */
  setCloseIconGlyph(glyphClass: string): void {
    const button = this.closeButton;
    if (!button) return;
    button.setText('', 0);
    button.setGlyph(glyphClass);
    unfitCloseText(button.element, this.parts.titleSpan);
    button.setAriaLabel(closeText());
    if (toolbarOnLeft()) {
      const field = this.closeTextField();
      if (field) field.style.right = '';
    }
  }

  /** Fires "open" unless the window is open, then marks it open. */
  open(): void {
    if (this._isOpen) return;
    this.openHandler(this);
    this._isOpen = true;
  }

  /** Fires "close" when the window is open. */
  close(): void {
    if (this._isOpen) this.closeHandler(this);
  }

  toggle(): void {
    if (this._isOpen) this.close();
    else this.open();
  }

  /** The default "open" handler: overlay, stacking, showing and focus. */
  onOpen(): void {
    if (this.options.isModal) {
      openModalWindows.add(this);
      showModalOverlay();
    }
    this.bringToTop();
    const element = this.parts.window;
    if (this.options.anchor !== '') {
      this.fade.cancel();
      element.style.visibility = 'inherit';
    } else if (showsAtOnce()) {
      this.fade.show();
    } else {
      this.fade.fadeIn();
    }
    element.tabIndex = -1;
    element.focus({ preventScroll: true });
  }

  /** The default "close" handler: hiding, overlay, and marked closed. */
  onClose(): void {
    if (this.options.anchor !== '') {
      this.fade.cancel();
      this.parts.window.style.visibility = 'hidden';
    } else if (showsAtOnce()) {
      this.fade.hide();
    } else {
      this.fade.fadeOut();
    }
    if (this.options.isModal) {
      openModalWindows.delete(this);
      if (openModalWindows.size === 0) hideModalOverlay();
    }
    this._isOpen = false;
  }

  /** Stops a running fade where it is. */
  cancelFade(): void {
    this.fade.cancel();
  }

  /** Fills the overlay area, or takes the `maximizeSize` content size. */
  maximize(): void {
    if (this._isMaximized) return;
    this.restoreSize = this.getContentSize();
    this.restorePosition = this.currentPosition();
    const area = overlayArea();
    const { maximizeSize, maximizePos } = this.options;
    if (maximizeSize) {
      this.setContentSize(maximizeSize.x, maximizeSize.y);
      if (maximizePos) this.setPositionValues(maximizePos.x, maximizePos.y);
      else this.center();
    } else {
      this.layOut(area.x, area.y);
      this.setPositionValues(0, 0);
    }
    this.maximizeButton?.hide();
    if (this.parts.resizeIcon) this.parts.resizeIcon.style.display = 'none';
    this.restoreButton?.show();
    this._isMaximized = true;
  }

  /** Takes back the size and position from before maximizing. */
  restore(): void {
    if (!this._isMaximized) return;
    this.setContentSize(this.restoreSize.x, this.restoreSize.y);
    this.setPositionValues(this.restorePosition.x, this.restorePosition.y);
    this.restoreButton?.hide();
    this.maximizeButton?.show();
    if (this.parts.resizeIcon) this.parts.resizeIcon.style.display = '';
    this._isMaximized = false;
  }

  /** Places the window against an element (default: centred in the body). */
  setPosition(options: PositionOptions = {}): void {
    const element = this.parts.window;
    const relative = (options.relativeTo ?? document.body).getBoundingClientRect();
    const parent = (element.offsetParent ?? document.body).getBoundingClientRect();
    const size = this.getWindowSize();
    const offset = options.offset ?? { x: 0, y: 0 };
    const along = (align: string, room: number): number => (align === 'center' ? room / 2 : align === 'right' || align === 'bottom' ? room : 0);
    this.setPositionValues(
      relative.left - parent.left + along(options.x ?? 'center', relative.width - size.x) + offset.x,
      relative.top - parent.top + along(options.y ?? 'center', relative.height - size.y) + offset.y,
    );
  }

  /** Puts the window's top left at the element's top left plus (x, y). */
  positionTo(element: HTMLElement, x: number, y: number): void {
    this.setPosition({ relativeTo: element, x: 'left', y: 'top', offset: { x, y } });
  }

  /** Centres the window in the body. */
  center(): void {
    this.setPosition();
  }

  /** Puts the window above every other window. */
  bringToTop(): void {
    this.parts.window.style.zIndex = String(nextZIndex());
  }

  /** Removes the window's element, its listeners, buttons and drags; the overlay goes when no modal window stays open. */
  destroy(): void {
    this.fade.cancel();
    this.listeners.abort();
    for (const drag of this.drags.splice(0)) drag.detach();
    for (const element of this.touchEngaged.splice(0)) mooTouchRemove(element);
    for (const button of this.buttons.splice(0)) button.dispose();
    if (openModalWindows.delete(this) && openModalWindows.size === 0) hideModalOverlay();
    this._isOpen = false;
    removeElementData(this.parts.window, 'PopUpWindow');
    this.parts.window.remove();
  }

  private keep(button: SpriteButton): SpriteButton {
    this.buttons.push(button);
    return button;
  }

  private resolveContentDiv(given: HTMLElement | string | false): HTMLElement {
    if (given instanceof HTMLElement) return given;
    const found = typeof given === 'string' && given !== '' ? document.getElementById(given) : null;
    return found ?? document.createElement('div');
  }

  private makeDraggable(): void {
    const { header, window: windowElement } = this.parts;
    if (Browser.Platform.desktop) {
      header.style.cursor = 'move';
      this.drags.push(new Drag({ handle: header, target: windowElement }));
    } else {
      mooTouchAdd(header, { drag: true, dragTarget: windowElement });
      this.touchEngaged.push(header);
    }
  }

  private makeResizable(grip: HTMLElement): void {
    const limits = this.options.resizeLimits || null;
    if (Browser.Platform.desktop) {
      const onComplete = (): void => {
        const size = this.getContentSize();
        this.setContentSize(size.x, size.y);
      };
      this.drags.push(new Drag({ handle: grip, target: this.parts.chrome, mode: 'resize', limit: limits, onComplete }));
      return;
    }
    const resizeLimit = limits?.x && limits.y ? { x: limits.x, y: limits.y } : null;
    const windowElement = this.parts.window;
    // The engine sizes the window element; the chrome and content area follow it.
    const onResize = (): void => this.layOut(windowElement.offsetWidth, windowElement.offsetHeight);
    mooTouchAdd(grip, { resize: true, resizeTarget: windowElement, resizeLimit, onResize });
    this.touchEngaged.push(grip);
  }

  /** Steps of the sizing after the toolbar's adjustment: arrow, insets, chrome and content area. */
  private layOut(width: number, height: number): void {
    const { window: windowElement, chrome, header, footer, content, anchor } = this.parts;
    const headerHeight = header.offsetHeight;
    const footerHeight = footer?.offsetHeight ?? 0;
    const layout = anchorLayout(this.options.anchor, width, height, this.measureArrow());
    this.insets = layout.insets;
    if (anchor && layout.arrow) placeArrow(anchor, layout.arrow);
    windowElement.style.width = px(width);
    windowElement.style.height = px(height);
    Object.assign(chrome.style, {
      top: px(this.insets.top),
      left: px(this.insets.left),
      width: px(width - this.insets.left - this.insets.right),
      height: px(height - this.insets.top - this.insets.bottom),
    });
    content.style.top = px(headerHeight);
    content.style.bottom = px(footerHeight);
  }

  /** The arrow's size, measured once; zero without an arrow. */
  private measureArrow(): Point {
    const anchor = this.parts.anchor;
    if (!anchor) return { x: 0, y: 0 };
    this.arrowSize ??= { x: anchor.offsetWidth, y: anchor.offsetHeight };
    return this.arrowSize;
  }

  private closeTextField(): HTMLElement | null {
    const icon = this.parts.closeIcon;
    // The button's first text field carries the icon's id followed by "Text".
    return icon ? icon.ownerDocument.getElementById(`${icon.id}Text`) : null;
  }

  private currentPosition(): Point {
    const style = this.parts.window.style;
    return { x: pixels(style.left), y: pixels(style.top) };
  }

  private setPositionValues(left: number, top: number): void {
    const style = this.parts.window.style;
    style.left = px(left);
    style.top = px(top);
  }
}

function placeArrow(arrow: HTMLElement, placement: ArrowPlacement): void {
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    const value = placement[side];
    if (value !== undefined) arrow.style[side] = px(value);
  }
}

function toolbarOnLeft(): boolean {
  return Skin.getInstance().getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) === 'left';
}

/** The label of a window's close button (the skin's "CloseButton" text). */
export function closeText(): string {
  return Skin.getInstance().getString('CloseButton', 'Close', Skin.PLATFORM_STYLE);
}

/**
 * The name of a window without a title until its owner gives one: the skin's "MenuName" text for a window
 * hung from a button as a menu, else its "WindowName" text.
 */
function untitledWindowName(anchor: string): string {
  const skin = Skin.getInstance();
  return anchor.endsWith('-menu') ? skin.getString('MenuName', 'Menu', Skin.PLATFORM_STYLE) : skin.getString('WindowName', 'Window', Skin.PLATFORM_STYLE);
}

/** Phones and 7-inch tablets show and hide windows at once. */
function showsAtOnce(): boolean {
  return Browser.Platform.mobile || Browser.Platform.tablet7;
}

/** The overlay's size (the overlay is made hidden when missing); the body's on phones, which have none. */
function overlayArea(): Point {
  const overlay = initModalOverlay();
  if (!overlay) return { x: document.body.clientWidth, y: document.body.clientHeight };
  const hidden = overlay.style.display === 'none';
  // A hidden overlay has no size: show it unseen for the measurement.
  if (hidden) Object.assign(overlay.style, { visibility: 'hidden', display: 'block' });
  const area = { x: overlay.offsetWidth, y: overlay.offsetHeight };
  if (hidden) Object.assign(overlay.style, { visibility: '', display: 'none' });
  return area;
}
