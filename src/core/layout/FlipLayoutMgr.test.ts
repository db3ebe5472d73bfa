/*
 * Drives the flip-book layout against an engine double and checks what it asks of the engine,
 * which pages sit in its slots and how many page changes it reports as complete. `build` records
 * the current destination and then makes the layout; `jumpTo` changes pages as the page control
 * would and lets the loads finish. Time is faked, so loads, retries and curl delays move on only
 * when a test advances the clock. The engine double keeps a log of its calls and a map from
 * flip-book numbers to elements, and most expectations read one of these. The transition counter
 * is shared by the tests and set back to zero before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFlipEngine } from '../../platform/flip/FakeFlipEngine';
import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';
import { Book } from '../book/Book';
import { BookListEntry } from '../book/BookListEntry';
import { BookPageDest } from '../book/navigation/BookPageDest';
import { Section } from '../book/Section';
import { AppState } from '../frame/AppState';
import { emptyBrowserFlags, setBrowserFlags } from '../frame/Browser';
import { Skin } from '../frame/skin/Skin';
import { MousePlus } from '../toolkit/mouse/MousePlus';
import { FlipLayoutMgr } from './FlipLayoutMgr';
import { FakePage, fakeHost } from './layout.fixture';
import { PAGE_TRANSITION_COMPLETE, PageLayoutMgr } from './PageLayoutMgr';

const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

/**
 * Each letter of `facings` becomes one page with that facing, labelled by group and position:
 * group 2 with "lrl" gives 2-1, 2-2 and 2-3. All pages are 750 wide and 950 high, and the
 * alternate-click cases further down rely on that width.
 */
function section(group: number, facings: string): Section {
  const result = new Section();
  result.initSection(xml(`<Record SectionName="S${group}" SectionTypeID="11" SectionGroupTypeID="${group}"/>`).documentElement);
  const body = facings.split('').map((f, i) => `<p l="${group}-${i + 1}" f="${f}"/>`).join('');
  result.initSectionXml(xml(`<section width="750" height="950">${body}</section>`));
  return result;
}

/** A book of sections given by their facings ("r"/"l"); its page objects are fake pages. */
function bookOf(...sections: string[]): Book {
  const entry = new BookListEntry();
  entry.bookCode = 'TEST0001';
  entry.title = 'Test';
  const book = new Book(entry);
  book.sections = sections.map((facings, i) => section(i + 1, facings));
  // Replacing the factory on the book itself makes the layout get its pages, placeholders
  // included, as fakes that `FakePage.created` can find again.
  book.createPageInstance = () => new FakePage(book.getEndPageIndex());
  return book;
}

/**
 * Completed page changes since the current test began; a jump through `jumpTo` counts as one, so
 * tests that jump first expect their own change as number two.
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
  Facade.getInstance().registerMediator(new Listener('TransitionListener', null));
}

/**
 * Answers a new record on each call, which matters because a jump to the very record already shown
 * does nothing, while an equal new record is laid out.
 */
const dest = (index: number): BookPageDest => new BookPageDest({ BookPageIndex: index });

/** Builds the layout on the engine double with the current destination at `index`. */
function build(book: Book, mode: 'single' | 'facing', index = 0): { mgr: FlipLayoutMgr; engine: FakeFlipEngine } {
  // The destination has to be in place before the constructor runs, since the engine already asks
  // for the pages around it while the layout is being made.
  AppState.getInstance().set(AppState.currentBookPageDest, dest(index), false);
  const mgr = new FlipLayoutMgr(fakeHost(1200, 800), book, 0.5, [], false, mode);
  const engine = FakeFlipEngine.last;
  if (engine === null) throw new Error('no engine made');
  return { mgr, engine };
}

/** A jump to `index` as the page control makes it (its own copy of the current destination), with its loads. */
async function jumpTo(mgr: FlipLayoutMgr, index: number): Promise<void> {
  // The application state and the layout get two separate records for the same index, so nothing
  // here can pass merely because both hold one object.
  AppState.getInstance().set(AppState.currentBookPageDest, dest(index), false);
  mgr.changePage(dest(index), null, false);
  await settle();
}

/**
 * 200 ms spans two of the layout's 100 ms load retries but stays well under the 800 ms after which
 * a preview curl is withdrawn. The async form also lets promise callbacks run between timers.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(200);
}

const slotOf = (mgr: FlipLayoutMgr, slot: number): FakePage => mgr._displayPages[slot] as FakePage;

// The order matters in two places: the transition listener is registered after the facade reset,
// so it sits on the facade the test will use, and the engine factory is set before any test builds
// a layout. Desktop is the default platform here, which switches the pointer replay on unless a
// test sets other flags.
beforeEach(() => {
  vi.useFakeTimers();
  Facade.reset();
  Skin.resetInstance();
  MousePlus.resetInstance();
  const flags = emptyBrowserFlags();
  Object.assign(flags.Platform, { desktop: true });
  setBrowserFlags(flags);
  listenForTransitions();
  FakePage.created = [];
  document.body.innerHTML = '';
  FlipLayoutMgr.engineFactory = (root, options) => new FakeFlipEngine(root, options);
});

afterEach(() => {
  // The stub is defined straight on `document`, so restoring the mocks would not remove it.
  // Deleting works because the tests define it as configurable.
  Reflect.deleteProperty(document, 'elementFromPoint');
  vi.useRealTimers();
  vi.restoreAllMocks();
  setBrowserFlags(emptyBrowserFlags());
});

describe('the flip layout numbering on the engine double', () => {
  // In facing mode left-hand pages have even numbers and right-hand pages odd ones. For "rlrl" and
  // "lrl", indexes 0 to 3 take numbers 1 to 4, the orphan side takes 5, and indexes 4 to 6 take 6
  // to 8.
  it('fills an orphan side with a placeholder bordered by its parity and swaps it for the orphan page once loaded', async () => {
    // Pages 0..3 (r l r l), then a section starting on a left page: the spread [3 | orphan] is numbers 4 and 5.
    const { mgr, engine } = build(bookOf('rlrl', 'lrl'), 'facing', 3);
    const placeholder = engine.pages.get(5);
    expect(placeholder).toBeDefined();
    const made = FakePage.created.find((page) => page.toElement() === placeholder);
    expect(made?.borderStyles[0]).toBe('right');
    expect(made?.isBlankPage()).toBe(true);
    await jumpTo(mgr, 3);
    const [left, orphan] = [slotOf(mgr, 0), slotOf(mgr, 1)];
    expect([left.bookPageIndex, left.toElement().dataset.flipBookPage, orphan.toElement().dataset.flipBookPage]).toEqual([3, '4', '5']);
    expect(engine.pages.get(4)).toBe(left.toElement());
    expect(engine.pages.get(5)).toBe(orphan.toElement());
    // Number 5 must have been removed from the engine once, which shows that the orphan page
    // replaced the placeholder and was not merely drawn over it.
    expect(engine.callsOf('removePage')).toContainEqual([5]);
    expect(engine.callsOf('update').length).toBeGreaterThan(0);
  });

  it('opens a book that starts with a left-hand page on its first spread, with nothing before it', async () => {
    const { mgr, engine } = build(bookOf('lrlrlr'), 'facing', 0);
    await jumpTo(mgr, 0);
    // Six pages plus the empty lead number: index 0 is a left-hand page and must have an even
    // number, so it takes 2 and number 1 stays unused.
    expect(engine.opts.pages).toBe(7);
    expect([slotOf(mgr, 0).bookPageIndex, slotOf(mgr, 1).bookPageIndex]).toEqual([0, 1]);
    expect(engine.pages.get(2)).toBe(slotOf(mgr, 0).toElement());
    expect(engine.pages.get(3)).toBe(slotOf(mgr, 1).toElement());
    // The lead number before the first spread is left empty when the engine asks for it: no page to turn to.
    const made = FakePage.created.length;
    // Asks for number 1 the way the engine does. The count of created pages is compared as well,
    // because a page made and then dropped would not show up in the engine's map.
    mgr._onMissingPages([1]);
    expect(engine.hasPage(1)).toBe(false);
    expect(FakePage.created).toHaveLength(made);
  });

  it('numbers single mode by index + 1 and keeps a page one change longer in the flip book', async () => {
    const { mgr, engine } = build(bookOf('rlrlrl'), 'single', 0);
    await jumpTo(mgr, 0);
    expect(engine.pages.get(1)).toBe(slotOf(mgr, 0).toElement());
    await jumpTo(mgr, 3);
    expect(engine.pages.get(4)).toBe(slotOf(mgr, 0).toElement());
    // Page 0 left the slots with this change: it stays until the next one.
    expect(engine.hasPage(1)).toBe(true);
    // The second change after page 0 left the slots is the one that drops it. Removing it on the
    // first would take away a sheet the flip book may still be turning.
    await jumpTo(mgr, 4);
    expect(engine.hasPage(1)).toBe(false);
    expect(engine.opts.pages).toBe(6);
  });

  it('clears every flip-book number of the cached pages on destroy', async () => {
    const cacheBook = bookOf('rlrl', 'lrl');
    const { mgr } = build(cacheBook, 'facing', 1);
    await jumpTo(mgr, 1);
    // The elements are gathered before `destroy`, so the check does not depend on what the
    // layout's own lists hold afterwards.
    const pages = mgr._displayPages.map((page) => page.toElement());
    // Without this the last expectation could pass for nothing, as it also holds when no element
    // ever had a number.
    expect(pages.some((element) => element.dataset.flipBookPage !== undefined)).toBe(true);
    mgr.destroy();
    expect(pages.filter((element) => element.dataset.flipBookPage !== undefined)).toEqual([]);
  });
});

describe('the flip book size and jumps', () => {
  it.each([
    // mode → flip-book pages of a book of 7 pages with one orphan slot
    ['facing', 8],
    ['single', 7],
  ] as const)('in %s mode the flip book holds %d pages', (mode, pages) => {
    const { engine } = build(bookOf('rlrl', 'lrl'), mode, 0);
    expect(engine.opts.pages).toBe(pages);
  });

  // The comparison is by object identity, not by page index. Passing `shown` itself adds no engine
  // call and no transition, while `dest(2)` names the same page in a new record and brings a full
  // change: `page(3)`, `stop` and a second transition.
  it('does nothing on a jump to the destination object already shown, and lays out a new one for the same page', async () => {
    const { mgr, engine } = build(bookOf('rlrlrl'), 'single', 0);
    await jumpTo(mgr, 2);
    const shown = mgr._bookPageDest;
    if (shown === null) throw new Error('nothing shown');
    const calls = engine.calls.length;
    mgr.changePage(shown, null, false);
    await settle();
    expect(engine.calls.length).toBe(calls);
    expect(transitions).toBe(1);
    mgr.changePage(dest(2), null, false);
    await settle();
    // Only the moves are compared, since laying the page out again may make other engine calls as
    // well.
    expect(engine.calls.slice(calls).filter((call) => call.name === 'page' || call.name === 'stop').map((call) => [call.name, ...call.args])).toEqual([['page', 3], ['stop']]);
    expect(transitions).toBe(2);
  });
});

describe('the pointer replay after a load', () => {
  it.each([
    [true, [[40, 60]]],
    [false, []],
  ] as const)('desktop %s: a pointer move at the last mouse position reaches the flip book %j', (desktop, replays) => {
    // The flags are set before `build` so that the layout is made and used on the same platform.
    const flags = emptyBrowserFlags();
    Object.assign(flags.Platform, { desktop });
    setBrowserFlags(flags);
    const { mgr } = build(bookOf('rlrlrl'), 'single', 0);
    vi.spyOn(MousePlus.getInstance(), 'getMousePosition').mockReturnValue({ x: 40, y: 60 });
    const target = document.createElement('div');
    mgr._flipBookElement.append(target);
    // The hit test answers the target for any point, so the coordinates checked below come from
    // the mouse position alone.
    Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: () => target });
    const seen: number[][] = [];
    target.addEventListener('pointermove', (event) => seen.push([event.clientX, event.clientY]));
    const page = new FakePage(5);
    page.init(1);
    // Called directly to run the update for one loaded page, without the load chain or its
    // retries.
    mgr._doFlipBookUpdate(page);
    expect(seen).toEqual(replays);
  });
});

describe('the flip layout page loads', () => {
  it('handles a load during a turn in 100 ms steps once the turn has ended, but at once during a hover curl', async () => {
    const { mgr, engine } = build(bookOf('rlrlrl'), 'single', 0);
    await jumpTo(mgr, 0);
    // `readyForCurl` is used as the sign that a load has been handled: the count rises by one for
    // each.
    const readies = (): number => engine.callsOf('readyForCurl').length;
    const before = readies();
    engine.turning = 3;
    mgr._onPageLoaded(slotOf(mgr, 0));
    // 250 ms covers the looks at 100 and 200 ms, both of which find the turn still running. The
    // next one is due at 300 ms, inside the following 100 ms step.
    await vi.advanceTimersByTimeAsync(250);
    expect(readies()).toBe(before);
    // It is looked at again every 100 ms: the first look after the turn's end handles it, once.
    engine.turning = null;
    await vi.advanceTimersByTimeAsync(100);
    expect(readies()).toBe(before + 1);
    // Five more retry periods pass without another call, so the retry ends once its load has been
    // handled.
    await vi.advanceTimersByTimeAsync(500);
    expect(readies()).toBe(before + 1);
    engine.hover = true;
    // No time is advanced after this call, so the count can only rise if the load is handled
    // within the call itself.
    mgr._onPageLoaded(slotOf(mgr, 0));
    expect(readies()).toBe(before + 2);
  });

  it('does nothing on a pending retry or curl preview after destroy', async () => {
    Skin.getInstance().loadJson(1, JSON.stringify({ PageFlipPreviewCurl: true }));
    const { mgr, engine } = build(bookOf('rlrlrl'), 'single', 0);
    await jumpTo(mgr, 0);
    // Leaves two timers pending at once: the load retry, held back by the running turn, and the
    // withdrawal of the curl that the drag sets off.
    engine.turning = 3;
    mgr._onPageLoaded(slotOf(mgr, 0));
    engine.dragTo(2);
    expect(engine.callsOf('peel')).toEqual([['tr', true]]);
    const calls = engine.calls.length;
    mgr.destroy();
    // With the turn over, a retry that outlived `destroy` would go through and show up in the log.
    // The 2000 ms that follow exceed both the 100 ms retry and the 800 ms curl delay.
    engine.turning = null;
    await vi.advanceTimersByTimeAsync(2000);
    expect(engine.calls.slice(calls).map((call) => call.name)).toEqual(['destroy']);
  });

  it('curls the corner once, after the first turn, and withdraws it 800 ms later', async () => {
    Skin.getInstance().loadJson(1, JSON.stringify({ PageFlipPreviewCurl: true }));
    const { mgr, engine } = build(bookOf('rlrlrl'), 'single', 0);
    await jumpTo(mgr, 0);
    expect(engine.callsOf('peel')).toEqual([]);
    engine.dragTo(2);
    // 799 ms and then 1 ms pin the delay from both sides: the corner is still curled just before
    // 800 ms and let go exactly there.
    await vi.advanceTimersByTimeAsync(799);
    expect(engine.callsOf('peel')).toEqual([['tr', true]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.callsOf('peel')).toEqual([['tr', true], [false, true]]);
    engine.dragTo(3);
    await settle();
    expect(engine.callsOf('peel')).toHaveLength(2);
  });

  // Each case breaks one step of the update with a throw. The update must log that step once and
  // carry on, so one faulty page or element cannot stop the load chain.
  it.each([
    ['the placeholder swap', (engine: FakeFlipEngine): void => {
      engine.addPage = () => {
        throw new Error('no holder');
      };
    }],
    ['the pointer replay', (): void => {
      Object.defineProperty(document, 'elementFromPoint', {
        configurable: true,
        value: () => {
          throw new Error('no hit test');
        },
      });
    }],
    ['the hotspot layer', (_engine: FakeFlipEngine, page: FakePage): void => {
      Object.assign(page, {
        createHotspotLayer: () => {
          throw new Error('no layer');
        },
      });
    }],
  ] as const)('logs a failure of %s and goes on', (_name, breakIt) => {
    // Page 0 is asked for at creation, before any slot holds it: a placeholder fills number 1.
    const { mgr, engine } = build(bookOf('rlrlrl'), 'single', 0);
    const page = new FakePage(5);
    // Index 0 belongs to number 1, where the placeholder sits, so the swap is really attempted and
    // reaches the broken `addPage`.
    page.init(0);
    // Breaking comes after `build`, because making the layout already adds pages to the engine.
    breakIt(engine, page);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => mgr._doFlipBookUpdate(page)).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('Flip layout');
  });
});

describe('the flip layout page changes', () => {
  it('moves the flip book by page(n) then stop on a jump', async () => {
    const { mgr, engine } = build(bookOf('rlrlrl'), 'single', 0);
    await jumpTo(mgr, 2);
    const names = engine.calls.map((call) => call.name).filter((name) => name === 'page' || name === 'stop');
    // Only the last two moves count, as creating the layout may have moved the book before. `stop`
    // right after `page` ends the turn at once, so a jump shows no animation.
    expect(names.slice(-2)).toEqual(['page', 'stop']);
    expect(engine.callsOf('page').at(-1)).toEqual([3]);
    expect(transitions).toBe(1);
  });

  it('publishes a dragged turn with setAndNotify, without moving the flip book, as one change', async () => {
    const { mgr, engine } = build(bookOf('rlrlrl'), 'single', 0);
    await jumpTo(mgr, 0);
    const state = AppState.getInstance();
    const published: number[] = [];
    // The original is bound before the spy takes its place; calling `state.setAndNotify` inside
    // the mock would call the mock again without end.
    const setAndNotify = state.setAndNotify.bind(state);
    vi.spyOn(state, 'setAndNotify').mockImplementation((key: string, value: unknown) => {
      setAndNotify(key as typeof AppState.currentBookPageDest, value as BookPageDest);
      if (value instanceof BookPageDest) {
        published.push(value.BookPageIndex);
        // The page control answers with a change to its own copy of the destination.
        mgr.changePage(dest(value.BookPageIndex), null, true);
      }
    });
    // Counted after the first jump, so the later comparison shows that the drag added no `page`
    // call: the reader has already turned the book there.
    const moves = engine.callsOf('page').length;
    engine.dragTo(3);
    await settle();
    // Flip-book number 3 is index 2 in single mode, and it is published once. The answering
    // `changePage` must not publish it again, or the two would call each other in a loop.
    expect(published).toEqual([2]);
    expect(engine.callsOf('page')).toHaveLength(moves);
    expect(mgr._displayPages[0]?.bookPageIndex).toBe(2);
    expect(transitions).toBe(2);
  });

  it('turns by page(n) on a button change, and publishes nothing more', async () => {
    const { mgr, engine } = build(bookOf('rlrlrl'), 'single', 0);
    await jumpTo(mgr, 0);
    const notify = vi.spyOn(AppState.getInstance(), 'setAndNotify');
    AppState.getInstance().set(AppState.currentBookPageDest, dest(1), false);
    mgr.changePage(dest(1), null, true);
    await settle();
    expect(engine.callsOf('page').at(-1)).toEqual([2]);
    // The animated turn is still running here, so the transition count stays at 1 until `endTurn`.
    expect(engine.turning).toBe(2);
    expect(transitions).toBe(1);
    engine.endTurn();
    await settle();
    expect(notify).not.toHaveBeenCalled();
    expect(transitions).toBe(2);
    expect(mgr._displayPages[0]?.bookPageIndex).toBe(1);
  });

  it('ends a change without animation by page(n) then stop', async () => {
    const { mgr, engine } = build(bookOf('rlrlrl'), 'single', 0);
    await jumpTo(mgr, 0);
    AppState.getInstance().set(AppState.currentBookPageDest, dest(1), false);
    mgr.changePage(dest(1), null, false);
    await settle();
    const tail = engine.calls.filter((call) => call.name === 'page' || call.name === 'stop').slice(-2);
    expect(tail.map((call) => [call.name, ...call.args])).toEqual([['page', 2], ['stop']]);
    // The change completes without `endTurn`, unlike the animated one: `stop` has already ended
    // the turn.
    expect(transitions).toBe(2);
  });

  it('shows a destination that arrives during a dragged turn once the turn has ended', async () => {
    const { mgr, engine } = build(bookOf('rlrlrl'), 'single', 0);
    await jumpTo(mgr, 0);
    // Stands for a reader dragging towards number 2 as another destination arrives. The layout
    // keeps index 0 as its destination until that turn ends.
    engine.turning = 2;
    mgr.changePage(dest(4), null, true);
    await settle();
    expect(mgr._bookPageDest?.BookPageIndex).toBe(0);
    engine.endTurn();
    await settle();
    // The dragged turn is a change of its own; the waiting destination follows as the next.
    expect(engine.turning).toBe(5);
    engine.endTurn();
    await settle();
    expect(mgr._displayPages[0]?.bookPageIndex).toBe(4);
    // Three changes in all: the first jump, the dragged turn to index 1, and the waiting
    // destination at index 4, which the engine knows as number 5.
    expect(transitions).toBe(3);
  });
});

describe('the flip layout zoom at a point', () => {
  // A point in an active corner belongs to the page turn, so it must not zoom too. With drag turns
  // off the corner is not even asked about, and the point zooms wherever it lies.
  it.each([
    // drag turns off, point in an active corner → corner asked, zooms
    [false, true, true, false],
    [false, false, true, true],
    [true, true, false, true],
  ])('drag turns off %s, point in a corner %s: asks the engine %s, zooms %s', (off, inCorner, asks, zooms) => {
    const { mgr, engine } = build(bookOf('rlrlrl'), 'single', 0);
    // Stubbed on the base class prototype, so a call here means that the flip layout passed the
    // point on to the inherited zoom.
    const zoom = vi.spyOn(PageLayoutMgr.prototype, '_zoomAtNativePoint').mockImplementation(() => undefined);
    mgr._calculatedScale = 0.5;
    engine.isOff = off;
    // The engine is asked in scaled coordinates: the point 100, 200 at scale 0.5 becomes 50, 100.
    if (inCorner) engine.activeCorners.add('50,100');
    mgr._zoomAtNativePoint(100, 200, 2, false);
    expect(engine.callsOf('isCornerActivated')).toEqual(asks ? [[{ x: 50, y: 100 }]] : []);
    expect(zoom).toHaveBeenCalledTimes(zooms ? 1 : 0);
  });
});

describe('the flip layout on a resize', () => {
  it.each([
    // zoom level before, after the layout → zoomed to
    [2, 2, null],
    [2, 1, 1],
  ] as const)('level %d, then %d after the layout: zooms to %s', (before, after, zoomedTo) => {
    const { mgr } = build(bookOf('rlrlrl'), 'single', 0);
    // The lists are filled first so that the layout has something to clear; otherwise the nulls
    // seen below would prove nothing.
    mgr._parsedZoomLevelsNum = [0.5, 1, 2];
    mgr._parsedZoomLevelsStr = ['50', '100', '200'];
    // The first reading is taken before the layout and the second after it. Going from level 2 to
    // level 1 zooms to 1, while an unchanged level leaves the zoom alone.
    const levels = [before, after];
    vi.spyOn(mgr, '_getZoomLevel').mockImplementation(() => levels.shift() ?? -1);
    const zoom = vi.spyOn(mgr, '_zoomToLevel').mockImplementation(() => undefined);
    // The layout runs with the parsed levels cleared, so that they are worked out for the new size.
    const seen: unknown[] = [];
    vi.spyOn(mgr, '_doLayout').mockImplementation(() => seen.push(mgr._parsedZoomLevelsNum, mgr._parsedZoomLevelsStr));
    mgr.onChangeSize();
    // One layout run records two values, so this also shows that the layout ran exactly once.
    expect(seen).toEqual([null, null]);
    expect(zoom.mock.calls).toEqual(zoomedTo === null ? [] : [[zoomedTo]]);
  });
});

describe('the flip layout page objects and alternate clicks', () => {
  it('never reuses a cached page for another page: it stops and destroys it and answers a new one', () => {
    const { mgr } = build(bookOf('rlrlrl'), 'single', 0);
    const cached = new FakePage(5);
    const stop = vi.spyOn(cached, 'stopLoading');
    const destroy = vi.spyOn(cached, 'destroy');
    const fresh = mgr._onReuseCachePage(cached);
    expect(fresh).toBeInstanceOf(FakePage);
    expect(fresh).not.toBe(cached);
    expect([stop.mock.calls.length, destroy.mock.calls.length]).toEqual([1, 1]);
  });

  // At index 2 the spread is split at the page width of 750: x 900 goes to slot 1 as 150, and x
  // 100 goes to slot 0 unchanged. Index 0 stands alone on the right, so slot 1 is tried first with
  // x as it is, then slot 0 if it misses. Single mode passes x on unsplit, even beyond 750.
  it.each([
    // mode, current index, click x, pages hit (slot 0, slot 1) → the tries made in order (slot, x), result
    ['facing', 2, 100, [false, true], [[0, 100]], false],
    ['facing', 2, 900, [false, true], [[1, 150]], true],
    ['facing', 0, 100, [false, true], [[1, 100]], true],
    ['facing', 0, 100, [true, false], [[1, 100], [0, 100]], true],
    ['single', 2, 900, [true, true], [[0, 900]], true],
  ] as const)('%s mode on index %d, a click at x %d with hits %j tries %j', async (mode, index, x, hits, tries, result) => {
    const { mgr } = build(bookOf('rlrlrl'), mode, index);
    await jumpTo(mgr, index);
    const made: number[][] = [];
    [0, 1].forEach((slot) => {
      vi.spyOn(slotOf(mgr, slot), 'doAlternateHotspotClick').mockImplementation((atX) => {
        // Recorded before answering, so that misses are listed too and the order of the tries can
        // be compared.
        made.push([slot, atX]);
        return hits[slot] ?? false;
      });
    });
    expect(mgr._doAlternateHotspotClick(x, 10)).toBe(result);
    expect(made).toEqual(tries);
  });
});

describe('the flip layout and composed pages', () => {
  it('builds the hotspot layer of a page that has one as it enters the flip book, on its load and after a turn', async () => {
    const book = bookOf('rlrlrl');
    const layers = new Map<FakePage, number>();
    book.createPageInstance = () => {
      const page = new FakePage(book.getEndPageIndex());
      layers.set(page, 0);
      // The layer method is added to the fake because pages need not have one. The map counts the
      // calls for each page separately.
      return Object.assign(page, { createHotspotLayer: () => layers.set(page, (layers.get(page) ?? 0) + 1) });
    };
    const { mgr, engine } = build(book, 'single', 0);
    await jumpTo(mgr, 0);
    // The page object is kept, because after the turn slot 0 holds another page while the count
    // wanted is still this one's.
    const shown = slotOf(mgr, 0);
    expect(engine.pages.get(1)).toBe(shown.toElement());
    const added = layers.get(shown) ?? 0;
    expect(added).toBeGreaterThan(0);
    engine.dragTo(2);
    await settle();
    expect(layers.get(shown) ?? 0).toBeGreaterThan(added);
  });
});
