import { Facade } from '../../../platform/mvc/Facade';
import type { BodyOf } from '../../../platform/mvc/Notification';
import { ConnectionType, getShell } from '../../../platform/shell/Shell';
import { escapeHtml } from '../../../platform/dom/safeHtml';
import type { BookListEntry } from '../../book/BookListEntry';
import { pauseDownloading, removeBook, startDownloading, updateBook } from '../../book/download/downloadControl';
import { SearchResultsNotes } from '../../book/loading/changeSearch';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { isConfirmed, type ConfirmChoice } from '../../frame/alerts/AlertBody';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import { PostalCodePromptNames } from '../../frame/sharedNames';

/**
 * What both book tiles do with their book: open it, and start, pause, update and remove its offline copy, with
 * the confirmations and the connection checks. Titles reach the alert boxes escaped.
 */

const NEED_NETWORK = 'Need network connection';

function send<N extends string>(name: N, body?: BodyOf<N>): void {
  Facade.getInstance().sendNotification(name, body);
}

function text(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

/** Whether tiles show download state and actions: in the phone shell, or with the skin's platform `DownloadDebugMode`. */
export function hasDownloadComponents(): boolean {
  return AppState.getInstance().get(AppState.isPhoneGap, false) || downloadDebugMode();
}

/** The skin's platform `DownloadDebugMode` (true, "true" or "yes"). */
export function downloadDebugMode(): boolean {
  return Skin.getInstance().getBoolean('DownloadDebugMode', false, Skin.PLATFORM_STYLE);
}

function inShell(): boolean {
  return AppState.getInstance().get(AppState.isPhoneGap, false) && getShell() !== null;
}

function confirm(message: string, title: string, onYes: () => void): void {
  send(ApplicationFacade.ALERT_CONFIRM, {
    message,
    title,
    leftbutton: text('YesButton', 'Yes'),
    rightbutton: text('NoButton', 'No'),
    callback: (choice: ConfirmChoice) => {
      if (isConfirmed(choice)) onYes();
    },
  });
}

/** A confirmation text of the skin, or its default, with every "BOOK_TITLE" the escaped title. */
export function confirmText(key: string, fallback: string, title: string): string {
  return text(key, fallback).split('BOOK_TITLE').join(escapeHtml(title));
}

/**
 * Opens the book: the menus and the postal-code message close; with a connection or a copy ready offline the
 * book changes (with its library search, when it has matches), else the network alert.
 */
export function openBook(entry: BookListEntry, matchCount: number): void {
  send(ApplicationFacade.HIDE_MENUS_NO_ANIMATION);
  send(PostalCodePromptNames.HIDE_MSG);
  if (!canRead(entry)) {
    alertNoNetwork();
    return;
  }
  changeToBook(entry, matchCount > 0 ? entry.Search : null, 'BookShelfSelectBook');
}

/**
 * Changes to the book and shows the reading screen; with a search (a library search's), the search results
 * empty first and the book opens with the search run in it (with `resultsPanel`, the search panel opens too).
 */
export function changeToBook(entry: BookListEntry, search: string | null, category: string, resultsPanel = false): void {
  const list = AppState.getInstance().get(AppState.currentBookList);
  const index = list?.getBookListIndex(entry.bookCode) ?? -1;
  if (index < 0) return;
  if (search !== null) {
    send(SearchResultsNotes.CLEAR_SEARCH_RESULTS);
    if (resultsPanel) send(ApplicationFacade.SHOW_RESULTS);
    send(ApplicationFacade.CHANGE_BOOK, { BookIndex: index, Search: search, Preferences: true });
  } else {
    send(ApplicationFacade.CHANGE_BOOK, { BookIndex: index, Preferences: true });
  }
  send(ApplicationFacade.SHOW_BOOKVIEW, entry.title);
  send(ApplicationFacade.LOG_EVENT, { category, action: entry.title });
  send(ApplicationFacade.APPLICATION_RESIZED);
}

/** The alert of a book that can be read neither online nor offline. */
export function alertNoNetwork(): void {
  send(ApplicationFacade.ALERT_OK, { message: 'You need to establish a network connection to read this online resource.', title: NEED_NETWORK });
}

/** Whether the book can be read now: online, or its copy is ready offline. */
export function canRead(entry: BookListEntry): boolean {
  return DeviceMgr.getInstance().isConnected() || entry.isDownloadReadyForOfflineUse();
}

function begin(entry: BookListEntry, refresh: () => void): void {
  startDownloading(entry);
  refresh();
  send(ApplicationFacade.LOG_EVENT, { category: 'BookShelfDownload', action: entry.title });
}

/**
 * Starts or resumes the download: in the shell off Wi-Fi after a confirmation, on Wi-Fi at once; on the web in
 * download debug mode at once; without a connection the alert.
 */
export function downloadBook(entry: BookListEntry, refresh: () => void): void {
  const connected = DeviceMgr.getInstance().isConnected();
  const shell = inShell() ? getShell() : null;
  if (connected && shell !== null) {
    if (shell.connectionType() === ConnectionType.WIFI) begin(entry, refresh);
    else confirm(text('BandwidthWarning', 'Are you sure you would like to continue with the download?'), text('BandwidthWarningTitle', 'Wireless Connection'), () => begin(entry, refresh));
  } else if (connected && downloadDebugMode()) {
    begin(entry, refresh);
  } else {
    send(ApplicationFacade.ALERT_OK, { message: 'Cannot start downloading because there is no connection to the Internet.', title: NEED_NETWORK });
  }
}

export function pauseBook(entry: BookListEntry, refresh: () => void): void {
  pauseDownloading(entry);
  refresh();
}

/** Asks before the stored copy is updated. */
export function updateStoredBook(entry: BookListEntry, refresh: () => void): void {
  const message = confirmText('UpdateContentMsg', 'Are you sure you would like to update the downloaded copy of "BOOK_TITLE"?', entry.title);
  confirm(message, text('UpdateContentTitle', 'Update Local Content'), () => {
    updateBook(entry);
    refresh();
  });
}

/** Asks before the stored copy is removed; the tile then follows the removal's notifications. */
export function removeStoredBook(entry: BookListEntry, refresh?: () => void): void {
  const fallback = 'Are you sure you would like to remove the downloaded copy of "BOOK_TITLE"?<br/><br/>An internet connection will be required to browse or download it in the future.';
  confirm(confirmText('RemoveContentMsg', fallback, entry.title), text('RemoveContentTitle', 'Remove Local Content'), () => {
    removeBook(entry);
    refresh?.();
  });
}
