/*
 * Drives the PDF picture of a page through scale requests, drawing, printing, stopping,
 * re-targeting and failure, without a real PDF renderer. A fake book holds back page objects until
 * the test answers, and fake pages hold back drawings until the test completes or fails them, so a
 * test can act at any point between the two. The usual order is to mark the page as loading, ask
 * for a scale, answer the book and then complete the drawing. The skin and the paint turn are
 * shared between pages and are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { MAX_CANVAS_AREA, MAX_CANVAS_SIDE } from './canvasLimits';
import { resetPaintTurn } from './paintTurn';
import { FakePdfBook, FakePdfPage, settle } from './pdf.fixture';
import { PdfPageImage, pdfPageImageData, type PdfPageHost } from './PdfPageImage';

/**
 * The image looks its skin settings up at every request, so a test may call this again midway to
 * change the scale type of a page that is already drawn.
 */
function useSkin(values: Record<string, unknown>): void {
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify(values));
}

/**
 * The host's callbacks read the state object at the moment they are called, so changing a field
 * here changes what the image sees next. The ended counter rises once for each time the image
 * reports the end of a drawing.
 */
interface TestPage {
  image: PdfPageImage;
  book: FakePdfBook;
  element: HTMLDivElement;
  state: { index: number; loading: boolean; loaded: boolean; label: string };
  ended: number;
}

function makePage(book = new FakePdfBook()): TestPage {
  const element = document.createElement('div');
  const background = document.createElement('div');
  element.append(background, document.createElement('span'));
  // The host's callbacks refer to this object, so it has to exist before the image does. The image
  // is filled in below; its constructor only stores the host and calls nothing on it.
  const page: TestPage = { image: null as unknown as PdfPageImage, book, element, state: { index: 0, loading: false, loaded: false, label: 'P-1' }, ended: 0 };
  const host: PdfPageHost = {
    book,
    index: () => page.state.index,
    label: () => page.state.label,
    isLoading: () => page.state.loading,
    isLoaded: () => page.state.loaded,
    placeCanvas: (canvas) => background.after(canvas),
    altText: () => 'Price list Page P-1',
    onDrawingEnded: () => {
      page.ended += 1;
    },
  };
  page.image = new PdfPageImage(host);
  return page;
}

/** A page drawn once at the scale, as a loaded page. */
async function loadedAt(scale: number, book = new FakePdfBook()): Promise<TestPage> {
  const page = makePage(book);
  // A page that is neither loading nor loaded merely remembers a scale, so without this flag no
  // page object would be asked for and there would be no drawing to complete.
  page.state.loading = true;
  page.image.scalePdfImage(scale);
  await book.answer();
  await book.pageOf(0).drawings[0].complete();
  page.state.loading = false;
  page.state.loaded = true;
  return page;
}

beforeEach(() => {
  Skin.resetInstance();
  // A drawing that ended in one test could otherwise make the first drawing of the next test wait
  // for a paint.
  resetPaintTurn();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('asking a PDF page for a scale', () => {
  it('does nothing for scale 0 (or a scale that is no number)', () => {
    const page = makePage();
    page.state.loading = true;
    // Not-a-number fails every comparison, so the image tests for "not above 0" instead of "0 or
    // below"; infinity needs the separate finiteness check.
    for (const scale of [0, -1, Number.NaN, Number.POSITIVE_INFINITY]) page.image.scalePdfImage(scale);
    expect(page.book.requests).toHaveLength(0);
    expect(page.image._pdfPageImageScale).toBe(0);
  });

  it('before loading remembers the larger scale (type 1: 1.5 then 1.2 keeps 1.5), and the load draws at it', async () => {
    useSkin({ PdfScaleType: 1 });
    const page = makePage();
    page.image.scalePdfImage(1.5);
    page.image.scalePdfImage(1.2);
    expect(page.image._pdfPageImageScale).toBe(1.5);
    expect(page.book.requests).toHaveLength(0);
    page.state.loading = true;
    // A fresh load asks for the remembered scale itself, so no further layout request is needed
    // before the book is answered.
    page.image.beginFreshLoad();
    await page.book.answer();
    expect(page.book.pageOf(0).drawings.map((drawing) => drawing.scale)).toEqual([1.5]);
  });

  // Types 0 and 1 draw again only for a larger scale, type 2 for any different one. After 1.5, a
  // request for 1.2 therefore draws again under type 2 alone, and a request for 2 under all three.
  it.each([
    // type, asked after a drawing at 1.5, draws again
    [0, 1.2, false],
    [0, 2, true],
    [1, 1.2, false],
    [1, 1.5, false],
    [1, 2, true],
    [2, 1.2, true],
    [2, 1.5, false],
    [2, 2, true],
  ])('loaded at 1.5 with type %i: asking %f draws again: %s', async (type, scale, again) => {
    useSkin({ PdfScaleType: type });
    const page = await loadedAt(1.5);
    expect(page.ended).toBe(1);
    page.image.scalePdfImage(scale);
    const drawings = page.book.pageOf(0).drawings;
    expect(drawings).toHaveLength(again ? 2 : 1);
    if (!again) return;
    expect(drawings[1].scale).toBe(scale);
    await drawings[1].complete();
    expect(page.ended).toBe(2);
    expect(page.image._pdfPageImageScale).toBe(scale);
  });

  it('asks for the page object once while it is pending and the asked scale is not larger', async () => {
    useSkin({ PdfScaleType: 1 });
    const page = makePage();
    page.state.loading = true;
    page.image.scalePdfImage(1.5);
    page.image.scalePdfImage(1.5);
    // The request for 1.5 is still pending for the same index, and 1.5 covers 1.2, so below type 2
    // the image returns before it reaches the book.
    page.image.scalePdfImage(1.2);
    expect(page.book.requests).toHaveLength(1);
    await page.book.answer();
    expect(page.book.pageOf(0).drawings).toHaveLength(1);
  });
});

describe('drawing a PDF page', () => {
  it('draws into a new canvas after the background, with the pixels it is shown at, placed by the fit of its own size', async () => {
    const book = new FakePdfBook();
    book.fitType = 'center';
    book.pages.set(0, new FakePdfPage(792, 612));
    const page = makePage(book);
    page.state.loading = true;
    page.image.scalePdfImage(2);
    await book.answer();
    const canvas = page.element.querySelector('canvas');
    expect(canvas).not.toBeNull();
    expect(canvas?.previousElementSibling).toBe(page.element.firstElementChild);
    // Shown at scale 2 across the whole 1000-wide book page: 2000 pixels wide, the height in the page's aspect.
    expect([canvas?.width, canvas?.height]).toEqual([2000, Math.floor((2000 * 612) / 792)]);
    expect(canvas?.getAttribute('aria-label')).toBe('Price list Page P-1');
    // A landscape page fitted centred into the upright page keeps its aspect: the full width, part of the height.
    const fit = book.getScaleAndPosition(792, 612, false);
    expect(fit.heightNum).toBeLessThan(100);
    // The fit is worked out from the PDF page's size at scale 1, not from the pixel size of the
    // canvas, so the expected box comes from the same 792 by 612.
    expect([canvas?.style.top, canvas?.style.height]).toEqual([fit.top, fit.height]);
    // Chunked rendering is on by default, so the canvas is already visible while its drawing is
    // still running.
    expect(canvas?.style.display).toBe('');
    await book.pageOf(0).drawings[0].complete();
    expect(page.image._pdfPageImageComplete).toBe(true);
    expect(book.pageOf(0).cleanups).toBe(1);
  });

  it('draws with the window’s device pixels per shown pixel, and keeps the shown box', async () => {
    // The ratio is read when the drawing begins, so it has to be in place before the book answers.
    vi.stubGlobal('devicePixelRatio', 2);
    const book = new FakePdfBook();
    book.pages.set(0, new FakePdfPage(612, 792));
    const page = makePage(book);
    page.state.loading = true;
    page.image.scalePdfImage(0.5);
    await book.answer();
    const [drawing] = book.pageOf(0).drawings;
    // Shown 500 × 647 (half the 1000 × 1294 book page), drawn at two device pixels per shown pixel.
    expect(drawing.scale).toBeCloseTo(2 * 0.5 * (1000 / 612), 6);
    expect([drawing.canvas.width, drawing.canvas.height]).toEqual([1000, 1294]);
    expect([drawing.canvas.style.width, drawing.canvas.style.height]).toEqual(['100%', '100%']);
  });

  it('keeps the canvas hidden until the drawing is complete when chunked rendering is off', async () => {
    useSkin({ PdfChunkedRender: false });
    const page = makePage();
    page.state.loading = true;
    page.image.scalePdfImage(1);
    await page.book.answer();
    expect(page.image._pdfPageCanvasAsset?.style.display).toBe('none');
    await page.book.pageOf(0).drawings[0].complete();
    // Completion alone does not reveal the canvas; the page has to call this once the drawing has
    // ended.
    page.image.show();
    expect(page.image._pdfPageCanvasAsset?.style.display).toBe('');
  });

  it('caps the drawn scale at the canvas limits and remembers the asked one', async () => {
    const page = makePage();
    page.state.loading = true;
    page.image.scalePdfImage(40);
    await page.book.answer();
    const drawing = page.book.pageOf(0).drawings[0];
    expect(drawing.canvas.width * drawing.canvas.height).toBeLessThanOrEqual(MAX_CANVAS_AREA);
    expect(Math.max(drawing.canvas.width, drawing.canvas.height)).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
    // The lower bound, 612 * 5 = 3060 pixels, makes sure that the limits are not met by a
    // needlessly small canvas.
    expect(drawing.canvas.width).toBeGreaterThan(612 * 5);
    await drawing.complete();
    // Were the capped scale remembered instead, the next request for 40 would count as larger and
    // draw the same canvas again.
    expect(page.image._pdfPageImageScale).toBe(40);
  });

  it('calls a print request back at once when the drawing on the page serves its scale', async () => {
    const page = await loadedAt(2);
    const printed = vi.fn();
    // The completed drawing was made at 2, so the callback runs inside this call, before any
    // promise settles.
    page.image._getPdfPageImage(2, printed);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(page.book.pageOf(0).drawings).toHaveLength(1);
  });

  it('gives the drawn canvas to print as a PNG data URL', async () => {
    const page = await loadedAt(1);
    const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
    expect(pdfPageImageData(page.element)).toBe('data:image/png;base64,AAAA');
    expect(toDataURL).toHaveBeenCalledWith('image/png');
    // An element without a canvas gives an empty string rather than an error.
    expect(pdfPageImageData(document.createElement('div'))).toBe('');
  });

  it('cancels a drawing that a newer scale replaces; only the newer one ends the request', async () => {
    useSkin({ PdfScaleType: 2 });
    const page = await loadedAt(1);
    page.image.scalePdfImage(2);
    // The page object is already held and this page was the last to finish drawing, so both
    // requests start drawing inside the call, and the second cancels the first.
    page.image.scalePdfImage(3);
    const [, second, third] = page.book.pageOf(0).drawings;
    expect(second.cancelled).toBe(true);
    expect(second.canvas.isConnected).toBe(false);
    // Completing a cancelled drawing must have no effect: its token is no longer the current one,
    // so the count stays at 1.
    await second.complete();
    expect(page.ended).toBe(1);
    await third.complete();
    // Both requests wait with the same callback, and the waiting callers form a set, so the end of
    // the third drawing is reported once, not twice.
    expect(page.ended).toBe(2);
    expect(page.image._pdfPageImageScale).toBe(3);
  });
});

describe('the order of drawings of several pages', () => {
  /** Page A drawn and complete at scale 1, and page B (index 1 of the same book) asked to draw right after; timers faked. */
  async function afterADrawing(frames = true): Promise<{ a: TestPage; b: TestPage }> {
    // The timers are faked before the first drawing, so that whatever its end schedules runs on
    // the fake clock. Frames are left out on request, because faking them would replace the
    // function a test has put there itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', ...(frames ? ['requestAnimationFrame' as const] : [])] });
    const a = await loadedAt(1);
    const b = makePage(a.book);
    b.state.index = 1;
    b.state.loading = true;
    b.image.scalePdfImage(1);
    // Both pages share one book, so this answers the request of page B. Its page object is now
    // there, and only the wait for the paint holds its drawing back.
    await a.book.answer();
    return { a, b };
  }

  it('begins another page’s drawing only once the page whose drawing just ended has been painted', async () => {
    const { a, b } = await afterADrawing();
    expect(a.ended).toBe(1);
    expect(a.book.pageOf(1).drawings).toHaveLength(0);
    // Frame callbacks run before the browser paints that frame, so page B must still hold back
    // after this step.
    vi.advanceTimersToNextFrame();
    await settle();
    expect(a.book.pageOf(1).drawings).toHaveLength(0);
    // The task after the frame: the frame has been painted.
    await vi.advanceTimersByTimeAsync(1);
    const [drawing] = a.book.pageOf(1).drawings;
    expect(drawing.canvas.parentElement).toBe(b.element);
    await drawing.complete();
    expect(b.ended).toBe(1);
    // The page that ended last draws itself again at once, without waiting for a frame.
    useSkin({ PdfScaleType: 2 });
    // A page does not wait for its own last drawing to be painted, which is why the second drawing
    // can be checked without moving the clock.
    b.image.scalePdfImage(2);
    expect(a.book.pageOf(1).drawings).toHaveLength(2);
  });

  it('waits no longer than its bound when no frame comes (a hidden document)', async () => {
    // This frame function never runs its callback, which leaves the time limit as the only way for
    // the wait to end: nothing after 49 ms, the drawing at 50.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const { a } = await afterADrawing(false);
    vi.advanceTimersByTime(49);
    await settle();
    expect(a.book.pageOf(1).drawings).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await settle();
    expect(a.book.pageOf(1).drawings).toHaveLength(1);
  });

  it('draws nothing for a page stopped or re-targeted while it waits', async () => {
    for (const leave of [(page: TestPage) => page.image.stop(), (page: TestPage) => page.image.reset()]) {
      // Both ways of leaving run inside one test, so the shared paint turn has to be cleared here
      // for the second round; the hook before each test runs only once.
      resetPaintTurn();
      const { a, b } = await afterADrawing();
      leave(b);
      // At 50 ms the wait is over even without a frame, so a request that had survived the stop or
      // reset would have drawn by now.
      await vi.advanceTimersByTimeAsync(50);
      expect(a.book.pageOf(1).drawings).toHaveLength(0);
      expect(b.element.querySelector('canvas')).toBeNull();
      vi.useRealTimers();
    }
  });
});

describe('stopping and re-targeting', () => {
  it('re-targeting while a drawing runs cancels it; its completion never runs and the canvas goes', async () => {
    const page = makePage();
    page.state.loading = true;
    page.image.scalePdfImage(1.5);
    await page.book.answer();
    const drawing = page.book.pageOf(0).drawings[0];
    page.image.reset();
    expect(drawing.cancelled).toBe(true);
    await drawing.complete();
    expect(page.ended).toBe(0);
    expect(page.image._pdfPageImageComplete).toBe(false);
    expect(page.element.querySelector('canvas')).toBeNull();
    // With the canvas gone and nothing completed, the page again reports that it needs a first
    // scale, so the layouts ask for one even off screen.
    expect(page.image.needsInitialPdfScale()).toBe(true);
  });

  it('a stop cancels the drawing but keeps the canvas and the drawn scale; a stop with no drawing changes nothing', async () => {
    const page = await loadedAt(1.5);
    // No drawing is under way here, so the stop returns at once and the completed state survives.
    page.image.stop();
    expect(page.image._pdfPageImageComplete).toBe(true);
    page.image.scalePdfImage(2);
    const drawing = page.book.pageOf(0).drawings[1];
    page.image.stop();
    expect(drawing.cancelled).toBe(true);
    // The page object is let go with the stop, so the next drawing has to ask the book again.
    expect(page.image._pdfPageObject).toBeNull();
    expect(page.image._pdfPageImageComplete).toBe(false);
    expect(page.image._pdfPageImageScale).toBe(1.5);
    // The first canvas was removed when the second drawing began, so the one that stays belongs to
    // the cancelled drawing, while the remembered scale is still that of the first, 1.5.
    expect(page.element.querySelector('canvas')).toBe(drawing.canvas);
    await drawing.complete();
    expect(page.ended).toBe(1);
  });

  it('drops a page object that arrives after a stop, and asks again on the next load', async () => {
    const page = makePage();
    page.state.loading = true;
    page.image.scalePdfImage(1);
    page.image.stop();
    // The late answer still clears the mark of the pending request before it is dropped. Without
    // that, the next request for the same index could be taken as already pending.
    await page.book.answer();
    expect(page.book.pageOf(0).drawings).toHaveLength(0);
    page.image.scalePdfImage(1);
    expect(page.book.requests).toHaveLength(1);
    await page.book.answer();
    expect(page.book.pageOf(0).drawings).toHaveLength(1);
  });

  it('drops an answer for an index the page no longer shows, and warns of the mismatched pending request', async () => {
    const page = makePage();
    page.state.loading = true;
    page.image.scalePdfImage(1);
    page.state.index = 2;
    page.image.reset();
    page.image.scalePdfImage(1);
    expect(console.log).toHaveBeenCalledWith('Pending request for page does not match current request: 0 : 2');
    // This answers the older request, for index 0. A newer request has been numbered since, so the
    // answer is ignored and the mark for index 2 must stay.
    await page.book.answer();
    expect(page.book.pageOf(0).drawings).toHaveLength(0);
    expect(page.image._pdfPageObjectRequested).toBe(2);
    await page.book.answer();
    expect(page.book.pageOf(2).drawings).toHaveLength(1);
    expect(page.image._pdfPageObjectRequested).toBe(-1);
  });
});

describe('failures', () => {
  // The failures arrive in three ways: a rejected drawing promise, an answer without a page object
  // and an exception thrown by the render call. All must end in the same state.
  it.each([
    ['a failed drawing', async (page: TestPage) => {
      await page.book.answer();
      await page.book.pageOf(0).drawings[0].failWith(new Error('broken content stream'));
    }],
    ['a page object that cannot be had', (page: TestPage) => page.book.answer(null)],
    ['a renderer that throws', async (page: TestPage) => {
      // The page is broken before the book answers, because drawing starts as soon as the page
      // object arrives.
      const broken = page.book.pageOf(0);
      broken.render = () => {
        throw new Error('no context');
      };
      await page.book.answer();
    }],
  ])('%s ends the request as failed, without a canvas, and tells the page', async (_name, failIt) => {
    const page = makePage();
    page.state.loading = true;
    page.image.scalePdfImage(1.5);
    await failIt(page);
    await settle();
    expect(page.ended).toBe(1);
    expect(page.image.failed).toBe(true);
    // A failed page counts as no longer waiting although nothing was drawn, so that it does not
    // wait for ever.
    expect(page.image.waits()).toBe(false);
    expect(page.element.querySelector('canvas')).toBeNull();
  });

  it('a failed page asks for nothing until it loads afresh; then it draws again at the scale it failed at', async () => {
    const page = makePage();
    page.state.loading = true;
    page.image.scalePdfImage(1.5);
    await page.book.answer(null);
    // A failed page ignores this request entirely: 3 is neither drawn nor remembered, and the
    // fresh load below goes back to 1.5.
    page.image.scalePdfImage(3);
    expect(page.book.requests).toHaveLength(0);
    page.image.beginFreshLoad();
    expect(page.image.failed).toBe(false);
    await page.book.answer();
    expect(page.book.pageOf(0).drawings.map((drawing) => drawing.scale)).toEqual([1.5]);
  });

  it('calls a print request back when the drawing fails, and print then finds no canvas', async () => {
    const page = makePage();
    const printed = vi.fn();
    // A print request does not look at the loading state, so it draws here although the page was
    // never marked as loading.
    page.image._getPdfPageImage(2, printed);
    await page.book.answer();
    await page.book.pageOf(0).drawings[0].failWith(new Error('broken'));
    expect(printed).toHaveBeenCalledTimes(1);
    expect(pdfPageImageData(page.element)).toBe('');
  });
});
