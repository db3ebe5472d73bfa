/*
 * Checks how the facing layout fills, loads, slides and regroups its pages, using fake pages on an
 * 800 x 600 host and a fake clock. The manager holds six slots in three groups of two: the shown
 * spread, the next and the previous, with -2 for a blank side. A test builds a manager, calls
 * changePage, reads the slots at once if the state during the change matters, and lets settle()
 * run the timers before it reads the result. A mediator counts the announced ends of page changes
 * in `transitions`. The expected positions follow from pages of 750 x 950 at a scale of 0.5.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';
import { Book } from '../book/Book';
import { BookListEntry } from '../book/BookListEntry';
import { BookPageDest } from '../book/navigation/BookPageDest';
import { Section } from '../book/Section';
import { AppState } from '../frame/AppState';
import { emptyBrowserFlags, setBrowserFlags } from '../frame/Browser';
import { Skin } from '../frame/skin/Skin';
import { FacingLayoutMgr } from './FacingLayoutMgr';
import { FakePage, fakeHost } from './layout.fixture';
import { PAGE_TRANSITION_COMPLETE, type PageCacheEntry } from './PageLayoutMgr';

const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

/**
 * Makes one page for each letter of `facings`, r for a right page and l for a left one. section(1,
 * 'rl') yields the pages labelled "1-1" on the right and "1-2" on the left.
 */
function section(group: number, facings: string): Section {
  const result = new Section();
  result.initSection(xml(`<Record SectionName="S${group}" SectionTypeID="11" SectionGroupTypeID="${group}"/>`).documentElement);
  const body = facings.split('').map((f, i) => `<p l="${group}-${i + 1}" f="${f}"/>`).join('');
  result.initSectionXml(xml(`<section width="750" height="950">${body}</section>`));
  return result;
}

/** Page 0 alone on the right, then the spreads 1-2, 3-4 and 5-6; the pages are fake pages. */
function bookOf(facings = 'rlrlrlr', swf = false): Book {
  const entry = new BookListEntry();
  entry.bookCode = 'TEST0001';
  entry.title = 'Test';
  const book = new Book(entry);
  // The default string has seven letters, so the book's page indexes run from 0 to 6.
  book.sections = [section(1, facings)];
  book._hasSwfPageImages = swf;
  // Replaces the book's page factory, so the manager's slots hold fakes whose loads and
  // initialisations can be counted.
  book.createPageInstance = () => new FakePage(book.getEndPageIndex());
  return book;
}

/**
 * Number of page changes announced as ended; listenForTransitions sets it back to zero before each
 * test.
 */
let transitions = 0;

function listenForTransitions(): void {
  transitions = 0;
  class Listener extends Mediator<null> {
    override listNotificationInterests(): readonly string[] {
      return [PAGE_TRANSITION_COMPLETE];
    }
    override handleNotification(): void {
      transitions += 1;
    }
  }
  // Has to follow Facade.reset() in the set-up, because the reset would otherwise drop this
  // listener and the count would stay at zero.
  Facade.getInstance().registerMediator(new Listener('TransitionListener', null));
}

/**
 * Sets both flags on a fresh set, so that phone and desktop exclude each other.
 */
function usePhone(phone: boolean): void {
  const flags = emptyBrowserFlags();
  Object.assign(flags.Platform, { mobile: phone, desktop: !phone });
  setBrowserFlags(flags);
}

/**
 * Makes a new record on each call. That matters because the manager tells a repeated change by the
 * record: two calls with the same index count as two changes.
 */
const dest = (index: number, extra: Partial<BookPageDest> = {}): BookPageDest => new BookPageDest({ BookPageIndex: index, ...extra });
/**
 * Lists the slots in the order shown left, shown right, next left, next right, previous left,
 * previous right.
 */
const slotIndexes = (mgr: FacingLayoutMgr): number[] => mgr._displayPages.map((page) => page.bookPageIndex);
/**
 * The cast holds because bookOf() lets the book create nothing but fake pages.
 */
const fakes = (mgr: FacingLayoutMgr): FakePage[] => mgr._displayPages as FakePage[];

/**
 * The cache array is handed in by the caller because the manager lengthens it in place; a test
 * that keeps the reference can read or empty it later.
 */
function build(book = bookOf(), cache: PageCacheEntry[] = []): FacingLayoutMgr {
  return new FacingLayoutMgr(fakeHost(800, 600), book, 0.5, cache, false);
}

/** Lets the loads, the slide and the regrouping run. */
async function settle(): Promise<void> {
  // The async variant also runs promise callbacks between the timers, which work that mixes both
  // needs in order to finish.
  await vi.advanceTimersByTimeAsync(100);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The facade is reset before the listener registers, and the skin is reset so that settings such
  // as the cache size do not reach the next test.
  Facade.reset();
  Skin.resetInstance();
  usePhone(false);
  listenForTransitions();
  FakePage.created = [];
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
  setBrowserFlags(emptyBrowserFlags());
});

describe('building the facing layout', () => {
  // Six entries match the three groups of two pages. The manager prepares the cache in its
  // constructor, so the skin's larger size of 8 is seen by a second manager and not by the first.
  it('marks its element, works in facing mode and lengthens the cache to six entries or the preload count', () => {
    const cache: PageCacheEntry[] = [];
    const mgr = build(bookOf(), cache);
    expect(mgr.element.classList.contains('FacingLayoutMgr')).toBe(true);
    expect(mgr._mode).toBe('facing');
    expect(mgr._maxPreloadCount).toBe(4);
    expect(cache).toHaveLength(6);
    Skin.getInstance().loadJson(1, JSON.stringify({ PageCacheSizeFacing: 8 }));
    const longer: PageCacheEntry[] = [];
    build(bookOf(), longer);
    expect(longer).toHaveLength(8);
  });

  // The desktop default is 4. Here the platform flag has to be set before the manager is built,
  // since the count is read right after construction.
  it('preloads two neighbours on touch devices when the skin names no count', () => {
    usePhone(true);
    expect(build()._maxPreloadCount).toBe(2);
  });
});

describe('a jump', () => {
  it('shows page 0 alone on the right, the next spread ready, no previous one, and announces the end once', async () => {
    const mgr = build();
    mgr.changePage(dest(0));
    // Read before any timer has run: the slots are assigned within changePage, and just the
    // loading comes later. Page 0 is a right page, so its left side is blank, and nothing precedes
    // it.
    expect(slotIndexes(mgr)).toEqual([-2, 0, 1, 2, -2, -2]);
    await settle();
    expect(mgr.getDisplayedPages().map((page) => page.bookPageIndex)).toEqual([-2, 0]);
    expect(transitions).toBe(1);
    const [left, right, ...others] = fakes(mgr);
    // the shown spread waits for its hotspots, the others do not
    expect(left?.loads[0]?.wait).toBe(true);
    expect(right?.loads[0]?.wait).toBe(true);
    // The four neighbours are loaded ahead without waiting for hotspots, so they do not hold up
    // the shown spread.
    expect(others.every((page) => page.loads.every((load) => !load.wait))).toBe(true);
    // the page that is not blank lies on top in the shown shim; the blank one is hidden
    const shim = mgr._pageScrollMooTouchShims[0];
    // The last child is painted over its earlier siblings, so the order of the children decides
    // which page lies on top.
    expect(shim.lastElementChild).toBe(right?.toElement());
    expect(left?.shown).toBe(false);
    expect(right?.shown).toBe(true);
    // Shim 1 belongs to the next group and shim 2 to the previous one, in the same order as the
    // slots.
    expect(fakes(mgr)[2]?.toElement().parentElement).toBe(mgr._pageScrollMooTouchShims[1]);
    expect(fakes(mgr)[4]?.toElement().parentElement).toBe(mgr._pageScrollMooTouchShims[2]);
  });

  it('does nothing for the record already shown, and lays a new record for the same page out again', async () => {
    const mgr = build();
    const first = dest(3);
    mgr.changePage(first);
    await settle();
    // Takes the initialisation counts as a baseline, so that the two calls below can be judged by
    // whether they initialise pages again.
    const inits = fakes(mgr).map((page) => page.inits.length);
    mgr._gotoPage(first, 0.5);
    expect(fakes(mgr).map((page) => page.inits.length)).toEqual(inits);
    // Same page index but a new record, so the layout runs again and a second end is announced. It
    // is enough that some slot is initialised anew; the test does not ask it of all six.
    mgr._gotoPage(dest(3), 0.5);
    await settle();
    expect(fakes(mgr).some((page, slot) => page.inits.length > (inits[slot] ?? 0))).toBe(true);
    expect(transitions).toBe(2);
  });

  it('lays the groups out side by side in the page area', async () => {
    const mgr = build();
    mgr.changePage(dest(3));
    await settle();
    // pages 750 x 950 at 0.5 with 1-pixel borders in 800 x 600: w 753, h 478, PW 801, mLR 24, mTB 61
    const [shown, next, previous] = mgr._pageScrollWrappers;
    // The shown group starts one step of 801 plus the margin of 24 from the left, which is 825.
    // Its width and height are one pixel below the 753 and 478 of the calculation.
    expect([shown?.style.left, shown?.style.width, shown?.style.height, shown?.style.top]).toEqual(['825px', '752px', '477px', '0px']);
    // On the strip the groups lie in reading order: the previous at 24, the shown at 825, the next
    // at 2 x 801 + 24 = 1626. The arrays keep the order shown, next, previous instead.
    expect([next?.style.left, previous?.style.left]).toEqual(['1626px', '24px']);
    // Hides the neighbouring groups from assistive technology, although they are laid out and
    // loaded beside the shown one.
    expect([shown?.getAttribute('aria-hidden'), next?.getAttribute('aria-hidden')]).toEqual(['false', 'true']);
    expect([mgr.element.style.top, mgr.element.style.bottom]).toEqual(['61px', '60px']);
    expect(mgr._pageSlideWrapper.style.width).toBe(`${3 * 801}px`);
    expect(mgr._pageSlideWrapperPositions).toEqual([825, 1626, 24]);
    // The right page starts where the left one ends: 750 x 0.5 = 375.
    expect(fakes(mgr)[1]?.toElement().style.left).toBe('375px');
    expect(mgr._pageScrollMooTouchShims[0]?.style.width).toBe('751px');
  });

  it('narrows a spread with a blank side to one page', async () => {
    const mgr = build();
    mgr.changePage(dest(0));
    await settle();
    // o = (753 - 375 - 2) / 2 = 188; wrapper width 753 - 376 - 1
    const shown = mgr._pageScrollWrappers[0];
    // The wrapper moves right by 188 to 1013 and shrinks to 376, which centres the single page in
    // the space of a spread.
    expect([shown?.style.left, shown?.style.width]).toEqual([`${825 + 188}px`, '376px']);
    // With no left page beside it, the right page starts at the wrapper's edge and not at 375.
    expect(fakes(mgr)[1]?.toElement().style.left).toBe('0px');
  });
});

describe('a slide', () => {
  it('lays the destination out in the next group, slides when the shown spread has loaded, then shows it', async () => {
    const mgr = build();
    mgr.changePage(dest(1));
    await settle();
    // Spied on after the opening jump, so the first recorded call is that of the slide.
    const slide = vi.spyOn(mgr, '_doTransform');
    mgr.changePage(dest(3));
    expect(mgr.isFlipping()).toBe(true);
    expect(mgr.isReadyToChangePage()).toBe(false);
    // During the slide the old spread stays in the shown group and the destination waits in the
    // next one. Putting the destination in the shown group at once would leave nothing to slide
    // away from.
    expect(slotIndexes(mgr)).toEqual([1, 2, 3, 4, -2, 0]);
    await settle();
    expect(mgr.isFlipping()).toBe(false);
    expect(mgr.getDisplayedPages().map((page) => page.bookPageIndex)).toEqual([3, 4]);
    // After the slide the groups are renamed: the destination is now shown, 5-6 is ready as the
    // next spread, and the spread just left becomes the previous one.
    expect(slotIndexes(mgr)).toEqual([3, 4, 5, 6, 1, 2]);
    expect(transitions).toBe(2);
    // The first argument is the group slid to, 1 for the next; the backward test below gets 2 and
    // true.
    expect(slide.mock.calls[0]).toEqual([1, false]);
  });

  it('slides backward with the destination in the previous group', async () => {
    const mgr = build();
    mgr.changePage(dest(5));
    await settle();
    const slide = vi.spyOn(mgr, '_doTransform');
    mgr.changePage(dest(0), null, true);
    // The destination takes the previous group even though it is not the direct neighbour of 5-6,
    // so that a slide over several spreads shows the right pages.
    expect(slotIndexes(mgr)).toEqual([5, 6, 5, 6, -2, 0]);
    expect(mgr._prevPageFlag).toBe(true);
    await settle();
    // Gives the backward slide 600 ms more than settle() does, before its end state is read.
    await vi.advanceTimersByTimeAsync(600);
    expect(mgr.getDisplayedPages().map((page) => page.bookPageIndex)).toEqual([-2, 0]);
    expect(transitions).toBe(2);
    expect(slide.mock.calls[0]).toEqual([2, true]);
    expect(mgr._pageScrollWrappers[2]?.style.visibility).toBe('inherit');
  });

  it('clears requests left over from an earlier change before a slide, and says so on the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const mgr = build();
    mgr.changePage(dest(1));
    await settle();
    // Plants requests that belong to no running load. Without the clean-up they could be taken for
    // loads of the new change, and the slide would wait for them.
    mgr._loadRequest = [9, 9];
    mgr.changePage(dest(3));
    expect(log).toHaveBeenCalledWith('LOAD REQUEST > 0 - FAILSAFE CLEANUP ENACTED');
    expect(slotIndexes(mgr)).toEqual([1, 2, 3, 4, -2, 0]);
    await settle();
    expect(mgr.getDisplayedPages().map((page) => page.bookPageIndex)).toEqual([3, 4]);
    log.mockRestore();
  });

  // Pages 3 and 4 share a spread, so there is nowhere to slide to and neither direction flag is
  // set. The change still counts and its end is announced, which makes two.
  it('turns a change to the other page of the shown spread into a jump without a slide', async () => {
    const mgr = build();
    mgr.changePage(dest(3));
    await settle();
    mgr.changePage(dest(4));
    expect(mgr.isFlipping()).toBe(false);
    expect(mgr._nextPageFlag || mgr._prevPageFlag).toBe(false);
    await settle();
    expect(mgr.getDisplayedPages().map((page) => page.bookPageIndex)).toEqual([3, 4]);
    expect(transitions).toBe(2);
  });

  it('shows a change that arrives during a slide once the slide has ended', async () => {
    const mgr = build();
    mgr.changePage(dest(0));
    await settle();
    mgr.changePage(dest(1));
    // Arrives while the slide to 1-2 is running and has to wait. The first settle() ends that
    // slide and the second shows 3-4; with the opening jump this gives three announcements.
    mgr.changePage(dest(3));
    await settle();
    await settle();
    expect(mgr.getDisplayedPages().map((page) => page.bookPageIndex)).toEqual([3, 4]);
    expect(transitions).toBe(3);
  });
});

describe('waiting for all loads ("swipeWaitForLoad")', () => {
  it('is not ready to change page until all six slots have loaded, blank slots counting as loaded', async () => {
    // Loaded into the skin before the manager is built, so that the setting applies from the first
    // change.
    Skin.getInstance().loadJson(1, JSON.stringify({ PageFlipAnimation: 'swipeWaitForLoad' }));
    const mgr = build();
    mgr.changePage(dest(3));
    expect(mgr.isReadyToChangePage()).toBe(false);
    // Slot 5 holds page 2, the right side of the previous spread. Slowing one neighbour is enough
    // to show that the shown spread alone does not make the manager ready.
    const last = fakes(mgr)[5];
    if (last) last.loadDelay = 50;
    // At 30 ms the slow page with its delay of 50 is still loading, so readiness and the
    // announcement are both held back until the settle() below.
    await vi.advanceTimersByTimeAsync(30);
    expect(mgr.isReadyToChangePage()).toBe(false);
    expect(transitions).toBe(0);
    await settle();
    expect(mgr.isReadyToChangePage()).toBe(true);
    expect(transitions).toBe(1);
  });
});

describe('the preload limits', () => {
  // The count of 2 is used up by the shown spread itself, so both neighbouring groups stay blank.
  // The change must still end without them.
  it('loads only the shown spread on a phone with a preload count of 2', async () => {
    usePhone(true);
    const mgr = build();
    mgr.changePage(dest(3));
    expect(slotIndexes(mgr)).toEqual([3, 4, -2, -2, -2, -2]);
    await settle();
    expect(transitions).toBe(1);
  });

  it('keeps every neighbour on a desktop whatever the count', async () => {
    // Sets the count as low as a phone's, to show that the platform and not the number decides
    // whether neighbours are dropped.
    Skin.getInstance().loadJson(1, JSON.stringify({ PageCacheSizeFacing: 2 }));
    const mgr = build();
    mgr.changePage(dest(3));
    expect(slotIndexes(mgr)).toEqual([3, 4, 5, 6, 1, 2]);
    await settle();
  });

  it('keeps the destination of a slide on a phone, so that it does not slide in empty', async () => {
    usePhone(true);
    const mgr = build();
    mgr.changePage(dest(1));
    await settle();
    mgr.changePage(dest(3));
    // The destination 3-4 is kept beyond the count because it is about to be seen, while the
    // previous group is left blank to save the loads.
    expect(slotIndexes(mgr)).toEqual([1, 2, 3, 4, -2, -2]);
    await settle();
    expect(mgr.getDisplayedPages().map((page) => page.bookPageIndex)).toEqual([3, 4]);
  });
});

describe('hotspots of the shown spread', () => {
  it('offers an alternate-render click on the first spread to the right page first, then the left page', async () => {
    const mgr = build();
    mgr.changePage(dest(0));
    await settle();
    // Makes the first spread the current destination, on which the right page is asked before the
    // left.
    AppState.getInstance().set(AppState.currentBookPageDest, dest(0), false);
    const [left, right] = fakes(mgr);
    const calls: string[] = [];
    // The comma expression records the call and then returns false, meaning the page did not take
    // the click, so the next page is asked.
    if (left) left.doAlternateHotspotClick = (x, y) => (calls.push(`left ${x},${y}`), false);
    if (right) right.doAlternateHotspotClick = (x, y) => (calls.push(`right ${x},${y}`), false);
    expect(mgr._doAlternateHotspotClick(100, 40)).toBe(false);
    expect(calls).toEqual(['right 100,40', 'left 100,40']);
    calls.length = 0;
    if (right) right.doAlternateHotspotClick = (x, y) => (calls.push(`right ${x},${y}`), true);
    expect(mgr._doAlternateHotspotClick(800, 40)).toBe(true);
    // Across the spread, x 800 lies 50 beyond the left page's width of 750, so the right page gets
    // 50, while 100 was passed on unchanged. The right page takes the click, and the left one is
    // not asked.
    expect(calls).toEqual(['right 50,40']);
  });

  it('finds a hotspot by its address on the left page, then on the right page', async () => {
    const mgr = build();
    mgr.changePage(dest(3));
    await settle();
    const hotspot = (url: string): { getUrl(): string; setScrollTarget(): void } => ({ getUrl: () => url, setScrollTarget: () => undefined });
    const [left, right] = fakes(mgr);
    const a = hotspot('a');
    const b = hotspot('b');
    // Has the same address as the hotspot on the left page. The search has to return the left one,
    // so the comparison is by object and not by address.
    const b2 = hotspot('b');
    if (left) left.getHotspotList = () => [a, b];
    if (right) right.getHotspotList = () => [b2];
    expect(mgr._onFindHotspot('b')).toBe(b);
    expect(mgr._onFindHotspot('x')).toBeNull();
    expect(mgr._getHotspots()).toEqual([a, b, b2]);
  });

  it('hands its hotspots the scroll target, unless the hotspots are drawn by the alternate renderer', async () => {
    const mgr = build();
    mgr.changePage(dest(3));
    await settle();
    const targets: (HTMLElement | null)[] = [];
    // `void` drops the new length that push returns, so the callback matches its declared type.
    const hotspot = { getUrl: () => '', setScrollTarget: (target: HTMLElement | null) => void targets.push(target) };
    const [left, right] = fakes(mgr);
    if (left) left.getHotspotList = () => [hotspot];
    if (right) right.getHotspotList = () => [hotspot];
    mgr._setHotspotScrollTargets();
    expect(targets).toEqual([mgr._pageScrollWrappers[0], mgr._pageScrollWrappers[0]]);
    Skin.getInstance().loadJson(1, JSON.stringify({ HotspotAlternateRender: 'true' }));
    mgr._setHotspotScrollTargets();
    // The length stays at two: with the alternate renderer switched on, the second call hands out
    // no target at all.
    expect(targets).toHaveLength(2);
  });

  it('previews hotspots only when the destination highlights nothing, an empty list counting as a highlight', async () => {
    const mgr = build();
    mgr.changePage(dest(3));
    await settle();
    const [left] = fakes(mgr);
    const preview = vi.fn();
    if (left) left.previewHotspots = preview;
    // Sets the destination directly, without a page change, so that no layout or load can trigger
    // a preview of its own.
    mgr._bookPageDest = dest(3, { HighlightRects: [] });
    mgr._previewHotspots();
    expect(preview).not.toHaveBeenCalled();
    // The one-time flag sets the highlight aside, so the preview runs although the destination
    // still carries its empty list.
    AppState.getInstance().set(AppState.oneTimeDisableHighlightZoomFlag, true, false);
    mgr._previewHotspots();
    expect(preview).toHaveBeenCalledTimes(1);
  });
});

describe('books with vector page files', () => {
  it('keeps the pages in marked touch shims and stacks the shown group on top', async () => {
    const mgr = build(bookOf('rlrlrlr', true));
    mgr.changePage(dest(3));
    expect(slotIndexes(mgr)).toEqual([3, 4, 5, 6, 1, 2]);
    const marks = mgr._displayPages.map((page) => page.swfParentMatch);
    // Each page carries the number of its group, and the shim of that group carries the same
    // number as text; the pair lets a page be traced back to its shim.
    expect(marks).toEqual([0, 0, 1, 1, 2, 2]);
    expect(mgr._pageScrollMooTouchShims.map((shim) => shim.dataset.swfParentMatch)).toEqual(['0', '1', '2']);
    // The shown group lies above the next and the next above the previous, so that overlapping
    // groups cannot cover the spread being read.
    expect(mgr._pageScrollWrappers.map((wrapper) => wrapper.style.zIndex)).toEqual(['100', '50', '25']);
    await settle();
    expect(transitions).toBe(1);
  });

  it('puts a marked page that has left its shim back into the shim of its mark', async () => {
    const mgr = build(bookOf('rlrlrlr', true));
    mgr.changePage(dest(3));
    await settle();
    const stray = fakes(mgr)[3];
    // Moves the right page of the next group out of its shim. The spare element after ?? just
    // satisfies the type check for an absent slot.
    document.body.appendChild(stray?.toElement() ?? document.createElement('div'));
    mgr._fixDisplayPagesLayers();
    // Slot 3 bears mark 1, so the page returns to shim 1, whatever element it was found in.
    expect(stray?.toElement().parentElement).toBe(mgr._pageScrollMooTouchShims[1]);
  });

  it('says so on the console and changes nothing when the page cache is empty', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const cache: PageCacheEntry[] = [];
    const mgr = build(bookOf('rlrlrlr', true), cache);
    // Empties the array the manager holds by reference, after the constructor has filled it up to
    // its six entries. The change then finds no entry to lay out and must leave the slots and the
    // cache as they are.
    cache.length = 0;
    mgr.changePage(dest(3));
    expect(log).toHaveBeenCalledWith('EMPTY PAGE CACHE FAILSAFE ENACTED');
    expect(mgr._displayPages).toEqual([]);
    expect(cache).toEqual([]);
    log.mockRestore();
  });
});
