import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import type { DownloadEntry } from '../booklist/downloadState';
import { dropShellBatchesAhead } from './batchesAhead';
import { isBookInStep } from './downloadChain';
import { rangeReadAhead } from './step/readAhead';

/** Starts (or resumes) the entry's download, unless it is complete: downloading, not paused, `DOWNLOAD_START`. */
export function startDownloading(entry: DownloadEntry): void {
  if (entry._isDownloadComplete) return;
  entry._isDownloading = true;
  entry._isDownloadPaused = false;
  Facade.getInstance().sendNotification(ApplicationFacade.DOWNLOAD_START, entry);
}

/**
 * Pauses a running download; the queue passes the book by until it is started again. The ranges and the files
 * fetched ahead for its next steps are cancelled: nothing more is fetched for it (a step under way keeps what it
 * took).
 */
export function pauseDownloading(entry: DownloadEntry): void {
  if (!entry._isDownloading) return;
  entry._isDownloadPaused = true;
  rangeReadAhead.dropFor(entry._downloadList);
  dropShellBatchesAhead(entry._downloadList);
}

/**
 * Whether a step of the entry's download is under way (from the step's start to its end, whichever book the
 * queue has chosen meanwhile). Such a step carries out a removal or an update when it ends.
 */
export function isStepRunningFor(entry: DownloadEntry): boolean {
  return isBookInStep(entry);
}

/**
 * Asks for the removal of the stored copy: the download pauses and the removal flag is set; the removal starts
 * now, or, while a step of this book is under way, when that step ends.
 */
export function removeBook(entry: DownloadEntry): void {
  pauseDownloading(entry);
  entry._removeFlag = true;
  if (!isStepRunningFor(entry)) Facade.getInstance().sendNotification(ApplicationFacade.REMOVE_LOCAL_BOOK, entry);
}

/**
 * Asks for an update: the download pauses, the removal and update flags are set and `UPDATE_LOCAL_BOOK` is sent
 * (while a step of this book is under way, by that step when it ends, so that the step does not write into the
 * copy being removed or count into the reset state); the update flag is cleared once the notification has been
 * handed over (the removal flag stays until the state is reset).
 */
export function updateBook(entry: DownloadEntry): void {
  pauseDownloading(entry);
  entry._removeFlag = true;
  entry._updateFlag = true;
  if (!isStepRunningFor(entry)) handOverAskedChange(entry);
}

/**
 * At the end of a step of the entry's download: sends the update or the removal asked meanwhile, if any, and
 * answers whether it did.
 */
export function handOverAskedChange(entry: DownloadEntry): boolean {
  if (entry._updateFlag) {
    Facade.getInstance().sendNotification(ApplicationFacade.UPDATE_LOCAL_BOOK, entry);
    entry._updateFlag = false;
    return true;
  }
  if (!entry._removeFlag) return false;
  Facade.getInstance().sendNotification(ApplicationFacade.REMOVE_LOCAL_BOOK, entry);
  return true;
}
