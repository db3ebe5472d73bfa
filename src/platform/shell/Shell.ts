import type { ShellOfflineSearch } from './BrowserOfflineSearch';
import type { ShellFileError, ShellFileSystem } from './ShellFileSystem';

/**
 * Events the phone shell reports to the page. "deviceready" is sticky: a listener added after the shell became
 * ready is called too, soon after it is added.
 */
export type ShellEventName = 'deviceready' | 'pause' | 'resume' | 'online' | 'offline';

/** Connection types of the shell's network information. */
export const ConnectionType = {
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL_2G: '2g',
  CELL_3G: '3g',
  CELL_4G: '4g',
  CELL: 'cellular',
  NONE: 'none',
} as const;
export type ConnectionTypeValue = (typeof ConnectionType)[keyof typeof ConnectionType];

/** The device's operating system as the shell reports it. */
export type ShellPlatform = 'android' | 'ios' | 'browser';

/** The answer of a native prompt: the button chosen (1 the first, 2 the second, 0 none) and the field's text. */
export interface ShellPromptAnswer {
  readonly buttonIndex: number;
  readonly input1: string;
}

/**
 * The shell's native dialogs. Texts are plain text (no markup). The answers are the buttons' numbers: 1 for the
 * first button, 2 for the second, 0 when the dialog was dismissed without a choice.
 */
export interface ShellDialogs {
  /** A notice with one button; its label absent: the dialog's own. */
  alert(message: string, onDismiss: () => void, title: string, buttonLabel?: string): void;
  confirm(message: string, onAnswer: (buttonIndex: number) => void, title: string, buttonLabels: readonly [string, string]): void;
  prompt(
    message: string,
    onAnswer: (answer: ShellPromptAnswer) => void,
    title: string,
    buttonLabels: readonly [string, string],
    defaultText: string,
  ): void;
  /** Shows the busy indicator with a title and a message until `activityStop`. */
  activityStart(title: string, message: string): void;
  activityStop(): void;
}

/** The shell's printer: prints a piece of markup; the answer tells whether it was handed to the printing. */
export interface ShellPrinter {
  print(content: string, onDone?: (printed: boolean) => void): void;
}

/** The shell's native video player. */
export interface ShellVideoPlayer {
  /** Plays the video at the address over the whole screen; settles when the player closes, rejects when it cannot play. */
  play(address: string): Promise<void>;
}

/** How the in-app browser shows its page: with or without its address bar, and the caption of its close button. */
export interface InAppBrowserOptions {
  readonly location: 'yes' | 'no';
  readonly closeButtonCaption: string;
}

/** A page the in-app browser shows. */
export interface InAppBrowserWindow {
  /** Calls the listener with each address the browser starts to load, its first one included. */
  onLoadStart(listener: (address: string) => void): void;
  close(): void;
}

/** The shell's in-app browser: a web page over the reader, or the system's browser for the target "_system". */
export interface ShellInAppBrowser {
  open(address: string, target: string, options: InAppBrowserOptions): InAppBrowserWindow;
}

/** The shell's analytics plug-in (the app's own web analytics). */
export interface ShellAnalytics {
  /** Logs an event by its name, with named parameters. */
  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): void;
  /** Sets the name of the screen the following events belong to. */
  setScreenName(name: string): void;
}

/**
 * A notification as the push plug-in hands it over: a record from outside, whose fields differ by platform (on
 * Android `title` and `messageBody`, on iOS the `aps` record with its `alert` record of `title` and `body`).
 */
export type ShellPushNotification = Readonly<Record<string, unknown>>;

/** The shell's push plug-in. */
export interface ShellPush {
  /**
   * Starts listening: `onNotification` gets each notification the user opened, `onError` each failure of the
   * plug-in. A later start replaces the callbacks of an earlier one.
   */
  start(onNotification: (notification: ShellPushNotification) => void, onError: (error: unknown) => void): void;
  /** iOS: asks the user for permission to show notifications. */
  requestPermission(): void;
  /** Sets the number on the application's icon (0 clears it). */
  setBadge(count: number): void;
}

/**
 * A failure of the bulk downloader. `answer` is the shell's error text: the failing file's index in the list,
 * ":" and a message ("3:HTTP 404"). `fileError` is the device file system's failure when the file could not be
 * stored (a downloader that writes through the page's file system knows it; a native one answers only the text).
 */
export class BulkDownloadError extends Error {
  constructor(
    readonly answer: string,
    readonly fileError: ShellFileError | null = null,
  ) {
    super(answer);
    this.name = 'BulkDownloadError';
  }

  /** The index in the list of the file the download failed on, or null when the answer names none. */
  failedIndex(): number | null {
    const match = /^\s*(\d+)\s*:/.exec(this.answer);
    return match ? Number(match[1]) : null;
  }
}

/** Files that lie one after another in a packed file, from its byte `start` on, each of the size given. */
export interface PackedRun {
  readonly start: number;
  readonly files: readonly { readonly address: string; readonly size: number }[];
}

/** The shell's native bulk downloader: it fetches many files into the device file system in one go. */
export interface ShellBulkDownloader {
  /**
   * Fetches each address into the device path of the same index (relative to the device root), in list order.
   * Answers the number of files stored from the start of the list; a native downloader may answer a value that
   * is no number, which counts no file. A failure rejects with a `BulkDownloadError`. On Android the book's
   * saved-state text goes with every batch.
   */
  download(addresses: readonly string[], paths: readonly string[], savedState?: string): Promise<unknown>;
  /** Android: writes a book's saved-state text into the file at the device path (relative to the device root). */
  writeSavedState(path: string, text: string): Promise<void>;
  /** iOS: keeps the file at the full device path out of the device's backups; answers what the shell answers. */
  excludeFromBackup(fullPath: string): Promise<unknown>;
  /**
   * Browser shell only: fetches the files at the addresses ahead of the batches that store them, in place of any
   * other file fetched ahead (an empty list drops them all). Nothing is stored until a download takes them; a
   * download takes their bytes, or the failure of their fetch, as if it fetched them then.
   */
  fetchAhead?(addresses: readonly string[]): void;
  /**
   * Browser shell only: where the files of the downloads and fetches ahead to come lie in the packed file at the
   * address (a book's bin file), so that each run is read as one byte range of it in place of a request per file.
   * Replaces what an earlier call told of that file; a file in no run is fetched at its own address.
   */
  packedFiles?(address: string, runs: readonly PackedRun[]): void;
}

/** Why the dialer could not call: "feature" (the device cannot call), "empty" (no number), or the shell's own code. */
export type DialerFailure = string;

/** The shell's phone-dialer plug-in: calls a "tel:" link; a failure is answered with its code. */
export interface ShellDialer {
  dial(link: string, onFailure: (code: DialerFailure) => void): void;
}

/** The shell's keep-awake plug-in: keeps the screen on while downloads run. */
export interface ShellKeepAwake {
  /** Keeps the screen awake until `allowSleep`; answers whether the device holds it awake. */
  keepAwake(): Promise<boolean>;
  /** Lets the screen sleep again; nothing happens when it was not kept awake. */
  allowSleep(): void;
}

/** The shell's storage plug-in: where the device may clear stored files when it runs short of space. */
export interface ShellStorage {
  /**
   * Asks the device to keep the stored files when it runs short of space; answers whether it will. Never
   * rejects: a refusal, or a device that cannot be asked, answers false.
   */
  persist(): Promise<boolean>;
}

/**
 * The phone shell as the page sees it: its events, network information and device file system, and the
 * plug-ins it has (native dialogs, printer). A page runs in the app build when the shell's bridge script has
 * installed a shell before the core starts.
 */
export interface Shell {
  /** The device's operating system as the shell reports it. */
  readonly platform: ShellPlatform;
  /** Listens to a shell event; the answer removes the listener. */
  on(event: ShellEventName, listener: () => void): () => void;
  /** The current connection type. */
  connectionType(): ConnectionTypeValue;
  /**
   * The device folder for downloaded files (on Android the app's external data folder). Every call answers the
   * same file system; a shell without one rejects with a `ShellFileError`.
   */
  requestFileSystem(): Promise<ShellFileSystem>;
  /** The native dialogs; a shell without them leaves dialogs to the page. */
  readonly dialogs?: ShellDialogs;
  /** The printer plug-in; a shell without one leaves printing to the page. */
  readonly printer?: ShellPrinter;
  /** The native video player; a shell without one leaves videos to the page. */
  readonly videoPlayer?: ShellVideoPlayer;
  /** The in-app browser; a shell without one opens web pages as the browser does. */
  readonly inAppBrowser?: ShellInAppBrowser;
  /** The analytics plug-in; a shell without one logs nothing to the app's analytics. */
  readonly analytics?: ShellAnalytics;
  /** The push plug-in; a shell without one gets no push notifications. */
  readonly push?: ShellPush;
  /** The native bulk downloader; a shell without one cannot store books for offline reading. */
  readonly bulkDownloader?: ShellBulkDownloader;
  /** The keep-awake plug-in (Android); a shell without one lets the screen sleep during downloads. */
  readonly keepAwake?: ShellKeepAwake;
  /** The storage plug-in; a shell without one keeps its stored files whatever space is left. */
  readonly storage?: ShellStorage;
  /** The phone-dialer plug-in; a shell without one leaves "tel:" links to the platform. */
  readonly dialer?: ShellDialer;
  /** The offline search plug-in; a shell without one cannot search a downloaded book without network. */
  readonly offlineSearch?: ShellOfflineSearch;
}

declare global {
  // The bridge script of the app build puts the shell here.
  var readerShell: Shell | undefined;
}

/** The shell of the app build, or null in a plain browser. */
export function getShell(): Shell | null {
  return globalThis.readerShell ?? null;
}

/** Installs a shell (the bridge script of the app build; tests install a double). */
export function installShell(shell: Shell | null): void {
  globalThis.readerShell = shell ?? undefined;
}
