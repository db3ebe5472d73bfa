import { Facade } from '../../../platform/mvc/Facade';
import { escapeHtml } from '../../frame/alerts/markup';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { CacheMgr } from '../../frame/CacheMgr';
import { requestPageXml, type PageXmlRequest } from '../../book/loading/firstPageXml';
import { Skin } from '../../frame/skin/Skin';
import { Hotspot } from '../Hotspot';
import type { PageLoadCallback } from '../base/PageBase';
import type { PageBook } from '../base/pageBook';
import { parsePageXml, readPageXml } from '../pagexml/pageXml';
import { PdfImageOnDemand, preloadPdfPageCode } from '../pdf/pdfImageOnDemand';
import { pdfPageImageData } from '../pdf/pdfPageImageData';
import { fallbackImagePath, imageLoadsAskedOf } from './fallbackImage';
import { HotspotBatches } from './HotspotBatches';
import { PageFromHtml } from './PageFromHtml';
import { PageImageLoader, type PageImageResult } from './PageImageLoader';

/** How long the asset step waits at most for a spinner image still loading (50 looks of 100 ms). */
const SPINNER_WAIT_LIMIT_MS = 5000;
/** Completion of a page already loaded or loading comes this long after `load`. */
const LOADED_REPORT_DELAY_MS = 1;

type PathAnswer = 'image' | 'image2' | 'xml';

/** A found path from any sender: a text, else "" (nothing to load). */
function pathOf(address: unknown): string {
  return typeof address === 'string' ? address : '';
}

/**
 * The page kind of every book that is not composed: a page record with HTML is shown as an HTML page;
 * otherwise the page image (one image or a top and a bottom half) is loaded, then the page XML with the
 * page's size and hotspots, whose hotspots are built in paced batches. Every file is looked up first
 * (`FIND_RESOURCE`). `stopLoading` and `init` cancel every load, request and batch of the page.
 */
export class PageFromLookFeel extends PageFromHtml {
  _pageXmlPath = '';
  _pageImagePath = '';
  _pageImagePath2 = '';
  _pageImageBookPageIndex = -1;
  _pageXmlRequest: PageXmlRequest | null = null;
  _pageXmlResponse: Document | null = null;
  /** Vector page files are never shown: no platform of ours has the Flash plug-in. */
  readonly _useSwf = false;
  _isCurrentVisible = false;
  _doublePageImage = false;
  readonly _isFlipAnimation: boolean;
  _isPdfPageImage = false;
  _pageImageLoadRetryCount = 0;
  _pageImage: HTMLImageElement | null = null;
  _pageImage2: HTMLImageElement | null = null;
  _nativeImageW = 0;
  _nativeImageH = 0;
  _nativeImageW2 = 0;
  _nativeImageH2 = 0;
  _xmlHotspotChildren: Element[] = [];
  _xmlHotspotChildrenPerCycle = 100;

  /** Every load of the page carries this number; answers of an older load change nothing. */
  private loadToken = 0;
  private answered = new Set<PathAnswer>();
  private imageLoader: PageImageLoader | null = null;
  /** The image load has ended (the image, or a failure after the fallback): nothing more is tried. */
  private imageSettled = false;
  /** The XML cannot be had (no path, a failed request, a broken file): the page completes without hotspots. */
  private xmlUnavailable = false;
  private batches: HotspotBatches | null = null;
  private assetTimer: ReturnType<typeof setTimeout> | undefined;
  private reportTimer: ReturnType<typeof setTimeout> | undefined;
  /** The wait of this load for the spinner image has ended (it settled, or the wait's bound passed). */
  private spinnerWaitEnded = false;
  /** This load has shown and reported its picture. */
  private pictureReported = false;
  /** The page XML, asked together with the picture, failed before the picture was in. */
  private earlyXmlFailed = false;
  /** Such a failure that is told once the picture is in (a broken XML, or an orphan's). */
  private toldXmlFailure: (() => void) | null = null;
  /** The canvas picture of a page of a PDF section. */
  readonly _pdfImage: PdfImageOnDemand;

  constructor(book: PageBook, needsNotifications = false) {
    super(book, needsNotifications);
    this._isFlipAnimation = Skin.getInstance().getString('PageFlipAnimation', 'swipe', Skin.PLATFORM_STYLE) === 'flip';
    this._pdfImage = new PdfImageOnDemand({
      book,
      index: () => this.bookPageIndex,
      label: () => this.pageLabel,
      isLoading: () => this.isLoading,
      isLoaded: () => this.isLoaded,
      placeCanvas: (canvas) => this.backgroundLayer.after(canvas),
      altText: () => this.imageAlt(),
      onDrawingEnded: () => this.onPdfDrawingEnded(),
    });
  }

  /** The page shows its picture: the image, or the completed drawing of a PDF page. */
  private hasPageImage(): boolean {
    return this._pageImage !== null || (this._isPdfPageImage && this._pdfImage.hasDrawing());
  }

  /** The index is a standard page, or an orphan slot whose section names an orphan image. */
  private hasPageFiles(index: number): boolean {
    if (this._book.isStandardPageIndex(index)) return true;
    if (!this._book.isOrphanPageIndex(index)) return false;
    const name = this._book.getOrphanPage(index);
    return name !== undefined && name !== '';
  }

  override init(bookPageIndex: number, force = false, isCurrentVisible = false): void {
    super.init(bookPageIndex, force, isCurrentVisible);
    if (this.hasHtml()) return;
    this._isCurrentVisible = isCurrentVisible;
    const standard = this._book.isStandardPageIndex(bookPageIndex);
    const forced =
      force || (this.isLoaded && standard && (!this.hasPageImage() || this._pageImageBookPageIndex !== bookPageIndex));
    if (this.isLoaded && !forced && this.bookPageIndex === bookPageIndex) return;
    this.stopLoading();
    this._doublePageImage = this._book.isDoublePageImage(bookPageIndex);
    this._isPdfPageImage = this._book.isPdfPageImage(bookPageIndex);
    if (this._isPdfPageImage) void preloadPdfPageCode();
    this.bookPageIndex = bookPageIndex;
    this.pageLabel = this._book.getPageLabel(bookPageIndex);
    this._pageXmlRequest = null;
    this._pageXmlResponse = null;
    this._xmlHotspotChildren = [];
    this.destroyHotspots();
    this.clearHighlights();
    this.renewEffectLayer();
    this.destroyImages();
    this._pdfImage.reset();
    const hasFiles = this.hasPageFiles(bookPageIndex);
    if (hasFiles) {
      this._setAjaxBusyText(Skin.getInstance().getString('PageLoadingText', 'Loading Page'));
      this._showAjaxBusyImage();
    } else {
      this._hideAjaxBusyImage();
    }
    this.isLoaded = !hasFiles;
    this._effectFlag = false;
    this._startEffectCnt = 0;
  }

  override load(onLoadCallback: PageLoadCallback | null = null, waitForHotspots = false): void {
    super.load(onLoadCallback, waitForHotspots);
    if (this.hasHtml()) return;
    if (this.pageLabel.endsWith('-x')) this._waitForHotspots = false;
    const index = this.bookPageIndex;
    if (!this.hasPageFiles(index) || (this._book.isOrphanPageIndex(index) && this._book.isKivoBook)) {
      this.isLoaded = true;
      this.isLoading = false;
      this._hotspotsParsed = true;
      this._hasAlternateRenderHotspot = false;
    }
    if (this.isLoaded && this._waitForHotspots && !this._hotspotsParsed) {
      this._loadPageAssets();
      return;
    }
    const standard = this._book.isStandardPageIndex(index);
    if (this.isLoading || (this.isLoaded && !(standard && !this.hasPageImage()))) {
      if (standard && !this.hasPageImage()) return;
      clearTimeout(this.reportTimer);
      this.reportTimer = setTimeout(() => this._onLoadComplete(), LOADED_REPORT_DELAY_MS);
      return;
    }
    this.startFreshLoad();
  }

  private startFreshLoad(): void {
    this.loadToken += 1;
    const token = this.loadToken;
    this._pageImageLoadRetryCount = 0;
    this._pageXmlPath = '';
    this._pageImagePath = '';
    this._pageImagePath2 = '';
    this.answered = new Set();
    this.imageSettled = false;
    this.xmlUnavailable = false;
    this.spinnerWaitEnded = false;
    this.pictureReported = false;
    this.earlyXmlFailed = false;
    this.toldXmlFailure = null;
    this.isLoaded = false;
    this._hotspotsParsed = false;
    this._hasAlternateRenderHotspot = false;
    this.isLoading = true;
    const index = this.bookPageIndex;
    const skin = Skin.getInstance();
    const imageDefault = skin.getPath('NoNetworkPageImage', '');
    if (this._isPdfPageImage) {
      // A PDF page has no image file: it is drawn at the remembered scale, or at the one the layout asks for.
      this._pdfImage.beginFreshLoad();
    } else if (this._doublePageImage) {
      this.findResource(this._book.getDoublePageImagePath(index, '.0'), imageDefault, token, 'image');
      this.findResource(this._book.getDoublePageImagePath(index, '.1'), imageDefault, token, 'image2');
    } else {
      this.findResource(this._book.getPageImagePath(index, false), imageDefault, token, 'image');
    }
    this.findResource(this._book.getPageXmlPath(index, false), skin.getPath('NoNetworkPageXml', ''), token, 'xml');
  }

  /** Asks where a page file can be loaded from now; a path of "" is answered "" at once. */
  private findResource(path: string, defaultPath: string, token: number, kind: PathAnswer): void {
    const index = this.bookPageIndex;
    if (path === '') {
      this.onPathAnswer(kind, '', index, token);
      return;
    }
    Facade.getInstance().sendNotification(ApplicationFacade.FIND_RESOURCE, {
      RemoteResource: CacheMgr.getInstance().appendResourceCacheArg('RelId', path),
      DefaultResource: defaultPath,
      CallbackFunction: (address: unknown) => this.onPathAnswer(kind, pathOf(address), index, token),
      CustomData: index,
    });
  }

  private onPathAnswer(kind: PathAnswer, path: string, index: number, token: number): void {
    if (token !== this.loadToken) return;
    if (kind === 'image') {
      this._pageImagePath = path;
      this._pageImageBookPageIndex = index;
    } else if (kind === 'image2') {
      this._pageImagePath2 = path;
    } else {
      this._pageXmlPath = path;
      if (path === '') this.xmlUnavailable = true;
    }
    this.answered.add(kind);
    const needed = this.neededPaths();
    if (needed.every((name) => this.answered.has(name))) this._loadPageAssets();
  }

  private neededPaths(): readonly PathAnswer[] {
    if (this._isPdfPageImage) return ['xml'];
    return this._doublePageImage ? ['image', 'image2', 'xml'] : ['image', 'xml'];
  }

  /** A PDF drawing asked for by the layout has ended: once the XML path is known, the asset step goes on. */
  private onPdfDrawingEnded(): void {
    if (this._pdfImage.hasDrawing()) this._pageImageBookPageIndex = this.bookPageIndex;
    if (this.neededPaths().every((name) => this.answered.has(name))) this._loadPageAssets();
  }

  /** The asset step: runs after each answer and each load, and decides what comes next. */
  _loadPageAssets(): void {
    if (!this.spinner.isSettled() && !this.spinnerWaitEnded) {
      this.waitForSpinner();
      return;
    }
    const loadingText = Skin.getInstance().getString('PageLoadingText', 'Loading Page');
    if (!this.hasPageImage() && !this.imageSettled) {
      // The page XML does not depend on the picture: both are asked for together.
      if (this._waitForHotspots && this._pageXmlRequest === null && !this.xmlUnavailable && !this.earlyXmlFailed) this._loadPageXml();
      // A PDF page waits for its drawing; one whose drawing failed loads the error image in its place.
      if (this._isPdfPageImage && this._pdfImage.waits()) return;
      if (this.imageLoader === null) {
        this._setAjaxBusyText(loadingText);
        this._showAjaxBusyImage();
        this._loadPageBitmap();
      }
      return;
    }
    const told = this.toldXmlFailure;
    if (told !== null) {
      this.toldXmlFailure = null;
      told();
      return;
    }
    if (!this._waitForHotspots) {
      this._hideAjaxBusyImage();
      this.showImages();
      this.reportComplete();
      return;
    }
    if (this._pageXmlRequest === null && !this.xmlUnavailable) {
      this._loadPageXml();
      this._loadPageAssets();
      return;
    }
    if (this.xmlUnavailable) {
      this._hotspotsParsed = true;
      this._hideAjaxBusyImage();
    }
    const doc = this._pageXmlResponse;
    if (!this.hasPageImage() || this._hotspotsParsed || doc === null || !this.pictureReported) {
      // The picture is shown and reported first, then the hotspots are built from the XML, arrived or to come.
      // A page left without any picture (no fallback named, or the fallback failed too) stops its spinner.
      if (!this.hasPageImage()) this._hideAjaxBusyImage();
      this.pictureReported = true;
      const token = this.loadToken;
      this.showImages();
      this.reportComplete();
      if (token !== this.loadToken || !this.hasPageImage() || this._hotspotsParsed || doc === null) return;
    }
    this._parseHotspots(doc);
  }

  /** Goes on with the asset step once the spinner image has settled, or when the wait's bound has passed. */
  private waitForSpinner(): void {
    if (this.assetTimer !== undefined) return;
    const token = this.loadToken;
    const resume = (): void => {
      if (token !== this.loadToken || this.assetTimer === undefined) return;
      clearTimeout(this.assetTimer);
      this.assetTimer = undefined;
      this.spinnerWaitEnded = true;
      this._loadPageAssets();
    };
    this.assetTimer = setTimeout(resume, SPINNER_WAIT_LIMIT_MS);
    this.spinner.whenSettled(resume);
  }

  private reportComplete(): void {
    this._onLoadComplete();
  }

  /** Loads the image (or both halves) with its retries and fallback. */
  _loadPageBitmap(): void {
    this.imageLoader?.cancel();
    const token = this.loadToken;
    const loader = new PageImageLoader({
      path: this._pageImagePath,
      path2: this._doublePageImage ? this._pageImagePath2 : '',
      fallbackFor: (failed) => fallbackImagePath(failed, this._book),
      loadsAsked: imageLoadsAskedOf(this._book),
      onRetry: (failed) => {
        this._pageImageLoadRetryCount = failed;
      },
      onSettled: (result) => {
        if (token !== this.loadToken || this.imageLoader !== loader) return;
        this.imageLoader = null;
        this.onImageSettled(result);
      },
    });
    this.imageLoader = loader;
    loader.start();
  }

  private onImageSettled(result: PageImageResult): void {
    this.imageSettled = true;
    const { image, image2, isFallback } = result;
    if (image !== null) {
      this._nativeImageW = image.naturalWidth;
      this._nativeImageH = image.naturalHeight;
      image.alt = this.imageAlt();
      image.className = 'page-image';
      const style = image.style;
      style.position = 'absolute';
      const twoParts = this._doublePageImage && !isFallback;
      if (twoParts) {
        Object.assign(style, { top: '0px', left: '0px', width: '100%', height: '50%' });
      } else {
        const fit = this._book.getScaleAndPosition(image.naturalWidth, image.naturalHeight, this.pageLabel.endsWith('-x'), false);
        Object.assign(style, { top: fit.top, left: fit.left, width: fit.width, height: fit.height });
      }
      style.display = 'none';
      this.backgroundLayer.after(image);
      this._pageImage = image;
    }
    if (image2 !== null && image !== null) {
      this._nativeImageW2 = image2.naturalWidth;
      this._nativeImageH2 = image2.naturalHeight;
      image2.alt = image.alt;
      image2.className = 'page-image';
      Object.assign(image2.style, { position: 'absolute', top: '50%', left: '0px', width: '100%', height: '50%', display: 'none' });
      image.after(image2);
      this._pageImage2 = image2;
    }
    this._loadPageAssets();
  }

  private imageAlt(): string {
    const index = this.bookPageIndex;
    const skin = Skin.getInstance();
    if (this._book.isStandardPageIndex(index)) {
      const label = this._pageObj?.label ?? this.pageLabel;
      return `${this._book.title} ${skin.getString('AriaAltTextPageStr', 'Page')} ${label}`;
    }
    if (this._book.isOrphanPageIndex(index) || this._book.isBlankPageIndex(index)) {
      return skin.getString('AriaAltTextBlankPageStr', 'Blank Page');
    }
    return '';
  }

  private showImages(): void {
    if (this._pageImage !== null) this._pageImage.style.display = '';
    if (this._pageImage2 !== null) this._pageImage2.style.display = '';
    this._pdfImage.show();
  }

  private destroyImages(): void {
    this.imageLoader?.cancel();
    this.imageLoader = null;
    this.imageSettled = false;
    this._pageImage?.remove();
    this._pageImage2?.remove();
    this._pageImage = null;
    this._pageImage2 = null;
  }

  /**
   * Fetches the page XML; a failure is told and the page completes without hotspots. An orphan slot has no
   * hotspots of its own and sections ship no XML for it: there a missing or broken file completes quietly.
   */
  _loadPageXml(): void {
    const token = this.loadToken;
    const label = this.pageLabel;
    const quiet = this._book.isOrphanPageIndex(this.bookPageIndex);
    const fail = (askAgain: boolean): void => {
      if (token !== this.loadToken) return;
      this._pageXmlRequest = null;
      if (!this.hasPageImage() && !this.imageSettled && !this.earlyXmlFailed) {
        // Asked together with the picture, an XML that could not be fetched is asked again once the picture is in,
        // as it was then; a broken or quiet one is told then.
        this.earlyXmlFailed = true;
        if (!askAgain || quiet) this.toldXmlFailure = () => fail(false);
        return;
      }
      this.xmlUnavailable = true;
      if (!quiet) this.sendAlert(`Error Loading ${escapeHtml(label)}.xml`);
      this._loadPageAssets();
    };
    this._pageXmlRequest = requestPageXml(this._pageXmlPath, {
      onSuccess: (text, xml) => {
        if (token !== this.loadToken) return;
        const doc = xml ?? parsePageXml(text);
        if (doc === null) {
          fail(false);
          return;
        }
        this._pageXmlResponse = doc;
        this._loadPageAssets();
      },
      onFailure: () => fail(true),
    });
  }

  /** Reads the page's size and builds its hotspots in batches (or none, on a phone without links). */
  _parseHotspots(doc: Document): void {
    const content = readPageXml(doc);
    if (content.hasSize) this._initInternalDimensions(content.width, content.height);
    else this._initInternalDimensions(this._bookPageWidth, this._bookPageHeight);
    const skin = Skin.getInstance();
    const isPhone = this._appState.get(AppState.isMobile, false);
    if ((isPhone && skin.getString('MobileLinks', 'false', Skin.PLATFORM_STYLE) === 'false') || !this._waitForHotspots) {
      // A phone without links has no hotspots; they count as complete, so that nobody waits for them.
      if (this._waitForHotspots) this._hotspotsParsed = true;
      this._hideAjaxBusyImage();
      this.showImages();
      this.reportComplete();
      return;
    }
    this._xmlHotspotChildren = [...content.hotspots];
    this.effectLayer.remove();
    this._xmlHotspotChildrenPerCycle = skin.getNumber('HotspotParsedPerCycle', 100);
    this.startHotspotInsertions();
    const alternateAll = skin.getString('HotspotAlternateRender', 'false', Skin.PLATFORM_STYLE) !== 'false';
    const batches = new HotspotBatches({
      children: this._xmlHotspotChildren,
      perCycle: this._xmlHotspotChildrenPerCycle,
      allAtOnce: () => alternateAll || this._hasAlternateRenderHotspot,
      beforeBatch: () => this.detachImageMap(),
      build: (element) => this.buildHotspot(element, isPhone),
      onComplete: () => this.onHotspotsBuilt(),
    });
    this.batches = batches;
    if (batches.isLong()) {
      this._setAjaxBusyText(skin.getString('HotspotLoadingText', 'Creating Hotspots'));
      this.showImages();
      this._showAjaxBusyImage();
      batches.start(false);
    } else {
      batches.start(true);
    }
  }

  private detachImageMap(): void {
    this.layers.polyImage.remove();
    this.layers.imageMap.remove();
  }

  /**
   * Builds and inserts the hotspot of one element. Off phones a telephone hotspot is left out, and only that one:
   * the page's later hotspots are built as usual. A study leaves out cross-references.
   */
  private buildHotspot(element: Element, isPhone: boolean): void {
    const kind = element.nodeName;
    if (!isPhone && kind === 'tel') return;
    if (this._book.isKivoBook && kind === 'xref') return;
    const hotspot = new Hotspot(this.bookPageIndex);
    hotspot.initXml(this._scaleInternalX, this._scaleInternalY, this._scaleExternal, element, this.layers.imageMap, this.layers.polyImage);
    this.insertHotspot(hotspot);
  }

  private onHotspotsBuilt(): void {
    this.batches = null;
    this.endHotspotInsertions();
    this._setAjaxBusyText('');
    this._hideAjaxBusyImage();
    this.showImages();
    this._hotspotsParsed = true;
    this.reportComplete();
  }

  /** The index of the next hotspot element to build. */
  get _xmlHotpsotChildrenStart(): number {
    return this.batches?.next ?? this._xmlHotspotChildren.length;
  }

  override stopLoading(): void {
    this.loadToken += 1;
    this.destroyImages();
    this._pdfImage.stop();
    clearTimeout(this.assetTimer);
    this.assetTimer = undefined;
    clearTimeout(this.reportTimer);
    this.reportTimer = undefined;
    if (this._pageXmlRequest !== null && this._pageXmlResponse === null) {
      this._pageXmlRequest.cancel();
      this._pageXmlRequest = null;
    }
    if (this.batches !== null) {
      this.batches.cancel();
      this.batches = null;
      this.destroyHotspots();
      this.renewEffectLayer();
    }
    super.stopLoading();
  }

  override isHtml(): boolean {
    return this.hasHtml();
  }

  /** The HTML when the page has it, else an image element as text (the thumbnails of study pages use it). */
  override getHtml(): string {
    if (this.hasHtml()) return this._htmlStr;
    const image = document.createElement('img');
    image.src = this._book.getPageImagePath(this.bookPageIndex, false, false);
    image.alt = Skin.getInstance().getString('AriaAltTextPageImage', 'Page Image');
    image.setAttribute('width', '100%');
    image.setAttribute('height', '100%');
    return image.outerHTML;
  }

  override getPrintHtml(): string {
    return this.hasHtml() ? this.contentLayer.outerHTML : this.getHtml();
  }

  override getCss(): string {
    return this.hasHtml() ? this._cssStr : '';
  }

  /** The page XML has arrived (or cannot be had) and the hotspots are complete. */
  isHotspotsReady(): boolean {
    return (this._pageXmlResponse !== null || this.xmlUnavailable) && this._hotspotsParsed;
  }

  override previewHotspots(): void {
    if (this.hasHtml()) {
      super.previewHotspots();
      return;
    }
    if (!this.isLoaded || this._hotspotsParsed || this.batches?.isPending() === true) super.previewHotspots();
  }

  override _scaleHelper(scale: number, resize = this._isFlipAnimation): void {
    super._scaleHelper(scale, resize);
  }

  override isPdfPageImage(): boolean {
    return this._isPdfPageImage;
  }

  override needsInitialPdfScale(): boolean {
    return this._isPdfPageImage && this._pdfImage.needsInitialPdfScale();
  }

  override scalePdfImage(scale: number): void {
    if (this._isPdfPageImage) this._pdfImage.scalePdfImage(scale);
  }

  override _getPdfPageImage(scale: number, callback: () => void, force = false): void {
    if (this._isPdfPageImage) this._pdfImage._getPdfPageImage(scale, callback, force);
    else callback();
  }

  override getPdfPageImageData(): string {
    return pdfPageImageData(this.element);
  }
}
