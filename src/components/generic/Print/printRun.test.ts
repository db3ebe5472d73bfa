/*
 * Drives PrintRun from start to finish with fake page objects, a fake print surface and fake
 * timers, and checks what it did through one shared log. The harness gives the page objects, the
 * surface, the preloader and the callbacks the same log array, so the order of entries is the
 * order of steps in the run. Written sheets are kept as parsed documents, where the tests look up
 * sheets and PDF images. Time moves only when a test advances it, so a run is started first and
 * its promise awaited after the clock has moved far enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PrintSurface } from '../../../platform/dialogs/printSurface';
import { PRINT_WAIT_BOUND_MS, PrintRun, printImageList, type PrintRunBook, type PrintRunOptions, type PrintRunPage } from './printRun';
import { fakeSheetBook } from './sheets.fixture';
import { _printSingleHtml } from './singleSheets';

type Kind = 'image' | 'html' | 'pdf';

/** A page object whose kind follows its book page index (by the table) and whose renders and inits are logged. */
class FakePrintPage implements PrintRunPage {
  bookPageIndex = -1;
  _printing?: boolean;
  checksLeft = 0;
  readonly log: string[];
  /**
   * Holds the book page index of the last finished render. It ends up in the image data, so a test
   * can tell which page's image landed in which placeholder.
   */
  private scaleDrawn = 0;

  constructor(private readonly kinds: Record<number, Kind>, log: string[], readonly slowChecks = 0) {
    this.log = log;
    this.checksLeft = slowChecks;
  }
  /**
   * Read from the current index on each access, so one object changes its kind when it is given
   * another page. An index missing from the table counts as an image page.
   */
  private get kind(): Kind {
    return this.kinds[this.bookPageIndex] ?? 'image';
  }
  init(index: number): void {
    this.log.push(`init ${index}${this._printing === true ? ' printing' : ''}`);
    this.bookPageIndex = index;
  }
  /**
   * Each unfinished answer uses up one check: with 2, the first two calls return false and the
   * third true. With infinity the count never drops, so the page never completes.
   */
  isInitComplete(): boolean {
    if (this.checksLeft === 0) return true;
    this.checksLeft -= 1;
    return false;
  }
  isHtml = (): boolean => this.kind === 'html';
  getPrintHtml = (): string => `<p>page ${this.bookPageIndex}</p>`;
  getCss = (): string => '';
  isPdfPageImage = (): boolean => this.kind === 'pdf';
  getPrintImageArray = (): string[] => [];
  /**
   * The index is taken when the render starts and the image changes 50 ms later. Start and end are
   * logged separately, so renders that overlapped would show up as interleaved entries.
   */
  _getPdfPageImage(scale: number, callback: () => void): void {
    const index = this.bookPageIndex;
    this.log.push(`render ${index} at ${scale}`);
    setTimeout(() => {
      this.scaleDrawn = index;
      this.log.push(`rendered ${index}`);
      callback();
    }, 50);
  }
  getPdfPageImageData(): string {
    return `data:image/png;base64,PAGE${this.scaleDrawn}`;
  }
}

interface Harness {
  readonly options: PrintRunOptions;
  readonly log: string[];
  readonly written: Document[];
}

/**
 * The table of kinds feeds both the book and the page objects, so the two agree about a page.
 * Options in extra are spread last and replace the defaults.
 */
function harness(list: number[], kinds: Record<number, Kind>, extra: Partial<PrintRunOptions> = {}, slowChecks = 0): Harness {
  const log: string[] = [];
  const written: Document[] = [];
  const book = { ...fakeSheetBook(), isHTMLPage: (i: number) => kinds[i] === 'html', isPdfPageImage: (i: number) => kinds[i] === 'pdf' } as PrintRunBook;
  const surface: PrintSurface = {
    // The run gets the same document that is kept in the written list, so image sources it sets
    // after writing are visible to the tests.
    write: (html) => {
      log.push('write');
      const doc = new DOMParser().parseFromString(html, 'text/html');
      written.push(doc);
      return doc;
    },
    printAndClose: () => log.push('print and close'),
    close: () => log.push('close'),
  };
  const options: PrintRunOptions = {
    book,
    list,
    layout: 'single',
    browser: 'other',
    compose: _printSingleHtml,
    createPage: () => new FakePrintPage(kinds, log, slowChecks),
    legacy: false,
    globalPage: () => null,
    openedWindow: surface,
    surfaceForWriting: () => surface,
    // Joining with a bar keeps empty entries visible: an image page followed by a PDF page logs
    // its path and a trailing bar.
    preload: (sources) => {
      log.push(`preload ${sources.join('|')}`);
      return Promise.resolve();
    },
    onComposed: (action) => log.push(action),
    onWritten: () => log.push('dialog closes'),
    onTimedOut: () => log.push('timed out'),
    ...extra,
  };
  return { options, log, written };
}

beforeEach(() => {
  // The run waits on real timer calls of up to 30 seconds; with the fake clock these pass at once
  // and to the exact millisecond.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the print run', () => {
  it('prints image pages: made for printing, preloaded, written, printed 500 ms later', async () => {
    const run = harness([1, 2], {});
    const done = new PrintRun(run.options).start();
    // Two image pages cost one PDF step of 1 ms each, so the sheets are written at 2 ms. The print
    // delay starts there and ends at 502 ms, which the next two advances straddle.
    await vi.advanceTimersByTimeAsync(2);
    expect(run.log).toEqual(['init 1 printing', 'init 2 printing', 'preload data/book/p1.jpg|data/book/p2.jpg', 'Printed Single', 'write', 'dialog closes']);
    await vi.advanceTimersByTimeAsync(499);
    expect(run.log).not.toContain('print and close');
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(run.log.at(-1)).toBe('print and close');
    expect(run.written[0]?.querySelectorAll('.sheet')).toHaveLength(2);
  });

  it('checks slow page objects once a second and composes once the last is ready', async () => {
    // The checks fall at 0, 1000 and 2000 ms and the third succeeds. One PDF step later, at 2001
    // ms, the sheets are written, so 1999 ms is still too early.
    const run = harness([1], {}, {}, 2);
    void new PrintRun(run.options).start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(run.log).not.toContain('write');
    await vi.advanceTimersByTimeAsync(10);
    expect(run.log).toContain('write');
  });

  it('renders the PDF pages at positions 1 and 3 one after another into their placeholders', async () => {
    const run = harness([1, 2, 3, 4], { 2: 'pdf', 4: 'pdf' });
    const done = new PrintRun(run.options).start();
    // Two steps of 1 ms, two renders of 50 ms and the print delay of 500 ms add up to 602 ms, so
    // 1000 ms covers the whole run.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBe(true);
    expect(run.log.filter((entry) => entry.startsWith('render'))).toEqual(['render 2 at 2', 'rendered 2', 'render 4 at 2', 'rendered 4']);
    expect(run.log).toContain('preload data/book/p1.jpg||data/book/p3.jpg|');
    const doc = run.written[0];
    const placeholders = Array.from(doc?.querySelectorAll('[id^="pdf-image-placeholder-"]') ?? [], (image) => [image.id, image.getAttribute('src')]);
    expect(placeholders).toEqual([
      ['pdf-image-placeholder-1', 'data:image/png;base64,PAGE2'],
      ['pdf-image-placeholder-3', 'data:image/png;base64,PAGE4'],
    ]);
  });

  it('in Edge renders on the page object of the application page and gives it back its own page', async () => {
    const log: string[] = [];
    const global = new FakePrintPage({ 2: 'pdf', 4: 'pdf' }, log);
    // The global page object starts on page 7, the page it must return to. Clearing the log leaves
    // only the entries the run itself causes.
    global.init(7);
    log.length = 0;
    const run = harness([2, 4], { 2: 'pdf', 4: 'pdf' }, { legacy: true, globalPage: () => global, openedWindow: null });
    const printRun = new PrintRun(run.options);
    const done = printRun.start();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBe(true);
    // The global object has one image at a time, so the data of page 2 must be read before page 4
    // is started. It logs to its own array, apart from the page objects made for the list.
    expect(log).toEqual(['init 2', 'render 2 at 2', 'rendered 2', 'init 4', 'render 4 at 2', 'rendered 4', 'init 7']);
    expect(printRun._pageImageData).toEqual(['data:image/png;base64,PAGE2', 'data:image/png;base64,PAGE4']);
    expect(run.written[0]?.getElementById('pdf-image-placeholder-1')?.getAttribute('src')).toBe('data:image/png;base64,PAGE4');
  });

  it('ends after its bound with the window closed and the user told, when a page object never completes', async () => {
    const run = harness([1], {}, {}, Number.POSITIVE_INFINITY);
    const done = new PrintRun(run.options).start();
    await vi.advanceTimersByTimeAsync(PRINT_WAIT_BOUND_MS);
    await expect(done).resolves.toBe(false);
    expect(run.log.slice(-2)).toEqual(['close', 'timed out']);
    // Time runs on past the bound to show that the check loop, still waiting when the run gave up,
    // does not go on to write sheets.
    await vi.advanceTimersByTimeAsync(5000);
    expect(run.log).not.toContain('write');
  });

  it('closes the window when no page object can be made', async () => {
    const run = harness([1], {}, { createPage: () => null });
    // No clock movement is needed, because the run returns before it sets its first timer.
    await expect(new PrintRun(run.options).start()).resolves.toBe(false);
    expect(run.log).toEqual(['close']);
  });
});

describe('printImageList', () => {
  it('takes the images of an HTML page (one empty entry without any), none for a PDF page, else the page file', () => {
    const book = { ...fakeSheetBook(), isHTMLPage: (i: number) => i < 2, isPdfPageImage: (i: number) => i === 2 } as PrintRunBook;
    const page = (index: number, images: string[]): PrintRunPage => {
      // The fakes get an empty table and so call themselves image pages; the expected list
      // therefore shows that the book, not the page object, decides the kind.
      const fake = new FakePrintPage({}, []);
      fake.init(index);
      fake.getPrintImageArray = () => images;
      return fake;
    };
    expect(printImageList(book, [page(0, ['a.png', 'b.png']), page(1, []), page(2, []), page(3, [])])).toEqual(['a.png', 'b.png', '', '', 'data/book/p3.jpg']);
  });
});
