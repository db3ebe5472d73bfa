import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';
import type { INotification } from '../../platform/mvc/Notification';
import { BookList } from '../book/BookList';
import { bookListDocument, filteredBookXml, resetLibraryState, useLanguages, useSkin } from '../book/booklist/library.fixture';
import { GetBookListCommand } from '../book/commands/GetBookListCommand';
import { BookPageDest } from '../book/navigation/BookPageDest';
import { bookOf, recordNotifications } from '../book/navigation/navigation.fixture';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { registerLayoutMgr, type SlideLayoutMgrClass } from '../layout/layoutRegistry';
import type { LayoutHost, LayoutScale } from '../layout/PageLayoutMgr';
import type { LoadComponentRequest } from '../toolkit/loader/LoadComponentRequest';
import { PAGECTL_VIEW_READY, PageCtlView } from './PageCtlView';

/** A layout manager that records what the page area asks of it. */
class FakeLayout {
  /**
   * Collects the managers in the order they were built, across all kinds. It is static and so
   * outlives a test; beforeEach replaces it with an empty list.
   */
  static built: FakeLayout[] = [];
  readonly element = document.createElement('div');
  /**
   * One entry per changePage call: page index, scale, and the animation flag. An undefined flag
   * means the caller passed none, which tells a first display from an animated change.
   */
  readonly changes: [number, LayoutScale, boolean | undefined][] = [];
  destroyed = false;
  constructor(
    host: LayoutHost,
    readonly book: unknown,
    readonly scale: LayoutScale,
    readonly cache: unknown[],
    readonly resetCrop: boolean,
    readonly kind: string,
  ) {
    // Attaches itself to the host as part of being built, and destroy takes the element out again.
    host.toElement().appendChild(this.element);
    FakeLayout.built.push(this);
  }
  /**
   * A call without a scale is recorded as null, so the first display of index 2 reads as 2, null,
   * undefined.
   */
  changePage(dest: BookPageDest, scale: LayoutScale = null, animated?: boolean): void {
    this.changes.push([dest.BookPageIndex, scale, animated]);
  }
  getDefaultScale(): LayoutScale {
    return 'fitpage';
  }
  getDisplayedPages(): unknown[] {
    return [];
  }
  changeScale(): void {}
  onChangeSize(): void {}
  zoomAtClick(): void {}
  isReadyToChangePage(): boolean {
    return true;
  }
  destroy(): void {
    this.destroyed = true;
    this.element.remove();
  }
}

/**
 * The page area builds a manager with five arguments. The subclass closes over the kind and passes
 * it as a sixth, so a test can tell which registered name was used.
 */
function layoutClass(kind: string): SlideLayoutMgrClass {
  return class extends FakeLayout {
    constructor(host: LayoutHost, book: unknown, scale: LayoutScale, cache: unknown[], resetCrop: boolean) {
      super(host, book, scale, cache, resetCrop, kind);
    }
  } as unknown as SlideLayoutMgrClass;
}

/** Answers the layout component's load request when `answer` is called. */
class ComponentLoader extends Mediator {
  pending: LoadComponentRequest[] = [];
  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.LOAD_COMPONENT];
  }
  override handleNotification(note: INotification): void {
    this.pending.push(note.body as LoadComponentRequest);
  }
  /** Answers the requests so far with a started component, or, failed, with null. */
  answer(loaded = true): void {
    // Splicing empties the list before any callback runs, so a request made from within a callback
    // stays pending for the next answer instead of being answered in this round.
    for (const request of this.pending.splice(0)) request.CallbackFunction?.(loaded ? { canInit: () => true, init: () => undefined } : null);
  }
}

let loader: ComponentLoader;

/**
 * Runs the component's set-up steps by hand in their order, with the element already in the
 * document.
 */
function mount(): PageCtlView {
  const view = new PageCtlView();
  document.body.appendChild(view.element);
  view.initializeChildren();
  view.childrenInitialized();
  view.initializationComplete();
  return view;
}

/**
 * Each letter of the facings stands for one page, so rlrlr is a book of five. The mode and
 * destination are stored quietly first; only the book notifies, and by then the page area can read
 * all three values.
 */
function openBook(facings: string, index = 0, mode = 'single'): void {
  const state = AppState.getInstance();
  state.set(AppState.currentPageViewMode, mode, false);
  state.set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: index }), false);
  state.setAndNotify(AppState.currentBook, bookOf(facings));
}

beforeEach(() => {
  resetLibraryState();
  document.body.innerHTML = '';
  FakeLayout.built = [];
  registerLayoutMgr('SingleLayoutMgr', layoutClass('single'));
  registerLayoutMgr('FacingLayoutMgr', layoutClass('facing'));
  // The loader has to be registered before a test mounts the view and opens a book, or the load
  // request would find no listener.
  loader = new ComponentLoader('TestLoader', null);
  Facade.getInstance().registerMediator(loader);
});
afterEach(() => {
  vi.useRealTimers();
  Facade.reset();
});

describe('the page area', () => {
  it('names the start-up notice as the start-up command does', () => {
    // The expected name is written out as a literal, so a change to the constant's value fails
    // here.
    expect(PAGECTL_VIEW_READY).toBe('ApplicationStartupCommand.PAGECTL_VIEW_READY');
  });

  it('asks for the slide layout component when the first book comes, and builds the first manager when it has answered', () => {
    vi.useFakeTimers();
    mount();
    // Mounting alone loads nothing; the request waits for a book.
    expect(loader.pending).toEqual([]);
    openBook('rlrlr', 2);
    expect(loader.pending.map((request) => request.Name)).toEqual(['PageLayoutSlideModule']);
    expect(FakeLayout.built).toEqual([]);
    loader.answer();
    // Built as the answer comes, not at the wait's next look.
    expect(FakeLayout.built.map((layout) => [layout.kind, layout.scale])).toEqual([['single', 'fitpage']]);
    // The timers have not been advanced, so this build came from the answer itself. The first
    // display carries no scale and no animation flag.
    expect(FakeLayout.built[0].changes).toEqual([[2, null, undefined]]);
    expect(AppState.getInstance().get(AppState.currentLayoutMgr)).toBe(FakeLayout.built[0]);
  });

  it('asks for the layout component again at the next change after a failed load', () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    mount();
    openBook('rlrlr');
    loader.answer(false);
    expect(warn).toHaveBeenCalledTimes(1);
    // The failed answer emptied the pending list, so the single request found next is a new one,
    // caused by the mode change.
    AppState.getInstance().set(AppState.currentPageViewMode, 'facing');
    expect(loader.pending.map((request) => request.Name)).toEqual(['PageLayoutSlideModule']);
    loader.answer();
    vi.advanceTimersByTime(100);
    // One manager, of the newer mode: the failed load left no single layout behind to be built
    // later.
    expect(FakeLayout.built.map((layout) => layout.kind)).toEqual(['facing']);
  });

  it('gives up waiting for a layout component that never answers, with an error, and builds nothing', () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mount();
    openBook('rlrlr');
    // Covers the full number of tries at 100 ms each, with a second to spare. The timer count of
    // zero then shows that the waiting has really ended.
    vi.advanceTimersByTime(PageCtlView.MAX_REBUILD_TRIES * 100 + 1000);
    expect(error).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(FakeLayout.built).toEqual([]);
  });

  it('builds the pages once a layout component answers after the wait gave up', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mount();
    openBook('rlrlr', 1);
    vi.advanceTimersByTime(PageCtlView.MAX_REBUILD_TRIES * 100 + 1000);
    expect(FakeLayout.built).toEqual([]);
    // No timer is left at this point, so the late answer itself has to start the build, and the
    // destination with index 1 must still be honoured.
    loader.answer();
    expect(FakeLayout.built.map((layout) => layout.kind)).toEqual(['single']);
    expect(FakeLayout.built[0].changes).toEqual([[1, null, undefined]]);
  });

  it('keeps the new book\'s forced rebuild when a switch to the mode the page area already has follows before the component answers', () => {
    vi.useFakeTimers();
    mount();
    openBook('rlrlr', 0, 'facing');
    // The page area starts in single mode; the reader switches back to it while the component loads.
    AppState.getInstance().set(AppState.currentPageViewMode, 'single');
    loader.answer();
    vi.advanceTimersByTime(100);
    // The switch back to single matches the mode the page area started with, so by itself it would
    // call for no rebuild. The new book still needs its pages, and exactly one single manager is
    // expected.
    expect(FakeLayout.built.map((layout) => layout.kind)).toEqual(['single']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands each destination to the manager with its default scale and animation, and writes the previous/next state', () => {
    vi.useFakeTimers();
    mount();
    openBook('rlrlr');
    loader.answer();
    vi.advanceTimersByTime(100);
    const state = AppState.getInstance();
    state.set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: 4 }));
    // Unlike the first display, a later destination comes with the manager's default scale and
    // with animation on.
    expect(FakeLayout.built[0].changes.at(-1)).toEqual([4, 'fitpage', true]);
    // Index 4 is the last of five pages, so there is a previous page but no next one; the label
    // 1-5 means page 5 of section 1.
    expect(state.get(AppState.pageControlState)).toMatchObject({ prevBtnState: true, nextBtnState: false, curPage: '1-5' });
  });

  it('rebuilds for a new mode at the current scale, destroying the old manager, and not for the same mode', () => {
    vi.useFakeTimers();
    mount();
    openBook('rlrlr', 1);
    loader.answer();
    vi.advanceTimersByTime(100);
    const state = AppState.getInstance();
    // The scale is changed quietly, so the next rebuild has to read it from the shared state. The
    // first manager keeps fitpage, the later two get 2.
    state.set(AppState.currentScale, 2, false);
    state.set(AppState.currentPageViewMode, 'facing');
    state.set(AppState.currentPageViewMode, 'single');
    // Repeating the mode builds nothing, which is why three managers are expected and the last is
    // not destroyed.
    state.set(AppState.currentPageViewMode, 'single');
    expect(FakeLayout.built.map((layout) => [layout.kind, layout.scale, layout.destroyed])).toEqual([
      ['single', 'fitpage', true],
      ['facing', 2, true],
      ['single', 2, false],
    ]);
    // A set compares arrays by identity, so a size of one proves that all three managers were
    // handed the same page cache.
    expect(new Set(FakeLayout.built.map((layout) => layout.cache)).size).toBe(1);
  });

  it('tells the start-up half a second after the first completed change, once', () => {
    vi.useFakeTimers();
    const seen = recordNotifications([PAGECTL_VIEW_READY]);
    const view = mount();
    const facade = Facade.getInstance();
    facade.sendNotification(PageCtlView.PAGE_TRANSITION_COMPLETE, undefined);
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    // A second completed change after the notice must not start another wait; the 2000 ms that
    // follow would let it show.
    facade.sendNotification(PageCtlView.PAGE_TRANSITION_COMPLETE, undefined);
    vi.advanceTimersByTime(2000);
    expect(seen.map((note) => note.body)).toEqual([view]);
  });

  it('turns arrow requests into page requests, except in crop mode', () => {
    const seen = recordNotifications([ApplicationFacade.GOTO_NEXT_PAGE, ApplicationFacade.GOTO_PREV_PAGE]);
    const arrows = mount()._arrows;
    const facade = Facade.getInstance();
    facade.sendNotification(ApplicationFacade.PAGE_CONTROL_STATE_GOTO_NEXT, undefined);
    arrows?.prev.button.toElement().click();
    // Before this, one request came by notification and one by a button click. In crop mode both
    // ways are tried again with the directions swapped, and neither adds to the list.
    AppState.getInstance().set(AppState.isCropModeActive, true);
    facade.sendNotification(ApplicationFacade.PAGE_CONTROL_STATE_GOTO_NEXT, undefined);
    arrows?.next.button.toElement().click();
    expect(seen.map((note) => note.name)).toEqual([ApplicationFacade.GOTO_NEXT_PAGE, ApplicationFacade.GOTO_PREV_PAGE]);
  });

  it('opens a typed label and alerts with the skin texts for one no section holds', () => {
    useSkin({ PageNotFound: 'Keine Seite', AlertTitle: 'Hinweis' });
    const seen = recordNotifications([ApplicationFacade.GOTO_PAGE, ApplicationFacade.ALERT_OK]);
    vi.useFakeTimers();
    mount();
    openBook('rlrlr');
    loader.answer();
    vi.advanceTimersByTime(100);
    const facade = Facade.getInstance();
    facade.sendNotification(ApplicationFacade.PAGE_CONTROL_STATE_GOTO_INPUT, '1-3');
    // The first label, section 1 page 3, leads to index 2. This one belongs to no section, and the
    // alert shows the skin's text without repeating what was typed.
    facade.sendNotification(ApplicationFacade.PAGE_CONTROL_STATE_GOTO_INPUT, '<b>3</b>');
    expect(seen.map((note) => [note.name, note.body])).toEqual([
      [ApplicationFacade.GOTO_PAGE, { BookPageIndex: 2 }],
      [ApplicationFacade.ALERT_OK, { title: 'Hinweis', message: 'Keine Seite' }],
    ]);
  });

  it('reopens the nearest book of a reloaded list, and sends no book change when the list holds no candidate', () => {
    useLanguages(0);
    const seen = recordNotifications([ApplicationFacade.CHANGE_BOOK]);
    vi.useFakeTimers();
    mount();
    openBook('rlr');
    loader.answer();
    vi.advanceTimersByTime(100);
    const reload = (books: string[]): void => {
      const list = new BookList();
      list.initBookList(bookListDocument(books));
      // Storing the list is quiet; the notification after it is what makes the page area look for
      // a book to reopen.
      AppState.getInstance().set(AppState.currentBookList, list, false);
      Facade.getInstance().sendNotification(GetBookListCommand.BOOK_LIST_LOADED, undefined);
    };
    reload([filteredBookXml('demo0002', 'Two', '{"languages":["enu"]}'), filteredBookXml('demo0009', 'Nine', '{"languages":["enu"]}')]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The only book here is in another language, so there is no candidate: a warning is written
    // and the recorded book changes stay at the one from the first reload, index 1.
    reload([filteredBookXml('demo0002', 'Two', '{"languages":["deu"]}')]);
    expect(seen.map((note) => note.body)).toEqual([{ BookIndex: 1 }]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('holds no book for this platform and language'));
  });
});
