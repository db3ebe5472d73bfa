// A crop's accept, the same in the three layouts once they have said which images they show: the page image or
// images are fetched (a PDF page's canvas, the whole file of a two-part image, or the page's own image), the
// selection is cut out at the image's resolution, encoded as JPEG (PNG where the web view cannot), posted to the
// crop-image service, and the stored picture goes into the open study after its page or is published for sharing.
// A failure anywhere (an image that does not load, a canvas that cannot be read, a failed or malformed answer) hides
// the crop-share menu and tells the user; an accept while this manager's upload runs is ignored.

import { Facade } from '../../platform/mvc/Facade';
import type { Book } from '../book/Book';
import { BookPageDest } from '../book/navigation/BookPageDest';
import { holdDestination } from '../book/navigation/publishDestination';
import { isCropStudyBook, isWizardRunning } from '../book/study/studyBook';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { CacheMgr } from '../frame/CacheMgr';
import { readerGlobals } from '../frame/globals';
import { CorsRequest } from '../frame/request/CorsRequest';
import { Skin } from '../frame/skin/Skin';
import { onePageCut, onePageRecord, spreadCut, spreadParts, spreadRecords, type CutDraw } from './cropCut';
import { cropFields, cropServiceAddress, CROP_SERVICE_SCRIPT, imageTypeOf, storedName, type CropImage } from './cropService';
import type { LayoutPage } from './layoutPage';
import type { CropCoords } from './cropCoords';
import type { CropState } from './cropState';
import { cropFailed } from './cropFailure';

export { CROP_FAILED_MESSAGE } from './cropFailure';

/** A picture to cut from: a loaded image or a PDF page's canvas. */
export type CropSource = HTMLImageElement | HTMLCanvasElement;

/** How a layout accepts: one page or a spread's images, cut as one page or as a spread, with PDF records or not. */
export interface CropStyle {
  accept: 'one' | 'spread';
  cut: 'one' | 'spread';
  records: boolean;
}

/** What the accept asks of its manager. */
export interface AcceptHost {
  readonly _book: Book;
  _bookPageDest: BookPageDest | null;
  _displayPages: LayoutPage[];
  _cropStyle(): CropStyle;
  _loadImages(paths: readonly string[], callback: (images: (HTMLImageElement | null)[], failed: boolean) => void): void;
}

/**
 * The layout's style with its PDF records kept only when the crop share downloads a PDF (Skin
 * `CropShareDownloadType` "pdf"; "jpeg", the default, downloads the picture alone).
 */
function withDownloadRecords(style: CropStyle): CropStyle {
  const pdf = Skin.getInstance().getString('CropShareDownloadType', 'jpeg') === 'pdf';
  return pdf ? style : { ...style, records: false };
}

function sizeOf(source: CropSource): { W: number; H: number } {
  return source instanceof HTMLImageElement ? { W: source.naturalWidth, H: source.naturalHeight } : { W: source.width, H: source.height };
}

/** The whole image of a two-part page: its section's html folder, its label, ".jpg" and the release argument. */
function wholeImagePath(book: Book, i: number): string {
  const folder = book.getSectionHtmlFolder(book.getSectionIndex(i));
  return `${folder}${book.getPageLabel(i)}.jpg?${CacheMgr.getInstance().getResourceCacheArg('RelId')}`;
}

/** The path of a side's image: "" for a PDF page (its canvas serves) and for a side that is no book page. */
function sidePath(book: Book, page: LayoutPage | undefined, i: number): string {
  if (page === undefined || page.isPdfPageImage()) return '';
  if (book.isDoublePageImage(i)) return wholeImagePath(book, i);
  if (i < 0 || book.isOrphanPageIndex(i) || book.isBlankPageIndex(i)) return '';
  return page._pageImagePath ?? '';
}

function pdfCanvasOf(page: LayoutPage | undefined): HTMLCanvasElement | null {
  return page?.isPdfPageImage() === true ? page.toElement().querySelector('canvas') : null;
}

function drawPlan(width: number, height: number, draws: readonly (CutDraw & { source: CropSource })[]): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D context for the crop');
  for (const draw of draws) context.drawImage(draw.source, draw.sx, draw.sy, draw.sw, draw.sh, draw.dx, 0, draw.sw, draw.sh);
  return canvas;
}

/** Encodes the canvas: JPEG, or the PNG a web view gives instead; null when the canvas cannot be read. */
export function encodeCanvas(canvas: HTMLCanvasElement): CropImage | null {
  let dataURL: string;
  try {
    dataURL = canvas.toDataURL('image/jpeg');
  } catch {
    return null;
  }
  const imageType = imageTypeOf(dataURL);
  return imageType === null ? null : { dataURL, imageWidth: canvas.width, imageHeight: canvas.height, imageType };
}

/** The crop-image service's address, from Skin `CropImageServiceUrl` (default: the services root, from the page's base). */
export function serviceAddress(): string | null {
  const globals = readerGlobals();
  const page = globalThis.document?.baseURI ?? globalThis.location.href;
  let fallback = '';
  try {
    fallback = new URL(globals.REMOTE_PATH_TO_SERVICES ?? './', page).href;
  } catch {
    fallback = '';
  }
  const setting = Skin.getInstance().getString('CropImageServiceUrl', fallback);
  return cropServiceAddress(setting, globals.REMOTE_PATH_TO_DATA ?? '', page);
}

/** Loads the images of the paths (an empty path gives none) and calls back once, in order, with whether any failed. */
export function loadImages(paths: readonly string[], signal: AbortSignal, callback: (images: (HTMLImageElement | null)[], failed: boolean) => void): void {
  const loads = paths.map(
    (path) =>
      new Promise<HTMLImageElement | null>((resolve, reject) => {
        if (path === '') {
          resolve(null);
          return;
        }
        const image = new Image();
        image.crossOrigin = 'anonymous';
        image.addEventListener('load', () => resolve(image), { once: true, signal });
        image.addEventListener('error', () => reject(new Error(`The crop could not load ${path}`)), { once: true, signal });
        image.src = path;
      }),
  );
  Promise.all(loads).then(
    (images) => callback(images, false),
    (error: unknown) => {
      console.warn(error);
      callback(paths.map(() => null), true);
    },
  );
}

export class CropAccept {
  private uploading = false;

  constructor(
    private readonly host: AcceptHost,
    private readonly state: CropState,
    private readonly signal: AbortSignal,
  ) {}

  /** Whether this manager's upload runs. */
  isUploading(): boolean {
    return this.uploading;
  }

  /** Fetches the images, cuts, encodes and uploads; ignored while an upload of this manager runs. */
  accept(): void {
    const coords = this.state._jcrop_coords;
    const dest = this.host._bookPageDest;
    if (this.uploading || coords === null || dest === null) return;
    this.state._cropPdfObjArray = [];
    this.uploading = true;
    const style = withDownloadRecords(this.host._cropStyle());
    const book = this.host._book;
    const [slot0, slot1] = this.host._displayPages;
    const i = dest.BookPageIndex;
    const spread = style.accept === 'spread' ? book.getFacingPages(i) : null;
    const sides: [LayoutPage | undefined, number][] = spread === null ? [[slot0, i]] : [[slot0, spread.left], [slot1, spread.right]];
    this.host._loadImages(
      sides.map(([page, index]) => sidePath(book, page, index)),
      (images, failed) => {
        if (this.signal.aborted) return;
        const sources = sides.map(([page], at) => pdfCanvasOf(page) ?? images[at] ?? null);
        const image = failed ? null : this.cutSafely(coords, style, sources, i);
        if (image === null) this.finish(false);
        else this.upload(image);
      },
    );
  }

  /** The cut, or null when the canvas cannot be drawn or read (a refused context, an image it may not read). */
  private cutSafely(c: CropCoords, style: CropStyle, sources: (CropSource | null)[], i: number): CropImage | null {
    try {
      return this.cut(c, style, sources, i);
    } catch (error) {
      console.warn('The crop could not be drawn:', error);
      return null;
    }
  }

  private cut(c: CropCoords, style: CropStyle, sources: (CropSource | null)[], i: number): CropImage | null {
    const [a, b] = sources;
    const book = this.host._book;
    if (style.cut === 'one' || sources.length === 1) {
      const source = a ?? null;
      if (source === null) return null;
      const { W, H } = sizeOf(source);
      if (style.cut === 'spread') return this.spread(c, style, source, null, i);
      const fit = book.getScaleAndPosition(W, H, false);
      const rect = onePageCut(c, W, H, { left: fit.leftNum, top: fit.topNum, width: fit.widthNum, height: fit.heightNum });
      if (rect === null) return null;
      if (style.records) this.state._cropPdfObjArray.push(onePageRecord(c, i, book.getPageWidth(), book.getPageHeight()));
      return encodeCanvas(drawPlan(rect.sw, rect.sh, [{ ...rect, image: 'A', dx: 0, source }]));
    }
    return this.spread(c, style, a ?? null, b ?? null, i);
  }

  private spread(c: CropCoords, style: CropStyle, a: CropSource | null, b: CropSource | null, i: number): CropImage | null {
    const parts = spreadParts(c, a !== null, b !== null);
    const reference = parts.right ? b : a;
    if (reference === null) return null;
    const { W, H } = sizeOf(reference);
    const plan = spreadCut(c, parts, a !== null, W, H);
    if (plan === null) return null;
    if (style.records && !this.host._book.isKivoBook) {
      const book = this.host._book;
      this.state._cropPdfObjArray.push(...spreadRecords(c, parts, a !== null, i, book.isLeftPage(i), book.getPageWidth(), book.getPageHeight()));
    }
    const draws = plan.draws.map((draw) => ({ ...draw, source: draw.image === 'A' ? (a as CropSource) : (b as CropSource) }));
    return encodeCanvas(drawPlan(plan.width, plan.height, draws));
  }

  private upload(image: CropImage): void {
    const address = serviceAddress();
    if (address === null) {
      this.finish(false);
      return;
    }
    const state = AppState.getInstance();
    const dir = state.get(AppState.kivoIsStudyModeActive, false) ? 'kivo' : 'images';
    const companyCode = Skin.getInstance().getString('DefaultCompanyCode', '');
    const fields = cropFields(dir, image, companyCode, this.host._book.bookCode);
    new CorsRequest({
      url: `${address}${CROP_SERVICE_SCRIPT}`,
      method: 'POST',
      data: fields,
      isSuccess: (status) => status >= 200 && status <= 299,
      onSuccess: (text) => {
        const name = storedName(200, text);
        if (this.signal.aborted) return;
        if (name === null) this.finish(false);
        else this.stored(`${address}${name}`, name);
      },
      onFailure: () => {
        if (!this.signal.aborted) this.finish(false);
      },
    }).send();
  }

  private finish(ok: boolean): void {
    this.uploading = false;
    if (!ok) cropFailed();
  }

  /** The picture is stored: into the open study after its page, or published for the crop-share menu. */
  private stored(imageUrl: string, name: string): void {
    this.finish(true);
    this.state._cropImageDownloadUrl = imageUrl;
    const state = AppState.getInstance();
    const i = this.host._bookPageDest?.BookPageIndex ?? 0;
    const book = this.host._book;
    const study = state.get(AppState.kivoIsStudyModeActive, false) && !isWizardRunning(state.get(AppState.kivoBrochureWizardState, null));
    if (!study || !isCropStudyBook(book)) {
      state.set(AppState.cropShareImageUrl, imageUrl);
      return;
    }
    const record = book.getCroppedKivoPageObj(i, imageUrl);
    record.kivoExportPdfPath = `${Skin.getInstance().getString('ServerPathToCropImageFolder', '')}\\${name}`;
    book.insertPageToKivoStudy(record, false, -1, false, (inserted) => {
      const n = inserted !== i + 1 ? book.movePageInKivoStudy(inserted, i + 1) : inserted;
      holdDestination(new BookPageDest({ BookPageIndex: n }));
      Facade.getInstance().sendNotification(ApplicationFacade.BOOK_UPDATED, n);
      state.set(AppState.isCropModeActive, false);
    });
  }
}
