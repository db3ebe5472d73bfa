/*
 * Exercises `ThumbStrip` in its two kinds, single and facing, and its queue of image loads.
 * `stripOf` makes the book current, requests a strip and collects each answer in `received`; the
 * array of thumbnails in an answer is live, with null for those not built. Tests then play the
 * view's part: they call `_lazyBuildDom` for a position, resolve an address, queue the image and
 * fire its load or error event by hand. Long facing strips are finished by timers, so those tests
 * run on fake ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { Book } from '../Book';
import { BookListEntry } from '../BookListEntry';
import { Section } from '../Section';
import { thumbRecordOf } from './thumbRecords';
import type { ThumbStripCallback } from './ThumbStrip';
import { ThumbStrip } from './ThumbStrip';

// Answers during the call, so `received` is already filled when `stripOf` returns.
vi.mock('./measureThumb', () => ({
  measureThumb: (_path: string, done: (size: { width: number; height: number } | null) => void) => done({ width: 150, height: 194 }),
}));

const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

/**
 * Each letter is one page and its side: 'rl' gives a right page labelled '1' and a left page
 * labelled '2', all in a single section.
 */
function bookOf(facings: string): Book {
  const section = new Section();
  section.initSection(xml('<Record SectionName="Main" SectionTypeID="11" SectionGroupTypeID="1"/>').documentElement);
  const pages = [...facings].map((facing, i) => `<p l="${i + 1}" f="${facing}"/>`).join('');
  section.initSectionXml(xml(`<section width="1000" height="1294">${pages}</section>`));
  const entry = new BookListEntry();
  entry.bookCode = 'demo0001';
  entry.title = 'Demo';
  const book = new Book(entry);
  book.sections = [section];
  return book;
}

interface Received {
  strip: HTMLElement;
  thumbs: readonly (HTMLElement | null)[];
  sizes: number[];
}

function stripOf(book: Book, kind: 'single' | 'facing'): { strip: ThumbStrip; received: Received[] } {
  // Has to precede the request, because a strip is not made for a book that is not the current
  // one.
  AppState.getInstance().set(AppState.currentBook, book);
  const strip = new ThumbStrip(book);
  const received: Received[] = [];
  const callback: ThumbStripCallback = (element, thumbs, ...sizes) => received.push({ strip: element, thumbs, sizes });
  if (kind === 'single') strip.getSingleThumbStrip(callback);
  else strip.getFacingThumbStrip(callback);
  return { strip, received };
}

/** Resolves a thumbnail as the view does and hands it to the strip's queue. */
function resolveAndQueue(strip: ThumbStrip, thumb: HTMLElement | null, maxLength = 100): void {
  if (thumb === null) throw new Error('thumbnail not built');
  // The resolved address waits in `data-src-complete`; `src` is set only once the queue has a free
  // slot, and that is how the tests tell loading images from waiting ones.
  thumb.setAttribute('data-src-complete', `resolved/${thumb.getAttribute('data-src') ?? ''}`);
  thumb.setAttribute('data-src', '');
  strip._queueNextThumbElement(thumb, maxLength);
}

function loaded(image: HTMLElement | null, width = 150, height = 194): void {
  if (!(image instanceof HTMLImageElement)) throw new Error('no image');
  // The natural sizes are read-only on an image, so they are defined on the element itself before
  // the event, whose handler needs them to fit the image. A property defined this way can't be
  // changed later, so an image can't be loaded twice with different sizes.
  Object.defineProperty(image, 'naturalWidth', { value: width });
  Object.defineProperty(image, 'naturalHeight', { value: height });
  image.dispatchEvent(new Event('load'));
}

const boxesIn = (element: HTMLElement): number => element.querySelectorAll('.thumbnailDiv').length;

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  // Keeps the output quiet; the spy on `warn` is also asserted on below.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the single strip', () => {
  it('is sized from the first thumbnail and builds its groups around the view position only', () => {
    const { strip, received } = stripOf(bookOf('r'.repeat(250)), 'single');
    expect(received).toHaveLength(1);
    const [{ strip: element, thumbs, sizes }] = received;
    // Width and height of a thumbnail, then the two pads. The strip is therefore 2 + 250 * (150 +
    // 2) = 38002px wide and 2 + 194 + 2 = 198px high.
    expect(sizes).toEqual([150, 194, 2, 2]);
    expect(element.className).toBe('thumbWrapper singleThumbView');
    expect([element.style.width, element.style.height]).toEqual([`${2 + 250 * 152}px`, '198px']);
    expect(thumbs).toHaveLength(250);
    // The answer comes with the strip sized but empty; boxes appear once a view position is given.
    expect(boxesIn(element)).toBe(0);
    strip._lazyBuildDom(120);
    // Around position 120 there are 200 boxes. Moving to 230 leaves only the last 50, and the
    // entry of page 0 is null, so the number of boxes doesn't grow as the view moves.
    expect(boxesIn(element)).toBe(200);
    expect(strip._thumbDivElements[120]?.style.left).toBe(`${2 + 120 * 152}px`);
    expect(thumbs[120]?.getAttribute('data-src')).toBe('data/demo0001/001/html/thumbs/121.jpg');
    expect(thumbs[120]?.getAttribute('alt')).toBe('Page 121 Thumbnail');
    const record = thumbs[120] ? thumbRecordOf(thumbs[120]) : undefined;
    expect(record).toMatchObject({ label: '121', bookCode: 'demo0001', sectionIndex: 0, pageIndex: 120, bookPageIndex: 120 });
    strip._lazyBuildDom(230);
    expect(boxesIn(element)).toBe(50);
    expect([thumbs[0], thumbs[230] === null]).toEqual([null, false]);
    // A thumbnail index beyond the end is held to the last page: 999 gives 249.
    expect([strip.getThumbPosAtIndex(3), strip.getThumbIndexFromBookPageIndex(7), strip.getBookPageIndexFromThumbIndex(999)]).toEqual([2 + 3 * 152, 7, 249]);
  });

  it('is answered once built, without measuring again', () => {
    const { strip, received } = stripOf(bookOf('rl'), 'single');
    strip.getSingleThumbStrip((element) => received.push({ strip: element, thumbs: [], sizes: [] }));
    // Both answers carry the same element, so the second request built nothing new.
    expect(received.map((entry) => entry.strip)).toEqual([received[0].strip, received[0].strip]);
  });

  it('is not made for a book that is no longer the current one, nor for a book without pages', () => {
    const book = bookOf('rl');
    // Another book becomes current before the strip is requested, so the callback is not called
    // and a warning names the book code.
    AppState.getInstance().set(AppState.currentBook, bookOf('r'));
    const callback = vi.fn();
    new ThumbStrip(book).getSingleThumbStrip(callback);
    const empty = new ThumbStrip(bookOf(''));
    empty.getSingleThumbStrip(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('Change book request while creating thumbstrip for: demo0001');
    // With no strip built, both index lookups answer -1 and the position is -200, so callers get a
    // number rather than an exception.
    expect([empty.getThumbIndexFromBookPageIndex(0), empty.getBookPageIndexFromThumbIndex(0), empty.getThumbPosAtIndex(0)]).toEqual([-1, -1, -200]);
  });
});

describe('thumbnail loading', () => {
  it('loads at most four images at once, the newest first, each end starting the next', () => {
    const { strip, received } = stripOf(bookOf('r'.repeat(30)), 'single');
    strip._lazyBuildDom(0);
    const thumbs = received[0].thumbs;
    // The first four take the free slots at once; 4 to 9 have to wait.
    for (let t = 0; t < 10; t += 1) resolveAndQueue(strip, thumbs[t]);
    const loading = (): number[] => thumbs.flatMap((thumb, t) => (thumb?.getAttribute('src') ? [t] : []));
    expect(loading()).toEqual([0, 1, 2, 3]);
    expect(strip._thumbImgPipeCnt).toBe(4);
    loaded(thumbs[1]);
    // The end of one load starts the newest waiting image, so 9 goes before 4. The error below
    // frees a slot just as a load does, and 8 follows.
    expect(loading()).toEqual([0, 1, 2, 3, 9]);
    thumbs[2]?.dispatchEvent(new Event('error'));
    expect(loading()).toEqual([0, 1, 2, 3, 8, 9]);
    // Each ended load was replaced by a new one, so the count stays at the limit.
    expect(strip._thumbImgPipeCnt).toBe(4);
    expect(thumbs[9]?.getAttribute('src')).toBe('resolved/data/demo0001/001/html/thumbs/10.jpg');
  });

  it('places a loaded thumbnail by its fit and shows it', () => {
    // With centring on, a square image on a taller page gets a top offset. The check that `topNum`
    // is above 1 makes sure the placement compared below is not trivial.
    Skin.getInstance().loadJson(2, '{"AspectRatioAdjType":"center"}');
    const book = bookOf('rl');
    const { strip, received } = stripOf(book, 'single');
    strip._lazyBuildDom(0);
    const thumb = received[0].thumbs[0];
    resolveAndQueue(strip, thumb);
    loaded(thumb, 150, 150);
    const fit = book.getScaleAndPosition(150, 150);
    expect(fit.topNum).toBeGreaterThan(1);
    expect(thumb?.style.visibility).toBe('visible');
    const placed = [thumb?.style.top, thumb?.style.height, thumb?.style.left, thumb?.style.width].map((value) => parseFloat(value ?? ''));
    // The styles carry two decimals, so the fit is rounded the same way before comparing.
    expect(placed).toEqual([fit.topNum, fit.heightNum, fit.leftNum, fit.widthNum].map((value) => Number(value.toFixed(2))));
  });

  it('lets the loaded images outside a span go, hidden and queued again later, and leaves one still loading', () => {
    const { strip, received } = stripOf(bookOf('r'.repeat(30)), 'single');
    strip._lazyBuildDom(0);
    const thumbs = received[0].thumbs;
    for (let t = 0; t < 3; t += 1) resolveAndQueue(strip, thumbs[t]);
    loaded(thumbs[0]);
    loaded(thumbs[1]);
    // As the browser has it: a loaded image is complete, one still loading is not.
    for (const [t, complete] of [[0, true], [1, true], [2, false]] as const) Object.defineProperty(thumbs[t], 'complete', { value: complete });
    // The span to keep is 1 to 29, so only thumbnail 0 lies outside it and loses its `src`.
    strip.releaseThumbsOutside(1, 29);
    const sources = thumbs.slice(0, 3).map((thumb) => thumb?.getAttribute('src') ?? null);
    expect(sources).toEqual([null, 'resolved/data/demo0001/001/html/thumbs/2.jpg', 'resolved/data/demo0001/001/html/thumbs/3.jpg']);
    expect([thumbs[0]?.style.visibility, thumbs[1]?.style.visibility]).toEqual(['hidden', 'visible']);
    // The slot still in use belongs to thumbnail 2, whose load has not ended. Releasing a loaded
    // image must not lower the count again, as its slot was freed when it loaded.
    expect(strip._thumbImgPipeCnt).toBe(1);
    // Back in range, the view queues it again by its resolved address.
    strip._queueNextThumbElement(thumbs[0] as HTMLElement, 100);
    // The resolved address survived the release, so the image can be queued without being resolved
    // a second time.
    expect(thumbs[0]?.getAttribute('src')).toBe('resolved/data/demo0001/001/html/thumbs/1.jpg');
  });

  it('frees the slot of a thumbnail whose group was destroyed while it loaded', () => {
    const { strip, received } = stripOf(bookOf('r'.repeat(250)), 'single');
    strip._lazyBuildDom(0);
    // Copies the elements first, because their entries in the live array don't outlast the group.
    const early = received[0].thumbs.slice(0, 4);
    for (const thumb of early) resolveAndQueue(strip, thumb);
    strip._lazyBuildDom(230);
    for (const thumb of early) loaded(thumb);
    // The late loads still give back all four slots; otherwise the queue would be blocked for
    // good. The images themselves stay hidden, being no longer part of the strip.
    expect(strip._thumbImgPipeCnt).toBe(0);
    expect(early[0]?.style.visibility).toBe('hidden');
  });

  it('forgets its loads when destroyed; late answers change nothing', () => {
    const { strip, received } = stripOf(bookOf('r'.repeat(8)), 'single');
    strip._lazyBuildDom(0);
    const thumbs = received[0].thumbs;
    // Eight requests for four slots, so the strip is destroyed with loads both running and
    // waiting.
    for (const thumb of thumbs) resolveAndQueue(strip, thumb);
    // Attached to the document so that the check on `isConnected` shows a real removal.
    document.body.append(received[0].strip);
    strip.destroyThumbStrip();
    // The array handed out earlier still holds the image. Its late load must neither take the
    // cleared count below 0 nor show the image.
    loaded(thumbs[0]);
    expect([received[0].strip.isConnected, strip._thumbImgElements.length, strip._thumbImgPipeCnt, thumbs[0]?.style.visibility]).toEqual([false, 0, 0, 'hidden']);
  });
});

describe('the facing strip', () => {
  it('lays out r l r l l r as four spreads of seven images, the orphan image fifth', () => {
    const { strip, received } = stripOf(bookOf('rlrllr'), 'facing');
    const [{ strip: element, thumbs, sizes }] = received;
    expect(sizes).toEqual([150, 194, 2, 2]);
    expect(element.className).toBe('thumbWrapper facingThumbView');
    // The spreads are 1 alone, 2 with 3, 4 with the orphan image, and 5 with 6. The orphan image
    // fills the right half because page 4 is followed by another left page.
    expect(strip._thumbDivElements.map((spread) => spread?.style.width)).toEqual(['150px', '300px', '300px', '300px']);
    expect(thumbs).toHaveLength(7);
    expect(thumbs.map((thumb) => thumb?.getAttribute('data-src'))).toEqual([
      'data/demo0001/001/html/thumbs/1.jpg',
      'data/demo0001/001/html/thumbs/2.jpg',
      'data/demo0001/001/html/thumbs/3.jpg',
      'data/demo0001/001/html/thumbs/4.jpg',
      'data/demo0001/001/html/orphan.jpg',
      'data/demo0001/001/html/thumbs/5.jpg',
      'data/demo0001/001/html/thumbs/6.jpg',
    ]);
    expect(thumbs[4]?.style.left).toBe('150px');
    // A pad stands before, between and after the spreads, giving 1060px in all.
    expect(element.style.width).toBe(`${2 + 150 + 2 + 300 + 2 + 300 + 2 + 300 + 2}px`);
    // The orphan image takes up thumbnail index 4, so pages from book index 4 on are shifted by
    // one. In the other direction it has no page of its own and answers with the page after it, so
    // thumbnails 4 and 5 both give 4.
    expect([3, 4, 5].map((i) => strip.getThumbIndexFromBookPageIndex(i))).toEqual([3, 5, 6]);
    expect([4, 5].map((t) => strip.getBookPageIndexFromThumbIndex(t))).toEqual([4, 4]);
  });

  it('places a right page in the right half of its spread', () => {
    const { strip, received } = stripOf(bookOf('rlr'), 'facing');
    const right = received[0].thumbs[2];
    resolveAndQueue(strip, right);
    // The image has exactly the page's proportions, so it fills its half with no offset.
    // Percentages refer to the whole spread, hence 50% for both values.
    loaded(right, 1000, 1294);
    expect([right?.style.left, right?.style.width]).toEqual(['50%', '50%']);
  });

  /** A book of right and left pages, with a left page after another here and there (orphan images). */
  const longFacings = 'r' + Array.from({ length: 299 }, (_, i) => (i % 37 === 5 ? 'll' : i % 2 === 0 ? 'l' : 'r')).join('');
  // Runs the remaining build tasks to their end. Fake timers must be on before the strip is
  // requested, or its tasks would be scheduled on the real clock.
  const settle = async (): Promise<void> => {
    await vi.runAllTimersAsync();
  };

  it('builds a long book in chunks that end equal to a whole build', async () => {
    vi.useFakeTimers();
    // The `finally` is needed because `afterEach` restores the spies but not the timers.
    try {
      // The range exceeds the book's 308 pages (1 + 299 + 8 doubled entries), so this strip is
      // complete in its first answer and serves as the reference.
      Skin.getInstance().loadJson(Skin.PLATFORM_STYLE, '{"ThumbViewLazyBuildRange":"100000"}');
      const whole = stripOf(bookOf(longFacings), 'facing');
      const wholeHtml = whole.received[0].strip.outerHTML;
      Skin.resetInstance();
      const chunked = stripOf(bookOf(longFacings), 'facing');
      const { strip: element, thumbs } = chunked.received[0];
      const builtNow = thumbs.filter((thumb) => thumb !== null).length;
      expect(builtNow).toBeGreaterThan(0);
      expect(builtNow).toBeLessThan(thumbs.length);
      const positions = (strip: ThumbStrip): number[] => strip._thumbImgElements.map((_, t) => strip.getThumbPosAtIndex(t));
      const pages = (strip: ThumbStrip): number[] => strip._thumbImgElements.map((_, t) => strip.getBookPageIndexFromThumbIndex(t));
      // Compared before any timer runs: positions and page indexes must be right for the whole
      // strip even while many images are null, since a view may scroll anywhere at once.
      expect([positions(chunked.strip), pages(chunked.strip)]).toEqual([positions(whole.strip), pages(whole.strip)]);
      await settle();
      expect(thumbs.every((thumb) => thumb !== null)).toBe(true);
      // The build fills the array the caller already holds and never swaps it for another.
      expect(thumbs).toBe(chunked.strip._thumbImgElements);
      expect(element.outerHTML).toBe(wholeHtml);
      // Maps each image to the index of the spread it sits in, which catches an image put into the
      // wrong spread.
      const spreadsOf = (strip: ThumbStrip): number[] => strip._thumbImgElements.map((thumb) => strip._thumbDivElements.indexOf(thumb?.parentElement ?? null));
      expect(spreadsOf(chunked.strip)).toEqual(spreadsOf(whole.strip));
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives the spreads around the view their images at once when the view asks', () => {
    vi.useFakeTimers();
    try {
      const { strip, received } = stripOf(bookOf(longFacings), 'facing');
      const thumbs = received[0].thumbs;
      const middle = Math.trunc(thumbs.length / 2);
      const near = [middle - 50, middle, middle + 50];
      expect([...near, thumbs.length - 1].map((t) => thumbs[t])).toEqual([null, null, null, null]);
      // The fake clock is not moved in this test, so whatever appears after this call was built
      // synchronously.
      strip._lazyBuildDom(middle);
      const spreadOf = (t: number): number => strip._thumbDivElements.indexOf(thumbs[t]?.parentElement ?? null);
      expect(near.map((t) => spreadOf(t) >= 0)).toEqual([true, true, true]);
      // Only the surroundings of the position are built; the far end is still left to the timers.
      expect(thumbs[thumbs.length - 1]).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops the build of a strip destroyed or replaced before it ended', async () => {
    vi.useFakeTimers();
    try {
      const { strip, received } = stripOf(bookOf(longFacings), 'facing');
      const old = received[0];
      // The count in the first chunk. It must not grow once the strip is replaced, neither in the
      // array nor in the old element.
      const before = old.thumbs.filter((thumb) => thumb !== null).length;
      strip.getSingleThumbStrip((element, thumbs) => received.push({ strip: element, thumbs, sizes: [] }));
      await settle();
      expect(old.thumbs.filter((thumb) => thumb !== null).length).toBe(before);
      expect(old.strip.querySelectorAll('.thumbnailImg')).toHaveLength(before);
      expect(received[1]?.strip.className).toBe('thumbWrapper singleThumbView');
      strip.getFacingThumbStrip((element, thumbs) => received.push({ strip: element, thumbs, sizes: [] }));
      const next = received[2];
      // The second facing strip is destroyed right after its first chunk, so it ends with as many
      // images as the first one had.
      strip.destroyThumbStrip();
      await settle();
      expect(next?.thumbs.filter((thumb) => thumb !== null).length).toBe(before);
    } finally {
      vi.useRealTimers();
    }
  });

  it('replaces the single strip when asked for the other kind', () => {
    const { strip, received } = stripOf(bookOf('rlrl'), 'single');
    // One `ThumbStrip` holds one kind at a time, so this request gives up the single strip rather
    // than answering with it.
    strip.getFacingThumbStrip((element) => received.push({ strip: element, thumbs: [], sizes: [] }));
    expect(received[1].strip.className).toBe('thumbWrapper facingThumbView');
    expect(strip._thumbViewStyleIsSingle).toBe(false);
  });
});
