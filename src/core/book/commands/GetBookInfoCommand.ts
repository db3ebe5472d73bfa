import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Book } from '../Book';
import type { BookList } from '../BookList';
import type { BookListEntry } from '../BookListEntry';
import { currentLanguageCode } from '../booklist/currentLanguage';
import { currentBookList, dropKeptBooks, keepBook, keptBookOf, readBookInfoRequest, type BookInfoRequest } from '../loading/bookInfoBody';
import { probeBook } from '../loading/bookProbes';
import { loadBookXml } from '../loading/bookXmlLoad';
import { loadSections } from '../loading/sectionLoad';

/**
 * Makes a `Book` for one entry of the library and loads it (`GET_BOOK_INFO`): the book XML in the current
 * language with its fallbacks, every section's XML, the search-index settings and the probes; the loaded book
 * goes to the body's callback, or is announced with `BOOK_INFO_LOADED`. A load that cannot be had (offline
 * without a stored copy) is announced with `BOOK_INFO_ERROR`; one that failed has been alerted and stops.
 *
 * Subclasses (the book change, the offline download) hook in through `onCompleteGetBookInfo`,
 * `onErrorGetBookInfo` and `onStopGetBookInfo`, which read the command's book, entry and request.
 */
export class GetBookInfoCommand extends SimpleCommand {
  static readonly BOOK_INFO_LOADED = 'GetBookInfoCommand.BOOK_INFO_LOADED';
  static readonly BOOK_INFO_ERROR = 'GetBookInfoCommand.BOOK_INFO_ERROR';

  protected request: BookInfoRequest | null = null;
  protected bookList: BookList | null = null;
  protected entry: BookListEntry | null = null;
  protected book: Book | null = null;
  /** The language code of this load. */
  protected languageCode = '';

  override execute(note: INotification): void {
    this.loadBook(readBookInfoRequest(note.body, currentBookList()));
  }

  /** Loads the entry the request names; an entry the library does not hold ends as a load that cannot be had. */
  protected loadBook(request: BookInfoRequest): void {
    this.request = request;
    this.bookList = currentBookList();
    this.entry = this.bookList?.getBookListEntry(request.bookIndex) ?? null;
    if (this.bookList === null || this.entry === null) {
      console.warn(`GET_BOOK_INFO: the library holds no book at index ${String(request.bookIndex)}.`);
      this.onErrorGetBookInfo();
      return;
    }
    const kept = request.persist ? keptBookOf(this.entry) : undefined;
    if (kept !== undefined) {
      this.book = kept;
      this.onCompleteGetBookInfo();
      return;
    }
    const book = new Book(this.entry);
    this.book = book;
    if (request.persist) keepBook(this.entry, book);
    else dropKeptBooks(this.bookList);
    this.languageCode = currentLanguageCode();
    loadBookXml(book, this.languageCode, (outcome) => {
      if (outcome.kind === 'unavailable') this.onErrorGetBookInfo();
      else if (outcome.kind === 'failed') this.onStopGetBookInfo();
      else this.afterBookXml(book);
    });
  }

  /**
   * The section XML and the book's probes do not depend on each other: they go out together, and the book is
   * loaded once both have answered (a failed section load stops it, whatever the probes answer).
   */
  private afterBookXml(book: Book): void {
    this.sendNotification(ApplicationFacade.GET_ACTION_LIST, { book });
    let sections: boolean | null = null;
    let probed = false;
    const settle = (): void => {
      if (sections === true && probed) this.onCompleteGetBookInfo();
    };
    loadSections(book, (complete) => {
      sections = complete;
      if (complete) settle();
      else this.onStopGetBookInfo();
    });
    probeBook(book, () => {
      probed = true;
      settle();
    });
  }

  /** The book is loaded: it goes to the callback, or is announced. */
  protected onCompleteGetBookInfo(): void {
    const book = this.book;
    if (book === null) return;
    const callback = this.request?.callback ?? null;
    if (callback !== null) callback(book);
    else this.sendNotification(GetBookInfoCommand.BOOK_INFO_LOADED, book);
  }

  /** The book cannot be had now (offline without a stored copy, or no such entry). */
  protected onErrorGetBookInfo(): void {
    this.sendNotification(GetBookInfoCommand.BOOK_INFO_ERROR);
  }

  /** The load failed after its alert and stops; a plain load gives no answer. */
  protected onStopGetBookInfo(): void {
    // A plain load has been alerted; nothing else follows.
  }
}
