/*
 * Turns application events into widget loads by way of the action list. Installing a list text
 * stops the running timers, rebuilds and filters the list, then starts the bookshelf timers or
 * waits for the book view. Page changes and searches collect matching entries and pick one at
 * random, while timers deliver their entry directly; both ways end in a hit, which counts first
 * and announces the widget after a short delay. Page turns and visit times are read from the
 * global store at construction and written back as they change or when the page goes away.
 */
import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';
import type { INotification } from '../../platform/mvc/Notification';
import type { Book } from '../book/Book';
import type { BookPageDestFields } from '../book/navigation/BookPageDest';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { DeviceMgr } from '../frame/DeviceMgr';
import { SharedObject } from '../frame/stores/SharedObject';
import { pageActionEnvironment, type ActionEnvironment } from './actions/actionEnvironment';
import { ActionList } from './actions/ActionList';
import type { ActionListEntry } from './actions/ActionListEntry';
import { ActionTimers } from './actions/actionTimers';
import { BOOK_SEARCH_KINDS, firstMatches, LIBRARY_SEARCH_KINDS, pageChangeCandidates, searchTriggerText, shownPages } from './actions/triggerTries';
import { TIME_KEYS, VisitClock } from './actions/visitClock';
import { WidgetTracking } from './actions/widgetTracking';
import { SearchLibraryNames } from '../frame/sharedNames';

/** How long after the decision a hit's widget is loaded. */
export const WIDGET_DELAY_MS = 500;
/** How often, and how many times at most, the book step checks again for the book view. */
export const BOOK_CHECK_MS = 100;
/**
 * With 100 ms between checks, the book step gives up 30 s after its first look.
 */
export const MAX_BOOK_CHECKS = 300;

/** The library search's announcement of new results (its body carries the searched text). */
export const LIBRARY_RESULTS_MODIFIED = SearchLibraryNames.SEARCH_RESULTS_MODIFIED;

/**
 * These names serve both as the registered interests and as the cases of handleNotification, so
 * the two must stay in step.
 */
const LANGUAGE_CHANGED = AppState.getNotification(AppState.currentLanguageIndex);
const PAGE_CHANGED = AppState.getNotification(AppState.currentBookPageDest);
const SEARCH_CHANGED = AppState.getNotification(AppState.currentSearchStr);
const OFFLINE_CHANGED = AppState.getNotification(AppState.isOffline);

/** The searched text of the library search's body. */
function librarySearchText(body: unknown): string {
  const text: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'SearchStr') : undefined;
  return typeof text === 'string' ? text : '';
}

/**
 * Runs the action lists: owns the list and its two stores of hit counts and times, follows the language, the
 * shown page, the searches and the connection, keeps the page-turn counters and visit times, runs the timer
 * entries, and opens the widget of every hit.
 */
export class ActionListController extends Mediator {
  static readonly NAME = 'ActionListController';

  private readonly state = AppState.getInstance();
  /**
   * Hit counts of the list go to this store or to the global one; the page-turn total and the
   * visit times are kept in the global store alone.
   */
  private readonly sessionStore = new SharedObject();
  private readonly globalStore = new SharedObject();
  private readonly list: ActionList;
  private readonly clock: VisitClock;
  private readonly timers: ActionTimers;
  private readonly widgets = new WidgetTracking();
  /**
   * One abort takes away all the window and document listeners at once.
   */
  private readonly listeners = new AbortController();
  /**
   * Set when the book view is ready, and cleared when a list is installed for the bookshelf. While
   * it is null, page changes count no turn.
   */
  private book: Book | null = null;
  /**
   * The book count starts again with each completed book step, the session count with each
   * controller, and the global count goes on from the stored number.
   */
  private turns = { book: 0, session: 0, global: 0 };
  private pendingCheck: ReturnType<typeof setTimeout> | null = null;

  /**
   * The order matters: the global store must be initialised before the turn count and visit times
   * are read from it, and the timers need the list and the clock. The unload listeners may be
   * added early because they touch the clock only when an event fires, after construction is over.
   */
  private constructor(private readonly environment: ActionEnvironment) {
    super(ActionListController.NAME, null);
    this.sessionStore.init('SessionActionList');
    this.listenForUnload();
    this.globalStore.init('ActionList');
    this.turns.global = this.globalStore.getNumber(TIME_KEYS.pageFlips, 0);
    this.clock = new VisitClock(Date.now(), {
      total: this.globalStore.getNumber(TIME_KEYS.total, 0),
      book: this.globalStore.getNumber(TIME_KEYS.book, 0),
      bookshelf: this.globalStore.getNumber(TIME_KEYS.bookshelf, 0),
    });
    this.list = new ActionList(this.sessionStore, this.globalStore, environment);
    this.timers = new ActionTimers(this.list, this.clock, this.state, (entry) => this.hit(entry), () => this.widgets.closePlain());
  }

  /** The controller registered with the facade, made and registered on the first call. */
  static getInstance(environment: ActionEnvironment = pageActionEnvironment): ActionListController {
    const facade = Facade.getInstance();
    const registered = facade.retrieveMediator(ActionListController.NAME);
    if (registered instanceof ActionListController) return registered;
    const controller = new ActionListController(environment);
    facade.registerMediator(controller);
    return controller;
  }

  getActionList(): ActionList {
    return this.list;
  }

  /** Installs a list text for the book (none on the bookshelf) in the language at the index. */
  initActionList(text: string, book: Book | null, languageIndex: number): void {
    // Without a language list the code is empty and matches no named language.
    const code = this.state.get(AppState.currentLanguageList)?.getLanguageCode(languageIndex) ?? '';
    // Done while the old entries are still installed, so that the timer of an entry about to be
    // dropped or filtered out does not run on.
    this.stopAllTimers();
    this.list.initActionList(text, book);
    // Installing a list makes all its entries active, so the filter has to run after it and before
    // any timer or page change looks for matches.
    this.list.filterByLanguage(code);
    this.applyConnection();
    if (book !== null) {
      this.bookStep(book, 0);
    } else {
      // A check still waiting for an earlier book would otherwise start that book's timers once
      // the book view appears.
      this.cancelBookCheck();
      if (this.state.get(AppState.currentView) === AppState.VIEW_BOOKSHELF) {
        this.book = null;
        this.timers.start(ActionTimers.BOOKSHELF_KEY);
      }
    }
  }

  override listNotificationInterests(): readonly string[] {
    return [LANGUAGE_CHANGED, PAGE_CHANGED, SEARCH_CHANGED, OFFLINE_CHANGED, LIBRARY_RESULTS_MODIFIED];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case LANGUAGE_CHANGED:
        this.languageChanged(Number(note.body));
        break;
      case PAGE_CHANGED:
        // The page is taken from the state, not from the notification's body, just as the book
        // step does.
        this.pageChanged(this.state.get(AppState.currentBookPageDest) ?? null);
        break;
      case SEARCH_CHANGED:
        this.searched(BOOK_SEARCH_KINDS, typeof note.body === 'string' ? note.body : '');
        break;
      case OFFLINE_CHANGED:
        this.applyConnection();
        break;
      case LIBRARY_RESULTS_MODIFIED:
        this.searched(LIBRARY_SEARCH_KINDS, librarySearchText(note.body));
        break;
    }
  }

  override onRemove(): void {
    this.listeners.abort();
    this.stopAllTimers();
    this.cancelBookCheck();
  }

  /**
   * Starts the book once its view and layout manager are there, and otherwise looks again later.
   * The first look is immediate and up to 300 repeats follow, so checks runs from 0 to 300.
   * Cancelling first keeps at most one check pending.
   */
  private bookStep(book: Book, checks: number): void {
    this.cancelBookCheck();
    const ready = (this.state.get(AppState.currentLayoutMgr) ?? null) !== null && this.state.get(AppState.currentView) === AppState.VIEW_APPLICATION;
    if (ready) {
      this.book = book;
      // Reset before pageChanged below, which raises it to 1, so the page already on show is the
      // book's first turn.
      this.turns.book = 0;
      this.timers.start(book.bookCode);
      this.pageChanged(this.state.get(AppState.currentBookPageDest) ?? null);
    } else if (checks < MAX_BOOK_CHECKS) {
      this.pendingCheck = setTimeout(() => this.bookStep(book, checks + 1), BOOK_CHECK_MS);
    }
  }

  private cancelBookCheck(): void {
    if (this.pendingCheck !== null) clearTimeout(this.pendingCheck);
    this.pendingCheck = null;
  }

  /**
   * Asks the device anew each time, whichever event led here. Being offline leaves the list intact
   * and merely keeps its global entries from matching.
   */
  private applyConnection(): void {
    if (DeviceMgr.getInstance().isConnected()) this.list.enableGlobalActions();
    else this.list.disableGlobalActions();
  }

  private pageChanged(dest: BookPageDestFields | null): void {
    const book = this.book;
    if (book === null || dest === null) return;
    // A Kivo book with no sections, or no pages in its first one, counts no turn and triggers
    // nothing.
    if (book.isKivoBook && (book.sections[0]?.getPageCount() ?? 0) === 0) return;
    this.turns = { book: this.turns.book + 1, session: this.turns.session + 1, global: this.turns.global + 1 };
    // The number is set but not flushed here; the next global hit or the saving of times does
    // that.
    this.globalStore.setNumber(TIME_KEYS.pageFlips, this.turns.global);
    const facing = this.state.get(AppState.currentPageViewMode) === AppState.PAGE_VIEW_FACING;
    // In the facing view an entry that matches both pages of the spread is listed twice, which
    // doubles its chance in the pick.
    this.pickAndOpen(pageChangeCandidates(this.list, book, shownPages(book, dest.BookPageIndex, facing), this.turns));
  }

  private searched(kinds: readonly string[], text: string): void {
    this.pickAndOpen(firstMatches(this.list, kinds, searchTriggerText(text)));
  }

  private languageChanged(index: number): void {
    const code = this.state.get(AppState.currentLanguageList)?.getLanguageCode(index) ?? '';
    this.list.filterByLanguage(code);
    const view = this.state.get(AppState.currentView);
    // While a book is still waiting for its view, this.book may be null and nothing starts here;
    // the book step starts the timers itself.
    if (view === AppState.VIEW_APPLICATION && this.book !== null) this.timers.start(this.book.bookCode);
    else if (view === AppState.VIEW_BOOKSHELF) this.timers.start(ActionTimers.BOOKSHELF_KEY);
  }

  private pickAndOpen(candidates: readonly ActionListEntry[]): void {
    if (candidates.length === 0) return;
    // Three candidates and a random value of 0.67 give index 2. The upper bound keeps the index in
    // range even if the random source returns exactly 1.
    const chosen = candidates[Math.min(Math.floor(this.environment.random() * candidates.length), candidates.length - 1)];
    if (chosen !== undefined) this.hit(chosen);
  }

  /** Counts a hit on the entry (the global store is written at once) and opens its widget. */
  private hit(entry: ActionListEntry): void {
    // Must come before the widget is opened, as the hit decides which data element is handed out.
    // The hit counts even if the widget turns out to be a repeat and is not loaded.
    entry.setNextHit();
    if (entry.isGlobalMode()) this.globalStore.flush();
    this._openWidget(entry);
  }

  _openWidget(entry: ActionListEntry): void {
    if (this.widgets.repeatsOpenWidget(entry)) return;
    this.widgets.opened(entry);
    // Read at the decision and not after the delay, so a further hit within the 500 ms cannot
    // change which element this load carries.
    const data = entry.getActionData();
    setTimeout(() => {
      this.sendNotification(ApplicationFacade.LOAD_COMPONENT, {
        Name: entry.action.WidgetType,
        HasCss: true,
        Data: data,
        CallbackFunction: (component) => this.widgets.made(component, entry),
      });
    }, WIDGET_DELAY_MS);
  }

  private stopAllTimers(): void {
    this.timers.stopAll();
    this.widgets.closePlain();
  }

  /** Page unload, and the page hidden or put away (where mobile browsers may end it without an unload). */
  private listenForUnload(): void {
    const signal = this.listeners.signal;
    const save = (): void => this.saveTimes();
    globalThis.addEventListener('beforeunload', save, { signal });
    globalThis.addEventListener('pagehide', save, { signal });
    // The optional chaining lets the controller be built where there is no document.
    globalThis.document?.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && save(), { signal });
    globalThis.addEventListener('online', () => this.applyConnection(), { signal });
    globalThis.addEventListener('offline', () => this.applyConnection(), { signal });
  }

  /**
   * Writes whole totals over the stored ones instead of adding to them: 1,000 ms read at the start
   * plus 180,000 ms of visit is stored as 181,000.
   */
  private saveTimes(): void {
    const times = this.clock.unloadTimes(Date.now());
    this.globalStore.setNumber(TIME_KEYS.total, times.total);
    this.globalStore.setNumber(TIME_KEYS.book, times.book);
    this.globalStore.setNumber(TIME_KEYS.bookshelf, times.bookshelf);
    this.globalStore.flush();
  }
}
