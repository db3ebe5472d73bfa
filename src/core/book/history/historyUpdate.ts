import { AppState } from '../../frame/AppState';
import { readerGlobals } from '../../frame/globals';
import type { BookPageDestFields } from '../navigation/BookPageDest';
import { setDocumentTitle } from './documentTitle';
import type { HistoryUpdateBody } from './historyBodies';
import { BOOK_VIEW, BOOKSHELF_VIEW, isSamePlace, isSameEntryState, readEntryState, recordOf, type HistoryEntryState } from './historyEntry';
import { bookshelfTitle } from './historySettings';
import { bookshelfPathOf, entryAddress, pagePathOf, sentPagePath } from './pageAddress';
import { fixDocumentBase, pageBaseAtStart } from './pageBase';

/** An entry to write: its state and its page path (below the skin folder, without a leading "/"). */
export interface PlannedEntry {
  readonly state: HistoryEntryState;
  readonly pagePath: string;
}

function pageIndexOf(destination: BookPageDestFields | null): number | null {
  const index = destination?.BookPageIndex;
  return index !== undefined && Number.isInteger(index) ? index : null;
}

/** The bookshelf's entry; its title also becomes the document's title. */
function bookshelfEntry(): PlannedEntry {
  const title = bookshelfTitle();
  setDocumentTitle(title);
  return {
    state: { View: BOOKSHELF_VIEW, BookCode: '', Sgt: '', BookPageIndex: '', PageLabel: '', PageTitle: title },
    pagePath: bookshelfPathOf(title),
  };
}

/**
 * The entry of the page shown: its place from the open book and the current page destination; its path as the
 * sender gave it, else made from the book. Null while no book page is shown.
 */
function bookViewEntry(body: HistoryUpdateBody): PlannedEntry | null {
  const state = AppState.getInstance();
  const book = state.get(AppState.currentBook, null);
  const index = pageIndexOf(state.get(AppState.currentBookPageDest, null));
  if (book === null || index === null || !book.isStandardPageIndex(index)) {
    console.warn('History: no book page is shown; no history entry is written.');
    return null;
  }
  const section = book.sections[book.getSectionIndex(index)];
  const pageLabel = book.getPageLabel(index);
  const sent = typeof body.pageView === 'string' ? sentPagePath(body.pageView) : '';
  const pagePath =
    sent !== ''
      ? sent
      : sentPagePath(pagePathOf({ bookTitle: book.getTitle(), sectionName: section.sectionName, pageLabel, sectionCount: book.getSectionCount() }));
  return {
    state: {
      View: BOOK_VIEW,
      BookCode: book.bookCode,
      Sgt: section.sectionGroupType,
      BookPageIndex: index,
      PageLabel: pageLabel,
      PageTitle: typeof body.pageTitle === 'string' ? body.pageTitle : '',
    },
    pagePath,
  };
}

/** The entry a history update stands for, or null when there is nothing to write. */
export function planEntry(body: HistoryUpdateBody): PlannedEntry | null {
  const view = typeof body.View === 'string' && body.View !== '' ? body.View : BOOK_VIEW;
  return view === BOOKSHELF_VIEW ? bookshelfEntry() : bookViewEntry(body);
}

/**
 * Writes the entry unless the held record already stands for the same place. The first entry of a visit (the
 * browser's entry has no state yet) and an entry equal to the browser's current one (after a reload) replace
 * it; any other is added. The held record then becomes the new one, and the page's fragment is kept. The page's
 * base is fixed first, so that its relative requests do not follow the new address.
 */
export function writeEntry(entry: PlannedEntry): void {
  const record = recordOf(entry.state);
  const appState = AppState.getInstance();
  if (isSamePlace(appState.get(AppState.currentHistory, null), record)) return;
  const address = entryAddress(readerGlobals().REMOTE_PATH_TO_SKIN ?? '', entry.pagePath, pageBaseAtStart(), window.location.hash);
  const current = readEntryState(window.history.state);
  fixDocumentBase();
  try {
    if (current === null || isSameEntryState(current, entry.state)) {
      window.history.replaceState(entry.state, entry.state.PageTitle, address);
    } else {
      window.history.pushState(entry.state, entry.state.PageTitle, address);
    }
  } catch (error) {
    console.warn('History: the browser refused the history entry:', error);
    return;
  }
  appState.set(AppState.currentHistory, record);
}
