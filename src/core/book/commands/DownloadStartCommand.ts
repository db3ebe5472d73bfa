import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { getShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { currentBookList } from '../loading/bookInfoBody';
import { isDownloadChainRunning, markDownloadChainRunning } from '../download/downloadChain';
import { pauseDownloading } from '../download/downloadControl';
import { sendProgress } from '../download/DownloadStepCommand';

/**
 * Starts the chain of download steps (`DOWNLOAD_START`, sent when a download is started and at start-up and
 * resume). In the phone shell while the device is offline every download is paused instead. A chain that runs
 * already only has the queue choose its next book; otherwise (the queue idle, or its chain stopped) the first
 * step of a new chain is sent.
 */
export class DownloadStartCommand extends SimpleCommand {
  override execute(_note: INotification): void {
    const library = currentBookList();
    if (library === null) return;
    if (getShell() !== null && AppState.getInstance().get<unknown>(AppState.isPhoneGapConnected, false) !== true) {
      library.each((entry) => pauseDownloading(entry));
      library.each((entry) => sendProgress(entry));
      return;
    }
    if (isDownloadChainRunning(library)) {
      library.getNextDownloadQueueBookIndex();
      if (library.isDownloading()) return;
    }
    markDownloadChainRunning(library);
    this.sendNotification(ApplicationFacade.DOWNLOAD_STEP);
  }
}
