import type { BookPageDest } from '../book/navigation/BookPageDest';
import { AppState } from '../frame/AppState';
import type { LayoutPage } from './layoutPage';
import type { LayoutScale } from './scaleKeywords';

/** What the destination effects read and drive of their layout manager (its hooks, so that a layout's overrides take part). */
export interface DestinationHost {
  readonly _bookPageDest: BookPageDest | null;
  getDisplayedPages(): LayoutPage[];
  _previewHighlights(): void;
  _previewHotspots(): void;
  _setHotspotScrollTargets(): void;
  _zoomAtNativePoint(x: number, y: number, scale: LayoutScale, isCentered: boolean): void;
}

/** The zoom to highlighted rectangles of a shown page. */
export type ZoomToRects = (rects: NonNullable<BookPageDest['HighlightRects']>, page: LayoutPage | undefined) => void;

/**
 * The effects of the shown destination: its highlight rectangles are drawn on the shown pages they belong to and
 * blink; the view zooms to them when the destination asks for it (unless the one-time switch or the "cancel zoom
 * at rectangle" flag says not to, both cleared here), or else to the destination's zoom point; then the hotspots
 * are previewed and given the scroll target.
 */
export function applyDestination(host: DestinationHost, zoomToRects: ZoomToRects): void {
  const dest = host._bookPageDest;
  if (dest === null) return;
  const state = AppState.getInstance();
  const rects = dest.HighlightRects ?? [];
  const pages = host.getDisplayedPages().filter((page) => page.bookPageIndex === dest.BookPageIndex);
  if (rects.length > 0) for (const page of pages) page.setHighlights(rects);
  host._previewHighlights();
  const noRectZoom =
    state.get(AppState.oneTimeDisableHighlightZoomFlag, false) || state.get(AppState.cancelZoomAtRect, false);
  const zoomPoint = dest.ZoomAtPoint;
  if (rects.length > 0 && dest.HighlightZoom === true && !noRectZoom) zoomToRects(rects, pages[0]);
  else if (zoomPoint !== undefined) host._zoomAtNativePoint(zoomPoint.x, zoomPoint.y, zoomPoint.scale, zoomPoint.isCentered);
  host._previewHotspots();
  host._setHotspotScrollTargets();
  state.set(AppState.oneTimeDisableHighlightZoomFlag, false, false);
  state.set(AppState.cancelZoomAtRect, false, false);
}
