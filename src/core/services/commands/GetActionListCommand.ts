import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { getShell } from '../../../platform/shell/Shell';
import type { Book } from '../../book/Book';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { CacheMgr } from '../../frame/CacheMgr';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { serviceRoots, testVersion } from '../../frame/files/serviceAddresses';
import { readerGlobals } from '../../frame/globals';
import { Request } from '../../frame/request/Request';
import { withActionListCode } from '../actionListCode';
import {
  ACTION_LIST_ERROR,
  actionListAddress,
  actionListServiceBase,
  bookListFolder,
  GLOBAL_LIST_FOLDER,
  LIST_FILE,
  offlineListText,
} from './actionListRequest';

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    /** Asks for the action list of a book, or of the bookshelf without a body. */
    'ApplicationFacade.GET_ACTION_LIST': { book?: Book } | undefined;
  }
}

/** Counts the requests of this page, so that a reply to an older one than the latest is dropped. */
let latestRequest = 0;

/** The book of the body; none when the body is absent or has none. */
function bookOf(body: unknown): Book | null {
  const book: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'book') : undefined;
  return typeof book === 'object' && book !== null && typeof Reflect.get(book, 'bookCode') === 'string' ? (book as Book) : null;
}

/**
 * Fetches the action list of a book or of the bookshelf: from the service while connected, from the downloaded
 * list files in the shell without a connection, and none in a browser without one; and hands it to the
 * controller. Only the reply to the latest request is installed.
 */
export class GetActionListCommand extends SimpleCommand {
  private readonly state = AppState.getInstance();
  private order = 0;
  private book: Book | null = null;

  override execute(note: INotification): void {
    latestRequest += 1;
    this.order = latestRequest;
    this.book = bookOf(note.body);
    if (DeviceMgr.getInstance().isConnected()) this.requestService();
    else if (getShell() !== null) this.readOfflineFiles();
    else this.handOver('');
  }

  private requestService(): void {
    const globals = readerGlobals();
    const roots = serviceRoots();
    const base = actionListServiceBase({ servicesRoot: roots.services, dataRoot: roots.data, sharedCode: globals.USING_SHARED_CODE, testVersion: testVersion() });
    const cache = CacheMgr.getInstance();
    const url = actionListAddress(base, {
      bookCode: this.book?.bookCode ?? null,
      android: Browser.Platform.android,
      releaseId: cache.getResourceVersion('RelId') ?? globals.strReleaseId,
      cacheArg: (separator) => cache.getResourceCacheArg('RelId', separator),
      company: this.state.get(AppState.companyFilter, ''),
    });
    new Request.CORS({
      url,
      method: 'get',
      onSuccess: (text) => this.handOver(text),
      onFailure: () => {
        if (this.isLatest()) this.sendNotification(ApplicationFacade.ALERT_OK, { message: ACTION_LIST_ERROR });
      },
    }).send();
  }

  private readOfflineFiles(): void {
    const book = this.book;
    const files = [this.readOfflineFile(`${GLOBAL_LIST_FOLDER}${LIST_FILE}`), book === null ? Promise.resolve(null) : this.readOfflineFile(`${bookListFolder(book.bookCode)}${LIST_FILE}`)];
    void Promise.all(files).then(([globalText, bookText]) => {
      this.handOver(offlineListText(globalText ?? null, book === null ? null : { code: book.bookCode, text: bookText ?? null }));
    });
  }

  /** The text of a downloaded file; null when it was not downloaded or cannot be read. */
  private readOfflineFile(resource: string): Promise<string | null> {
    return new Promise((resolve) => {
      this.sendNotification(ApplicationFacade.FIND_RESOURCE, {
        RemoteResource: resource,
        DefaultResource: '',
        NewBookResource: true,
        CallbackFunction: (found: unknown) => {
          if (typeof found !== 'string' || found === '') {
            resolve(null);
            return;
          }
          new Request({
            url: found + CacheMgr.getInstance().getResourceCacheArg('RelId', found.includes('?') ? '&' : '?'),
            method: 'get',
            onSuccess: (text) => resolve(text),
            onFailure: () => resolve(null),
          }).send();
        },
      });
    });
  }

  /** Installs a list text (an empty one installs nothing) and notifies the bookshelf again when it is shown. */
  private handOver(text: string): void {
    if (!this.isLatest()) return;
    if (text === '') {
      this.notifyBookshelf();
      return;
    }
    const languageIndex = this.state.get(AppState.currentLanguageIndex, 0);
    withActionListCode((Controller) => {
      Controller?.getInstance().initActionList(text, this.book, languageIndex);
      this.notifyBookshelf();
    });
  }

  private notifyBookshelf(): void {
    if (this.state.get(AppState.currentView) === AppState.VIEW_BOOKSHELF) this.state.setAndNotify(AppState.currentView, AppState.VIEW_BOOKSHELF);
  }

  private isLatest(): boolean {
    return this.order === latestRequest;
  }
}
