/*
 * Checks which page answers SlotLoader passes on to its layout, and what it does when no page can
 * be made. A hand-made host records the callbacks that get through, while the pages hang until a
 * test calls their lastCallback. Timers are faked, so the load time limit can be crossed at once.
 * The answer tests set _loadQueue before loadSlot, because the queue decides whether an answer
 * counts as a load or as a repeat.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Book } from '../book/Book';
import { Skin } from '../frame/skin/Skin';
import { FakePage, fakeBook } from './layout.fixture';
import type { LayoutPage } from './layoutPage';
import { SlotLoader, type SlotHost } from './slotLoader';

/** A layout manager as the loader sees it: its hooks count what reaches the layout. */
interface Fixture {
  host: SlotHost;
  loader: SlotLoader;
  lifetime: AbortController;
  loaded: LayoutPage[];
  /**
   * A function, so that the count is read when asked for and not when the fixture is built.
   */
  refreshes: () => number;
  /** The layout steps that follow a slot filling. */
  steps: { doLayout: ReturnType<typeof vi.fn>; startSlotLoads: MockInstance<() => void> };
}

/**
 * The cache and the display list start as separate copies of the array, so reordering one leaves
 * the other alone; the page objects themselves are shared.
 */
function fixture(book: Book, pages: FakePage[], targetShown = true): Fixture {
  const lifetime = new AbortController();
  const loaded: LayoutPage[] = [];
  const refresh = vi.fn();
  const doLayout = vi.fn();
  const host: SlotHost = {
    _book: book,
    _pageCache: [...pages],
    _nextPageFlag: false,
    _prevPageFlag: false,
    _displayPages: [...pages],
    _loadRequest: [],
    _loadQueue: [],
    // With one shown slot, slot 0 is on show and slot 1 lies beyond it, which the repeat answer
    // cases rely on.
    _shownSlotCount: () => 1,
    _onReuseCachePage: vi.fn(),
    _fixDisplayPagesLayers: vi.fn(),
    _arrangeDisplayPagesLayers: vi.fn(),
    _doLayout: doLayout,
    _limitPreloadForward: vi.fn(),
    _limitPreloadBackward: vi.fn(),
    _onPageLoaded: (page) => loaded.push(page),
    _previewHotspots: refresh,
    _setHotspotScrollTargets: vi.fn(),
  };
  const loader = new SlotLoader(host, lifetime.signal, () => targetShown);
  // Stubbed so that filling slots starts no loads of its own; tests call loadSlot directly.
  const steps = { doLayout, startSlotLoads: vi.spyOn(loader, 'startSlotLoads').mockImplementation(() => undefined) };
  return { host, loader, lifetime, loaded, refreshes: () => refresh.mock.calls.length, steps };
}

/** Pages that answer only when the test makes them. */
function silentPages(count: number): FakePage[] {
  return Array.from({ length: count }, (_unused, index) => {
    const page = new FakePage(9);
    page.init(index);
    page.hangs = true;
    return page;
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Skin is a shared instance, so it is dropped to keep one test's state out of the next.
  Skin.resetInstance();
});

describe('the answers of slot loads', () => {
  it.each([
    ['reaches the layout while its slot heads the queue', (_f: Fixture): void => undefined, 1],
    ['is stale once the loads are cancelled', (f: Fixture): void => f.loader.cancel(), 0],
    ['changes nothing once the manager has ended', (f: Fixture): void => f.lifetime.abort(), 0],
  ] as const)('an answer %s, and so does its time limit', async (_name, between, reached) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [page] = silentPages(1);
    const f = fixture(fakeBook(10), [page]);
    f.host._loadQueue = [0];
    f.loader.loadSlot(0, true);
    expect(page.loads).toEqual([{ index: 0, wait: true }]);
    between(f);
    page.lastCallback?.(page);
    expect(f.loaded).toHaveLength(reached);
    // Well past the 20000 ms limit: an answered page must not be reported a second time, nor a
    // cancelled one at last.
    await vi.advanceTimersByTimeAsync(30000);
    expect(f.loaded).toHaveLength(reached);
  });

  it('takes a page that never answers as loaded after Skin PageLoadTimeout, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [page] = silentPages(1);
    const f = fixture(fakeBook(10), [page]);
    f.host._loadQueue = [0];
    f.loader.loadSlot(0, false);
    // One millisecond short of the limit, so the next step pins the exact moment: 19999 + 1 =
    // 20000.
    await vi.advanceTimersByTimeAsync(19999);
    expect(f.loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.loaded).toEqual([page]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Page 0 did not answer'));
  });

  it.each([
    [true, 0, 1],
    [true, 1, 0],
    [false, 0, 0],
  ])('a repeat answer (target shown: %s, slot %i) refreshes the hotspots %i times and reaches no layout step', (targetShown, slot, refreshes) => {
    const f = fixture(fakeBook(10), silentPages(2), targetShown);
    // No slot is waiting, so the answer counts as a repeat.
    f.host._loadQueue = [];
    f.loader.loadSlot(slot, false);
    const page = f.host._displayPages[slot] as FakePage;
    page.lastCallback?.(page);
    expect(f.refreshes()).toBe(refreshes);
    expect(f.loaded).toEqual([]);
  });
});

describe('slot filling', () => {
  it('shows nothing and says so when the book makes no page objects', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const book = { ...fakeBook(10), createPageInstance: () => ({}) } as unknown as Book;
    const f = fixture(book, []);
    // The requests must be emptied even though no slot could be filled.
    f.host._loadRequest = [3, 4, 2];
    f.loader.fillSlots();
    expect(warn).toHaveBeenCalledWith('The book makes no page objects: nothing can be shown.');
    expect(f.host._loadRequest).toEqual([]);
    expect(f.steps.doLayout).not.toHaveBeenCalled();
    expect(f.steps.startSlotLoads).not.toHaveBeenCalled();
  });
});
