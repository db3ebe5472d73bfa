import type { ShellFileSystem } from './ShellFileSystem';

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

/**
 * The phone shell as the page sees it: its events, network information and device file system. A page runs in
 * the app build when the shell's bridge script has installed a shell before the core starts.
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
