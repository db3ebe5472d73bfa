import type { Book } from '../book/Book';
import { Skin } from '../frame/skin/Skin';
import { asLayoutPage, type LayoutPage, type PageCacheEntry } from './layoutPage';
import { assignSlots } from './slotAssignment';

/** A page that has not answered its load this long is taken as loaded: Skin `PageLoadTimeout` default. */
const DEFAULT_LOAD_TIMEOUT_MS = 20000;

/**
 * What the slot filling and the loads read and drive of their layout manager: the page cache it is lent, the
 * slots, the load request and queue, and the layout's hooks, called through the manager so that a layout's
 * overrides take part. Its own steps (padding the cache, page objects, the loads) the loader calls on itself.
 */
export interface SlotHost {
  readonly _book: Book;
  readonly _pageCache: PageCacheEntry[];
  readonly _nextPageFlag: boolean;
  readonly _prevPageFlag: boolean;
  _displayPages: LayoutPage[];
  _loadRequest: number[];
  _loadQueue: number[];
  _shownSlotCount(): number;
  _onReuseCachePage(page: LayoutPage): LayoutPage | void;
  _fixDisplayPagesLayers(): void;
  _arrangeDisplayPagesLayers(): void;
  _doLayout(): void;
  _limitPreloadForward(): void;
  _limitPreloadBackward(): void;
  _onPageLoaded(page: LayoutPage): void;
  _previewHotspots(): void;
  _setHotspotScrollTargets(): void;
}

/**
 * The slots of a layout manager and their loads: the slot filling over the shared page cache, and the load chain,
 * whose answers reach the layout only while their slot heads the load queue of the running change. A page that
 * never answers is taken as loaded after a time limit. Answers after the manager has ended (`lifetime` aborted)
 * change nothing; `targetShown` tells whether the running change has shown its destination.
 */
export class SlotLoader {
  private loadToken = 0;
  private watchdog: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: SlotHost,
    private readonly lifetime: AbortSignal,
    private readonly targetShown: () => boolean,
  ) {}

  /** Drops the running loads: the queue empties and every pending answer becomes stale. */
  cancel(): void {
    this.loadToken += 1;
    this.host._loadQueue = [];
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  /** Appends empty entries to the page cache until it holds `count`. */
  padCache(count: number): void {
    const cache = this.host._pageCache;
    while (cache.length < count) cache.push(null);
  }

  /** Turns the cache's empty entries into page objects of the book; false when the book makes none. */
  ensurePageObjects(count: number): boolean {
    const host = this.host;
    this.padCache(count);
    const cache = host._pageCache;
    for (let i = 0; i < cache.length; i += 1) {
      if (cache[i] !== null) continue;
      const page = asLayoutPage(host._book.createPageInstance(true));
      if (page === null) return false;
      cache[i] = page;
    }
    return true;
  }

  /**
   * The slot filling of books without vector page files: cached pages that hold a requested index keep it, the
   * other slots take the other pages; the cache is reordered (slot pages first), the layers arranged, the slots
   * laid out, and the loads started (slot 0 first; a jump waits for its hotspots).
   */
  fillSlots(): void {
    const host = this.host;
    const requests = [...host._loadRequest];
    if (!this.ensurePageObjects(requests.length)) {
      console.warn('The book makes no page objects: nothing can be shown.');
      host._loadRequest = [];
      return;
    }
    const pages = host._pageCache.filter((entry): entry is LayoutPage => entry !== null);
    const assignment = assignSlots(
      pages.map((page) => page.bookPageIndex),
      requests,
    );
    const slots = assignment.slots.map((at) => pages[at]).filter((page): page is LayoutPage => page !== undefined);
    const spares = assignment.spares.map((at) => pages[at]).filter((page): page is LayoutPage => page !== undefined);
    for (const spare of spares) spare.stopLoading();
    host._displayPages = slots;
    this.initSlots(slots, requests);
    host._pageCache.splice(0, host._pageCache.length, ...slots, ...spares);
    host._loadRequest = [];
    host._fixDisplayPagesLayers();
    host._arrangeDisplayPagesLayers();
    host._doLayout();
    this.startSlotLoads();
  }

  /** Queues every slot and loads slot 0, with the preload limits of the change's direction. */
  startSlotLoads(): void {
    const host = this.host;
    const all = host._displayPages.map((_page, slot) => slot);
    if (host._prevPageFlag) {
      host._limitPreloadBackward();
      host._loadQueue = all;
      this.loadSlot(0, false);
    } else if (host._nextPageFlag) {
      host._limitPreloadForward();
      host._loadQueue = all;
      this.loadSlot(0, false);
    } else {
      host._loadQueue = all;
      host._limitPreloadForward();
      this.loadSlot(0, true);
    }
  }

  /**
   * Loads a slot's page. Its answer reaches `_onPageLoaded` only while the slot heads the load queue of the running
   * change; a page that does not answer within Skin `PageLoadTimeout` is taken as loaded, so the chain goes on.
   */
  loadSlot(slot: number, waitForHotspots: boolean): void {
    const page = this.host._displayPages[slot];
    if (page === undefined) return;
    const token = this.loadToken;
    clearTimeout(this.watchdog);
    const timeout = Skin.getInstance().getNumber('PageLoadTimeout', DEFAULT_LOAD_TIMEOUT_MS, Skin.PLATFORM_STYLE);
    this.watchdog = setTimeout(() => this.onSlotAnswer(token, slot, page, true), timeout);
    page.load((answered) => this.onSlotAnswer(token, slot, answered, false), waitForHotspots);
  }

  /**
   * Points each slot page at its requested index (a slot without a request shows the blank page). A page that
   * showed another book page is offered to the layout first, which may hand back a new page object to use instead.
   */
  private initSlots(slots: LayoutPage[], requests: readonly number[]): void {
    const host = this.host;
    const shown = host._shownSlotCount();
    slots.forEach((page, slot) => {
      const request = requests[slot] ?? host._book.getBlankPageIndex();
      const replacement = page.bookPageIndex >= 0 && page.bookPageIndex !== request ? host._onReuseCachePage(page) : undefined;
      const target = replacement ?? page;
      slots[slot] = target;
      target.init(request, false, slot < shown);
    });
  }

  private onSlotAnswer(token: number, slot: number, page: LayoutPage, timedOut: boolean): void {
    const host = this.host;
    if (this.lifetime.aborted || token !== this.loadToken || host._displayPages[slot] !== page) return;
    if (host._loadQueue[0] !== slot) {
      // A shown page answers again once its hotspots are built (or it was drawn again): they are shown and scroll.
      if (!timedOut && this.targetShown() && slot < host._shownSlotCount()) {
        host._previewHotspots();
        host._setHotspotScrollTargets();
      }
      return;
    }
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
    if (timedOut) console.warn(`Page ${page.bookPageIndex} did not answer its load in time; the layout goes on without it.`);
    host._onPageLoaded(page);
  }
}
