import { Facade } from '../../../platform/mvc/Facade';
import type { Book } from '../../book/Book';
import type { BookListEntry } from '../../book/BookListEntry';
import { KivoBook } from '../../book/study/KivoBook';
import { KivoCommand } from '../../book/study/KivoCommand';
import { catalogueKivoPageObj, type KivoPageObj } from '../../book/study/kivoPageObj';
import { isConfirmed } from '../../frame/alerts/AlertBody';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { pageDetailIndexes, StudyPageSets } from './studyPages';

/** The default of the confirmation before adding pages of a book that is already in the study. */
export const ALREADY_IN_STUDY_DEFAULT =
  'Some of these pages are already in your study. Pages already in the study stay where they are; the others are added at its end. Would you like to continue?';

/** The pages a library search found in the tile's book, kept for the popover's Filtered Pages button. */
export interface FilteredPages {
  readonly bookCode: string;
  readonly searchResultsPageIndexArray: readonly number[];
}

/** One library search record as the tile reads it. */
interface SearchRecord {
  readonly BookCode?: unknown;
  readonly PageDetail?: unknown;
}

/** What the study actions need of their tile. */
export interface StudyTile {
  readonly _bookListEntry: BookListEntry;
  readonly _hasPagesInKivoStudy: boolean;
  _updateState(): void;
  showPopover(): void;
  hidePopover(): void;
  /** Stores the search's pages on the Filtered Pages button and enables or disables it. */
  storeFilteredPages(pages: FilteredPages, enabled: boolean): void;
}

/** The open study, or null. */
export function openStudy(): KivoBook | null {
  const open: unknown = AppState.getInstance().get(AppState.kivoCurrentStudyListObj, null);
  return open instanceof KivoBook ? open : null;
}

/** The sets of the study's pages, made once for all the tiles refreshed in one task and forgotten after it. */
const taskSets = new WeakMap<KivoBook, StudyPageSets>();

export function studyPageSets(study: KivoBook): StudyPageSets {
  let sets = taskSets.get(study);
  if (sets === undefined) {
    sets = new StudyPageSets(study.sections[0]?.pages ?? []);
    taskSets.set(study, sets);
    queueMicrotask(() => taskSets.delete(study));
  }
  return sets;
}

/** Asks for the entry's book, kept on the entry for later requests; the callback gets it once loaded. */
function withBook(entry: BookListEntry, callback: (book: Book) => void): void {
  const list = AppState.getInstance().get(AppState.currentBookList);
  const index = list?.getBookListIndex(entry.bookCode) ?? -1;
  Facade.getInstance().sendNotification(ApplicationFacade.GET_BOOK_INFO, { BookIndex: index, Persist: true, Callback: callback });
}

/** `_isEntireBookInKivoStudy`: every page of every section of the book is in the open study. */
export function isEntireBookInKivoStudy(entry: BookListEntry, answer: (whole: boolean) => void): void {
  withBook(entry, (book) => {
    const study = openStudy();
    answer(study !== null && studyPageSets(study).holdsBook(entry.bookCode, book));
  });
}

function confirmAdd(add: () => void): void {
  const skin = Skin.getInstance();
  Facade.getInstance().sendNotification(ApplicationFacade.ALERT_CONFIRM, {
    message: skin.getString('KIVOAttentionPagesAlreadyExistInStudy', ALREADY_IN_STUDY_DEFAULT),
    title: skin.getString('KIVOAttentionTitle', 'Attention'),
    leftbutton: skin.getString('YesButton', 'Yes'),
    rightbutton: skin.getString('NoButton', 'No'),
    callback: (choice) => {
      if (isConfirmed(choice)) add();
    },
  });
}

/**
 * Inserts the records into the open study, or into a new one that the study component is told of; the study
 * page to show when study mode starts next is the first inserted.
 */
function insertIntoStudy(records: readonly KivoPageObj[], announce: boolean): void {
  let study = openStudy();
  const made = study === null;
  if (study === null) {
    study = new KivoBook();
    study.initNewKivoStudy();
  }
  const target = study;
  target.insertPageArrayToKivoStudy(records, true, (index) => {
    const facade = Facade.getInstance();
    if (made) facade.sendNotification(KivoCommand.InitStudy, { Data: { theBook: target } });
    if (index === -1) return;
    AppState.getInstance().set(AppState.kivoExitSavedBookPageDest, { BookPageIndex: index }, false);
    if (announce) facade.sendNotification(ApplicationFacade.BOOK_UPDATED, index);
  });
}

/** Every page of every section of the book, as study records. */
function wholeBookRecords(book: Book): KivoPageObj[] {
  const records: KivoPageObj[] = [];
  book.sections.forEach((section, s) => {
    for (let p = 0; p < section.getPageCount(); p += 1) {
      const index = book.getBookPageIndex(s, p);
      if (index >= 0) records.push(catalogueKivoPageObj(book, index));
    }
  });
  return records;
}

/** `_onAddEntireBookToKivoStudy`: the book's pages, all its sections, go into the study. */
export function addEntireBook(tile: StudyTile): void {
  withBook(tile._bookListEntry, (book) => {
    insertIntoStudy(wholeBookRecords(book), false);
    tile._updateState();
  });
}

/** `_onAddEntireBookToKivoStudyClick`: asks first when the book already has pages in the study. */
export function addEntireBookClick(tile: StudyTile): void {
  if (tile._hasPagesInKivoStudy) confirmAdd(() => addEntireBook(tile));
  else addEntireBook(tile);
}

/** `_onAddFilteredResultsToKivoStudy`: the pages, in the order of the list. */
export function addFilteredPages(tile: StudyTile, pages: FilteredPages): void {
  if (pages.searchResultsPageIndexArray.length === 0) return;
  Facade.getInstance().sendNotification(ApplicationFacade.GET_BOOK_INFO, {
    BookCode: pages.bookCode,
    Persist: true,
    Callback: (book: Book) => {
      const count = book.getPageCount();
      const records = pages.searchResultsPageIndexArray.filter((index) => index < count).map((index) => catalogueKivoPageObj(book, index));
      insertIntoStudy(records, true);
      tile._updateState();
    },
  });
}

/** `_onAddFilteredResultsToKivoStudyClick`: asks first when some of the pages are already in the study. */
export function addFilteredPagesClick(tile: StudyTile, pages: FilteredPages | null): void {
  if (pages === null) return;
  const study = openStudy();
  const some = study !== null && studyPageSets(study).holdsAny(pages.bookCode, pages.searchResultsPageIndexArray);
  if (tile._hasPagesInKivoStudy && some) confirmAdd(() => addFilteredPages(tile, pages));
  else addFilteredPages(tile, pages);
}

/** `_onRemoveEntireBookFromKivoStudy`: all the book's pages leave the study, without asking. */
export function removeEntireBook(tile: StudyTile): void {
  withBook(tile._bookListEntry, () => {
    const study = openStudy();
    if (study === null) return;
    const index = study.deleteAllBookPagesFromKivoStudy(tile._bookListEntry.bookCode, true);
    AppState.getInstance().set(AppState.kivoExitSavedBookPageDest, { BookPageIndex: index }, false);
    tile._updateState();
  });
}

/** `_onAddToKivoStudy`: with library-search matches, the book alone is searched and the popover offers its pages. */
export function addToStudy(tile: StudyTile): void {
  const entry = tile._bookListEntry;
  if (entry.MatchCount <= 0) {
    tile.hidePopover();
    addEntireBookClick(tile);
    return;
  }
  Facade.getInstance().sendNotification(ApplicationFacade.SEARCH_LIBRARY, {
    SearchStr: entry.Search,
    SingleLevel: true,
    Books: entry.bookCode,
    IncludePageDetail: true,
    CallbackFunction: (_term: string, results: readonly SearchRecord[]) => {
      tile.showPopover();
      const first = results[0];
      if (first === undefined || typeof first.BookCode !== 'string') return;
      const indexes = pageDetailIndexes(typeof first.PageDetail === 'string' ? first.PageDetail : null);
      const study = openStudy();
      const all = study !== null && studyPageSets(study).holdsAll(first.BookCode, indexes);
      tile.storeFilteredPages({ bookCode: first.BookCode, searchResultsPageIndexArray: indexes }, !all);
    },
  });
}
