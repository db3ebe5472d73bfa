import { IndicatorInset, IndicatorMinLength } from './constants';
import type { Point } from './tracking';

/** The sizes a scroll target is measured by, in px. */
export interface ScrollSizes {
  visibleWidth: number;
  visibleHeight: number;
  /** The size of what is scrolled: the target's scroll size, or in the alternate mode its content wrapper's size. */
  scrollWidth: number;
  scrollHeight: number;
  overflowX: string;
  overflowY: string;
}

/** The measurement of a scroll target, taken once per gesture. */
export interface ScrollMeasurement {
  visibleWidth: number;
  visibleHeight: number;
  contentWidth: number;
  contentHeight: number;
  hScrollable: boolean;
  vScrollable: boolean;
}

/** The measurement from the sizes: content at least as large as the visible size, an axis scrollable unless hidden. */
export function measurementOf(sizes: ScrollSizes): ScrollMeasurement {
  const contentWidth = Math.max(sizes.visibleWidth, sizes.scrollWidth);
  const contentHeight = Math.max(sizes.visibleHeight, sizes.scrollHeight);
  return {
    visibleWidth: sizes.visibleWidth,
    visibleHeight: sizes.visibleHeight,
    contentWidth,
    contentHeight,
    hScrollable: sizes.visibleWidth < contentWidth && sizes.overflowX !== 'hidden',
    vScrollable: sizes.visibleHeight < contentHeight && sizes.overflowY !== 'hidden',
  };
}

/** The largest scroll position on each axis. */
export function maxScroll(m: ScrollMeasurement): Point {
  return { x: m.contentWidth - m.visibleWidth, y: m.contentHeight - m.visibleHeight };
}

/** The position kept within [0, content less visible size] on each axis. */
export function clampPosition(position: Point, m: ScrollMeasurement): Point {
  const max = maxScroll(m);
  return {
    x: Math.max(0, Math.min(max.x, position.x)),
    y: Math.max(0, Math.min(max.y, position.y)),
  };
}

/** Where the scroll target lies in its parent and how wide its borders are, in px. */
export interface TargetBox {
  left: number;
  top: number;
  width: number;
  height: number;
  borderLeft: number;
  borderTop: number;
  borderRight: number;
  borderBottom: number;
}

/** The place of one indicator: its length along its axis, its fixed side offset and its base along the axis. */
export interface IndicatorGeometry {
  scale: number;
  length: number;
  /** Vertical: the left; horizontal: the top. */
  side: number;
  /** Vertical: the top at position 0; horizontal: the left at position 0. */
  base: number;
}

/** The vertical indicator: scaled to the visible part, at least 10 px long, inset from the target's right edge. */
export function verticalIndicator(m: ScrollMeasurement, box: TargetBox): IndicatorGeometry {
  const scale = (m.visibleHeight - (m.hScrollable ? IndicatorInset : 0)) / m.contentHeight;
  return {
    scale,
    length: Math.max(IndicatorMinLength, m.visibleHeight * scale),
    side: box.left + box.width - box.borderRight - IndicatorInset,
    base: box.top + box.borderTop,
  };
}

/** The horizontal indicator: scaled to the visible part, at least 10 px long, inset from the target's bottom edge. */
export function horizontalIndicator(m: ScrollMeasurement, box: TargetBox): IndicatorGeometry {
  const scale = (m.visibleWidth - (m.vScrollable ? IndicatorInset : 0)) / m.contentWidth;
  return {
    scale,
    length: Math.max(IndicatorMinLength, m.visibleWidth * scale),
    side: box.top + box.height - box.borderBottom - IndicatorInset,
    base: box.left + box.borderLeft,
  };
}

function px(value: string): number {
  const number = parseInt(value, 10);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The target's sizes as the page lays it out: the visible size is its padding box (what its scroll offsets
 * range over), the scrolled size the target's scroll size or, given a content wrapper (the alternate mode, where
 * the wrapper is moved by a transform that would change the target's scroll size), the wrapper's laid-out size.
 */
export function readScrollSizes(target: HTMLElement, wrapper: HTMLElement | null): ScrollSizes {
  const style = getComputedStyle(target);
  return {
    visibleWidth: target.clientWidth,
    visibleHeight: target.clientHeight,
    scrollWidth: wrapper ? Math.max(wrapper.offsetWidth, wrapper.scrollWidth) : target.scrollWidth,
    scrollHeight: wrapper ? Math.max(wrapper.offsetHeight, wrapper.scrollHeight) : target.scrollHeight,
    overflowX: style.overflowX,
    overflowY: style.overflowY,
  };
}

/** The target's box within its parent's padding box, and its border widths. */
export function readTargetBox(target: HTMLElement): TargetBox {
  const style = getComputedStyle(target);
  const parent = target.parentElement;
  const rect = target.getBoundingClientRect();
  const parentRect = parent?.getBoundingClientRect();
  return {
    left: parentRect && parent ? rect.left - parentRect.left - parent.clientLeft + parent.scrollLeft : target.offsetLeft,
    top: parentRect && parent ? rect.top - parentRect.top - parent.clientTop + parent.scrollTop : target.offsetTop,
    width: target.offsetWidth,
    height: target.offsetHeight,
    borderLeft: px(style.borderLeftWidth),
    borderTop: px(style.borderTopWidth),
    borderRight: px(style.borderRightWidth),
    borderBottom: px(style.borderBottomWidth),
  };
}
