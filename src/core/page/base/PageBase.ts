import { Facade } from '../../../platform/mvc/Facade';
import { escapeHtml } from '../../frame/alerts/markup';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { readerGlobals } from '../../frame/globals';
import { Skin } from '../../frame/skin/Skin';
import { UIComponent } from '../../frame/views/UIComponent';
import { UIMediator } from '../../frame/views/UIMediator';
import { borderLook } from './borderStyles';
import { HighlightBlink } from './HighlightBlink';
import { toInternalHighlights, type HighlightRect } from './highlightRects';
import { Hotspot } from '../Hotspot';
import { AlternateRenderOverlay, type AlternateRenderHost } from '../hotspot/AlternateRenderOverlay';
import type { PageBook } from './pageBook';
import { createEffectLayers, createPageElements, type EffectLayers, type PageElements } from './pageLayers';
import { PageSpinner } from './PageSpinner';

/** What a page calls when it has loaded: the page itself. */
export type PageLoadCallback = (page: PageBase) => void;

/** The transparent image under the code folder that carries a page's image map. */
export const BLANK_IMAGE = 'skin-defaults/images/blank.gif';

/** Delay of the spinner of a page that waits for a book. */
const LOADING_BOOK_SPINNER_DELAY_MS = 1000;

/** The transparent image's address: application base, code folder, image. */
export function blankImagePath(): string {
  const globals = readerGlobals();
  return `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}${BLANK_IMAGE}`;
}

function isAndroidPhone(): boolean {
  return Browser.Platform.android && Browser.Platform.mobile;
}

/**
 * One page slot of the reading screen: a white page box with borders, spine folds, a busy spinner, a content
 * area and the layers for hotspots, videos and highlights. One object shows many book pages in turn: `init`
 * re-targets it, `load` fills it (in the page kinds), `scale` follows the zoom.
 */
export class PageBase extends UIComponent implements AlternateRenderHost {
  /** Page objects made so far; the n-th page's element id is "Page" followed by n. */
  static ID = 0;
  /** The element event fired when a page without a load callback has loaded. */
  static readonly LOADED = 'Page.LOADED';

  readonly id: string;
  bookPageIndex = -1;
  pageLabel = '';
  isLoaded = false;
  isLoading = false;
  /** Set by print on the pages it makes. */
  _printing?: boolean;

  readonly _book: PageBook;
  readonly _appState: AppState = AppState.getInstance();
  readonly _bookPageWidth: number;
  readonly _bookPageHeight: number;
  _bookScaledWidth: number;
  _bookScaledHeight: number;
  _internalPageWidth: number;
  _internalPageHeight: number;
  _scaleExternal = 1;
  _scaleInternalX = 1;
  _scaleInternalY = 1;
  _transformScaleBase = 1;
  _scaleHelperFlag = false;
  _effectFlag = false;
  _startEffectCnt = 0;
  _hotspots: Hotspot[] = [];
  _hotspotPolyArray: Hotspot[] = [];
  _highlights: Hotspot[] = [];
  _hasAlternateRenderHotspot = false;
  _hotspotsParsed = false;
  readonly _needsNotifications: boolean;
  _onLoadCallback: PageLoadCallback | null = null;
  _waitForHotspots = false;
  readonly _pageFoldSpriteWidth: number;

  protected readonly elements: PageElements;
  protected layers: EffectLayers;
  protected readonly spinner: PageSpinner;
  private readonly blink = new HighlightBlink();
  private previewTimer: ReturnType<typeof setTimeout> | undefined;
  private loadingBookTimer: ReturnType<typeof setTimeout> | undefined;
  private pageMediatorName: string | null = null;
  /** The overlay that draws and hit-tests the alternate-render hotspots. */
  readonly alternateRender: AlternateRenderOverlay;

  constructor(book: PageBook, needsNotifications = false) {
    super(document.createElement('div'), { className: 'page' });
    PageBase.ID += 1;
    const count = PageBase.ID;
    this.id = `Page${count}`;
    this.element.id = this.id;
    this._book = book;
    this._needsNotifications = needsNotifications;
    this._bookPageWidth = book.getPageWidth();
    this._bookPageHeight = book.getPageHeight();
    this._bookScaledWidth = this._bookPageWidth;
    this._bookScaledHeight = this._bookPageHeight;
    this._internalPageWidth = this._bookPageWidth;
    this._internalPageHeight = this._bookPageHeight;

    const skin = Skin.getInstance();
    this._pageFoldSpriteWidth = skin.getNumber('PageFoldSpriteWidth', 40);
    const style = this.element.style;
    style.position = 'absolute';
    style.left = '0px';
    style.top = '0px';
    style.overflow = 'hidden';
    style.backgroundColor = '#FFFFFF';
    style.transformOrigin = '0 0';
    style.transform = 'scale(1, 1)';
    this.setElementSize(Math.trunc(this._bookScaledWidth), Math.trunc(this._bookScaledHeight));

    this.elements = createPageElements(this.element, {
      foldWidth: this._pageFoldSpriteWidth,
      foldImagePath: skin.getPath('PageFoldSprite', 'skin/images/fold.png'),
      foldAlt: skin.getString('AriaAltTextFoldSprite', 'Image resembling the fold at the spine of a book'),
      borderThickness: skin.getNumber('PageBorder', 1, Skin.PLATFORM_STYLE) || 0,
    });
    this.sizeFolds(1);
    this.layers = this.makeEffectLayers();
    this.element.appendChild(this.layers.effect);

    const loadingImagePath = skin.getPath('PageLoadingImage', 'skin/images/loader.gif');
    this.spinner = new PageSpinner({
      imagePath: loadingImagePath,
      alt: skin.getString('AriaAltTextLoaderGif', 'Loader Gif'),
      initialText: skin.getString('PageLoadingText', 'Loading Page'),
      after: this.elements.borders.right,
      scaledSize: () => ({ width: this._bookScaledWidth, height: this._bookScaledHeight }),
      onFailure: (path) => this.onSpinnerFailure(path),
    });

    this.alternateRender = new AlternateRenderOverlay(this);
    if (needsNotifications) {
      this.pageMediatorName = `PageBase${count}`;
      Facade.getInstance().registerMediator(new UIMediator(this.pageMediatorName, this));
    }
  }

  /** The spinner image being loaded. */
  get _ajaxBusyImageAsset(): HTMLImageElement {
    return this.spinner.asset;
  }

  /** The spinner image once loaded; null before (or when it failed). */
  get _ajaxBusyImage(): HTMLImageElement | null {
    return this.spinner.image;
  }

  get _ajaxBusyLabel(): HTMLSpanElement | null {
    return this.spinner.label;
  }

  get _ajaxBusyLabelText(): string {
    return this.spinner.labelText;
  }

  /** The element that takes the page's HTML content. */
  get contentLayer(): HTMLDivElement {
    return this.elements.content;
  }

  get backgroundLayer(): HTMLDivElement {
    return this.elements.background;
  }

  get effectLayer(): HTMLDivElement {
    return this.layers.effect;
  }

  get hotspotLayer(): HTMLDivElement {
    return this.layers.hotspot;
  }

  get highlightLayer(): HTMLDivElement {
    return this.layers.highlight;
  }

  /** Removes the page's mediator and stops its timers; the element is removed by its owner. */
  override destroy(): void {
    if (this.pageMediatorName !== null) {
      Facade.getInstance().removeMediator(this.pageMediatorName);
      this.pageMediatorName = null;
    }
    this.stopLoading();
    this.blink.stop();
    clearTimeout(this.loadingBookTimer);
    this.spinner.dispose();
    this.alternateRender.destroy();
  }

  /** Re-targets the page to a book page index (the page kinds set `bookPageIndex`). */
  init(bookPageIndex: number, force = false, _isCurrentVisible = false): void {
    if (this.needsRetarget(bookPageIndex, force)) this.retarget();
  }

  /** Whether `init` with these arguments re-targets: not loaded, forced, or another index. */
  protected needsRetarget(bookPageIndex: number, force: boolean): boolean {
    return !this.isLoaded || force || bookPageIndex !== this.bookPageIndex;
  }

  /** Forgets the loaded page: effects, load state, hotspots, highlights; a fresh effect layer. */
  protected retarget(): void {
    this.stopLoading();
    this._effectFlag = false;
    this._startEffectCnt = 0;
    this.isLoading = false;
    this.isLoaded = false;
    this.destroyHotspots();
    this.clearHighlights();
    this.renewEffectLayer();
  }

  /** Destroys every hotspot's element and empties the hotspot and polygon lists. */
  protected destroyHotspots(): void {
    for (const hotspot of this._hotspotPolyArray) hotspot.destroy();
    this._hotspotPolyArray = [];
    for (const hotspot of this._hotspots) hotspot.destroy();
    this._hotspots = [];
    this._hasAlternateRenderHotspot = false;
  }

  /** Replaces the effect layer, with everything in it, by a new one as the page element's last child. */
  protected renewEffectLayer(): void {
    this.layers.effect.remove();
    this.layers = this.makeEffectLayers();
    this.element.appendChild(this.layers.effect);
  }

  private makeEffectLayers(): EffectLayers {
    return createEffectLayers({
      label: this.pageLabel,
      blankImagePath: blankImagePath(),
      alt: Skin.getInstance().getString('AriaAltTextBlankImage', 'Intentionally left blank'),
    });
  }

  /** Used while no book is current: the blank slot, no label, the spinner one second later. */
  initLoadingBookPage(): void {
    this.init(-2, true);
    this._setAjaxBusyText('');
    clearTimeout(this.loadingBookTimer);
    this.loadingBookTimer = setTimeout(() => this._showAjaxBusyImage(), LOADING_BOOK_SPINNER_DELAY_MS);
  }

  isInitComplete(): boolean {
    return true;
  }

  /** Stores the callback and whether to wait for the hotspots; the page kinds do the loading. */
  load(onLoadCallback: PageLoadCallback | null = null, waitForHotspots = false): void {
    this._onLoadCallback = onLoadCallback;
    this._waitForHotspots = waitForHotspots;
  }

  _onLoadComplete(): void {
    this.isLoaded = true;
    this.isLoading = false;
    const callback = this._onLoadCallback;
    if (callback) callback(this);
    else this.element.dispatchEvent(new CustomEvent(PageBase.LOADED, { detail: this }));
  }

  stopLoading(): void {
    clearTimeout(this.previewTimer);
    this.previewTimer = undefined;
    this.clearHighlights();
    this.isLoading = false;
  }

  isStandardPage(): boolean {
    return this._book.isStandardPageIndex(this.bookPageIndex);
  }

  isBlankPage(): boolean {
    return this._book.isBlankPageIndex(this.bookPageIndex);
  }

  isLeftPage(): boolean {
    return this._book.isLeftPage(this.bookPageIndex);
  }

  getScaledWidth(): number {
    return this._bookScaledWidth;
  }

  getScaledHeight(): number {
    return this._bookScaledHeight;
  }

  getHotspotCount(): number {
    return this._hotspots.length;
  }

  getHotspot(index: number): Hotspot | undefined {
    return this._hotspots[index];
  }

  isPdfPageImage(): boolean {
    return false;
  }

  needsInitialPdfScale(): boolean {
    return false;
  }

  /** Draws a PDF page at the layout's scale; pages that are no PDF pages have nothing to draw. */
  scalePdfImage(_scale: number): void {
    // Only PDF pages draw at a scale.
  }

  /** Draws a PDF page at the scale, then calls back; a page that is no PDF page calls back at once. */
  _getPdfPageImage(_scale: number, callback: () => void, _force = false): void {
    callback();
  }

  /** The drawn PDF page as a PNG data URL; "" for pages that are no PDF pages. */
  getPdfPageImageData(): string {
    return '';
  }

  override toElement(): HTMLElement {
    return this.element;
  }

  /** Shows the page (and places the spinner's label anew). */
  show(): void {
    if (isAndroidPhone()) this.element.style.display = '';
    else this.element.style.visibility = 'visible';
    if (this.spinner.image !== null) this._setAjaxBusyText(this.spinner.labelText);
  }

  hide(): void {
    if (isAndroidPhone()) this.element.style.display = 'none';
    else this.element.style.visibility = 'hidden';
  }

  /** Shows folds and borders for the page's place: "full", "left", "right" or "blank"; borders only when asked. */
  setBorderStyle(style: string, showBorders = false): void {
    const look = borderLook(style);
    const { leftFold, rightFold, borders } = this.elements;
    if (look !== null) {
      leftFold.style.display = look.leftFold ? '' : 'none';
      rightFold.style.display = look.rightFold ? '' : 'none';
      borders.top.style.display = look.top ? '' : 'none';
      borders.left.style.display = look.left ? '' : 'none';
      borders.bottom.style.display = look.bottom ? '' : 'none';
      borders.right.style.display = look.right ? '' : 'none';
    }
    if (!showBorders) for (const line of Object.values(borders)) line.style.display = 'none';
  }

  /** Follows the zoom: during an effect a fast transform, otherwise the final resize. */
  scale(scale: number, _isStepZoomAnimation = false): void {
    if (this._effectFlag) {
      this._scaleHelper(scale);
      return;
    }
    this.startEffect();
    this._scaleFinal(scale);
    this.endEffect();
  }

  /** The fast step: a transform relative to the last final scale, or a resize when asked. */
  _scaleHelper(scale: number, resize = false): void {
    if (scale === this._scaleExternal) return;
    this._scaleHelperFlag = true;
    this._scaleExternal = scale;
    this._bookScaledWidth = this._bookPageWidth * scale;
    this._bookScaledHeight = this._bookPageHeight * scale;
    const relative = scale / this._transformScaleBase;
    if (resize) {
      this.element.style.transform = '';
      this.element.style.transformOrigin = '';
      this.setElementSize(Math.trunc(this._bookScaledWidth), Math.trunc(this._bookScaledHeight));
      this.sizeFolds(scale);
    } else {
      this.element.style.transformOrigin = '0 0';
      this.element.style.transform = `scale(${relative}, ${relative})`;
    }
    this.spinner.center();
  }

  /** The final step: no transform, the element at the scaled size, folds and spinner placed. */
  _scaleFinal(scale: number): void {
    this._transformScaleBase = scale;
    this._scaleExternal = scale;
    this._bookScaledWidth = this._bookPageWidth * scale;
    this._bookScaledHeight = this._bookPageHeight * scale;
    this.element.style.transformOrigin = '0 0';
    this.element.style.transform = 'scale(1, 1)';
    this.setElementSize(Math.trunc(this._bookScaledWidth + 0.5), Math.trunc(this._bookScaledHeight + 0.5));
    this.sizeFolds(scale);
    this.spinner.center();
    this._scaleHelperFlag = false;
  }

  private setElementSize(width: number, height: number): void {
    this.element.style.width = `${width}px`;
    this.element.style.height = `${height}px`;
  }

  private sizeFolds(scale: number): void {
    const fold = this._pageFoldSpriteWidth * scale;
    const { leftFold, rightFold, leftFoldImage, rightFoldImage } = this.elements;
    leftFold.style.width = `${fold}px`;
    rightFold.style.width = `${fold}px`;
    for (const image of [leftFoldImage, rightFoldImage]) {
      image.style.width = `${2 * fold}px`;
      image.style.height = `${this._bookPageHeight * scale}px`;
    }
    rightFoldImage.style.marginLeft = `${-fold}px`;
  }

  startEffect(): void {
    this._startEffectCnt += 1;
    this._effectFlag = true;
    this.hideHotspotLayer();
  }

  endEffect(): void {
    this._startEffectCnt = Math.max(0, this._startEffectCnt - 1);
    if (!this._effectFlag) return;
    if (this._scaleHelperFlag) this._scaleFinal(this._scaleExternal);
    for (const hotspot of this._hotspots) hotspot.scale(this._scaleExternal);
    this.alternateRender.manage();
    for (const highlight of this._highlights) highlight.scale(this._scaleExternal);
    this.showHotspotLayer();
    this._effectFlag = false;
  }

  showHotspotLayer(): void {
    (Browser.ie ? this.layers.effect : this.layers.hotspot).style.display = '';
  }

  hideHotspotLayer(): void {
    (Browser.ie ? this.layers.effect : this.layers.hotspot).style.display = 'none';
  }

  /** Starts an insertion run: the layers take their classes. */
  startHotspotInsertions(): void {
    const { polyImage, imageMap, highlight, poly, rect } = this.layers;
    polyImage.classList.add('hotspotLayerPolyImageClass');
    imageMap.classList.add('hotspotLayerPolyImageMapClass');
    highlight.classList.add('highlightLayerClass');
    poly.classList.add('hotspotLayerPolyClass');
    rect.classList.add('hotspotLayerRectClass');
    this.alternateRender.invalidate();
  }

  /** Adds a hotspot to the page and places its element in its layer. */
  insertHotspot(hotspot: Hotspot): void {
    if (hotspot.isAlternateRender) this._hasAlternateRenderHotspot = true;
    if (hotspot.isPoly) this._hotspotPolyArray.push(hotspot);
    else this._hotspots.push(hotspot);
    if (hotspot.isAlternateRender) return;
    if (hotspot.isVideo()) this.layers.video.appendChild(hotspot.toElement());
    else if (hotspot.isPoly) this.layers.poly.appendChild(hotspot.toElement());
    else this.layers.rect.appendChild(hotspot.toElement());
  }

  /** Ends an insertion run: polygons after the others, the image map last, the layer hidden until shown. */
  endHotspotInsertions(): void {
    this._hotspots.push(...this._hotspotPolyArray);
    this._hotspotPolyArray = [];
    this.layers.poly.append(this.layers.polyImage, this.layers.imageMap);
    this.hideHotspotLayer();
    this.element.appendChild(this.layers.effect);
    if (this._hasAlternateRenderHotspot) this.alternateRender.listen();
  }

  /** Offers a click at page coordinates to the alternate-render hotspots; true when one took it. */
  doAlternateHotspotClick(x: number, y: number): boolean {
    if (!this._hasAlternateRenderHotspot) return false;
    return this.alternateRender.click(x, y);
  }

  /** Shows the hotspots with their hover look for a moment, when the skin asks for it. */
  previewHotspots(): void {
    const skin = Skin.getInstance();
    if (skin.getString('HotspotPreviewEffect', 'none') === 'none') {
      this.showHotspotLayer();
      return;
    }
    this.hideHotspotLayer();
    for (const hotspot of this._hotspots) if (!hotspot.isAlternateRender) hotspot.mouseEnterEffect(false);
    this.showHotspotLayer();
    clearTimeout(this.previewTimer);
    this.previewTimer = setTimeout(() => this.previewHotspotsEnd(), skin.getNumber('HotspotPreviewDelay', 500));
  }

  previewHotspotsEnd(): void {
    this.hideHotspotLayer();
    for (const hotspot of this._hotspots) if (!hotspot.isAlternateRender) hotspot.mouseLeaveEffect(false, true);
    this.showHotspotLayer();
    clearTimeout(this.previewTimer);
    this.previewTimer = undefined;
  }

  /** Draws the rectangles (percent of the page width) as fills, or as frames when taller than 25 %. */
  setHighlights(rects: readonly HighlightRect[]): void {
    this.clearHighlights();
    for (const rect of toInternalHighlights(rects, this._internalPageWidth)) {
      const highlight = new Hotspot(this.bookPageIndex);
      if (rect.isFrame) highlight.initFrame(this._scaleInternalX, this._scaleInternalY, rect.x, rect.y, rect.w, rect.h);
      else highlight.initHighlight(this._scaleInternalX, this._scaleInternalY, rect.x, rect.y, rect.w, rect.h);
      highlight.scale(this._scaleExternal);
      this._highlights.push(highlight);
      this.layers.highlight.appendChild(highlight.toElement());
    }
  }

  clearHighlights(): void {
    for (const highlight of this._highlights) highlight.destroy();
    this._highlights = [];
  }

  /** Blinks the highlights (about two seconds), hotspots hidden meanwhile. */
  previewHighlights(): void {
    if (this._highlights.length === 0) return;
    this.blink.start(
      this.layers.highlight,
      () => this.hideHotspotLayer(),
      () => this.showHotspotLayer(),
    );
  }

  /** Remaining ticks of the running highlight blink. */
  get _blinkLayerCount(): number {
    return this.blink.count;
  }

  _setAjaxBusyText(text: string): void {
    this.spinner.setText(text);
  }

  _showAjaxBusyImage(): void {
    this.spinner.show();
  }

  _hideAjaxBusyImage(): void {
    this.spinner.hide();
  }

  /** The page's own coordinate system: fits it into the page and places the layers over the fitted box. */
  _initInternalDimensions(width: number, height: number, isTemplate = false): void {
    this._internalPageWidth = width;
    this._internalPageHeight = height;
    const fit = this._book.getScaleAndPosition(width, height, false, isTemplate);
    const effect = this.layers.effect.style;
    effect.top = fit.top;
    effect.left = fit.left;
    effect.width = fit.width;
    effect.height = fit.height;
    this._scaleInternalX = fit.scale.x;
    this._scaleInternalY = fit.scale.y;
    const content = this.elements.content.style;
    content.left = `${(this._bookPageWidth * fit.leftNum) / 100}px`;
    content.top = `${(this._bookPageHeight * fit.topNum) / 100}px`;
    content.transformOrigin = '0 0';
    content.transform = `scale(${this._scaleInternalX}, ${this._scaleInternalY})`;
  }

  getScaleInternalX(): number {
    return this._scaleInternalX;
  }

  getScaleInternalY(): number {
    return this._scaleInternalY;
  }

  getScaleExternal(): number {
    return this._scaleExternal;
  }

  getHotspotList(): readonly Hotspot[] {
    return this._hotspots;
  }

  getHighlightLayer(): HTMLElement {
    return this.layers.highlight;
  }

  getRectLayer(): HTMLElement {
    return this.layers.rect;
  }

  getHotspotOverlayPath(): string {
    return this._book.getHotspotOverlayPath(this.bookPageIndex);
  }

  private onSpinnerFailure(path: string): void {
    this.sendAlert(`Error Loading ${escapeHtml(path)}`);
  }

  protected sendAlert(message: string): void {
    Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message });
  }
}
