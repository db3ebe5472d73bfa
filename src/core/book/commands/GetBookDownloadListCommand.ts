import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { CacheMgr } from '../../frame/CacheMgr';
import { serviceAddress, serviceRoots, sharedCacheFolder } from '../../frame/files/serviceAddresses';
import { readerGlobals } from '../../frame/globals';
import { Request } from '../../frame/request/Request';
import { Skin } from '../../frame/skin/Skin';
import type { BookListEntry } from '../BookListEntry';
import { endBookStep, stopDownloadChain } from '../download/downloadChain';
import { handOverAskedChange, pauseDownloading } from '../download/downloadControl';
import { readDownloadList } from '../download/downloadListXml';
import { sendProgress } from '../download/DownloadStepCommand';
import { setDownloadInfo } from '../download/stepPlan';
import { GetBookInfoCommand } from './GetBookInfoCommand';
import { GetBookDownloadListNames } from '../../frame/sharedNames';

/** The service's script name, also the start of its failure alert. */
const SERVICE = 'ServiceGetDownloadList';

/** The address of the download-list service: in the services root, or with shared code in its cache folder. */
export function downloadListServiceBase(): string {
  const roots = serviceRoots();
  const folder = readerGlobals().USING_SHARED_CODE ? sharedCacheFolder(roots.data) : roots.services;
  return serviceAddress(folder, SERVICE);
}

/** The request's address for a book: whether PDF pages may be listed, the book's code and the release argument. */
export function downloadListAddress(bookCode: string): string {
  const args = new URLSearchParams();
  args.append('AllowPdfPagesOnMobile', Skin.getInstance().getBoolean('AllowPdfPagesOnMobile', false) ? 'true' : 'false');
  args.append('BookCode', bookCode);
  return `${downloadListServiceBase()}?${args.toString()}${CacheMgr.getInstance().getResourceCacheArg('RelId', '&')}`;
}

/**
 * The list step of a book's download (`GET_BOOK_DOWNLOAD_LIST`, body: the book's index in the library): loads the
 * book as `GetBookInfoCommand` does, asks the download-list service for the book's list and stores it in the
 * entry, then announces it and sends the next `DOWNLOAD_STEP` 1 ms later.
 *
 * When the book cannot be loaded, or the list cannot be had or read (which is alerted), the book's download
 * pauses at its list step and the chain of steps ends and is marked stopped: the next `DOWNLOAD_START` begins a
 * new chain with the other books, and starting this book again asks again. An update or a removal asked during
 * the list step is carried out when the step ends.
 */
export class GetBookDownloadListCommand extends GetBookInfoCommand {
  static readonly BOOK_DOWNLOAD_LIST_LOADED = GetBookDownloadListNames.BOOK_DOWNLOAD_LIST_LOADED;

  override execute(note: INotification): void {
    const index = typeof note.body === 'number' && Number.isInteger(note.body) ? note.body : -1;
    this.loadBook({ bookIndex: index, persist: false, callback: null });
  }

  protected override onCompleteGetBookInfo(): void {
    const entry = this.entry;
    const book = this.book;
    if (entry === null || book === null) return;
    new Request.CORS({
      url: downloadListAddress(entry.bookCode),
      method: 'get',
      onSuccess: (_text, xml) => this.onListAnswer(entry, book, xml),
      onFailure: () => this.onListFailure(entry),
    }).send();
  }

  protected override onErrorGetBookInfo(): void {
    this.failed(this.entry);
  }

  protected override onStopGetBookInfo(): void {
    this.endChain(this.entry);
  }

  private onListAnswer(entry: BookListEntry, book: object, xml: Document | null): void {
    const read = xml === null ? null : readDownloadList(xml, entry.getBookFolder(true));
    if (read === null || !read.ok) {
      console.warn(`${SERVICE}: the download list of ${entry.bookCode} cannot be used${read === null ? '' : `: ${read.reason}`}.`);
      this.onListFailure(entry);
      return;
    }
    entry._book = book;
    setDownloadInfo(entry, read.info);
    endBookStep(entry);
    if (!handOverAskedChange(entry)) this.sendNotification(GetBookDownloadListCommand.BOOK_DOWNLOAD_LIST_LOADED, entry);
    setTimeout(() => this.sendNotification(ApplicationFacade.DOWNLOAD_STEP), 1);
  }

  private onListFailure(entry: BookListEntry): void {
    this.sendNotification(ApplicationFacade.ALERT_OK, { message: `${SERVICE}.php Error` });
    this.failed(entry);
  }

  /**
   * The book's list cannot be had: its download pauses (shown as paused, started again by the user), so that
   * the next start goes on with the other books instead of asking for this list again first; the chain ends.
   */
  private failed(entry: BookListEntry | null): void {
    if (entry !== null) pauseDownloading(entry);
    this.endChain(entry);
  }

  /** The chain ends here; an update or a removal asked meanwhile starts now, else the new state is announced. */
  private endChain(entry: BookListEntry | null): void {
    const library = this.bookList;
    if (library !== null) stopDownloadChain(library);
    if (entry === null) return;
    endBookStep(entry);
    if (!handOverAskedChange(entry)) sendProgress(entry);
  }
}
