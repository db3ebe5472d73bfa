/**
 * A page object as the book makes it for the layouts, print and the thumbnail strip. One object shows many book
 * pages in turn (its `init` re-targets it), so its kind follows the book, not the page: the standard kind itself
 * shows HTML template pages, page files, PDF pages and the blank and orphan slots. The page kinds define the
 * rest of what a page object offers.
 */
export interface PageInstance {
  /** The book page index the object shows now; -1 before its first `init`. */
  bookPageIndex: number;
}

/**
 * The book as the registry reads it: whether it has a composer. Only the book floor's `Book` makes its pages
 * here, so the kinds declare their factories over `Book` and its `BookComposer` (the methods below accept them);
 * this file names neither, so that the book imports it without a circle.
 */
export interface PageKindBook {
  readonly _composerObj: object | null;
}

/** The page kinds a book makes its page objects with, registered by the page and composer subsystems. */
export interface PageKinds {
  /** `PageFromLookFeel`: the kind of every book that is not composed, made with the book and the notification flag. */
  pageFromLookFeel(this: void, book: PageKindBook, needsNotifications: boolean): PageInstance;
  /** `PageFromComposer`: the kind of a composed book, made with the book and its composer. */
  pageFromComposer(this: void, book: PageKindBook, composer: object): PageInstance;
  /** Starts loading what drawing PDF pages takes (a section names a PDF file), so that it is in by the first page. */
  preparePdfPages?: () => void;
}

type PageKindName = keyof PageKinds;

let registered: Partial<PageKinds> = {};
const warned = new Set<PageKindName>();

/**
 * Registers page kinds: the given factories join (or replace) those registered before; null forgets them all.
 * Each subsystem registers its own kind when its code is loaded.
 */
export function registerPageKinds(kinds: Partial<PageKinds> | null): void {
  registered = kinds === null ? {} : { ...registered, ...kinds };
  warned.clear();
}

function missing(kind: PageKindName): null {
  if (!warned.has(kind)) {
    warned.add(kind);
    console.warn(`Page kinds: no ${kind} is registered; the book makes no page objects of that kind.`);
  }
  return null;
}

/**
 * A new page object for the book: a composed page for a book with a composer (the flag is not passed on), else
 * the standard page with the flag. Null, with one diagnostic per kind, while that kind is not registered.
 */
export function createPageOf(book: PageKindBook, needsNotifications: boolean): PageInstance | null {
  const composer = book._composerObj;
  if (composer !== null) {
    const factory = registered.pageFromComposer;
    return factory ? factory(book, composer) : missing('pageFromComposer');
  }
  const factory = registered.pageFromLookFeel;
  return factory ? factory(book, needsNotifications) : missing('pageFromLookFeel');
}

/** A section names a PDF file: the registered kinds start loading what drawing its pages takes. */
export function preparePdfPages(): void {
  registered.preparePdfPages?.();
}
