import { pageBox } from '../containers/elementBoxes';
import type { Box } from '../containers/placement';

export type { Box } from '../containers/placement';

/** What keyboard navigation needs of the layout: whether an element shows, and where it lies on the page. */
export interface Geometry {
  /** The element is on the page, takes part in the layout and is not hidden. */
  isVisible(element: Element): boolean;
  /** The element's border box in page coordinates. */
  pageBox(element: Element): Box;
}

/** The layout as the browser has it. */
export const domGeometry: Geometry = {
  isVisible(element: Element): boolean {
    if (!element.isConnected || element.getClientRects().length === 0) return false;
    const view = element.ownerDocument.defaultView;
    return view === null || view.getComputedStyle(element).visibility !== 'hidden';
  },
  pageBox,
};

/** The centre of the box. */
export function centreOf(box: Box): { x: number; y: number } {
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}
