import type { Book } from '../book/Book';
import type { LayoutHotspot, LayoutPage, LayoutRect } from './layoutPage';

/**
 * A page object for layout tests: it records what the layout asks of it; `load` answers after `loadDelay`
 * milliseconds (never when `hangs` is set), a page already loaded for its index answering after 1 ms.
 */
export class FakePage implements LayoutPage {
  static created: FakePage[] = [];
  bookPageIndex = -1;
  isLoaded = false;
  swfParentMatch: number | null = null;
  loads: { index: number; wait: boolean }[] = [];
  inits: number[] = [];
  highlights: LayoutRect[] = [];
  shown = false;
  hangs = false;
  previews = 0;
  /** The callback of the last load, to answer again as a page does once its hotspots are built. */
  lastCallback: ((page: LayoutPage) => void) | null = null;
  loadDelay = 5;
  private readonly element = document.createElement('div');
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly lastPageIndex: number) {
    this.element.className = 'page';
    FakePage.created.push(this);
  }

  init(bookPageIndex: number, _force = false, _isCurrentVisible = false): void {
    this.inits.push(bookPageIndex);
    if (bookPageIndex === this.bookPageIndex && this.isLoaded) return;
    clearTimeout(this.timer);
    this.bookPageIndex = bookPageIndex;
    this.element.dataset.index = String(bookPageIndex);
    // Indexes that name no page show nothing and count as loaded at once.
    this.isLoaded = bookPageIndex < 0 || bookPageIndex > this.lastPageIndex;
  }

  load(callback: ((page: LayoutPage) => void) | null, waitForHotspots = false): void {
    this.loads.push({ index: this.bookPageIndex, wait: waitForHotspots });
    this.lastCallback = callback;
    if (this.hangs) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(
      () => {
        this.isLoaded = true;
        callback?.(this);
      },
      this.isLoaded ? 1 : this.loadDelay,
    );
  }

  stopLoading(): void {
    clearTimeout(this.timer);
  }

  destroy(): void {
    clearTimeout(this.timer);
  }

  toElement(): HTMLElement {
    return this.element;
  }

  show(): void {
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }

  scaled: number[] = [];
  borderStyles: string[] = [];

  scale(scale: number, _isStepZoomAnimation = false): void {
    this.scaled.push(scale);
  }

  setBorderStyle(style: string, _showBorders = false): void {
    this.borderStyles.push(style);
  }

  startEffect(): void {
    // No effects in the simulated page.
  }

  endEffect(): void {
    // No effects in the simulated page.
  }

  previewHotspots(): void {
    this.previews += 1;
  }

  previewHighlights(): void {
    // No blinking in the simulated page.
  }

  setHighlights(rects: readonly LayoutRect[]): void {
    this.highlights = [...rects];
  }

  getHotspotList(): readonly LayoutHotspot[] {
    return [];
  }

  doAlternateHotspotClick(_x: number, _y: number): boolean {
    return false;
  }

  isBlankPage(): boolean {
    return this.bookPageIndex === -2;
  }

  isPdfPageImage(): boolean {
    return false;
  }

  needsInitialPdfScale(): boolean {
    return false;
  }

  getScaledWidth(): number {
    return 0;
  }

  getScaledHeight(): number {
    return 0;
  }
}

/** A book of `count` pages of 600 × 800 whose page objects are fake pages. */
export function fakeBook(count: number, swf = false): Book {
  const book = {
    _hasSwfPageImages: swf,
    getPageWidth: () => 600,
    getPageHeight: () => 800,
    getPageCount: () => count,
    getBlankPageIndex: () => -2,
    getOptimalScale: (pixels: number) => Math.sqrt((pixels * 600) / 800) / 600,
    getPixelScale: (pixels: number) => pixels / 600,
    getPageLabel: (i: number) => (i >= 0 && i < count ? String(i + 1) : ''),
    getSpreadLabel: (i: number) => (i >= 0 && i < count ? String(i + 1) : ''),
    createPageInstance: () => new FakePage(count - 1),
  };
  return book as unknown as Book;
}

/** A page area of the given size (the simulated page measures nothing by itself). */
export function fakeHost(width = 800, height = 600): { toElement(): HTMLElement } {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.appendChild(element);
  return { toElement: () => element };
}
