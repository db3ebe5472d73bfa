import { Facade } from '../../../platform/mvc/Facade';
import { getShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { alertNoNetwork } from './linkAlerts';
import { videoAddress } from './videoLinks';

/** A video's files: names as given, or addresses to load ("" for none). */
export interface VideoFiles {
  readonly mp4: string;
  readonly ogv: string;
  readonly poster: string;
}

const FIELDS = ['mp4', 'ogv', 'poster'] as const;

/**
 * Completes the names with the section's folder (absolute addresses stay) and, in the phone shell, looks each
 * one up on the device (an empty answer: the file cannot be had); calls back once, when all three have answered,
 * in whatever order the lookups answer. Outside the shell it calls back at once.
 */
export function findVideoFiles(names: VideoFiles, folder: string, onFound: (files: VideoFiles) => void): void {
  const completed: VideoFiles = { mp4: videoAddress(names.mp4, folder), ogv: videoAddress(names.ogv, folder), poster: videoAddress(names.poster, folder) };
  if (getShell() === null) {
    onFound(completed);
    return;
  }
  const answers: Partial<Record<(typeof FIELDS)[number], string>> = {};
  let done = false;
  const answer = (field: (typeof FIELDS)[number], address: unknown): void => {
    answers[field] = typeof address === 'string' ? address : '';
    if (done || FIELDS.some((each) => answers[each] === undefined)) return;
    done = true;
    onFound({ mp4: answers.mp4 ?? '', ogv: answers.ogv ?? '', poster: answers.poster ?? '' });
  };
  for (const field of FIELDS) {
    const address = completed[field];
    if (address === '') answer(field, '');
    else Facade.getInstance().sendNotification(ApplicationFacade.FIND_RESOURCE, { RemoteResource: address, DefaultResource: '', CallbackFunction: (found: unknown) => answer(field, found) });
  }
}

/** The alert of a video without a file to play: missing, or (in an offline shell) out of reach. */
export function alertNoVideo(): void {
  if (getShell() !== null && !DeviceMgr.getInstance().isConnected()) {
    alertNoNetwork('You will need to establish an internet connection to play this web video.');
    return;
  }
  Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: 'The video you requested could not be located.', title: 'Could not play video' });
}

/** The HTML folder of the section of the current page ("" without a book). */
export function currentSectionFolder(): string {
  const state = AppState.getInstance();
  const book = state.get(AppState.currentBook, null);
  if (!book) return '';
  const index = state.get(AppState.currentBookPageDest, null)?.BookPageIndex ?? 0;
  return book.getSectionHtmlFolder(book.getSectionIndex(index));
}
