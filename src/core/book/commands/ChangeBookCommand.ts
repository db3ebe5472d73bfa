import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import type { Book } from '../Book';
import { recordBookOpened } from '../loading/bookHistory';
import { currentBookList } from '../loading/bookInfoBody';
import { beginChange, dropOpenBook, installBook, isLatestChange, openSharedStudy, returnToOpenScreen, type OpenScreen } from '../loading/bookInstall';
import { readChangeBookArgs, type ChangeBookArgs } from '../loading/changeBookArgs';
import { openChangePanels, promptForDefaultBook } from '../loading/changePanels';
import { autoSelectOf, cancelChangeSearch, publishSearchText, runChangeSearch, searchText, SearchResultsNotes } from '../loading/changeSearch';
import { resolveStartPage, type StartPlace } from '../loading/startPage';
import { GetBookInfoCommand } from './GetBookInfoCommand';

/** The alert of a book that cannot be had without a connection. */
export const NETWORK_ALERT = {
  title: 'Need network connection',
  message: 'Unable to load the online book resource.  Please establish a network connection and try again.',
} as const;

/**
 * Opens another book (`CHANGE_BOOK`): drops the open book, loads the new one, works out its start page from the
 * place arguments, records the book history, then installs the book (or opens the shared study the page asked
 * for), runs the search it was given or opens the first panels, and may ask to make it the default book.
 *
 * A change that fails (the book cannot be had, its XML or a section XML failed) has been alerted and returns to
 * the book that was open, or, without one, to the bookshelf; it never opens another book by itself. A change to
 * an entry the library does not hold leaves the open book as it is. A change that completes after a later
 * change began installs nothing.
 */
export class ChangeBookCommand extends GetBookInfoCommand {
  /** The new book is loaded, before it is installed; body the book. Book-wide caches of the pages start anew. */
  static readonly BOOK_LOADED = 'ChangeBookCommand.BOOK_LOADED';

  private args: ChangeBookArgs | null = null;
  private open: OpenScreen = { book: null, dest: null };
  private turn = 0;

  override execute(note: INotification): void {
    const args = readChangeBookArgs(note.body);
    if (args === null) {
      console.warn('CHANGE_BOOK without a book index: nothing changes.');
      return;
    }
    if (currentBookList()?.getBookListEntry(args.bookIndex) === undefined) {
      console.warn(`CHANGE_BOOK: the library holds no book at index ${String(args.bookIndex)}; the open screen stays.`);
      if (AppState.getInstance().get(AppState.currentBook, null) === null) returnToOpenScreen({ book: null, dest: null });
      return;
    }
    this.args = args;
    this.turn = beginChange();
    cancelChangeSearch();
    this.open = dropOpenBook();
    this.loadBook({ bookIndex: args.bookIndex, persist: false, callback: null });
  }

  protected override onCompleteGetBookInfo(): void {
    const book = this.book;
    const args = this.args;
    if (book === null || args === null || !isLatestChange(this.turn)) return;
    const place = resolveStartPage(book, args);
    recordBookOpened(book.bookCode);
    this.sendNotification(ChangeBookCommand.BOOK_LOADED, book);
    if (openSharedStudy()) return;
    installBook(book, place.startPage);
    const search = args.search ?? '';
    if (search !== '') this.startSearch(book, args, place, search);
    else this.withoutSearch();
  }

  protected override onErrorGetBookInfo(): void {
    if (!isLatestChange(this.turn)) return;
    this.sendNotification(ApplicationFacade.ALERT_OK, { title: NETWORK_ALERT.title, message: NETWORK_ALERT.message });
    returnToOpenScreen(this.open);
  }

  protected override onStopGetBookInfo(): void {
    if (isLatestChange(this.turn)) returnToOpenScreen(this.open);
  }

  private startSearch(book: Book, args: ChangeBookArgs, place: StartPlace, search: string): void {
    const anyWord = args.searchAnyOverride === '1';
    const text = searchText(search, anyWord);
    this.sendNotification(SearchResultsNotes.DISPLAY_SEARCHING, 0);
    publishSearchText(text);
    const autoSelect = autoSelectOf(args.commandLine, args.pageLabel !== undefined);
    const run = { text, sgt: place.sgt, sectionType: args.sectionType, indexType: args.indexType, bookPage: place.bookPage, autoSelect, anyWord, commandLine: args.commandLine };
    runChangeSearch(book, run, promptForDefaultBook);
  }

  private withoutSearch(): void {
    this.sendNotification(SearchResultsNotes.CLEAR_SEARCH_RESULTS);
    publishSearchText('');
    openChangePanels();
    promptForDefaultBook();
  }
}
