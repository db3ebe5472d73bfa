/*
 * Turns the mouse and touch events of one element into clicks, gesture reports, scrolling,
 * dragging and resizing. A gesture begins in startStep, which resets the gesture's state, stores
 * the start point and installs the listeners for the rest; moveStep then drives the scroller or
 * the drag or resize target, and endStep takes the listeners off and lets decideGestureEnd choose
 * between swipe, double tap, tap and momentum. Two-finger gestures branch off to the pinch reports
 * and never reach that choice. State that spans elements, such as the current scroll target and
 * the time of the last pinch, lives in scrollShared and touchShared.
 */
import { Browser } from '../../frame/Browser';
import { getElementData, setElementData } from '../elementData';
import { hideCursorOverlay, showCursorOverlay, type OverlayHandlers } from '../scroll/cursorOverlay';
import { hideIndicatorsNow } from '../scroll/indicators';
import { scrollShared } from '../scroll/scrollShared';
import { TouchScroller, type ScrollerHost, type ScrollerOptions } from '../scroll/TouchScroller';
import type { Point } from '../scroll/tracking';
import { MooTouchDoubleClickTimeout } from './constants';
import { decideGestureEnd, decideSwipe } from './gestureDecision';
import { defaultResizeLimit, dragPosition, reachesSwipeDistance, resizedSize, withinClickDistance, type DragBounds, type DragStart, type ResizeLimit } from './geometry';
import { startLongPress, stopLongPress } from './longPress';
import { defaultTouchOptions, isOn, type StoredTouchOptions } from './options';
import { inFrame, isDesktop, isTouchDevice } from './platform';
import { fireReport, markEngineEvent, type GestureReportDetail, type TouchReportName } from './reports';
import { touchShared } from './touchShared';

/** The listeners an element installed for its current gesture: event name to handler. */
export type TouchListenerRecord = Map<string, (event: Event) => void>;

/**
 * Adds the two keys to the typed map of element data, so that getElementData and setElementData
 * know their value types here.
 */
declare module '../elementData' {
  interface ElementDataMap {
    mooTouchOptions: StoredTouchOptions;
    mooTouchAddedEvents: TouchListenerRecord;
  }
}

/** A point of a gesture in the three coordinate spaces of the events. */
interface GesturePoint {
  /**
   * Page coordinates measure the gesture's distances; the screen and client ones are kept for the
   * emulated click, whose constructor takes those.
   */
  pageX: number;
  pageY: number;
  screenX: number;
  screenY: number;
  clientX: number;
  clientY: number;
}

/**
 * Tag names in upper case, as tagName gives them for HTML elements.
 */
const TEXT_INPUTS: ReadonlySet<string> = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

function touchesOf(event: Event): TouchList | null {
  // Tests for the property and not for the TouchEvent class, which some desktop browsers do not
  // define.
  return 'touches' in event ? ((event as TouchEvent).touches ?? null) : null;
}

function touchCount(event: Event): number {
  return touchesOf(event)?.length ?? 0;
}

function pointOf(source: GesturePoint): GesturePoint {
  return {
    pageX: source.pageX,
    pageY: source.pageY,
    screenX: source.screenX,
    screenY: source.screenY,
    clientX: source.clientX,
    clientY: source.clientY,
  };
}

/** The event's position: the mouse's, or the first touch's. */
function eventPoint(event: Event): GesturePoint | null {
  // A touchend that lifts the last finger has an empty touches list and so gives null here. That
  // is why endStep works with the position stored by the last move and does not ask the event.
  if (event instanceof MouseEvent) return pointOf(event);
  const first = touchesOf(event)?.[0];
  return first ? pointOf(first) : null;
}

function touchPoints(event: Event): Point[] {
  return Array.from(touchesOf(event) ?? [], (touch) => ({ x: touch.pageX, y: touch.pageY }));
}

function modifier(event: Event, key: 'ctrlKey' | 'shiftKey'): boolean {
  return key in event && (event as MouseEvent)[key];
}

/** To cancel an event: stop its propagation and prevent its default action. */
export function cancelEvent(event: Event): void {
  event.stopPropagation();
  // Browsers send touch moves that can't be cancelled once their own scrolling has begun;
  // preventDefault would have no effect on those.
  if (event.cancelable) event.preventDefault();
}

/**
 * The size that limits a drag or resize when the options give no limit. For the body the window's
 * inner size counts if it is larger, since a body with little content can be lower than the
 * window; without a parent both sides are 0.
 */
function parentSize(target: HTMLElement): { width: number; height: number } {
  const parent = target.parentElement;
  if (!parent) return { width: 0, height: 0 };
  if (parent === document.body) {
    return { width: Math.max(parent.clientWidth, window.innerWidth), height: Math.max(parent.clientHeight, window.innerHeight) };
  }
  return { width: parent.clientWidth, height: parent.clientHeight };
}

/**
 * Takes the computed size, which can hold fractions: "120.5px" gives 120.5 where offsetWidth would
 * round. A value such as "auto" parses to NaN and falls back to the offset size.
 */
function styledSize(target: HTMLElement): { width: number; height: number } {
  const style = getComputedStyle(target);
  const width = parseFloat(style.width);
  const height = parseFloat(style.height);
  return {
    width: Number.isFinite(width) ? width : target.offsetWidth,
    height: Number.isFinite(height) ? height : target.offsetHeight,
  };
}

/**
 * The gesture engine on one element: the start, move and end steps of its gestures, the click emulation, and
 * its scroller. Made at the element's first engagement and kept with it.
 */
export class TouchElement implements ScrollerHost {
  readonly scroller: TouchScroller;
  readonly onStart = (event: Event): void => this.startStep(event);
  readonly onMove = (event: Event): void => this.moveStep(event);
  readonly onEnd = (event: Event): void => this.endStep(event);
  readonly onOrientationChange = (): void => this.scroller.onOrientationChange();
  /**
   * Must stay below onMove and onEnd: fields are initialised in order, and this one reads both.
   */
  readonly overlayHandlers: OverlayHandlers = { move: this.onMove, end: this.onEnd };
  /** Set by an engaging call that did not engage: the scrolling questions then answer false. */
  answersFalse = false;

  private start: GesturePoint = { pageX: 0, pageY: 0, screenX: 0, screenY: 0, clientX: 0, clientY: 0 };
  private current: Point = { x: 0, y: 0 };
  /**
   * Start times of this gesture and the one before, in milliseconds, from which a double tap is
   * recognised. 0 means there is no earlier tap to pair with.
   */
  private startTime = 0;
  private previousStartTime = 0;
  private twoFingerFlag = false;
  /**
   * True once a pinchstart has been reported or its step taken, so that endStep sends pinchend for
   * a pinch that really began.
   */
  private pinchInProgress = false;
  private swipeCandidate = false;
  private tappedWhileScrollingFlag = false;
  /**
   * Undefined when not running. The timer's own callback clears the field too, so endStep can tell
   * from it whether the swipe time has run out.
   */
  private swipeTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingClickTimer: ReturnType<typeof setTimeout> | undefined;
  private touchTarget: EventTarget | null = null;
  private drag: { start: DragStart; bounds: DragBounds } | null = null;
  private resize: { width: number; height: number; limit: ResizeLimit } | null = null;

  constructor(
    readonly element: HTMLElement,
    alternate: boolean,
  ) {
    this.scroller = new TouchScroller(this, alternate);
  }

  /** The element's merged options. */
  touchOptions(): StoredTouchOptions {
    // Looked up at each call and not kept in a field, so options stored during a gesture count
    // from its next step on.
    return getElementData(this.element, 'mooTouchOptions') ?? defaultTouchOptions(this.element);
  }

  options(): ScrollerOptions {
    return this.touchOptions();
  }

  twoFinger(): boolean {
    return this.twoFingerFlag;
  }

  /** True while a momentum started by this element runs. */
  isScrolling(): boolean {
    return !this.answersFalse && this.scroller.isScrolling();
  }

  /** True when the element's last gesture began while its scroll target was decelerating. */
  isTappedWhileScrolling(): boolean {
    return !this.answersFalse && this.tappedWhileScrollingFlag;
  }

  /** Stops the element's own timers (its listeners are being taken off). */
  stopTimers(): void {
    clearTimeout(this.swipeTimer);
    this.swipeTimer = undefined;
    clearTimeout(this.pendingClickTimer);
    this.pendingClickTimer = undefined;
  }

  private record(): TouchListenerRecord {
    let record = getElementData(this.element, 'mooTouchAddedEvents');
    if (!record) {
      record = new Map();
      setElementData(this.element, 'mooTouchAddedEvents', record);
    }
    return record;
  }

  /**
   * With pinch on, a second finger runs startStep again while the listeners are still installed.
   * The handlers are the same function objects, so the browser ignores the repeated add and the
   * record keeps one entry for each name. The listeners are not passive because the steps call
   * preventDefault.
   */
  private listen(name: string, handler: (event: Event) => void): void {
    this.element.addEventListener(name, handler, { passive: false });
    this.record().set(name, handler);
  }

  private unlisten(name: string): void {
    const record = this.record();
    const handler = record.get(name);
    if (handler) this.element.removeEventListener(name, handler);
    record.delete(name);
  }

  /**
   * Returns null when there is no target, which endStep uses to skip the ghost click record. Pinch
   * reports also carry the positions of the fingers.
   */
  private report(name: Exclude<TouchReportName, 'swipe' | 'scrollstart' | 'scroll' | 'scrollend' | 'pageend'>, target: HTMLElement | null, event: Event, at: Point): Event | null {
    if (!target) return null;
    const detail: GestureReportDetail = { event, pageX: at.x, pageY: at.y };
    if (name === 'pinchstart' || name === 'pinchmove' || name === 'pinchend') {
      return fireReport(target, name, { ...detail, touches: touchPoints(event) });
    }
    return fireReport(target, name, detail);
  }

  private startPoint(): Point {
    return { x: this.start.pageX, y: this.start.pageY };
  }

  /** The start step, on "touchstart" or "mousedown" of the element. */
  startStep(event: Event): void {
    if (touchShared.disableAllEvents) return;
    if (event instanceof MouseEvent && event.button !== 0) return;
    const o = this.touchOptions();
    const touch = isTouchDevice();
    const count = touchCount(event);
    // With pinch off, a second finger is cancelled before any state changes, so a gesture begun by
    // the first finger keeps its start point and listeners.
    if (touch && count === 2 && !isOn(o.pinch)) {
      cancelEvent(event);
      return;
    }
    // Asked before the deceleration is stopped, because it has to tell whether momentum was still
    // running at the moment of the touch.
    this.tappedWhileScrollingFlag = scrollShared.momentumOwner !== null && scrollShared.target === o.scrollTarget;
    this.scroller.stopDecelerationAnimation(scrollShared.target !== o.scrollTarget);

    clearTimeout(this.swipeTimer);
    this.swipeTimer = undefined;
    // Opens the swipe check; the timer itself starts with the first move that gets as far as the
    // check, not here.
    touchShared.swipeCheckNeeded = isOn(o.swipe);
    this.swipeCandidate = false;
    this.twoFingerFlag = touch && count === 2;
    // In device emulation a single pointer with Ctrl held stands for two fingers.
    if (Browser.chromeDeviceEmulation && isOn(o.pinch) && modifier(event, 'ctrlKey')) this.twoFingerFlag = true;

    stopLongPress();
    if (touch && !this.twoFingerFlag) startLongPress(this.element);

    this.treatStartEvent(event);
    const point = eventPoint(event);
    if (point) this.start = point;
    this.touchTarget = event.target;
    if (isDesktop()) {
      this.listen('mousemove', this.onMove);
      this.listen('mouseup', this.onEnd);
      this.listen('mouseleave', this.onEnd);
      const id = event.target instanceof Element ? event.target.id : '';
      // The comparison is > 0, so the text must stand after the beginning of the id: in
      // "xDesktopScroll" it is at 1 and mouseDown becomes false, while an id that starts with it
      // gives 0 and mouseDown becomes true. With false, the next mouse move ends the gesture.
      touchShared.mouseDown = !(isOn(o.scroll) && id.indexOf('DesktopScroll') > 0);
    } else {
      this.listen('touchmove', this.onMove);
      this.listen('touchend', this.onEnd);
    }

    if (isOn(o.scroll)) this.scroller.rememberStart();
    this.current = this.startPoint();
    // Shifts the old start time before it is overwritten. Taps begun at 1000 and 1200 leave 1000
    // as the previous time and 1200 as the current one.
    this.previousStartTime = this.startTime;
    this.startTime = Date.now();
    this.measureDragOrResize(o);

    if (this.twoFingerFlag) {
      hideIndicatorsNow();
      // Two real fingers report pinchstart at once. An emulated pinch only notes its origin here,
      // and pinchMove reports the start when the emulation first yields finger positions.
      if (isOn(o.pinch) && count === 2) {
        this.report('pinchstart', o.pinchTarget, event, this.current);
        this.pinchInProgress = true;
      } else if (Browser.chromeDeviceEmulation) {
        touchShared.pinchEmulation.begin(this.startPoint());
      }
    } else if (isOn(o.mousedown)) {
      // The device check stands inside the branch, so with mousedown on, a mouse gets no report
      // from here and mouseenter is not tried either.
      if (touch) this.report('mousedown', o.mousedownTarget, event, this.current);
    } else if (isOn(o.mouseenter)) {
      this.report('mouseenter', o.mouseenterTarget, event, this.current);
    }
  }

  private treatStartEvent(event: Event): void {
    const target = event.target;
    // In a frame on iOS the start is cancelled for text inputs as well. Elsewhere these keep their
    // default action, without which a tap could not focus them.
    if (Browser.Platform.ios && inFrame()) cancelEvent(event);
    else if (target instanceof Element && TEXT_INPUTS.has(target.tagName)) event.stopPropagation();
    else cancelEvent(event);
  }

  private measureDragOrResize(o: StoredTouchOptions): void {
    // Both are cleared first, so a measurement from an earlier gesture can't be applied to this
    // one. When drag and resize are both on, drag wins.
    this.drag = null;
    this.resize = null;
    if (isOn(o.drag) && o.dragTarget) {
      const target = o.dragTarget;
      const parent = parentSize(target);
      this.drag = {
        start: { left: target.offsetLeft, top: target.offsetTop, width: target.offsetWidth, height: target.offsetHeight },
        bounds: o.dragBounds ?? { right: parent.width, bottom: parent.height },
      };
    } else if (isOn(o.resize) && o.resizeTarget) {
      const target = o.resizeTarget;
      const parent = parentSize(target);
      const size = styledSize(target);
      this.resize = {
        ...size,
        limit: o.resizeLimit ?? defaultResizeLimit(parent.width, parent.height, target.offsetLeft, target.offsetTop),
      };
    }
  }

  /** The move step, on "touchmove" or "mousemove" (also of the desktop cursor overlay). */
  moveStep(event: Event): void {
    stopLongPress();
    if (touchShared.disableAllEvents) return;
    const touch = isTouchDevice();
    // Each one-finger touch move stops the long press and starts it anew.
    if (touch && !this.twoFingerFlag) startLongPress(this.element);
    // A mouse move without mouseDown means the gesture is over, so it is finished here and the
    // listeners come off.
    if (isDesktop() && !touchShared.mouseDown) {
      this.endStep(event);
      return;
    }
    const point = eventPoint(event);
    if (!point) return;
    const current = { x: point.pageX, y: point.pageY };
    const dx = current.x - this.start.pageX;
    const dy = current.y - this.start.pageY;
    // Chrome's small moves leave the stored position alone. If no move went further, endStep
    // computes dx and dy as 0 and can still see a tap.
    if (Browser.chrome && withinClickDistance(dx, dy)) return;
    this.current = current;
    const o = this.touchOptions();

    if (this.twoFingerFlag) {
      this.pinchMove(event, o);
      return;
    }
    // Leaves before cancelEvent, so an element that only follows the pointer does not block the
    // event's default action; swipe, drag and resize are skipped too.
    if (isOn(o.mousemove) && !isOn(o.scroll)) {
      if (touch) this.report('mousemove', o.mousemoveTarget, event, current);
      return;
    }
    if (!(isOn(o.scroll) || isOn(o.swipe) || isOn(o.drag) || isOn(o.resize))) return;

    // Real movement drops the click still waiting from an earlier tap.
    clearTimeout(this.pendingClickTimer);
    this.pendingClickTimer = undefined;
    cancelEvent(event);
    // The shared scroll target changes hands at the first real move and not at the touch.
    // startStep depends on this when it compares the target with its own to detect a tap during
    // momentum.
    if (isOn(o.scroll) && o.scrollTarget && scrollShared.target !== o.scrollTarget) {
      if (Browser.Platform.mobile) this.blurFormFields();
      scrollShared.target = o.scrollTarget;
      this.scroller.takeScrollTarget();
    }
    if (touchShared.swipeCheckNeeded) {
      // One timer serves the whole gesture. When it fires, it closes the check, so later moves
      // neither restart it nor make a swipe. With a swipeTimeout of 500 and the first move at
      // 1000, a release at 1400 can be a swipe and one at 1600 can't.
      this.swipeTimer ??= setTimeout(() => {
        this.swipeTimer = undefined;
        touchShared.swipeCheckNeeded = false;
      }, o.swipeTimeout);
      if (reachesSwipeDistance(dx, dy)) this.swipeCandidate = true;
    }

    if (isOn(o.scroll)) {
      if (isDesktop()) {
        if (o.scrollTarget) showCursorOverlay(o.scrollTarget, o.mousedowncursor, this.overlayHandlers);
      } else if (isOn(o.mousemove)) {
        this.report('mousemove', o.mousemoveTarget, event, current);
      }
      // Passes the whole distance from the start point, not the step since the last move.
      this.scroller.scrollMove(dx, dy);
    } else if (isOn(o.drag)) {
      if (o.dragTarget && this.drag) {
        // Adds the whole distance to the position measured at the start, so rounding does not
        // build up from move to move.
        const at = dragPosition(this.drag.start, { x: dx, y: dy }, this.drag.bounds);
        o.dragTarget.style.left = `${at.x}px`;
        o.dragTarget.style.top = `${at.y}px`;
      }
      // Called even when there is no target to move, so a caller can handle the drag by itself.
      o.onDrag?.(dx, dy);
    } else if (isOn(o.resize)) {
      if (o.resizeTarget && this.resize) {
        const size = resizedSize(this.resize.width, this.resize.height, { x: dx, y: dy }, this.resize.limit);
        o.resizeTarget.style.width = `${size.x}px`;
        o.resizeTarget.style.height = `${size.y}px`;
      }
      o.onResize?.(dx, dy);
    }
  }

  private blurFormFields(): void {
    // Covers the whole document, not just the fields inside this element.
    for (const field of Array.from(document.querySelectorAll('input.form-control'))) {
      if (field instanceof HTMLElement) field.blur();
    }
  }

  private pinchMove(event: Event, o: StoredTouchOptions): void {
    if (isOn(o.pinch) && touchCount(event) === 2) {
      this.report('pinchmove', o.pinchTarget, event, this.current);
      return;
    }
    if (!Browser.chromeDeviceEmulation || !o.pinchTarget) return;
    // The emulation may yield no fingers for a move; nothing is reported then, and pinchstart
    // waits for the first move that yields some.
    const fingers = touchShared.pinchEmulation.move(this.current, this.startPoint(), modifier(event, 'shiftKey'));
    if (!fingers) return;
    const detail = { event, pageX: this.current.x, pageY: this.current.y, touches: fingers };
    if (!this.pinchInProgress) {
      fireReport(o.pinchTarget, 'pinchstart', detail);
      this.pinchInProgress = true;
    }
    fireReport(o.pinchTarget, 'pinchmove', detail);
  }

  /** The end step, on "touchend", "mouseup" or "mouseleave" (also of the desktop cursor overlay). */
  endStep(event: Event): void {
    if (touchShared.disableAllEvents) return;
    cancelEvent(event);
    stopLongPress();
    // Cancels the click of a first tap that is still waiting, so two quick taps end as a double
    // tap without a click in between.
    clearTimeout(this.pendingClickTimer);
    this.pendingClickTimer = undefined;
    const o = this.touchOptions();
    const touch = isTouchDevice();
    if (isDesktop()) {
      for (const name of ['mousemove', 'mouseup', 'mouseleave']) this.unlisten(name);
      if (isOn(o.scroll)) hideCursorOverlay();
    } else {
      this.unlisten('touchmove');
      this.unlisten('touchend');
    }
    this.scroller.rememberRelease();

    // A two-finger gesture is finished in this block and is not considered as a tap, swipe or
    // momentum.
    if (this.twoFingerFlag) {
      this.scroller.stopDecelerationAnimation(true);
      if (this.pinchInProgress && o.pinchTarget) {
        fireReport(o.pinchTarget, 'pinchend', { event, pageX: this.current.x, pageY: this.current.y, touches: touchPoints(event) });
      }
      // Kept for decideGestureEnd, which gets the time of the last pinch when it judges a later
      // tap.
      if (this.pinchInProgress) touchShared.lastPinchEnd = Date.now();
      this.pinchInProgress = false;
      touchShared.pinchEmulation.reset();
      return;
    }

    if (isOn(o.mouseup)) {
      if (touch || (Browser.ie && !touchShared.mouseDown)) {
        const report = this.report('mouseup', o.mouseupTarget, event, this.current);
        // Recorded only if a report was really sent, that is, if there was a target.
        if (report && Browser.Platform.android) touchShared.ghostClicks.record(this.current.x, this.current.y);
      }
    } else if (isOn(o.mouseleave) && touch) {
      this.report('mouseleave', o.mouseleaveTarget, event, this.current);
    }

    const now = Date.now();
    // A timer still running means the release came within the swipe time, so the candidate stands;
    // otherwise it is withdrawn, however far the pointer went.
    if (this.swipeTimer !== undefined) {
      clearTimeout(this.swipeTimer);
      this.swipeTimer = undefined;
    } else {
      this.swipeCandidate = false;
    }
    const dx = this.current.x - this.start.pageX;
    const dy = this.current.y - this.start.pageY;
    const outcome = decideGestureEnd({
      swipeCandidate: this.swipeCandidate,
      startTime: this.startTime,
      previousStartTime: this.previousStartTime,
      now,
      dx,
      dy,
      click: isOn(o.click),
      tappedWhileScrolling: this.tappedWhileScrollingFlag,
      lastPinchEnd: touchShared.lastPinchEnd,
      scroll: isOn(o.scroll),
    });
    switch (outcome.kind) {
      case 'swipe':
        this.swipeOrMomentum(event, o, dx, dy, now - this.startTime);
        break;
      case 'doubleTap':
        this.scroller.stopDecelerationAnimation(true);
        if (isOn(o.dblclick) && touch) this.report('dblclick', o.dblclickTarget, event, this.startPoint());
        // Clears the times so that a third quick tap is not paired with the second.
        this.startTime = 0;
        this.previousStartTime = 0;
        break;
      case 'tap':
        if (!outcome.accepted) this.scroller.stopDecelerationAnimation(true);
        else this.acceptTap(isOn(o.dblclick));
        break;
      case 'momentum':
        this.scroller.startMomentum();
        break;
      case 'none':
        break;
    }
  }

  private swipeOrMomentum(event: Event, o: StoredTouchOptions, dx: number, dy: number, duration: number): void {
    const scroll = isOn(o.scroll);
    // Without scrolling there is no measurement, and both directions count as not scrollable.
    const m = scroll ? this.scroller.measurement : null;
    const alternate = this.scroller.alternate;
    const scrollWidth = alternate ? this.scroller.getScrollSize().x : this.element.scrollWidth;
    const scrollX = alternate ? this.scroller.getScroll().x : this.element.scrollLeft;
    // Room ahead is what lies beyond the left scroll edge compared with the target's width. With a
    // scroll width of 1200, a position of 400 and a target 800 wide, 800 > 800 is false, so there
    // is nothing further forward; at position 300 it is true.
    const outcome = decideSwipe({
      dx,
      dy,
      duration,
      touchDevice: isTouchDevice(),
      hScrollable: m?.hScrollable ?? false,
      vScrollable: m?.vScrollable ?? false,
      canScrollForward: scrollWidth - scrollX > (o.swipeTarget?.offsetWidth ?? 0),
      canScrollBack: scrollX > 0,
    });
    if (outcome.kind === 'momentum') {
      this.scroller.startMomentum();
      return;
    }
    this.scroller.stopDecelerationAnimation(false);
    if (o.swipeTarget) fireReport(o.swipeTarget, 'swipe', { event, direction: outcome.direction, speed: outcome.speed });
    if (outcome.horizontal) this.scroller.update(0, 0, true);
  }

  /** An accepted tap clicks at once, or after the double-tap window when double taps are reported. */
  private acceptTap(delayed: boolean): void {
    // Both are captured now, because another touch within the waiting time replaces the fields.
    const point = this.start;
    const target = this.touchTarget instanceof Element ? this.touchTarget : this.element;
    if (!delayed) {
      this.emulateClick(point, target);
      return;
    }
    this.pendingClickTimer = setTimeout(() => this.emulateClick(point, target), MooTouchDoubleClickTimeout);
  }

  /** The click of an accepted tap: a native click where the touch began, on touch devices only. */
  private emulateClick(point: GesturePoint, touchTarget: Element): void {
    clearTimeout(this.pendingClickTimer);
    this.pendingClickTimer = undefined;
    // The tap has been used up, so the next one starts a new pair.
    this.startTime = 0;
    this.previousStartTime = 0;
    this.scroller.stopDecelerationAnimation(true);
    const o = this.touchOptions();
    // A mouse produces its own click, and a second one must not follow. Touch needs this one,
    // because cancelling touchstart suppresses the browser's.
    if (!isOn(o.click) || !isTouchDevice()) return;
    // The touched node may have left the page during the wait; the click then goes to the element
    // itself.
    const target = touchTarget.isConnected ? touchTarget : this.element;
    const click = new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      detail: 0,
      screenX: point.screenX,
      screenY: point.screenY,
      clientX: point.clientX,
      clientY: point.clientY,
      button: 0,
      relatedTarget: target,
    });
    // Marked before dispatch, since the listeners run synchronously inside dispatchEvent.
    markEngineEvent(click);
    target.dispatchEvent(click);
    if (Browser.Platform.android) touchShared.ghostClicks.record(point.pageX, point.pageY);
  }
}
