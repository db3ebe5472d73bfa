/** What a layout asks of a hotspot of a shown page. */
export interface LayoutHotspot {
  getUrl(): string;
  setScrollTarget(target: HTMLElement | null, hPageSize: number, hPageFunc: (() => number) | null, swipe: boolean): void;
}

/** A rectangle of a page in percent of the page's width (x, y, w and h alike). */
export interface LayoutRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * What a layout manager asks of a page object: one object shows many book pages in turn (`init` re-targets it,
 * `load` fills it and answers once per load, and again for each redraw of a drawn page).
 */
export interface LayoutPage {
  bookPageIndex: number;
  isLoaded: boolean;
  /** The slot group the page belongs to in books with vector page files; absent or null when unmarked. */
  swfParentMatch?: number | null;
  init(bookPageIndex: number, force?: boolean, isCurrentVisible?: boolean): void;
  load(onLoadCallback: ((page: LayoutPage) => void) | null, waitForHotspots?: boolean): void;
  stopLoading(): void;
  destroy(): void;
  toElement(): HTMLElement;
  show(): void;
  hide(): void;
  scale(scale: number, isStepZoomAnimation?: boolean): void;
  setBorderStyle(style: string, showBorders?: boolean): void;
  startEffect(): void;
  endEffect(): void;
  previewHotspots(): void;
  previewHighlights(): void;
  setHighlights(rects: readonly LayoutRect[]): void;
  getHotspotList(): readonly LayoutHotspot[];
  doAlternateHotspotClick(x: number, y: number): boolean;
  isBlankPage(): boolean;
  isPdfPageImage(): boolean;
  needsInitialPdfScale(): boolean;
  /** Drawn pages (PDF) draw themselves again at a scale; absent on the other kinds. */
  scalePdfImage?(scale: number): void;
  getScaledWidth(): number;
  getScaledHeight(): number;
  /** The address the page loaded its image from ("" when none); read by the crop. */
  _pageImagePath?: string;
}

/** An entry of the page cache the page control lends to its layouts: a page object, or a place not yet filled. */
export type PageCacheEntry = LayoutPage | null;

const REQUIRED: readonly (keyof LayoutPage)[] = ['init', 'load', 'stopLoading', 'toElement', 'scale', 'show', 'hide'];

/** The value as a layout page when it offers what a layout calls; null otherwise. */
export function asLayoutPage(value: unknown): LayoutPage | null {
  if (typeof value !== 'object' || value === null) return null;
  const candidate = value as Record<string, unknown>;
  return REQUIRED.every((name) => typeof candidate[name] === 'function') ? (value as LayoutPage) : null;
}

/** Places the page's element as the last child of the container (moving it when it lies elsewhere). */
export function placePage(page: LayoutPage, container: HTMLElement): void {
  const element = page.toElement();
  if (element.parentElement !== container || container.lastElementChild !== element) container.appendChild(element);
}

/** Takes the page's element out of the document. */
export function removePage(page: LayoutPage): void {
  page.toElement().remove();
}
