import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { getShell } from '../../../platform/shell/Shell';
import type { AlertBody } from '../../frame/alerts/AlertBody';
import { escapeHtml } from '../../frame/alerts/markup';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { CommandLine } from '../../frame/CommandLine';
import { isWebAppEdition, testVersion } from '../../frame/files/serviceAddresses';
import { readerGlobals } from '../../frame/globals';
import { Request } from '../../frame/request/Request';
import { Skin } from '../../frame/skin/Skin';
import { Preferences } from '../../frame/stores/Preferences';
import { SharedObject } from '../../frame/stores/SharedObject';
import { BookList } from '../BookList';
import { currentLanguageCode } from '../booklist/currentLanguage';
import type { DeviceScanResult } from '../booklist/deviceScan';
import { withDeviceScan } from '../booklist/deviceScanCode';
import { mergeBookLists } from '../booklist/mergeLists';
import { bookListAddress, bookListServiceBase, normalisePostalCode, randomCacheText, type BookListCase } from '../booklist/serviceRequest';
import { listHolds, tabBarWillLoad, toolbarListsContain } from '../booklist/skinLists';

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    /** Asks for the library; no body. */
    'ApplicationFacade.GetBookList': undefined;
    /** The library is in the shared state's `currentBookList`; no body. */
    'GetBookListCommand.BOOK_LIST_LOADED': undefined;
  }
}

/** The bookshelf's toolbar lists, where a postal-code item turns the library into a postal-code portal. */
const BOOKSHELF_TOOLBARS = ['BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight'] as const;

/** The message of a failed book-list request. */
export const BOOK_LIST_ERROR = 'ServiceGetBookList Error';

/** Counts the requests of this page, so that each knows whether a later one has already published its list. */
let requestCounter = 0;
/** The request number of each published library. */
const publishedOrder = new WeakMap<BookList, number>();

/** A value of the shared state as text: texts and numbers as they are, anything else as "". */
function stateText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The codes of the reading history (the stored object "BookHistory", key "BookCodes"; anything but a list: none). */
function historyCodes(): string[] {
  const history = new SharedObject();
  history.init('BookHistory');
  const codes = history.get('BookCodes', []);
  return Array.isArray(codes) ? codes.filter((code): code is string => typeof code === 'string' && code !== '') : [];
}

/**
 * Builds the library. It asks the book-list service for the book list and, in the app build, reads the books
 * downloaded to the device at the same time; it merges both (app build), sorts the result by the skin's
 * bookshelf order, stores it in the shared state's `currentBookList` and answers BOOK_LIST_LOADED.
 *
 * Every request answers, so that no start waits for ever: a failed service is reported ("ServiceGetBookList
 * Error") and counts as an empty list (the app build still publishes the downloaded books); a file-system failure
 * during the device scan is reported and the books read until then are kept. A request that finishes after a
 * later request has already published its list leaves that newer list in place and sends no answer.
 */
export class GetBookListCommand extends SimpleCommand {
  static readonly BOOK_LIST_LOADED = 'GetBookListCommand.BOOK_LIST_LOADED';

  private readonly state = AppState.getInstance();
  private order = 0;
  private inShell = false;
  private serverList: BookList | null = null;
  private localList: BookList | null = null;
  private finished = false;

  override execute(note: INotification): void {
    if (note.name !== ApplicationFacade.GET_BOOK_LIST) return;
    requestCounter += 1;
    this.order = requestCounter;
    this.inShell = getShell() !== null;
    const languageCode = currentLanguageCode();
    const address = this.prepareAddress(languageCode);
    if (this.inShell) this.scanDevice(languageCode);
    else this.localList = new BookList();
    if (this.inShell && !this.state.get(AppState.isPhoneGapConnected, false)) {
      this.serverAnswered(new BookList());
      return;
    }
    new Request.CORS({
      url: address,
      method: 'get',
      onSuccess: (_text, xml) => this.onAnswer(xml),
      onFailure: () => this.onFailure(),
    }).send();
  }

  /** The request's address; puts the normalised postal code (or the absence of one) into the shared state. */
  private prepareAddress(languageCode: string): string {
    const skin = Skin.getInstance();
    const commandLine = CommandLine.getInstance();
    const globals = readerGlobals();
    const market = commandLine.get('market', '');
    const base = bookListServiceBase({
      dataRoot: globals.REMOTE_PATH_TO_DATA ?? '',
      portal: market !== '999' && toolbarListsContain('postalcode', BOOKSHELF_TOOLBARS),
      sharedCode: globals.USING_SHARED_CODE,
      testVersion: testVersion(),
    });
    let postalCode = '';
    if (market === '') {
      const typed = this.state.get(AppState.postalcodeFilter, '');
      if (typed !== '') {
        postalCode = normalisePostalCode(typed);
        this.state.set(AppState.postalcodeFilter, postalCode);
      } else {
        this.state.set(AppState.postalcodeFilterValid, 0);
      }
    }
    return bookListAddress(base, {
      market,
      postalCode,
      company: this.state.get(AppState.companyFilter, ''),
      cache: isWebAppEdition() ? ['pwaCache', '1000'] : ['noCache', randomCacheText()],
      languageCode,
      request: this.requestCase(market, skin, commandLine),
    });
  }

  private requestCase(market: string, skin: Skin, commandLine: CommandLine): BookListCase {
    if (market === '999') return { kind: 'market999', bookCode: commandLine.get('BookCode', '') };
    const buildList = skin.getBoolean('ServiceBuildBookList', false);
    const singleBook =
      skin.getString('ToolbarLibraryURL', '', Skin.PLATFORM_STYLE) !== '' &&
      !tabBarWillLoad('LeftTabBar', 'BookshelfTabPanel') &&
      !tabBarWillLoad('RightTabBar', 'BookshelfTabPanel') &&
      !buildList;
    if (!singleBook) return { kind: 'library', useBuild: buildList };
    let wanted = this.state.get(AppState.bookFilter, '');
    if (wanted === '') wanted = commandLine.get('BookCode', '');
    if (wanted === '' && skin.getBoolean(['DefaultToPreviousBook', 'DefaultToPrevious'], false)) {
      wanted = stateText(Preferences.getInstance().get('DefaultBookCode', ''));
    }
    return { kind: 'singleBook', wanted, history: wanted === '' ? [] : historyCodes() };
  }

  private onAnswer(xml: Document | null): void {
    if (xml === null) {
      console.error('The book-list service answered no XML document.');
      this.onFailure();
      return;
    }
    const list = new BookList();
    try {
      list.initBookList(xml);
    } catch (error) {
      console.error('The book list could not be read:', error);
      this.onFailure();
      return;
    }
    const postalCode = this.state.get(AppState.postalcodeFilter, '');
    this.state.set(AppState.postalcodeFilterValid, list.getLength() >= 2 ? 1 : postalCode !== '' ? 2 : 0);
    this.serverAnswered(list);
  }

  private onFailure(): void {
    this.alert(BOOK_LIST_ERROR);
    this.serverAnswered(new BookList());
  }

  private serverAnswered(list: BookList): void {
    this.serverList = list;
    this.finishWhenReady();
  }

  private scanDevice(languageCode: string): void {
    const shell = getShell();
    if (shell === null) return;
    // Without the scan's code (reported on the console) the library goes on without the downloaded books, as
    // when they cannot be read.
    withDeviceScan(
      (code) => {
        code
          .scanShellDevice(shell, languageCode)
          .catch((error: unknown): DeviceScanResult => {
            console.error('The downloaded books could not be read:', error);
            return { list: new BookList(), failure: null };
          })
          .then((result) => this.deviceScanned(result))
          .catch((error: unknown) => console.error('The library could not be published:', error));
      },
      () => this.deviceScanned({ list: new BookList(), failure: null }),
    );
  }

  private deviceScanned(result: DeviceScanResult): void {
    if (result.failure !== null) {
      const where = result.failure.path === '' ? '' : ` (${escapeHtml(result.failure.path)})`;
      this.alert(`File Error: ${result.failure.error.code}${where}`);
    }
    this.localList = result.list;
    this.finishWhenReady();
  }

  /** Merges, sorts and publishes once both lists are there (the second of the two to arrive starts it). */
  private finishWhenReady(): void {
    if (this.finished || this.serverList === null || this.localList === null) return;
    this.finished = true;
    const skin = Skin.getInstance();
    const list = this.inShell
      ? mergeBookLists(this.serverList, this.localList, listHolds(skin.getPlatformStyle('ToolbarLibraryRight', ''), 'postalcode'))
      : this.serverList;
    sortLibrary(list, skin);
    this.publish(list);
  }

  private publish(list: BookList): void {
    const current = this.state.get(AppState.currentBookList);
    if (current !== undefined && (publishedOrder.get(current) ?? 0) > this.order) {
      console.info('A later book list is already in place; this older answer is dropped.');
      return;
    }
    publishedOrder.set(list, this.order);
    this.state.set(AppState.currentBookList, list, false);
    this.sendNotification(GetBookListCommand.BOOK_LIST_LOADED);
  }

  private alert(message: string): void {
    const body: AlertBody = { message };
    this.sendNotification(ApplicationFacade.ALERT_OK, body);
  }
}

/** Sorts the library by the skin's "BookshelfSortType" (title, edition or key) and "BookshelfSortOrder". */
function sortLibrary(list: BookList, skin: Skin): void {
  const ascending = skin.getString('BookshelfSortOrder', 'ascending') === 'ascending';
  switch (skin.getString('BookshelfSortType', 'title').toLowerCase()) {
    case 'title':
      list.sortByTitle(ascending);
      break;
    case 'edition':
      list.sortByEdition(ascending);
      break;
    default:
      list.sortByKey(ascending);
  }
}
