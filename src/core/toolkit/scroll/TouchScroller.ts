import { Browser } from '../../frame/Browser';
import { fireReport } from '../touch/reports';
import {
  MooTouchDesiredAnimationFrameRate,
  MooTouchMaxTimeForTrackingDataPoints,
  MooTouchMaxTimeForTrackingDataPointsForDesktop,
  MooTouchMaxVelocityForAndroidScrolling,
  MooTouchMaxVelocityForIosScrolling,
  MooTouchScrollStyleBlack,
} from './constants';
import { createIndicator, placeIndicator, showIndicator, type IndicatorAxis } from './indicators';
import {
  clampPosition,
  horizontalIndicator,
  maxScroll,
  measurementOf,
  readScrollSizes,
  readTargetBox,
  verticalIndicator,
  type IndicatorGeometry,
  type ScrollMeasurement,
} from './measure';
import { catchUpSteps, momentumBounds, momentumEnded, momentumStep, startVelocity, type MomentumBounds } from './momentum';
import { scheduleMomentum, scrollShared, type MomentumOwner } from './scrollShared';
import { stopScrolling } from './stopScrolling';
import { releaseVelocity, type Point } from './tracking';

/** A direction filter of scrolling moves: bit value 1 lets decreasing moves through, 2 increasing ones; 0 lets all. */
export type PageFunc = () => number;

/** The options of the engine that scrolling reads. */
export interface ScrollerOptions {
  scrollTarget: HTMLElement | null;
  hPageSize: number;
  vPageSize: number;
  hPageFunc: PageFunc | null;
  vPageFunc: PageFunc | null;
  scrollStyle: string;
}

/** What a scroller asks of the element it belongs to. */
export interface ScrollerHost {
  /** The element's current merged options. */
  options(): ScrollerOptions;
  /** Whether the element's current gesture uses two fingers. */
  twoFinger(): boolean;
}

interface Indicator {
  element: HTMLElement;
  geometry: IndicatorGeometry | null;
}

/** Chooses the alternate mode: old Android browsers other than Chrome, or on request off the desktop. */
export function usesAlternateMode(requested: boolean): boolean {
  const platform = Browser.Platform;
  const oldAndroid = platform.android && platform.androidApiLevel >= 11 && platform.androidApiLevel <= 13 && !Browser.chrome;
  return oldAndroid || (requested && !platform.desktop);
}

function filterMovement(movement: number, filter: PageFunc | null): number {
  if (!filter) return movement;
  const bits = filter();
  if (bits === 0) return movement;
  if (movement < 0 && (bits & 1) === 0) return 0;
  if (movement > 0 && (bits & 2) === 0) return 0;
  return movement;
}

function isShown(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

/**
 * The scrolling of one element's scroll target by a finger or a pressed mouse: the scroll position, the
 * measurements taken once per gesture, the indicators, the momentum after the release with paging, and the
 * alternate mode that moves the target's first child by a transform instead of scrolling the target.
 */
export class TouchScroller implements MomentumOwner {
  /** The scroll position the element keeps and applies to its scroll target. */
  position: Point = { x: 0, y: 0 };
  private startPosition: Point = { x: 0, y: 0 };
  private releasePosition: Point = { x: 0, y: 0 };
  private measurementValue: ScrollMeasurement | null = null;
  private placementPending = false;
  private vertical: Indicator | null = null;
  private horizontal: Indicator | null = null;
  private velocity: Point = { x: 0, y: 0 };
  private bounds: MomentumBounds = { lower: { x: 0, y: 0 }, upper: { x: 0, y: 0 } };
  private lastStepTime = 0;
  private pagingFlag = false;
  private wrapper: HTMLElement | null | undefined = undefined;
  private shown: Point = { x: 0, y: 0 };
  private scrollTaken = false;

  constructor(
    private readonly host: ScrollerHost,
    /** Whether the content wrapper is moved instead of the target's scroll offsets. */
    readonly alternate: boolean,
  ) {}

  /** The last measurement of the scroll target, or null when it was forgotten or never taken. */
  get measurement(): ScrollMeasurement | null {
    return this.measurementValue;
  }

  /** Whether the element pages. */
  get paging(): boolean {
    return this.pagingFlag;
  }

  /** Pages while a page size is above 0; set again from the merged options after every engaging call. */
  updatePaging(): void {
    const options = this.host.options();
    this.pagingFlag = options.hPageSize > 0 || options.vPageSize > 0;
  }

  /** Makes (or finds) the two indicators beside the scroll target. */
  createIndicators(): void {
    const { scrollTarget, scrollStyle } = this.host.options();
    if (!scrollTarget) return;
    const style = scrollStyle || MooTouchScrollStyleBlack;
    const vertical = createIndicator(scrollTarget, 'vertical', style);
    const horizontal = createIndicator(scrollTarget, 'horizontal', style);
    this.vertical = vertical ? { element: vertical, geometry: null } : null;
    this.horizontal = horizontal ? { element: horizontal, geometry: null } : null;
  }

  /** True while this element's momentum runs. */
  isScrolling(): boolean {
    return scrollShared.momentumOwner === this;
  }

  /** Forgets the measurements; the next position update takes them anew. */
  forgetMeasurement(): void {
    this.measurementValue = null;
  }

  /** Remembers where the gesture starts, forgets the measurements and restarts the tracking points. */
  rememberStart(): void {
    const target = this.host.options().scrollTarget;
    if (this.alternate || !target) this.startPosition = { ...this.position };
    else this.startPosition = { x: target.scrollLeft, y: target.scrollTop };
    this.forgetMeasurement();
    scrollShared.tracking.restart(this.startPosition, Date.now());
  }

  /** Marks that the gesture took the scroll target: the next position update may report "scrollstart". */
  takeScrollTarget(): void {
    this.scrollTaken = true;
  }

  /** Scrolls by the movement since the gesture's start, filtered by the direction filters. */
  scrollMove(dx: number, dy: number): void {
    const options = this.host.options();
    const target = options.scrollTarget;
    if (!target) return;
    const mx = filterMovement(dx, options.hPageFunc);
    const my = filterMovement(dy, options.vPageFunc);
    const start = this.startPosition;
    scrollShared.tracking.add({ x: start.x - mx, y: start.y - my }, Date.now());
    const m = this.measurementValue ?? this.measure(target);
    this.update(m.hScrollable ? start.x - mx : start.x, m.vScrollable ? start.y - my : start.y, true);
  }

  /** Remembers the position at the release (paging works from it). */
  rememberRelease(): void {
    this.releasePosition = { ...this.position };
  }

  /** Starts the momentum after a release, or stops with end events when the release is too slow. */
  startMomentum(): void {
    const options = this.host.options();
    const m = this.measurementValue;
    const now = Date.now();
    const velocity = releaseVelocity({
      points: scrollShared.tracking.list(),
      now,
      trackingTime: Browser.Platform.desktop ? MooTouchMaxTimeForTrackingDataPointsForDesktop : MooTouchMaxTimeForTrackingDataPoints,
      hScrollable: m?.hScrollable ?? false,
      vScrollable: m?.vScrollable ?? false,
      maxVelocity: Browser.Platform.android ? MooTouchMaxVelocityForAndroidScrolling : MooTouchMaxVelocityForIosScrolling,
    });
    const start = m ? startVelocity(velocity, this.pagingFlag) : null;
    if (!m || !start) {
      this.stopDecelerationAnimation(true);
      return;
    }
    this.bounds = momentumBounds({
      max: maxScroll(m),
      release: this.releasePosition,
      paging: this.pagingFlag,
      hPageSize: options.hPageSize,
      vPageSize: options.vPageSize,
    });
    this.velocity = start;
    this.lastStepTime = now;
    scheduleMomentum(this, 1);
  }

  /** One timer step of the momentum, with the catch-up steps a late timer owes. */
  momentumTick(): void {
    const m = this.measurementValue;
    if (!m) {
      this.stopDecelerationAnimation(true);
      return;
    }
    const began = Date.now();
    const facts = { bounds: this.bounds, hScrollable: m.hScrollable, vScrollable: m.vScrollable, paging: this.pagingFlag };
    for (let i = catchUpSteps(began - this.lastStepTime); i > 0; i -= 1) {
      const caught = momentumStep({ position: this.position, velocity: this.velocity }, facts);
      this.position = caught.position;
      this.velocity = caught.velocity;
    }
    const next = momentumStep({ position: this.position, velocity: this.velocity }, facts);
    this.velocity = next.velocity;
    this.update(next.position.x, next.position.y, true);
    if (momentumEnded(this.velocity)) {
      this.stopDecelerationAnimation(true);
      return;
    }
    this.lastStepTime = began;
    scheduleMomentum(this, MooTouchDesiredAnimationFrameRate);
  }

  /**
   * Stops the momentum in progress; the indicators hide soon after. With end events, the scroll target of the
   * gesture or momentum in progress gets "scrollend", and 1 ms later "pageend" when this element pages.
   */
  stopDecelerationAnimation(fireEnd = true): void {
    stopScrolling(fireEnd, this.pagingFlag);
  }

  /** Moves to (x, y) without showing the indicators. */
  scrollTo(x: number, y: number): void {
    this.update(x, y, false);
  }

  /** The position record. */
  getScroll(): Point {
    return { ...this.position };
  }

  /** The laid-out size of what is scrolled: the content wrapper in the alternate mode, else the target's scroll size. */
  getScrollSize(): Point {
    const target = this.host.options().scrollTarget;
    if (this.alternate) {
      const wrapper = this.contentWrapper();
      return wrapper ? { x: wrapper.offsetWidth, y: wrapper.offsetHeight } : { x: 0, y: 0 };
    }
    return target ? { x: target.scrollWidth, y: target.scrollHeight } : { x: 0, y: 0 };
  }

  /** After the device turned: stop with end events and re-apply the position, clamped to the new size. */
  onOrientationChange(): void {
    this.stopDecelerationAnimation(true);
    this.forgetMeasurement();
    const target = this.host.options().scrollTarget;
    if (target && isShown(target)) this.update(this.position.x, this.position.y, false);
  }

  /** Updates the position, kept within the content, moves the indicators and applies it to the target. */
  update(x: number, y: number, show: boolean): void {
    const target = this.host.options().scrollTarget;
    if (!target) return;
    const m = this.measurementValue ?? this.measure(target);
    this.position = clampPosition({ x, y }, m);
    const visible = show && !this.host.twoFinger();
    if (this.placementPending) {
      this.placementPending = false;
      this.placeIndicators(m, target, visible);
    } else if (visible) {
      this.moveIndicators(m);
    }
    this.apply(target);
  }

  private measure(target: HTMLElement): ScrollMeasurement {
    const m = measurementOf(readScrollSizes(target, this.alternate ? this.contentWrapper() : null));
    this.measurementValue = m;
    this.placementPending = true;
    return m;
  }

  private contentWrapper(): HTMLElement | null {
    if (this.wrapper === undefined) {
      const first = this.host.options().scrollTarget?.firstElementChild;
      this.wrapper = first instanceof HTMLElement ? first : null;
    }
    return this.wrapper;
  }

  private placeIndicators(m: ScrollMeasurement, target: HTMLElement, visible: boolean): void {
    const box = readTargetBox(target);
    const axes: [Indicator | null, IndicatorAxis, boolean, () => IndicatorGeometry][] = [
      [this.vertical, 'vertical', m.vScrollable, () => verticalIndicator(m, box)],
      [this.horizontal, 'horizontal', m.hScrollable, () => horizontalIndicator(m, box)],
    ];
    for (const [indicator, axis, scrollable, geometry] of axes) {
      if (!indicator || !scrollable) continue;
      indicator.geometry = geometry();
      this.placeOne(indicator, axis);
      indicator.element.parentElement?.appendChild(indicator.element);
      if (visible) showIndicator(indicator.element, axis);
    }
  }

  private moveIndicators(m: ScrollMeasurement): void {
    if (this.vertical && m.vScrollable) this.placeOne(this.vertical, 'vertical');
    if (this.horizontal && m.hScrollable) this.placeOne(this.horizontal, 'horizontal');
  }

  private placeOne(indicator: Indicator, axis: IndicatorAxis): void {
    const g = indicator.geometry;
    if (!g) return;
    const along = axis === 'vertical' ? this.position.y : this.position.x;
    placeIndicator(indicator.element, axis, g.length, g.side, g.base + along * g.scale);
  }

  private apply(target: HTMLElement): void {
    const { x, y } = this.position;
    if (this.alternate) {
      const wrapper = this.contentWrapper();
      if (!wrapper) return;
      this.reportStart(target, this.shown);
      wrapper.style.setProperty(Browser.cssTransform, Browser.cssTranslate(-x, -y));
      this.shown = { x, y };
      fireReport(target, 'scroll', null);
      return;
    }
    this.reportStart(target, { x: target.scrollLeft, y: target.scrollTop });
    target.scrollLeft = x;
    target.scrollTop = y;
  }

  private reportStart(target: HTMLElement, before: Point): void {
    if (!this.scrollTaken) return;
    this.scrollTaken = false;
    if (Math.round(before.x) !== Math.round(this.position.x) || Math.round(before.y) !== Math.round(this.position.y)) {
      fireReport(target, 'scrollstart', null);
    }
  }
}
