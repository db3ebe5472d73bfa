import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { getElementData, setElementData } from '../elementData';
import { hideCursorOverlay } from '../scroll/cursorOverlay';
import { hideIndicatorsNow } from '../scroll/indicators';
import { guardScrollEnd } from '../scroll/nativeScrollEnd';
import { resetScrollShared, scrollShared } from '../scroll/scrollShared';
import { stopScrolling } from '../scroll/stopScrolling';
import { usesAlternateMode, type TouchScroller } from '../scroll/TouchScroller';
import { DESKTOP_SCROLL, DESKTOP_SWIPE, desktopSwitch, type SwitchLookup } from './desktopSwitches';
import { stopLongPress } from './longPress';
import { defaultTouchOptions, examineKeys, isOn, mergeTouchOptions, type MooTouchOptions } from './options';
import { inShell, isDesktop, isTouchDevice } from './platform';
import { isEngineEvent } from './reports';
import { cancelEvent, TouchElement } from './TouchElement';
import { resetTouchShared, touchShared } from './touchShared';

/** The engine of each element it engaged on. */
let engines = new WeakMap<HTMLElement, TouchElement>();

function skinLookup(): SwitchLookup {
  const skin = Skin.getInstance();
  return {
    plain: (key, defaultValue) => skin.get(key, defaultValue),
    platform: (key, defaultValue) => skin.getPlatformStyle(key, defaultValue),
  };
}

/** A two-finger start is cancelled (so that the web view does not zoom) unless the element reports pinches. */
function onTwoFingerStart(event: Event): void {
  if (!('touches' in event)) return;
  const element = event.currentTarget;
  const pinch = element instanceof HTMLElement && isOn(getElementData(element, 'mooTouchOptions')?.pinch);
  if ((event as TouchEvent).touches.length === 2 && !pinch) cancelEvent(event);
}

/**
 * The web view's own momentum scrolling: a one-finger start (any start when the element reports pinches) stays
 * with the element, a two-finger one is cancelled.
 */
function onNativeMomentumStart(event: Event): void {
  if (!('touches' in event)) return;
  const element = event.currentTarget;
  const pinch = element instanceof HTMLElement && isOn(getElementData(element, 'mooTouchOptions')?.pinch);
  const count = (event as TouchEvent).touches.length;
  if (count === 2 && !pinch) cancelEvent(event);
  else if (count === 1 || pinch) event.stopPropagation();
}

/** Every two-finger start of the element is cancelled, so that the web view does not zoom. */
function onPinchZoomStart(event: Event): void {
  if ('touches' in event && (event as TouchEvent).touches.length === 2) cancelEvent(event);
}

/** Cancels the web view's made-up click or mouse-up near a position where the engine clicked of late. */
function onGhostClick(event: Event): void {
  if (touchShared.disableAllEvents || isEngineEvent(event) || !(event instanceof MouseEvent)) return;
  if (touchShared.ghostClicks.covers(event.pageX, event.pageY)) cancelEvent(event);
}

let ghostBusterInstalled = false;

/** On Android, listens (capture phase) to the document's mouse-ups and clicks for the ghost-click filter. */
function installGhostClickBuster(): void {
  if (ghostBusterInstalled || !Browser.Platform.android) return;
  ghostBusterInstalled = true;
  document.addEventListener('mouseup', onGhostClick, true);
  document.addEventListener('click', onGhostClick, true);
}

/**
 * Engages the gesture engine on an element with the options (merged into those it holds) and answers the
 * element. Options naming none of the engaging keys leave the element to the web view's own taps and clicks.
 */
export function mooTouchAdd<E extends HTMLElement>(element: E, options: MooTouchOptions = {}): E {
  installGhostClickBuster();
  const given: MooTouchOptions = { ...options };
  const examined = examineKeys(given, element, inShell());
  if (examined.nativeMomentum) {
    element.classList.add('momentumScrolling');
    element.addEventListener('touchstart', onNativeMomentumStart, { passive: false });
  }
  if (!examined.engaged) {
    const engine = engines.get(element);
    if (engine) engine.answersFalse = true;
    if (isTouchDevice()) element.addEventListener('touchstart', onTwoFingerStart, { passive: false });
    return element;
  }

  if (isOn(given.scroll)) given.click = true;
  const stored = getElementData(element, 'mooTouchOptions');
  let engine = engines.get(element);
  if (!engine || !stored) {
    engine = new TouchElement(element, usesAlternateMode(isOn(given.useAlternateScroll)));
    engines.set(element, engine);
  }
  engine.answersFalse = false;

  const merged = mergeTouchOptions(stored ?? defaultTouchOptions(element), given);
  if (isDesktop()) {
    const classAttribute = merged.scrollTarget?.getAttribute('class') ?? '';
    if (isOn(merged.scroll)) merged.scroll = desktopSwitch(DESKTOP_SCROLL, classAttribute, skinLookup());
    if (isOn(merged.swipe)) merged.swipe = desktopSwitch(DESKTOP_SWIPE, classAttribute, skinLookup());
  }
  setElementData(element, 'mooTouchOptions', merged);
  engine.scroller.updatePaging();
  if (isOn(merged.scroll) && merged.scrollTarget) engine.scroller.createIndicators();

  mooTouchRemove(element);
  setElementData(element, 'mooTouchAddedEvents', new Map());
  if (isDesktop() && !isOn(merged.scroll) && !isOn(merged.swipe)) return element;

  element.addEventListener(isDesktop() ? 'mousedown' : 'touchstart', engine.onStart, { passive: false });
  if (isOn(merged.scroll) && merged.scrollTarget) guardScrollEnd(merged.scrollTarget);
  if (isTouchDevice() && engine.scroller.alternate && isOn(merged.scroll)) {
    window.addEventListener('orientationchange', engine.onOrientationChange);
  }
  return element;
}

/**
 * Takes the engine's listeners off the element (the start listener, the orientation listener, those of the
 * current gesture and the desktop cursor overlay); its options stay, so that a later `mooTouchAdd` reinstalls
 * them. Does nothing on an element the engine never installed listeners on.
 */
export function mooTouchRemove(element: HTMLElement): void {
  const record = getElementData(element, 'mooTouchAddedEvents');
  if (!record) return;
  const engine = engines.get(element);
  if (engine) {
    element.removeEventListener('mousedown', engine.onStart);
    element.removeEventListener('touchstart', engine.onStart);
    window.removeEventListener('orientationchange', engine.onOrientationChange);
    engine.stopTimers();
  }
  for (const [name, handler] of record) element.removeEventListener(name, handler);
  record.clear();
  if (isDesktop()) hideCursorOverlay();
}

/** Cancels every two-finger start on the element, so that the web view does not zoom. */
export function mooTouchDisablePinchZoom(element: HTMLElement): void {
  element.addEventListener('touchstart', onPinchZoomStart, { passive: false });
}

/** True while a momentum started by the element runs; false where the engine did not engage. */
export function isScrolling(element: HTMLElement): boolean {
  return engines.get(element)?.isScrolling() ?? false;
}

/** True when the element's last gesture began while its scroll target was decelerating. */
export function isTappedWhileScrolling(element: HTMLElement): boolean {
  return engines.get(element)?.isTappedWhileScrolling() ?? false;
}

/** The element's scroller (its position, measurements and momentum), or undefined where the engine never engaged. */
export function touchScrollerOf(element: HTMLElement): TouchScroller | undefined {
  return engines.get(element)?.scroller;
}

/**
 * Stops the momentum in progress, with "scrollend" (and "pageend" when the element pages) on the scroll target
 * being scrolled unless fireEnd is false. Works from any element: one engaged on, or the scroll target.
 */
export function stopDecelerationAnimation(element: HTMLElement | null = scrollShared.target, fireEnd = true): void {
  const scroller = element ? engines.get(element)?.scroller : undefined;
  stopScrolling(fireEnd, scroller?.paging ?? false);
}

/** Forgets the engines of the elements and the page's shared state, stopping every shared timer (between tests). */
export function resetMooTouch(): void {
  engines = new WeakMap();
  stopLongPress();
  hideCursorOverlay();
  hideIndicatorsNow();
  resetScrollShared();
  scrollShared.overlay = null;
  resetTouchShared();
}
