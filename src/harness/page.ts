// The browser tests' page harness: loads the skin and one book as the reader does, and mounts one page object
// of that book: harness/page.html?book=<code>&label=<page label>&scale=<n>[&wait=false][&skin=<JSON object>]
// [&template=<record number>] (skin values put above every other level, for settings the sample skin does not
// have; the sample study's template page of that record in place of the page). Built into the test site only. The mounted page's element carries data-loads (completions so far), data-complete ("true" once the
// page has loaded with its hotspots, or without them when not waiting) and data-hotspots (their number).
import '../app/commandRegistry';
import type { Book } from '../core/book/Book';
import { ApplicationFacade } from '../core/frame/ApplicationFacade';
import { readerGlobals } from '../core/frame/globals';
import { Skin } from '../core/frame/skin/Skin';
import { installTestHooks } from '../app/testHooks';
import { withSanitizer } from '../platform/dom/safeHtml';
import { Hotspot } from '../core/page/Hotspot';
import { PageFromLookFeel } from '../core/page/kinds/PageFromLookFeel';
import { registerStandardPageKind } from '../core/page/kinds/registerPageKinds';
import { loadHarnessBook, status } from './harnessBook';
import { whenPdfReady } from './pdfSections';
import { useStudyTemplate } from './studyTemplate';

interface HarnessQuery {
  readonly book: string;
  readonly label: string;
  readonly scale: number;
  readonly wait: boolean;
  readonly skin: string;
  /** The sample study's record shown in place of the page; -1 for none. */
  readonly template: number;
}

/** Test-only control of the mounted page, on `globalThis.pageHarness`. */
interface PageHarnessControls {
  /** Zooms the page as a layout does: the page's scale, then its PDF drawing asked at that scale. */
  zoom(scale: number): void;
}

declare global {
  var pageHarness: PageHarnessControls | undefined;
}

function readQuery(): HarnessQuery {
  const query = new URLSearchParams(globalThis.location.search);
  const scale = Number(query.get('scale') ?? '1');
  return {
    book: (query.get('book') ?? '').toLowerCase(),
    label: query.get('label') ?? '',
    scale: Number.isFinite(scale) && scale > 0 ? scale : 1,
    wait: query.get('wait') !== 'false',
    skin: query.get('skin') ?? '',
    template: query.has('template') ? Number(query.get('template')) : -1,
  };
}

function mount(book: Book, query: HarnessQuery): void {
  registerStandardPageKind();
  Hotspot.initStyles();
  const page = book.createPageInstance(true);
  if (!(page instanceof PageFromLookFeel)) {
    status('no page object');
    return;
  }
  const index = book.getBookPageIndexFromLabel(query.label);
  const host = document.getElementById('HarnessPage') ?? document.body;
  const element = page.toElement();
  let loads = 0;
  page.inject(host);
  page.init(index, true, true);
  page.setBorderStyle('full', true);
  page.scale(query.scale);
  // As a layout does after each layout; pages that are no PDF pages ignore it.
  page.scalePdfImage(query.scale);
  page.show();
  page.load(() => {
    loads += 1;
    element.dataset.loads = String(loads);
    element.dataset.hotspots = String(page.getHotspotCount());
    if (!query.wait || page.isHotspotsReady()) {
      // As a layout does once its current page is complete: the hotspots are shown.
      page.previewHotspots();
      element.dataset.complete = 'true';
    }
  }, query.wait);
  globalThis.pageHarness = {
    zoom: (scale) => {
      page.scale(scale);
      page.scalePdfImage(scale);
    },
  };
  status(`mounted ${query.book} ${query.label} (index ${index})`);
}

function start(): void {
  installTestHooks();
  const query = readQuery();
  const globals = readerGlobals();
  withSanitizer(() => loadHarnessBook(query.book, (book) => {
    if (query.skin !== '') Skin.getInstance().loadJson(ApplicationFacade.THEME_CORE_FORCED_LEVEL, query.skin);
    if (query.template < 0) {
      whenPdfReady(book, () => mount(book, query));
      return;
    }
    const index = book.getBookPageIndexFromLabel(query.label);
    useStudyTemplate(book, globals.REMOTE_PATH_TO_DATA ?? '', index, query.template, (ok) => {
      if (ok) mount(book, query);
      else status('no study template');
    });
  }));
}

start();
