/*
 * Gathers the download's step, text and control functions into one object for the browser tests;
 * the `typeof` members keep its signatures equal to those of the functions themselves.
 */
import { binOffsetOf, getDownloadStepInfo } from './stepPlan';
import { getDownloadProgressText } from './progressText';
import { pauseDownloading, removeBook, startDownloading, updateBook } from './downloadControl';

/** The offline download's operations the browser tests call on library entries. */
export interface DownloadTestHooks {
  getDownloadStepInfo: typeof getDownloadStepInfo;
  binOffsetOf: typeof binOffsetOf;
  getDownloadProgressText: typeof getDownloadProgressText;
  startDownloading: typeof startDownloading;
  pauseDownloading: typeof pauseDownloading;
  removeBook: typeof removeBook;
  updateBook: typeof updateBook;
}

/**
 * Hands out the functions themselves, unwrapped, so a call changes the entry it is given just as
 * the app's own call would.
 */
export function downloadTestHooks(): DownloadTestHooks {
  return { getDownloadStepInfo, binOffsetOf, getDownloadProgressText, startDownloading, pauseDownloading, removeBook, updateBook };
}
