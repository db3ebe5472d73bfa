import type { Point } from '../../../platform/drag/dragMath';
import type { Box } from './placement';

/** The element's border box in page coordinates. */
export function pageBox(element: Element): Box {
  const rect = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  return { left: rect.left + (view?.scrollX ?? 0), top: rect.top + (view?.scrollY ?? 0), width: rect.width, height: rect.height };
}

/** Whether the element takes part in the layout: on the page and displayed with a size. */
export function isDisplayed(element: HTMLElement | null): element is HTMLElement {
  if (!element?.isConnected) return false;
  return element.offsetWidth > 0 || element.offsetHeight > 0 || element.getClientRects().length > 0;
}

/**
 * The page point from which an absolutely positioned element's left and top are measured: its offset parent's
 * padding box, or the page's origin when it has none or it is the unpositioned body.
 */
export function positioningOrigin(element: HTMLElement): Point {
  const parent = element.offsetParent;
  const doc = element.ownerDocument;
  if (!(parent instanceof HTMLElement)) return { x: 0, y: 0 };
  if (parent === doc.body && doc.defaultView?.getComputedStyle(parent).position === 'static') return { x: 0, y: 0 };
  const box = pageBox(parent);
  return { x: box.left + parent.clientLeft, y: box.top + parent.clientTop };
}

/** The element's outer size, with padding and border. */
export function outerSize(element: HTMLElement): Point {
  return { x: element.offsetWidth, y: element.offsetHeight };
}
