import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { getShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { currentBookList } from '../loading/bookInfoBody';
import { isDownloadChainRunning, markDownloadChainRunning } from '../download/downloadChain';
import { pauseDownloading } from '../download/downloadControl';
import { sendProgress } from '../download/DownloadStepCommand';
import { askToKeepStoredBooks } from '../download/keepStoredBooks';
import type { BookList } from '../BookList';

/** Whether a book of the library is downloading and not paused. */
function hasRunningDownload(library: BookList): boolean {
  let running = false;
  library.each((entry) => {
    if (entry.isDownloading() && !entry.isDownloadPaused()) running = true;
  });
  return running;
}

/**
 * Starts the chain of download steps (`DOWNLOAD_START`, sent when a download is started and at start-up and
 * resume). In the phone shell while the device is offline every download is paused instead. The first start
 * that finds a book to download asks the shell to keep the stored books (the download does not wait for the
 * answer). A chain that runs already only has the queue choose its next book; otherwise (the queue idle, or its
 * chain stopped) the first step of a new chain is sent.
 */
export class DownloadStartCommand extends SimpleCommand {
  override execute(_note: INotification): void {
    const library = currentBookList();
    if (library === null) return;
    const shell = getShell();
    if (shell !== null && AppState.getInstance().get(AppState.isPhoneGapConnected, false) !== true) {
      library.each((entry) => pauseDownloading(entry));
      library.each((entry) => sendProgress(entry));
      return;
    }
    if (shell !== null && hasRunningDownload(library)) askToKeepStoredBooks(shell);
    if (isDownloadChainRunning(library)) {
      library.getNextDownloadQueueBookIndex();
      if (library.isDownloading()) return;
    }
    markDownloadChainRunning(library);
    this.sendNotification(ApplicationFacade.DOWNLOAD_STEP);
  }
}
