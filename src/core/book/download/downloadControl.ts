import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import type { DownloadEntry } from '../booklist/downloadState';
import { isDownloadChainRunning } from './downloadChain';
import { currentDownloadLibrary } from './library';

/** Starts (or resumes) the entry's download, unless it is complete: downloading, not paused, `DOWNLOAD_START`. */
export function startDownloading(entry: DownloadEntry): void {
  if (entry._isDownloadComplete) return;
  entry._isDownloading = true;
  entry._isDownloadPaused = false;
  Facade.getInstance().sendNotification(ApplicationFacade.DOWNLOAD_START, entry);
}

/** Pauses a running download; the queue passes the book by until it is started again. */
export function pauseDownloading(entry: DownloadEntry): void {
  if (entry._isDownloading) entry._isDownloadPaused = true;
}

/**
 * Whether a step of the entry's download is under way: the library's chain of steps is running and its queue
 * stands on the entry. Such a step carries out a removal when it ends.
 */
export function isStepRunningFor(entry: DownloadEntry): boolean {
  const library = currentDownloadLibrary();
  if (library === null || !isDownloadChainRunning(library)) return false;
  return library.at(library.getDownloadQueueBookIndex()) === entry;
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
 * Asks for an update: the download pauses, the removal and update flags are set and `UPDATE_LOCAL_BOOK` is sent;
 * the update flag is cleared once the notification has been handed over (the removal flag stays until the state
 * is reset).
 */
export function updateBook(entry: DownloadEntry): void {
  pauseDownloading(entry);
  entry._removeFlag = true;
  entry._updateFlag = true;
  Facade.getInstance().sendNotification(ApplicationFacade.UPDATE_LOCAL_BOOK, entry);
  entry._updateFlag = false;
}
