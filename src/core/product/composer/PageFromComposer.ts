import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { PageBase, type PageLoadCallback } from '../../page/base/PageBase';
import type { PageBook } from '../../page/base/pageBook';

/** What a composed page asks of its composer. */
export interface PageComposer {
  /** Composes the page's current index: injects its markup into the page, then calls the callback. */
  initPage(page: PageFromComposer, callback: () => void): void;
  /** Inserts the hotspots of the composed page (it is laid out in the document). */
  initHotspots(page: PageFromComposer): void;
}

/**
 * A page of a composed book: it has no file of its own. Given a page index it asks its composer for the page,
 * which injects markup (sanitised here) and calls back; once the page is composed and laid out, the composer
 * turns the page's product blocks into hotspots, once per composition.
 */
export class PageFromComposer extends PageBase {
  _hotspotFlag = false;
  _hasDOM = false;
  _htmlStr = '';
  _cssStr = '';
  _initComplete = false;
  /** Set on page objects made for printing. */
  _printing = false;

  constructor(
    book: PageBook,
    readonly _composer: PageComposer,
  ) {
    super(book, false);
  }

  override init(bookPageIndex: number, force = false, isCurrentVisible = false): void {
    if (!this.needsRetarget(bookPageIndex, force)) return;
    super.init(bookPageIndex, force, isCurrentVisible);
    this.bookPageIndex = bookPageIndex;
    this.contentLayer.replaceChildren();
    this._hotspotFlag = false;
    this._hasDOM = false;
    if (!this._book.isStandardPageIndex(bookPageIndex)) {
      this._initComplete = true;
      return;
    }
    this._initComplete = false;
    const index = bookPageIndex;
    this._composer.initPage(this, () => {
      if (this.bookPageIndex === index) this._initComplete = true;
    });
  }

  override isInitComplete(): boolean {
    return this._initComplete;
  }

  needsHotspotProcessing(): boolean {
    return !this._hotspotFlag;
  }

  /** Shows the composed markup at the composer's page size; a page in the document gets its hotspots at once. */
  injectHtml(width: number, height: number, css: string, html: string, skipHotspots = false): void {
    this._cssStr = css;
    this._htmlStr = html;
    this.contentLayer.replaceChildren(sanitizeToFragment('template', html));
    this.contentLayer.style.visibility = 'visible';
    this._initInternalDimensions(width, height, true);
    this.backgroundLayer.style.width = `${String(width)}px`;
    this.backgroundLayer.style.height = `${String(height)}px`;
    this._hasDOM = true;
    this._hideAjaxBusyImage();
    if (this.element.isConnected && !skipHotspots) this.buildHotspots();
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

  getPrintImageArray(): string[] {
    return [];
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

  /** Sizes the page; the composed content, laid out at the composer's size, follows. A layout that placed the page builds its hotspots here. */
  override scale(scale: number, isStepZoomAnimation = false): void {
    super.scale(scale, isStepZoomAnimation);
    if (isStepZoomAnimation) return;
    const background = this.backgroundLayer.style;
    background.transformOrigin = '0 0';
    background.transform = `scale(${String(scale)}, ${String(scale)})`;
    this.createHotspotLayer();
  }

  inject(parent: HTMLElement): void {
    parent.appendChild(this.element);
    this.createHotspotLayer();
  }

  createHotspotLayer(): void {
    if (this.element.isConnected && this._hasDOM) this.buildHotspots();
  }

  override endHotspotInsertions(): void {
    super.endHotspotInsertions();
    this._hotspotFlag = true;
    this.showHotspotLayer();
  }

  private buildHotspots(): void {
    if (this._hotspotFlag) return;
    this._composer.initHotspots(this);
    this._hotspotFlag = true;
    this.scale(this._scaleExternal);
  }
}
