/*
 * Checks a page whose content is supplied by a composer: when it asks for a composition, when it
 * counts as complete, when its hotspots are built and what it hands over for print. The recording
 * composer never answers by itself; a test finishes a composition by calling the stored `done`.
 * Tests feed markup in through `injectHtml` and then read the page's state or the composer's
 * counters. Whether the page is attached to the document matters, because hotspots wait for that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheMgr } from '../../frame/CacheMgr';
import { layOutConnectedElements } from './composedLayout.fixture';
import { PageFromComposer, type ComposedPageOptions, type PageComposer } from './PageFromComposer';
import { FakeBook } from './pages.fixture';

/** A composer that records what the page asks and answers when the test says so. */
class RecordingComposer implements PageComposer {
  /**
   * One entry per request, in order, so a test can answer an older request after a newer one.
   */
  asked: { index: number; done: () => void }[] = [];
  hotspotBuilds = 0;
  layouts = 0;
  composedPageOptions?: ComposedPageOptions;
  /**
   * The callback is stored and not called, which keeps the page incomplete for as long as the test
   * wants.
   */
  initPage(page: PageFromComposer, callback: () => void): void {
    this.asked.push({ index: page.bookPageIndex, done: callback });
  }
  /**
   * Only counts: it inserts nothing and does not call the page back.
   */
  initHotspots(): void {
    this.hotspotBuilds += 1;
  }
  initCustomLayout(): void {
    this.layouts += 1;
  }
}

let composer: RecordingComposer;
let restore: () => void;

// Empties the body first, since several tests attach their page to it and do not remove it.
beforeEach(() => {
  document.body.replaceChildren();
  composer = new RecordingComposer();
  restore = layOutConnectedElements();
});
afterEach(() => restore());

/**
 * The page comes back detached and without an index; a test calls `inject` and `init` itself, in
 * the order it wants to examine.
 */
function page(count = 4): PageFromComposer {
  return new PageFromComposer(new FakeBook(count), composer);
}

describe('a composed page', () => {
  it('keeps its composition for the loaded index it holds unless forced; unloaded, it asks again', () => {
    const composed = page();
    composed.init(1);
    composed.init(1);
    // Two requests for the same index, because the page was not loaded yet when the second `init`
    // came.
    expect(composer.asked.map((a) => a.index)).toEqual([1, 1]);
    composed.load();
    composed.init(1);
    // Still two: the page is now loaded and already holds index 1.
    expect(composer.asked).toHaveLength(2);
    composed.injectHtml(750, 954, '', '<p>x</p>');
    composed.init(1, true);
    // The forced `init` asks a third time and also drops the markup injected just before.
    expect(composer.asked).toHaveLength(3);
    expect(composed.contentLayer.textContent).toBe('');
  });

  // With a count of 4, index 4 is the first one past the zero-based range 0 to 3. Such a page must
  // not wait for a composer that is never asked.
  it.each([-2, 13, 4])('is complete at once, empty, for the index %i that is no standard page', (index) => {
    const composed = page();
    composed.init(index);
    expect(composed.isInitComplete()).toBe(true);
    expect(composer.asked).toEqual([]);
    expect(composed.contentLayer.childElementCount).toBe(0);
  });

  it('is incomplete from construction and from init until the composer calls back, loaded or not', () => {
    const composed = page();
    expect(composed.isInitComplete()).toBe(false);
    composed.init(2);
    composed.load();
    // Being loaded and being complete are separate states; only the callback brings the second.
    expect(composed.isInitComplete()).toBe(false);
    composer.asked[0]?.done();
    expect(composed.isInitComplete()).toBe(true);
  });

  it('ignores the callback of a composition the page has moved on from', () => {
    const composed = page();
    composed.init(0);
    composed.init(1);
    // This answer belongs to index 0, while the page now shows index 1. Accepting it would report
    // the page complete before its own content is there.
    composer.asked[0]?.done();
    expect(composed.isInitComplete()).toBe(false);
    composer.asked[1]?.done();
    expect(composed.isInitComplete()).toBe(true);
  });

  it('loads at once and stores its flip book number', () => {
    const composed = page();
    composed.init(2);
    let loaded: unknown = null;
    composed.load((p) => (loaded = p));
    expect(composed.isLoaded).toBe(true);
    expect(loaded).toBe(composed);
    // The stored number is one-based text, so index 2 becomes "3".
    expect(composed.toElement().dataset.FlipBookPage).toBe('3');
  });

  it('builds no hotspots off the document; inject lays it out, then builds them once', () => {
    const composed = page();
    composed.init(0);
    composed.injectHtml(750, 954, '.a{}', '<a href="http://x.example/">x</a>');
    // The page is still detached here, so its content is in place but the hotspots are held back.
    expect(composer.hotspotBuilds).toBe(0);
    composed.inject(document.body);
    expect([composer.layouts, composer.hotspotBuilds]).toEqual([1, 1]);
    // Once built, neither an explicit request nor a change of scale builds the hotspots again.
    composed.createHotspotLayer();
    composed.scale(2);
    expect(composer.hotspotBuilds).toBe(1);
  });

  it('with skipHotspots builds none even laid out, and needs them until the composer builds them', () => {
    const composed = page();
    composed.inject(document.body);
    composed.init(0);
    // The last argument is `skipHotspots`; the page is already attached, so only this flag holds
    // the build back.
    composed.injectHtml(750, 954, '', '<p>x</p>', true);
    expect(composer.hotspotBuilds).toBe(0);
    expect(composed.needsHotspotProcessing()).toBe(true);
    // The start and end calls bracket an insertion done by the composer itself; after the pair the
    // page no longer asks for processing.
    composed.startHotspotInsertions();
    composed.endHotspotInsertions();
    expect(composed.needsHotspotProcessing()).toBe(false);
  });

  it('with skipHotspots reads no layout of the page as it injects', () => {
    const composed = page();
    composed.inject(document.body);
    composed.init(0);
    // The spy is set after `inject` and `init`, so that only reads made by `injectHtml` count.
    const reads = vi.spyOn(composed.toElement(), 'getClientRects');
    composed.injectHtml(750, 954, '', '<p>x</p>', true);
    expect(reads).not.toHaveBeenCalled();
    // The same call without the flag is the control: it shows that the spy does notice layout
    // reads.
    composed.injectHtml(750, 954, '', '<p>x</p>');
    expect(reads).toHaveBeenCalled();
  });

  it('leaves its content out of rendering while it is off screen, its own box kept', () => {
    const composed = page();
    expect(composed.toElement().style.getPropertyValue('content-visibility')).toBe('auto');
    // Neither width nor height may be empty, as the box must keep its size while its content is
    // not rendered.
    expect([composed.toElement().style.width, composed.toElement().style.height]).not.toContain('');
  });

  it('injected to be laid out by its composer, builds no hotspots when the layout places or scales it, only once the composer is done', () => {
    const composed = page();
    composed.inject(document.body);
    composed.init(0);
    composed.injectHtml(750, 954, '', '<ul><li><a href="app:PageIndex=0">sample entry</a></li></ul>', true);
    // Scaling and attaching again are the steps a composer's layout takes; neither may trigger the
    // build, which waits for `createHotspotLayer`.
    composed.scale(1.5);
    composed.inject(document.body);
    expect(composer.hotspotBuilds).toBe(0);
    composed.createHotspotLayer();
    expect(composer.hotspotBuilds).toBe(1);
  });

  it('answers the injected text in getHtml and the later additions in getPrintHtml', () => {
    const composed = page();
    composed.init(0);
    expect(composed.getHtml()).toBe('');
    composed.injectHtml(750, 954, '.b{}', '<div class="x">one</div>');
    // Changes the live content after injection, which separates the two getters: `getHtml` keeps
    // the injected text, `getPrintHtml` follows the content.
    composed.contentLayer.querySelector('.x')?.append(' two');
    expect(composed.getHtml()).toBe('<div class="x">one</div>');
    expect(composed.getCss()).toBe('.b{}');
    expect(composed.getPrintHtml()).toContain('one two');
  });

  it('shows markup only as the composed-page kind allows: no scripts, no handlers, no script links', () => {
    const composed = page();
    composed.init(0);
    composed.injectHtml(750, 954, '', '<img src="a.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">j</a><a href="app:PageIndex=2">p</a><svg><text>t</text></svg>');
    const content = composed.contentLayer;
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The first link stays but loses its address, hence the null; the `app:` link keeps its own.
    expect(Array.from(content.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([null, 'app:PageIndex=2']);
    expect(content.querySelector('svg text')?.textContent).toBe('t');
  });

  // The version is joined with "?" or, when the source already has a query, with "&".
  it.each<[string, string]>([
    ['images/a.png', 'images/a.png?RevId=7.1'],
    ['images/a.png?w=2', 'images/a.png?w=2&RevId=7.1'],
  ])('preloads %s for print as %s', (source, printed) => {
    CacheMgr.getInstance().setResourceVersion('RevId', '7.1', false);
    const composed = page();
    composed.init(0);
    composed.injectHtml(750, 954, '', `<img src="${source}">`);
    expect(composed.getPrintImageArray()).toEqual([printed]);
    // Set after the injection, so the option must be read when the images are asked for.
    composer.composedPageOptions = { printImages: false };
    expect(composed.getPrintImageArray()).toEqual([]);
  });
});
