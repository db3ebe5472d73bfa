import { MooTouchDesktopScrollCursor, MooTouchScrollStyleBlack } from '../scroll/constants';
import type { PageFunc } from '../scroll/TouchScroller';
import { MooTouchSwipeTimeout } from './constants';
import type { DragBounds, ResizeLimit } from './geometry';

/**
 * A flag option: on for any value other than false, 0, the empty text and null (the hotspots pass their
 * double-click handler as `dblclick`).
 */
export type TouchFlag = boolean | number | string | ((...args: never[]) => unknown) | null | undefined;

/** Whether a flag option is on. */
export function isOn(flag: TouchFlag): boolean {
  return flag !== false && flag !== 0 && flag !== '' && flag !== null && flag !== undefined;
}

/** The options of `mooTouchAdd`; a key whose value is null or absent keeps the stored or default value. */
export interface MooTouchOptions {
  click?: TouchFlag;
  dblclick?: TouchFlag;
  dblclickTarget?: HTMLElement | null;
  drag?: TouchFlag;
  dragTarget?: HTMLElement | null;
  dragBounds?: DragBounds | null;
  onDrag?: ((dx: number, dy: number) => void) | null;
  resize?: TouchFlag;
  resizeTarget?: HTMLElement | null;
  resizeLimit?: ResizeLimit | null;
  onResize?: ((dx: number, dy: number) => void) | null;
  swipe?: TouchFlag;
  swipeTarget?: HTMLElement | null;
  swipeTimeout?: number | null;
  scroll?: TouchFlag;
  scrollTarget?: HTMLElement | null;
  hPageSize?: number | null;
  vPageSize?: number | null;
  hPageFunc?: PageFunc | null;
  vPageFunc?: PageFunc | null;
  scrollStyle?: string | null;
  pinch?: TouchFlag;
  pinchTarget?: HTMLElement | null;
  mousedown?: TouchFlag;
  mousemove?: TouchFlag;
  mouseup?: TouchFlag;
  mouseenter?: TouchFlag;
  mouseleave?: TouchFlag;
  mousedownTarget?: HTMLElement | null;
  mousemoveTarget?: HTMLElement | null;
  mouseupTarget?: HTMLElement | null;
  mouseenterTarget?: HTMLElement | null;
  mouseleaveTarget?: HTMLElement | null;
  mousedowncursor?: string | null;
  forceMooTouch?: TouchFlag;
  useAlternateScroll?: TouchFlag;
}

/** The options an engaged element keeps: every key with its value or its default. */
export interface StoredTouchOptions {
  click: TouchFlag;
  dblclick: TouchFlag;
  dblclickTarget: HTMLElement | null;
  drag: TouchFlag;
  dragTarget: HTMLElement | null;
  dragBounds: DragBounds | null;
  onDrag: ((dx: number, dy: number) => void) | null;
  resize: TouchFlag;
  resizeTarget: HTMLElement | null;
  resizeLimit: ResizeLimit | null;
  onResize: ((dx: number, dy: number) => void) | null;
  swipe: TouchFlag;
  swipeTarget: HTMLElement | null;
  swipeTimeout: number;
  scroll: TouchFlag;
  scrollTarget: HTMLElement | null;
  hPageSize: number;
  vPageSize: number;
  hPageFunc: PageFunc | null;
  vPageFunc: PageFunc | null;
  scrollStyle: string;
  pinch: TouchFlag;
  pinchTarget: HTMLElement | null;
  mousedown: TouchFlag;
  mousemove: TouchFlag;
  mouseup: TouchFlag;
  mouseenter: TouchFlag;
  mouseleave: TouchFlag;
  mousedownTarget: HTMLElement | null;
  mousemoveTarget: HTMLElement | null;
  mouseupTarget: HTMLElement | null;
  mouseenterTarget: HTMLElement | null;
  mouseleaveTarget: HTMLElement | null;
  mousedowncursor: string;
  forceMooTouch: TouchFlag;
  useAlternateScroll: TouchFlag;
}

/** The defaults of the options for an element: flags off, every target the element itself. */
export function defaultTouchOptions(element: HTMLElement): StoredTouchOptions {
  return {
    click: false,
    dblclick: false,
    dblclickTarget: element,
    drag: false,
    dragTarget: element,
    dragBounds: null,
    onDrag: null,
    resize: false,
    resizeTarget: element,
    resizeLimit: null,
    onResize: null,
    swipe: false,
    swipeTarget: element,
    swipeTimeout: MooTouchSwipeTimeout,
    scroll: false,
    scrollTarget: element,
    hPageSize: 0,
    vPageSize: 0,
    hPageFunc: null,
    vPageFunc: null,
    scrollStyle: MooTouchScrollStyleBlack,
    pinch: false,
    pinchTarget: element,
    mousedown: false,
    mousemove: false,
    mouseup: false,
    mouseenter: false,
    mouseleave: false,
    mousedownTarget: element,
    mousemoveTarget: element,
    mouseupTarget: element,
    mouseenterTarget: element,
    mouseleaveTarget: element,
    mousedowncursor: MooTouchDesktopScrollCursor,
    forceMooTouch: undefined,
    useAlternateScroll: undefined,
  };
}

/** The given options merged into a copy of the stored ones: every given key whose value is not null. */
export function mergeTouchOptions(stored: StoredTouchOptions, given: MooTouchOptions): StoredTouchOptions {
  const merged: StoredTouchOptions = { ...stored };
  const target = merged as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(given)) {
    if (value !== null && value !== undefined && key in merged) target[key] = value;
  }
  return merged;
}

/** The keys whose presence engages the engine (and "scroll" in the shell). */
const ENGAGING_KEYS: ReadonlySet<string> = new Set([
  'swipe',
  'swipeTarget',
  'pinch',
  'pinchTarget',
  'drag',
  'resize',
  'mousedown',
  'mouseup',
  'mouseenter',
  'mouseleave',
]);

/** What examining the options' keys found. */
export interface Engagement {
  engaged: boolean;
  /** The element takes the web view's own momentum scrolling (a "scroll" key outside the shell, met before any engaging key). */
  nativeMomentum: boolean;
}

/**
 * Examines the given keys in their order until the first engaging one: a key present with a value that is
 * not null engages whatever its value; "scroll" engages in the shell only, and outside it gives the element the
 * web view's momentum scrolling when the options name no scroll target or the element itself.
 */
export function examineKeys(given: MooTouchOptions, element: HTMLElement, shell: boolean): Engagement {
  if (isOn(given.forceMooTouch)) return { engaged: true, nativeMomentum: false };
  let nativeMomentum = false;
  for (const [key, value] of Object.entries(given)) {
    if (value === null || value === undefined) continue;
    if (ENGAGING_KEYS.has(key)) return { engaged: true, nativeMomentum };
    if (key !== 'scroll') continue;
    if (shell) return { engaged: true, nativeMomentum };
    const scrollTarget = given.scrollTarget;
    if (scrollTarget === null || scrollTarget === undefined || scrollTarget === element) nativeMomentum = true;
  }
  return { engaged: false, nativeMomentum };
}
