import { Facade } from '../../../platform/mvc/Facade';
import { escapeHtml } from '../../../platform/dom/safeHtml';
import { SearchResultsNotes } from '../../book/loading/changeSearch';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { appLinkText, parseAppLinkArgs } from './appLinkArgs';
import { FREETEXT_INDEX, HEADING_INDEX, NOTYELLOW_TYPE, planAppLink, type AppLinkBook, type AppLinkStep } from './appLinkPlan';
import { detailsOf, searchResultsOf, type SearchCallback } from './searchResults';

/** What the app links need of the library to change the book. */
export interface AppLinkLibrary {
  getBookListIndex(code: string): number;
}

const BOOKSHELF = 'bookshelf';

function send(name: string, body?: unknown): void {
  Facade.getInstance().sendNotification(name, body);
}

/**
 * Follows app links in the book that is open when it is made: the search callbacks it hands out follow their
 * results in the same book, through the same runner, with no rewrite and no logging.
 */
export class AppLinkRunner {
  constructor(
    private readonly book: AppLinkBook | null,
    private readonly library: AppLinkLibrary | null,
  ) {}

  run(link: string): void {
    const text = appLinkText(link);
    if (text === BOOKSHELF) {
      send(ApplicationFacade.SHOW_BOOKSHELF);
      return;
    }
    const args = parseAppLinkArgs(text);
    if (this.book === null) {
      if (args.bookCode !== null) this.otherBook(args.bookCode, args.pageLabel, args.search);
      else console.warn(`No book is open for the link: ${link}`);
      return;
    }
    const destination = AppState.getInstance().get(AppState.currentBookPageDest, null)?.BookPageIndex ?? 0;
    this.act(planAppLink(this.book, args, destination));
  }

  private act(step: AppLinkStep): void {
    switch (step.kind) {
      case 'otherBook':
        return this.otherBook(step.bookCode, step.pageLabel, step.search);
      case 'emergencyHeading':
        return this.search({ SearchStr: 'Emergency', SectionType: NOTYELLOW_TYPE, IndexType: HEADING_INDEX, AutoSelect: true }, this.onEmergencyResults);
      case 'heading':
        return this.search({ SearchStr: step.heading, Sgt: step.sgt, IndexType: HEADING_INDEX, AutoSelect: true }, this.onHeadingResults);
      case 'wordmap':
        return send(ApplicationFacade.SEARCH_WORDMAP_PAGE, step.body);
      case 'unsupportedVersion':
        return window.alert(`Unsupported zdatVersion: ${step.version}`);
      case 'page':
        return send(ApplicationFacade.GOTO_PAGE, step.body);
      case 'searchTargetPage': {
        const body = { SearchStr: step.search, AutoSelect: true, SectionType: step.sectionType, IndexType: FREETEXT_INDEX, CustomCallbackArg: step.bookPageIndex };
        return this.search(body, this.onTargetPageResults);
      }
      case 'searchOnly':
        return this.search({ SearchStr: step.search, CustomCallbackArg: -1 }, this.onAppLinkSearchResults);
    }
  }

  /** Another book, when the library knows its code; else the alert, and the open book stays. */
  private otherBook(code: string, pageLabel: string, search: string): void {
    const index = this.library?.getBookListIndex(code) ?? -1;
    if (index < 0) {
      send(ApplicationFacade.ALERT_OK, { message: `The book ${escapeHtml(code)} is not in the library.` });
      return;
    }
    send(ApplicationFacade.CHANGE_BOOK, { BookIndex: index, PageLabel: pageLabel, ...(search !== '' ? { Search: search } : {}), Preferences: true });
  }

  private search(body: Readonly<Record<string, unknown>>, callback: SearchCallback): void {
    send(ApplicationFacade.SEARCH_ZDAT, { ...body, CallbackFunction: callback });
  }

  private readonly onEmergencyResults: SearchCallback = (value) => {
    AppState.getInstance().set(AppState.cancelZoomAtRect, true, false);
    searchResultsOf(value)?.gotoAutoSelectLink();
  };

  private readonly onHeadingResults: SearchCallback = (value) => {
    searchResultsOf(value)?.gotoAutoSelectLink();
  };

  /** The first hit on the target page; without one, the target page itself. */
  private readonly onTargetPageResults: SearchCallback = (value, target) => {
    const book = this.book;
    if (book === null || typeof target !== 'number') return;
    const pageIndex = book.getSectionPageIndex(target);
    const results = searchResultsOf(value);
    const hit = results ? detailsOf(results).find((detail) => detail.PageIndex === pageIndex) : undefined;
    this.run(hit?.Link ?? `app:SectionIndex=${book.getSectionIndex(target)}&PageIndex=${pageIndex}`);
  };

  /** The first hit, if any; then the results go to the results panels. */
  private readonly onAppLinkSearchResults: SearchCallback = (value) => {
    const results = searchResultsOf(value);
    if (results === null) return;
    const first = detailsOf(results)[0];
    if (first) this.run(first.Link);
    send(SearchResultsNotes.SEARCH_RESULTS_MODIFIED, results);
  };
}
