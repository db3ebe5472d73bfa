import { Facade } from '../../../platform/mvc/Facade';
import type { DownloadEntry } from '../booklist/downloadState';

/** Holds the name of the notification that announces a change of a book's download state. */
export class DownloadStepCommand {
  /** Sent after every change of a book's download state; body: the book's library entry. */
  static readonly PROGRESS = 'DownloadStepCommand.Progress';
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'DownloadStepCommand.Progress': DownloadEntry;
    /** A download was started (body: its entry), or start-up and resume look for downloads to go on with (none). */
    'ApplicationFacade.DownloadStart': DownloadEntry | undefined;
    'ApplicationFacade.DownloadStep': undefined;
    /** The list step of a book: its index in the library. */
    'ApplicationFacade.GetBookDownloadList': number;
    'GetBookDownloadListCommand.BOOK_DOWNLOAD_LIST_LOADED': DownloadEntry;
    'ApplicationFacade.RemoveLocalBook': DownloadEntry;
    'RemoveLocalBookCommand.Complete': DownloadEntry;
    'ApplicationFacade.UpdateLocalBook': DownloadEntry;
    'UpdateLocalBookCommand.Complete': DownloadEntry;
  }
}

/** Announces a change of the entry's download state. */
export function sendProgress(entry: DownloadEntry): void {
  Facade.getInstance().sendNotification(DownloadStepCommand.PROGRESS, entry);
}
