/*
 * Exercises `SingleLayoutMgr` through its page changes, queue, preload limits, zoom and teardown,
 * with fake pages, host and book but with the real `Facade`, `AppState` and `Skin`. Page loads,
 * slides and timeouts run on a fake clock, so a test starts a change, checks the state it leaves
 * at once, then advances the time and checks the result. `make` adds each manager to the list that
 * `CompletionLog` also holds, which is how the log can read the shown page whenever a change
 * completes. Skin values and platform have to be set before `make`, because the constructor
 * already reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';
import type { INotification } from '../../platform/mvc/Notification';
import { BookPageDest } from '../book/navigation/BookPageDest';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { emptyBrowserFlags, setBrowserFlags } from '../frame/Browser';
import { Skin } from '../frame/skin/Skin';
import { usePlatform } from '../frame/skin/skin.fixture';
import { FakePage, fakeBook, fakeHost } from './layout.fixture';
import type { PageCacheEntry } from './layoutPage';
import { PAGE_TRANSITION_COMPLETE } from './PageLayoutMgr';
import { SingleLayoutMgr } from './SingleLayoutMgr';

/**
 * Call this before `make`: a manager reads settings such as `PageFlipAnimation` once, in its
 * constructor, so later values would not reach it.
 */
function useSkin(values: Record<string, unknown>): void {
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify(values));
}

/** Records the page shown (slot 0's index) at every transition-complete notification. */
class CompletionLog extends Mediator<SingleLayoutMgr[]> {
  readonly shown: number[] = [];
  override listNotificationInterests(): readonly string[] {
    return [PAGE_TRANSITION_COMPLETE];
  }
  override handleNotification(_note: INotification): void {
    // Reads the first manager of the test only. NaN stands in when there is no manager or no
    // filled slot, so a completion without a page still leaves an entry and fails the comparison.
    this.shown.push(this.viewComponent[0]?.getDisplayedPages()[0]?.bookPageIndex ?? NaN);
  }
}

/**
 * Makes a new object on each call. That matters because showing the same object again is ignored,
 * while a second destination with the same index counts as a new change.
 */
const dest = (index: number, extra: Partial<BookPageDest> = {}): BookPageDest => new BookPageDest({ BookPageIndex: index, ...extra });

let managers: SingleLayoutMgr[];
let log: CompletionLog;

/**
 * The default cache is a fresh array for each call, so managers share pages only when a test
 * passes its own array. `swf` makes the book one with vector page files, whose slots are filled
 * differently.
 */
function make(count = 10, cache: PageCacheEntry[] = [], swf = false): SingleLayoutMgr {
  const manager = new SingleLayoutMgr(fakeHost(), fakeBook(count, swf), 'fitpage', cache, false);
  managers.push(manager);
  return manager;
}

/**
 * The order is by slot, not by page: shown page, next page, previous page. Page 3 at rest
 * therefore reads [3, 4, 2]; -1 stands for the missing page before the first, and -2 for a slot
 * blanked by the preload limit.
 */
function indexes(manager: SingleLayoutMgr): number[] {
  return manager._displayPages.map((page) => page.bookPageIndex);
}

// The fake clock comes first, so that timers started by the managers are under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  FakePage.created = [];
  managers = [];
  // The log takes the array itself, so managers pushed later are visible to it. It must be built
  // after `managers` gets its new array, or it would go on reading the previous test's list.
  log = new CompletionLog('CompletionLog', managers);
  Facade.getInstance().registerMediator(log);
});

// Managers are destroyed first, while the facade that holds their mediators and the fake clock
// that holds their timers are still in place. A test that has already destroyed its manager does
// no harm, since a second `destroy` returns at once.
afterEach(() => {
  for (const manager of managers) manager.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Facade.reset();
  Skin.resetInstance();
  setBrowserFlags(emptyBrowserFlags());
  document.body.replaceChildren();
});

describe('building', () => {
  it('makes the element tree and pads the cache to three entries, keeping a longer one', () => {
    const manager = make();
    expect(manager.element.classList.contains('PageLayoutMgr')).toBe(true);
    expect(manager.element.classList.contains('SingleLayoutMgr')).toBe(true);
    expect(manager.element.querySelectorAll('.PageSlideWrapper > .PageScrollWrapper > .PageScrollMooTouchShim > .PageScrollHelper')).toHaveLength(3);
    expect(manager._pageCache).toHaveLength(3);
    const six: PageCacheEntry[] = [null, null, null, null, null, null];
    // The caller's array is used as it is, not copied; this identity lets one layout hand its
    // pages to the next.
    expect(make(10, six)._pageCache).toBe(six);
    expect(six).toHaveLength(6);
  });

  it('pads the cache to a larger preload count', () => {
    useSkin({ PageCacheSizeSingle: 5 });
    expect(make()._pageCache).toHaveLength(5);
  });
});

describe('slot assignment', () => {
  it('a jump asks for the page, the next and the previous one, and completes once the page has loaded with its hotspots', async () => {
    const manager = make();
    manager.changePage(dest(0));
    // Page 0 has no predecessor, so slot 2 gets -1.
    expect(indexes(manager)).toEqual([0, 1, -1]);
    const shown = manager._displayPages[0] as FakePage;
    // The slots are assigned at once but loaded in turn: slot 0 goes first and waits for its
    // hotspots, and the change is not complete until it answers.
    expect(shown.loads).toEqual([{ index: 0, wait: true }]);
    expect(log.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(log.shown).toEqual([0]);
    expect(manager._pageScrollMooTouchShims[0].contains(shown.toElement())).toBe(true);
  });

  // The columns are start, target, slots during the slide and slots after it. Going from 3 to 8,
  // the target replaces the next page in slot 1, giving [3, 8, 2], and the end regroups to [8, 9,
  // 7]. Going from 3 to 0, it replaces the previous page in slot 2, giving [3, 4, 0], then [0, 1,
  // -1].
  it.each([
    ['forward', 3, 4, [3, 4, 2], [4, 5, 3]],
    ['backward', 3, 2, [3, 4, 2], [2, 3, 1]],
    ['a far page forward', 3, 8, [3, 8, 2], [8, 9, 7]],
    ['a far page backward', 3, 0, [3, 4, 0], [0, 1, -1]],
  ])('a slide %s keeps the shown page in slot 0, puts the target beside it and regroups around it', async (_name, from, to, during, after) => {
    const manager = make();
    manager.changePage(dest(from));
    await vi.advanceTimersByTimeAsync(20);
    // A copy, because the regrouping at the end of the slide changes which page object stands in
    // which slot.
    const before = [...manager._displayPages];
    manager.changePage(dest(to), null, true);
    expect(manager.isFlipping()).toBe(true);
    expect(manager.isReadyToChangePage()).toBe(false);
    expect(indexes(manager)).toEqual(during);
    expect(manager._displayPages[0]).toBe(before[0]);
    const target = manager._displayPages[to > from ? 1 : 2];
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.isFlipping()).toBe(false);
    expect(indexes(manager)).toEqual(after);
    // The target page object moved into slot 0 without being loaded again for another index.
    expect(manager._displayPages[0]).toBe(target);
    expect(log.shown).toEqual([from, to]);
    // Still the three objects of the first jump: slides re-target and reorder pages instead of
    // making new ones.
    expect(FakePage.created).toHaveLength(3);
  });

  it('a slide to the page shown is a jump, and the very destination shown again does nothing', async () => {
    const manager = make();
    const first = dest(2);
    manager.changePage(first);
    await vi.advanceTimersByTimeAsync(20);
    // The same object as before, so no second completion is logged. The new `dest(2)` further down
    // has an equal index but another identity: it runs as a jump, never flips, and adds the second
    // 2.
    manager.changePage(first, null, true);
    expect(manager.isFlipping()).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(log.shown).toEqual([2]);
    manager.changePage(dest(2), null, true);
    expect(manager.isFlipping()).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(log.shown).toEqual([2, 2]);
  });

  it('empties a leftover load request with the failsafe message', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const manager = make();
    manager.changePage(dest(1));
    // Plants a request that no load will clear, so the next change meets a non-empty list. Right
    // after that call the slots still hold the first change's pages, [1, 2, 0].
    manager._loadRequest = [7];
    manager.changePage(dest(2), null, false);
    expect(spy).toHaveBeenCalledWith('LOAD REQUEST > 0 - FAILSAFE CLEANUP ENACTED');
    expect(indexes(manager)).toEqual([1, 2, 0]);
  });
});

describe('the queue of page changes', () => {
  it('changes that arrive during a slide wait their turn, in order, and each ends with its own completion', async () => {
    const manager = make();
    manager.changePage(dest(0));
    await vi.advanceTimersByTimeAsync(20);
    manager.changePage(dest(1), null, true);
    const queued = dest(5);
    manager.queuePage(queued);
    // A direct `changePage` during a slide joins the same line as `queuePage`, behind the 5 asked
    // for before it.
    manager.changePage(dest(3), null, true);
    // Nothing of the waiting changes is mixed into the running slide.
    expect(indexes(manager)).toEqual([0, 1, -1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.shown).toEqual([0, 1, 5, 3]);
    // Page 3 is shown last, yet the state still names the destination for page 5: a queued
    // destination is published as the current one, while one given straight to `changePage` is
    // not.
    expect(AppState.getInstance().get(AppState.currentBookPageDest)).toBe(queued);
    expect(indexes(manager)).toEqual([3, 4, 2]);
  });

  it('a queued destination is published as the current one, and the page control that follows it drives the change', async () => {
    const manager = make();
    manager.changePage(dest(0));
    await vi.advanceTimersByTimeAsync(20);
    // Plays the part of the page control: it answers the published destination by calling
    // `changePage` with that same object. The change must still run once, not once for the queue
    // and once for the follower.
    const follower = new (class extends Mediator<SingleLayoutMgr> {
      override listNotificationInterests(): readonly string[] {
        return [AppState.getNotification(AppState.currentBookPageDest)];
      }
      override handleNotification(note: INotification): void {
        this.viewComponent.changePage(note.body as BookPageDest, null, true);
      }
    })('Follower', manager);
    Facade.getInstance().registerMediator(follower);
    manager.changePage(dest(1), null, true);
    manager.queuePage(dest(2));
    manager.queuePage(dest(2));
    await vi.advanceTimersByTimeAsync(5000);
    // Two presses made from the same page ask for one page.
    expect(log.shown).toEqual([0, 1, 2]);
  });

  it('is not ready while a destination waits, even when no slide runs, so that one asked for later comes after it', async () => {
    const manager = make();
    // The first change, a jump, is still loading its pages when the next destination comes.
    manager.changePage(dest(0));
    manager.queuePage(dest(2));
    // A jump is not a flip, so `isFlipping` alone would suggest that the manager is free. The
    // waiting destination is what makes it not ready.
    expect([manager.isFlipping(), manager.lastWaitingPage()?.BookPageIndex, manager.isReadyToChangePage()]).toEqual([false, 2, false]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.shown).toEqual([0, 2]);
    expect([manager.lastWaitingPage(), manager.isReadyToChangePage()]).toEqual([null, true]);
  });

  it('a destination queued while nothing runs is shown at once', async () => {
    const manager = make();
    manager.changePage(dest(0));
    await vi.advanceTimersByTimeAsync(20);
    manager.queuePage(dest(1));
    // A queued destination slides even when it starts at once, unlike a plain `changePage`, whose
    // `isAnimated` defaults to false.
    expect(manager.isFlipping()).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(log.shown).toEqual([0, 1]);
  });

  it('a page that never answers its load is taken as loaded after the timeout, so changes go on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const manager = make();
    manager.changePage(dest(0));
    await vi.advanceTimersByTimeAsync(20);
    // Set after the first jump has loaded, on the three page objects that later slides reuse, so
    // each load from here on stays unanswered.
    for (const page of FakePage.created) page.hangs = true;
    manager.changePage(dest(1), null, true);
    manager.queuePage(dest(2));
    // Nothing may complete within 19 seconds. The second, much longer advance leaves room for the
    // timeouts of both changes without fixing their exact length.
    await vi.advanceTimersByTimeAsync(19000);
    expect(log.shown).toEqual([0]);
    await vi.advanceTimersByTimeAsync(200000);
    expect(log.shown).toEqual([0, 1, 2]);
  });
});

describe('preload limits', () => {
  // The last column lists the slots expected to be blank. A phone with two pages going from 4 to 5
  // would hold [5, 6, 4] and drops the page behind, slot 2; going to 3 it would hold [3, 4, 2] and
  // drops slot 1. With one page both neighbours go, with three none do, and the desktop row blanks
  // nothing even at one.
  it.each([
    ['phone', 2, 'forward', [0, 1, 2], [2]],
    ['phone', 2, 'backward', [0, 1, 2], [1]],
    ['phone', 1, 'forward', [0, 1, 2], [1, 2]],
    ['tablet', 2, 'forward', [0, 1, 2], [2]],
    ['desktop', 1, 'forward', [0, 1, 2], []],
    ['phone', 3, 'forward', [0, 1, 2], []],
  ] as const)('%s with %i pages, %s: blanks slots %j', async (platform, count, direction, _slots, blanked) => {
    usePlatform(platform);
    useSkin({ PageCacheSizeSingle: count });
    const manager = make();
    manager.changePage(dest(4));
    await vi.advanceTimersByTimeAsync(50);
    manager.changePage(dest(direction === 'forward' ? 5 : 3), null, false);
    const blankSlots = manager._displayPages.map((page, slot) => (page.bookPageIndex === -2 ? slot : -1)).filter((slot) => slot >= 0);
    expect(blankSlots).toEqual(blanked);
  });

  it('with "swipeWaitForLoad" a change is accepted only once all three slots have loaded', async () => {
    useSkin({ PageFlipAnimation: 'swipeWaitForLoad' });
    const manager = make();
    manager.changePage(dest(3));
    // Slows the neighbours, which load one after the other once the shown page is in. Two loads of
    // 50 ms end after about 100 ms, so the check at 60 ms falls before the last answer and the one
    // at 260 ms after it.
    for (const page of FakePage.created) page.loadDelay = 50;
    expect(manager.isReadyToChangePage()).toBe(false);
    await vi.advanceTimersByTimeAsync(60);
    expect(manager.isReadyToChangePage()).toBe(false);
    expect(log.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(manager.isReadyToChangePage()).toBe(true);
    expect(log.shown).toEqual([3]);
  });
});

describe('late answers', () => {
  it('a shown page that answers again (its hotspots built) has them shown again; a neighbour\'s repeat changes nothing', async () => {
    const manager = make();
    manager.changePage(dest(2));
    await vi.advanceTimersByTimeAsync(20);
    const [shownPage, next] = manager._displayPages as FakePage[];
    expect(shownPage.previews).toBe(1);
    // Repeats an answer by hand, after the load queue has finished. From the shown page it draws
    // the hotspots again without logging another completion; from the neighbour it does neither.
    shownPage.lastCallback?.(shownPage);
    expect(shownPage.previews).toBe(2);
    next.lastCallback?.(next);
    expect(log.shown).toEqual([2]);
    expect(shownPage.previews).toBe(2);
  });
});

describe('destinations', () => {
  it('draws the destination\'s highlight rectangles on the shown page', async () => {
    const manager = make();
    const rects = [{ x: 10, y: 20, w: 30, h: 5 }];
    manager.changePage(dest(2, { HighlightRects: rects }));
    await vi.advanceTimersByTimeAsync(20);
    expect((manager._displayPages[0] as FakePage).highlights).toEqual(rects);
    expect((manager._displayPages[1] as FakePage).highlights).toEqual([]);
  });
});

describe('zoom from a destination', () => {
  it.each([
    ['zooms to highlighted rectangles when asked', { HighlightZoom: true }, {}, true],
    ['not when the zoom is cancelled for this once', { HighlightZoom: true }, { [AppState.cancelZoomAtRect]: true }, false],
    ['not after a view-mode change', { HighlightZoom: true }, { [AppState.oneTimeDisableHighlightZoomFlag]: true }, false],
    ['not without the zoom flag', {}, {}, false],
  ])('%s', async (_name, fields, flags, zooms) => {
    const state = AppState.getInstance();
    // `Object.entries` widens the keys to plain strings, so the cast restores the two names that
    // `set` accepts.
    for (const [key, value] of Object.entries(flags) as ['cancelZoomAtRect' | 'oneTimeDisableHighlightZoomFlag', boolean][]) state.set(key, value, false);
    const manager = make();
    manager.changePage(dest(2, { HighlightRects: [{ x: 40, y: 40, w: 10, h: 5 }], ...fields }));
    // Taken before the page has loaded, as the measure to compare with: a jump applies the
    // destination's zoom only when its target page is ready.
    const fit = manager._getCalculatedScale('fitpage');
    await vi.advanceTimersByTimeAsync(20);
    expect(manager._calculatedScale > fit + 0.01).toBe(zooms);
    // Both flags count for one change. They must be false afterwards, or the next destination
    // would lose its zoom too.
    expect(state.get(AppState.cancelZoomAtRect)).toBe(false);
    expect(state.get(AppState.oneTimeDisableHighlightZoomFlag)).toBe(false);
  });

  it('zooms to the destination\'s zoom point at its scale', async () => {
    const manager = make();
    manager.changePage(dest(2, { ZoomAtPoint: { x: 300, y: 400, scale: 2, isCentered: true } }));
    await vi.advanceTimersByTimeAsync(20);
    expect(manager._calculatedScale).toBe(2);
  });
});

describe('books with vector page files', () => {
  it('an empty cache is reported and changes nothing', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const manager = make(10, [], true);
    // The constructor has already padded the cache to three entries, so the array has to be
    // emptied here to reach the failsafe.
    manager._pageCache.length = 0;
    manager.changePage(dest(1));
    expect(spy).toHaveBeenCalledWith('EMPTY PAGE CACHE FAILSAFE ENACTED');
    expect(manager._displayPages).toEqual([]);
  });

  it('a six-page cache left by the facing layout shrinks to the three slot pages, each marked', () => {
    const cache: PageCacheEntry[] = Array.from({ length: 6 }, () => new FakePage(9));
    const manager = make(10, cache, true);
    manager.changePage(dest(4));
    // The caller's array itself is shortened, so the three surplus pages are gone for whoever
    // shares it.
    expect(cache).toHaveLength(3);
    expect(indexes(manager)).toEqual([4, 5, 3]);
    // Each page's mark equals its slot number, which ties the page to the shim it belongs in.
    expect(manager._displayPages.map((page) => page.swfParentMatch)).toEqual([0, 1, 2]);
  });
});

describe('zoom', () => {
  it('zooms in and out by levels and reports the toolbar states', async () => {
    AppState.getInstance().set(AppState.toolbarZoomBtnsEnabled, true);
    const manager = make();
    manager.changePage(dest(0));
    await vi.advanceTimersByTimeAsync(20);
    const fit = manager._calculatedScale;
    manager.zoomInAtCenter();
    expect(manager._calculatedScale).toBeGreaterThan(fit);
    expect(AppState.getInstance().get(AppState.toolbarZoomOutBtnEnabled)).toBe(true);
    // More steps than there are levels, to show that the factor stops at the maximum of 3 and, on
    // the way back, at the whole page, with the matching button switched off at each end.
    for (let i = 0; i < 10; i += 1) manager.zoomInAtCenter();
    expect(manager._calculatedScale).toBeCloseTo(3);
    expect(AppState.getInstance().get(AppState.toolbarZoomInBtnEnabled)).toBe(false);
    for (let i = 0; i < 10; i += 1) manager.zoomOutAtCenter();
    expect(manager._calculatedScale).toBeCloseTo(fit);
    expect(AppState.getInstance().get(AppState.toolbarZoomOutBtnEnabled)).toBe(false);
  });

  it('a double click zooms one level up at its point, and the same event reaching it twice counts once', async () => {
    const manager = make();
    manager.changePage(dest(0));
    await vi.advanceTimersByTimeAsync(20);
    const fit = manager._calculatedScale;
    const click = new MouseEvent('dblclick', { clientX: 100, clientY: 100 });
    manager.zoomAtClick(click);
    const once = manager._calculatedScale;
    expect(once).toBeGreaterThan(fit);
    // Repeats are told apart by the event object, not by position or time: a new event at the same
    // point, with no time passed, zooms again.
    manager.zoomAtClick(click);
    expect(manager._calculatedScale).toBe(once);
    manager.zoomAtClick(new MouseEvent('dblclick', { clientX: 100, clientY: 100 }));
    expect(manager._calculatedScale).toBeGreaterThan(once);
  });

  it('a plain page change returns to the built scale, or to fit width while the toolbar asks for it', () => {
    const manager = make();
    expect(manager.getDefaultScale()).toBe('fitpage');
    AppState.getInstance().set(AppState.defaultZoomOverride, 'fitwidth');
    expect(manager.getDefaultScale()).toBe('fitwidth');
    // The override is left as it was; switching the fit-width button off is enough to make the
    // built scale count again.
    AppState.getInstance().set(AppState.toolbarFitWidthBtnEnabled, false);
    expect(manager.getDefaultScale()).toBe('fitpage');
  });

  it('follows the fit-width and default-zoom notifications', async () => {
    const manager = make();
    manager.changePage(dest(0));
    await vi.advanceTimersByTimeAsync(20);
    // The manager's mediator was registered by its constructor, so the scale changes within the
    // call and no time has to pass. The default-zoom notification then brings back `fitpage`, the
    // scale given by `make`.
    Facade.getInstance().sendNotification(ApplicationFacade.SET_ZOOM_LEVEL_FITWIDTH, undefined);
    expect(manager._scale).toBe('fitwidth');
    Facade.getInstance().sendNotification(ApplicationFacade.SET_ZOOM_LEVEL_DEFAULT_ZOOM, undefined);
    expect(manager._scale).toBe('fitpage');
  });
});

describe('destroy', () => {
  it('takes the element out and keeps the cache', async () => {
    const cache: PageCacheEntry[] = [];
    const manager = make(10, cache);
    manager.changePage(dest(0));
    await vi.advanceTimersByTimeAsync(20);
    manager.destroy();
    expect(manager.element.isConnected).toBe(false);
    // The cache belongs to the caller and outlives the manager, so another layout can take over
    // its pages.
    expect(cache).toHaveLength(3);
    // A change asked for after the end must not start a slide.
    manager.changePage(dest(1), null, true);
    expect(manager.isFlipping()).toBe(false);
  });
});
