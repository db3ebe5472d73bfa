/*
 * Drives a page whose picture comes from a PDF through loading, zooming, failing, re-targeting,
 * stopping and printing. loadingPage brings it to the point where its XML is in but no scale is
 * known; a test then asks for a scale or a print drawing, answers the book's open page-object
 * request and ends the recorded drawing by hand. That order is needed, since the fake page records
 * no drawing before the page object has been handed out. The shared completions array gathers each
 * load report, so its length tells how often the page reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import type { PageBase } from '../base/PageBase';
import { FakeBook, FakeHotspot, findResource, images, installFacade, pageXml, useSkin, xmlFiles } from '../kinds/pages.fixture';
import { PageFromLookFeel } from '../kinds/PageFromLookFeel';
import { FakePdfBook } from './pdf.fixture';
import type { PdfPageObjectCallback } from './pdfRenderer';

// Vitest moves vi.mock calls above the imports, so a factory can't count on the imported bindings
// being set; each one imports the fixture itself.
vi.mock('../../toolkit/assets/loadImage', async () => ({ loadImage: (await import('../kinds/pages.fixture')).fakeLoadImage }));
vi.mock('../../frame/request/Request', async () => ({ Request: { CORS: (await import('../kinds/pages.fixture')).FakeCors } }));
vi.mock('../Hotspot', async () => ({ Hotspot: (await import('../kinds/pages.fixture')).FakeHotspot }));

const XML = 'data/b/001/html/1.xml';
const ERROR_IMAGE = 'skin/images/error-page.png';

/** A book whose pages all come from one PDF file; its page objects come from the fake renderer. */
class PdfBook extends FakeBook {
  readonly pdf = new FakePdfBook();
  override isPdfPageImage(): boolean {
    return true;
  }
  /**
   * Only queues the request: nothing reaches the page until the test calls book.pdf.answer().
   */
  getPdfPageObject(index: number, callback: PdfPageObjectCallback): void {
    this.pdf.getPdfPageObject(index, callback);
  }
}

let book: PdfBook;
let completions: PageBase[];
/**
 * Looks up the completions variable when it is called, so reports land in the fresh array that
 * beforeEach assigns.
 */
const onLoad = (page: PageBase): void => {
  completions.push(page);
};

beforeEach(() => {
  // Comes before the page is made, so that timeouts set while it loads are on the clock the tests
  // advance.
  vi.useFakeTimers();
  installFacade();
  Skin.resetInstance();
  AppState.getInstance().set(AppState.isMobile, false, false);
  images.reset();
  xmlFiles.reset();
  findResource.reset();
  FakeHotspot.made = [];
  images.outcomes.set(Skin.getInstance().getPath('PageLoadingImage', 'skin/images/loader.gif'), { width: 32, height: 32 });
  images.outcomes.set(ERROR_IMAGE, { width: 100, height: 100 });
  useSkin({ OnErrorPageImage: ERROR_IMAGE });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  book = new PdfBook();
  completions = [];
});
afterEach(() => {
  vi.useRealTimers();
  // Also undoes the toDataURL spy of the print test, which would otherwise stay on the canvas
  // prototype.
  vi.restoreAllMocks();
});

/** A page at index 0 that has been asked to load with its hotspots and has found its XML. */
async function loadingPage(): Promise<PageFromLookFeel> {
  // The XML has to be in place before load asks for it; its 3 is the number of hotspots the tests
  // later count.
  xmlFiles.texts.set(XML, pageXml(3));
  const page = new PageFromLookFeel(book, true);
  document.body.appendChild(page.toElement());
  page.init(0, false, true);
  page.load(onLoad, true);
  await vi.advanceTimersByTimeAsync(20);
  return page;
}

describe('a page of a PDF section', () => {
  it('looks up only its XML, waits for a scale, then reports with its drawing and again with its hotspots', async () => {
    const page = await loadingPage();
    expect(findResource.asked).toEqual([XML]);
    expect(page.needsInitialPdfScale()).toBe(true);
    // Having the XML is not enough to complete: without a scale there is no drawing to report.
    expect(completions).toHaveLength(0);
    page.scalePdfImage(1.5);
    await book.pdf.answer();
    await book.pdf.pageOf(0).drawings[0].complete();
    await vi.advanceTimersByTimeAsync(20);
    // The same page twice: once for the drawing, once for the hotspots.
    expect(completions).toEqual([page, page]);
    expect(page.isHotspotsReady()).toBe(true);
    expect(FakeHotspot.made).toHaveLength(3);
    expect(page._pageImageBookPageIndex).toBe(0);
    expect(page.needsInitialPdfScale()).toBe(false);
    const canvas = page.toElement().querySelector('canvas');
    expect(canvas?.previousElementSibling).toBe(page.backgroundLayer);
    expect(canvas?.style.display).toBe('');
    expect(page._pageImage).toBeNull();
  });

  it('draws again at a larger zoom and reports completion again', async () => {
    const page = await loadingPage();
    page.scalePdfImage(1);
    await book.pdf.answer();
    await book.pdf.pageOf(0).drawings[0].complete();
    await vi.advanceTimersByTimeAsync(20);
    page.scalePdfImage(2);
    // The second drawing is there without another answer() or a timer step: the page object is
    // kept and the redraw starts within the scalePdfImage call. At scale 2 the canvas is 2000 ×
    // 2588, about 5.2 million pixels, so the canvas limits leave the scale alone.
    const redraw = book.pdf.pageOf(0).drawings[1];
    expect(redraw.scale).toBe(2);
    await redraw.complete();
    await vi.advanceTimersByTimeAsync(20);
    // Two reports from the first load and one for the redraw; the hotspots are not made again.
    expect(completions).toHaveLength(3);
    expect(page.toElement().querySelectorAll('canvas')).toHaveLength(1);
    expect(FakeHotspot.made).toHaveLength(3);
  });

  it('completes with the error image and its hotspots when the drawing fails', async () => {
    const page = await loadingPage();
    page.scalePdfImage(1);
    await book.pdf.answer();
    await book.pdf.pageOf(0).drawings[0].failWith(new Error('broken file'));
    await vi.advanceTimersByTimeAsync(50);
    expect(completions).toEqual([page, page]);
    expect(images.requested).toContain(ERROR_IMAGE);
    expect(page._pageImage?.style.display).toBe('');
    expect(page.isHotspotsReady()).toBe(true);
    expect(page.toElement().querySelector('canvas')).toBeNull();
  });

  it('completes with the error image when the page object cannot be had', async () => {
    const page = await loadingPage();
    page.scalePdfImage(1);
    // An explicit null is passed on to the callback, whereas leaving the argument out would answer
    // with the fake page.
    await book.pdf.answer(null);
    await vi.advanceTimersByTimeAsync(50);
    // The number of reports is left open here; what counts is that the page ends up loaded with an
    // image.
    expect(completions.length).toBeGreaterThanOrEqual(1);
    expect(page.isLoaded).toBe(true);
    expect(page._pageImage).not.toBeNull();
  });

  it('re-targeted while drawing: the drawing is cancelled and never completes the page', async () => {
    const page = await loadingPage();
    page.scalePdfImage(1);
    await book.pdf.answer();
    const drawing = book.pdf.pageOf(0).drawings[0];
    page.init(1, false, true);
    expect(drawing.cancelled).toBe(true);
    // Cancelling has already rejected the drawing's promise, so this late completion changes
    // nothing and must not bring a report.
    await drawing.complete();
    await vi.advanceTimersByTimeAsync(50);
    expect(completions).toHaveLength(0);
    expect(page.toElement().querySelector('canvas')).toBeNull();
  });

  it('stopped while drawing, it draws again on the next load at the scale the load remembers', async () => {
    const page = await loadingPage();
    page.scalePdfImage(1.5);
    page.stopLoading();
    await book.pdf.answer();
    page.scalePdfImage(1.5);
    // The earlier request was taken by answer(), so an empty list shows that a stopped page asks
    // for nothing new.
    expect(book.pdf.requests).toHaveLength(0);
    page.load(onLoad, true);
    await vi.advanceTimersByTimeAsync(20);
    page.scalePdfImage(1.5);
    // Throws if no request is open, so it also proves that the new load asked for the page object
    // again.
    await book.pdf.answer();
    await book.pdf.pageOf(0).drawings[0].complete();
    await vi.advanceTimersByTimeAsync(20);
    expect(completions).toEqual([page, page]);
    expect(page.isHotspotsReady()).toBe(true);
  });

  it('gives print its drawing as a PNG data URL', async () => {
    const page = await loadingPage();
    const printed = vi.fn();
    page._getPdfPageImage(2, printed);
    await book.pdf.answer();
    await book.pdf.pageOf(0).drawings[0].complete();
    expect(printed).toHaveBeenCalledTimes(1);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((type) => `data:${type ?? ''};base64,AAAA`);
    expect(page.getPdfPageImageData()).toBe('data:image/png;base64,AAAA');
  });
});
