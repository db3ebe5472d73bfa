// The flip layout's pages in the flip book: which page object holds which flip-book number (the `FlipBookPage`
// mark, stored pair by pair in facing mode), adding and removing standard pages, placeholders for numbers the
// engine asks for before their page is in a display slot, and the swap of a placeholder for its loaded page.

import type { FlipEngine } from '../../platform/flip/flipTypes';
import type { Book } from '../book/Book';
import { getElementData, removeElementData, setElementData } from '../toolkit/elementData';
import { flipNumberOf, leadOf, pairNumbers } from './flipNumbers';
import { asLayoutPage, type LayoutPage, type PageCacheEntry } from './layoutPage';

declare module '../toolkit/elementData' {
  interface ElementDataMap {
    /** The page's number in the flip book (facing mode), written by the flip layout and by composed pages. */
    FlipBookPage: number;
  }
}

/** The mark's attribute on the page element (`data-flip-book-page`), so that the page shows its number. */
const MARK_ATTRIBUTE = 'flipBookPage';

interface OptionalPageSteps {
  createHotspotLayer?: () => void;
  _hideAjaxBusyImage?: () => void;
}

/** Calls the page's `createHotspotLayer` where the page object has one. */
export function createHotspotLayerOf(page: LayoutPage): void {
  (page as LayoutPage & OptionalPageSteps).createHotspotLayer?.();
}

export function markOf(page: LayoutPage): number | undefined {
  return getElementData(page.toElement(), 'FlipBookPage');
}

export function clearMark(page: LayoutPage): void {
  removeElementData(page.toElement(), 'FlipBookPage');
  delete page.toElement().dataset[MARK_ATTRIBUTE];
}

function setMark(page: LayoutPage, n: number): void {
  setElementData(page.toElement(), 'FlipBookPage', n);
  page.toElement().dataset[MARK_ATTRIBUTE] = String(n);
}

export class FlipBookPages {
  /** Numbers now filled by a placeholder, with the placeholder. */
  readonly placeholders = new Map<number, LayoutPage>();
  engine: FlipEngine | null = null;
  /** Numbers placeholders were made for before the engine existed (asked during its creation). */
  private early: [HTMLElement, number][] = [];

  constructor(
    private readonly book: Book,
    private readonly facing: () => boolean,
  ) {}

  /** The engine exists: what was asked during its creation is added. */
  attach(engine: FlipEngine): void {
    this.engine = engine;
    for (const [element, n] of this.early) if (!engine.hasPage(n)) engine.addPage(element, n);
    this.early = [];
  }

  /** The number of a book page index by the mode's formula (0 for no standard page). */
  numberOf(index: number): number {
    return flipNumberOf(this.book, this.facing(), index);
  }

  /** A display page's number: its mark in facing mode, else index + 1. */
  numberOfPage(page: LayoutPage): number {
    return this.facing() ? (markOf(page) ?? 0) : this.numberOf(page.bookPageIndex);
  }

  /** Stores the numbers on the six slots pair by pair. */
  storeMarks(slots: readonly LayoutPage[]): void {
    const numbers = pairNumbers(this.book, slots.map((page) => page.bookPageIndex));
    slots.forEach((page, slot) => {
      const n = numbers[slot] ?? 0;
      if (n > 0) setMark(page, n);
      else clearMark(page);
    });
  }

  /** Adds a standard page under its number, unless the engine has that number. */
  add(page: LayoutPage): void {
    const engine = this.engine;
    if (engine === null || !this.book.isStandardPageIndex(page.bookPageIndex)) return;
    const n = this.numberOfPage(page);
    if (n <= 0 || engine.hasPage(n)) return;
    engine.addPage(page.toElement(), n);
    createHotspotLayerOf(page);
  }

  removeIndex(index: number): void {
    const n = this.numberOf(index);
    if (n > 0 && this.engine?.hasPage(n) === true) this.engine.removePage(n);
  }

  /**
   * The engine asks for numbers: the display page of that number, else a placeholder. The lead before a book that
   * starts with a left-hand page stands for no page: it stays empty, so the engine turns nowhere before the first
   * spread.
   */
  onMissing(numbers: readonly number[], slots: readonly LayoutPage[], scale: number): void {
    const lead = leadOf(this.book, this.facing());
    for (const n of numbers) {
      if (n <= lead) continue;
      const page = slots.find((slot) => this.numberOf(slot.bookPageIndex) === n);
      if (page !== undefined) {
        this.put(page.toElement(), n);
        createHotspotLayerOf(page);
        continue;
      }
      const placeholder = this.placeholder(n, scale);
      if (placeholder !== null) this.put(placeholder.toElement(), n);
    }
  }

  /** A loaded page takes its placeholder's number; false when its number holds no placeholder. */
  swapIn(page: LayoutPage): boolean {
    const engine = this.engine;
    const n = this.numberOfPage(page);
    const placeholder = this.placeholders.get(n);
    if (engine === null || placeholder === undefined || !engine.hasPage(n)) return false;
    this.placeholders.delete(n);
    engine.removePage(n);
    engine.addPage(page.toElement(), n);
    engine.update();
    placeholder.destroy();
    return true;
  }

  /** Clears the marks of the cached pages (a later manager numbers them afresh) and drops the placeholders. */
  destroy(cache: readonly PageCacheEntry[]): void {
    for (const page of cache) if (page !== null) clearMark(page);
    for (const placeholder of this.placeholders.values()) placeholder.destroy();
    this.placeholders.clear();
    this.early = [];
    this.engine = null;
  }

  private put(element: HTMLElement, n: number): void {
    if (this.engine === null) this.early.push([element, n]);
    else this.engine.addPage(element, n);
  }

  private placeholder(n: number, scale: number): LayoutPage | null {
    const page = asLayoutPage(this.book.createPageInstance(false));
    if (page === null) return null;
    page.init(this.book.getBlankPageIndex(), true, true);
    page.load(() => undefined, true);
    if (scale !== 0) page.scale(scale, false);
    else (page as LayoutPage & OptionalPageSteps)._hideAjaxBusyImage?.();
    page.setBorderStyle(this.facing() ? (n % 2 === 1 ? 'right' : 'left') : 'full', true);
    this.placeholders.get(n)?.destroy();
    this.placeholders.set(n, page);
    return page;
  }
}
