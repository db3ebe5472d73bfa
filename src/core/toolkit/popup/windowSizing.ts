import type { Point } from '../../../platform/drag/dragMath';

/** Space kept free around the chrome for the anchor arrow. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Where the arrow goes, relative to the chrome; a side left out stays where the style sheet puts it. */
export interface ArrowPlacement {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface AnchorLayout {
  insets: Insets;
  arrow: ArrowPlacement | null;
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The chrome's insets and the arrow's place for a window of the given size and an arrow of the given size
 * (x: width, y: height). The arrow overlaps the chrome by one pixel.
 */
export function anchorLayout(anchor: string, width: number, height: number, arrow: Point): AnchorLayout {
  switch (anchor) {
    case 'top-menu':
      return { insets: { ...NO_INSETS, top: arrow.y }, arrow: { left: width / 2 - arrow.x / 2, top: 1 - arrow.y } };
    case 'left':
      return { insets: { ...NO_INSETS, left: arrow.x }, arrow: { left: 1 - arrow.x, top: height / 2 - arrow.y / 2 } };
    case 'right':
      return { insets: { ...NO_INSETS, right: arrow.x }, arrow: { right: 1 - arrow.x, top: height / 2 - arrow.y / 2 } };
    case 'bottom-menu':
      return { insets: { ...NO_INSETS, bottom: arrow.y }, arrow: { left: width / 2 - arrow.x / 2, bottom: 1 - arrow.y } };
    default:
      return { insets: { ...NO_INSETS }, arrow: null };
  }
}

/** The chrome's own extra size: margins, borders and paddings of both sides. */
export interface ChromeExtras {
  horizontal: number;
  vertical: number;
}

/** Sizes of the parts around the content area. */
export interface FrameSizes {
  chrome: ChromeExtras;
  header: number;
  footer: number;
  insets: Insets;
}

/** The window size that yields the given content size. */
export function windowSizeForContent(content: Point, frame: FrameSizes): Point {
  return {
    x: content.x + frame.chrome.horizontal + frame.insets.left + frame.insets.right,
    y: content.y + frame.chrome.vertical + frame.header + frame.footer + frame.insets.top + frame.insets.bottom,
  };
}

/** The sum of the chrome's margins, borders and paddings on each axis, from its computed style. */
export function chromeExtras(style: CSSStyleDeclaration): ChromeExtras {
  const sum = (...names: string[]): number =>
    names.reduce((total, name) => {
      const value = Number.parseFloat(style.getPropertyValue(name));
      return total + (Number.isFinite(value) ? value : 0);
    }, 0);
  return {
    horizontal: sum('margin-left', 'margin-right', 'border-left-width', 'border-right-width', 'padding-left', 'padding-right'),
    vertical: sum('margin-top', 'margin-bottom', 'border-top-width', 'border-bottom-width', 'padding-top', 'padding-bottom'),
  };
}

/** A value within 0 and `max`; a `max` below 0 gives 0. */
function within(value: number, max: number): number {
  return Math.max(0, Math.min(value, max));
}

/**
 * The arrow's new left (menus above or below) or top (arrows at the sides) so that it points at `point`, given
 * the window's page position and size; null for an anchor whose arrow does not follow a point.
 */
export function arrowTowards(anchor: string, point: Point, windowBox: DOMRectReadOnly | { left: number; top: number; width: number; height: number }, arrow: Point): ArrowPlacement | null {
  if (anchor === 'top-menu' || anchor === 'bottom-menu') {
    return { left: within(point.x - windowBox.left - arrow.x / 2, windowBox.width - arrow.x) };
  }
  if (anchor === 'left' || anchor === 'right') {
    return { top: within(point.y - windowBox.top - arrow.y / 2, windowBox.height - arrow.y) };
  }
  return null;
}
