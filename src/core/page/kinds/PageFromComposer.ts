import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { PAGE_COMPOSED } from '../../book/thumbs/composedThumb';
import { CacheMgr } from '../../frame/CacheMgr';
import { Skin } from '../../frame/skin/Skin';
import { PageBase, type PageLoadCallback } from '../base/PageBase';
import type { PageBook } from '../base/pageBook';

/** How the composed pages of a module differ: the customer's catalogues preload their images for print. */
export interface ComposedPageOptions {
  /** Print preloads every image of the page, with the catalogue's cache argument. */
  readonly printImages: boolean;
}

/** The customer's catalogue pages. */
export const CATALOG_PAGE_OPTIONS: ComposedPageOptions = { printImages: true };

/** What a composed page asks of its composer. */
export interface PageComposer {
  /** Composes the page's current index: injects its markup into the page, then calls the callback. */
  initPage(page: PageFromComposer, callback: () => void): void;
  /** Inserts the hotspots of the composed page (it is laid out in the document). */
  initHotspots(page: PageFromComposer): void;
  /** Adjusts the composed page once it is in the document. */
  initCustomLayout?(page: PageFromComposer): void;
  /** The composer's page options; the customer's by default. */
  readonly composedPageOptions?: ComposedPageOptions;
}

/** A composer's product-range request for a page's products. */
export interface PageRangeRequest {
  readonly Data: Record<string, unknown>;
  readonly CallbackFunction: (...args: never[]) => void;
  readonly Custom: PageFromComposer;
}

/**
 * The body of a composer's product-range request for the page: a page of the thumbnail strip asks the buffer only,
 * for as long as it is not let go and still shows that index.
 */
export function pageRangeRequest(page: PageFromComposer, data: Record<string, unknown>, callback: PageRangeRequest['CallbackFunction']): PageRangeRequest {
  if (!page._fromBufferOnly) return { Data: data, CallbackFunction: callback, Custom: page };
  const index = page.bookPageIndex;
  const stillWanted = (): boolean => !page._destroyed && page.bookPageIndex === index;
  return { Data: { ...data, bufferOnly: true, stillWanted }, CallbackFunction: callback, Custom: page };
}

/** Whether the element is in the document and displayed. */
function isLaidOut(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

/**
 * A page of a composed book: it has no file of its own. Given a page index it asks its composer for the page,
 * which injects markup (sanitised here) and calls back; once the page is composed and laid out, the composer
 * turns the page's links into hotspots, once per composition.
 */
export class PageFromComposer extends PageBase {
  _hotspotFlag = false;
  /** The composer injected markup it still lays out (contents entries, variant rows): no hotspots until it is done. */
  _awaitingLayout = false;
  _hasDOM = false;
  _htmlStr = '';
  _cssStr = '';
  _initComplete = false;
  /** Set on page objects made for printing. */
  _printing = false;
  /** Set on the thumbnail strip's page objects: they compose only what the product buffer holds, asking for nothing. */
  _fromBufferOnly = false;
  /** Set once the page object is let go: a composition it still waits for is no longer wanted. */
  _destroyed = false;
  /** The completion callback of the current composition, stored by the composer. */
  _initCallbackFunction: (() => void) | null = null;

  constructor(
    book: PageBook,
    readonly _composer: PageComposer,
  ) {
    super(book, false);
    this.element.classList.add('composed-page');
    // A slot page off screen (the neighbours of the shown page) is neither styled nor laid out until it shows.
    this.element.style.contentVisibility = 'auto';
  }

  override init(bookPageIndex: number, force = false, isCurrentVisible = false): void {
    if (!this.needsRetarget(bookPageIndex, force)) return;
    super.init(bookPageIndex, force, isCurrentVisible);
    this.bookPageIndex = bookPageIndex;
    this.contentLayer.replaceChildren();
    this._hotspotFlag = false;
    this._awaitingLayout = false;
    this._hasDOM = false;
    this._initCallbackFunction = null;
    if (!this._book.isStandardPageIndex(bookPageIndex)) {
      this._initComplete = true;
      return;
    }
    this._initComplete = false;
    this._composer.initPage(this, () => this._onInitComplete(bookPageIndex));
  }

  /** The composition of that index is complete, unless the page has moved on since; the page's element tells so. */
  _onInitComplete(index: number): void {
    if (this.bookPageIndex !== index) return;
    this._initComplete = true;
    this.element.dispatchEvent(new Event(PAGE_COMPOSED));
  }

  override isInitComplete(): boolean {
    return this._initComplete;
  }

  needsHotspotProcessing(): boolean {
    return !this._hotspotFlag;
  }

  /** Shows the composed markup at the composer's page size; a laid-out page gets its hotspots at once. */
  injectHtml(width: number, height: number, css: string, html: string, skipHotspots = false): void {
    this._cssStr = css;
    this._htmlStr = html;
    this.contentLayer.replaceChildren(sanitizeToFragment('composedPage', html));
    this.contentLayer.style.visibility = 'visible';
    this._initInternalDimensions(width, height, true);
    this.backgroundLayer.style.width = `${String(width)}px`;
    this.backgroundLayer.style.height = `${String(height)}px`;
    this._hasDOM = true;
    this._awaitingLayout = skipHotspots;
    if (!skipHotspots && !this._hotspotFlag && isLaidOut(this.element)) {
      this._composer.initHotspots(this);
      this._hotspotFlag = true;
      this.scale(this._scaleExternal);
    }
  }

  isHtml(): boolean {
    return true;
  }

  getHtml(): string {
    return this._htmlStr;
  }

  getCss(): string {
    return this._cssStr;
  }

  getPrintHtml(): string {
    return this.contentLayer.outerHTML;
  }

  /** The composed content's image sources with the catalogue's cache argument, for print to preload. */
  getPrintImageArray(): string[] {
    const options = this._composer.composedPageOptions ?? CATALOG_PAGE_OPTIONS;
    if (!options.printImages) return [];
    const cache = CacheMgr.getInstance();
    return Array.from(this.contentLayer.querySelectorAll('img'), (image) => image.getAttribute('src') ?? '')
      .filter((source) => source !== '')
      .map((source) => cache.appendResourceCacheArg('RevId', source));
  }

  override isPdfPageImage(): boolean {
    return false;
  }

  override needsInitialPdfScale(): boolean {
    return false;
  }

  /** Loading completes at once: the content shows when the composer injects it. */
  override load(onLoadCallback: PageLoadCallback | null = null, waitForHotspots = false): void {
    super.load(onLoadCallback, waitForHotspots);
    this.element.dataset.FlipBookPage = String(this.bookPageIndex + 1);
    this._onLoadComplete();
  }

  /**
   * Sizes the page; the composed content, laid out at the composer's size, follows. A layout that placed the page
   * without injecting it builds its hotspots here.
   */
  override scale(scale: number, isStepZoomAnimation = false): void {
    super.scale(scale, isStepZoomAnimation);
    if (isStepZoomAnimation) return;
    const background = this.backgroundLayer.style;
    background.transformOrigin = '0 0';
    background.transform = `scale(${String(scale)}, ${String(scale)})`;
    if (!this._awaitingLayout) this.createHotspotLayer();
  }

  inject(parent: HTMLElement): void {
    parent.appendChild(this.element);
    if (this._hasDOM) this._composer.initCustomLayout?.(this);
    if (!this._awaitingLayout) this.createHotspotLayer();
  }

  /**
   * Builds the hotspots of a composed, laid-out page that has none yet; the flip layout rescales them. The
   * composer calls it once it has laid out what it injected; a page not yet laid out builds them when it is.
   */
  createHotspotLayer(): void {
    this._awaitingLayout = false;
    if (!isLaidOut(this.element) || this._hotspotFlag || !this._hasDOM) return;
    this._composer.initHotspots(this);
    this._hotspotFlag = true;
    if (Skin.getInstance().getString('PageFlipAnimation', 'swipe', Skin.PLATFORM_STYLE) === 'flip') this.scale(this._scaleExternal);
  }

  override destroy(): void {
    this._destroyed = true;
    super.destroy();
  }

  override endHotspotInsertions(): void {
    super.endHotspotInsertions();
    this._hotspotFlag = true;
    this.showHotspotLayer();
  }
}
