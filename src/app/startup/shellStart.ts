import { Facade } from '../../platform/mvc/Facade';
import type { Shell } from '../../platform/shell/Shell';
import type { ShellFileSystem } from '../../platform/shell/ShellFileSystem';
import '../../core/frame/files/fileBodies';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { AppState } from '../../core/frame/AppState';
import { CacheMgr } from '../../core/frame/CacheMgr';
import { DeviceMgr } from '../../core/frame/DeviceMgr';
import { DownloadHelper } from '../../core/frame/DownloadHelper';
import { readerGlobals } from '../../core/frame/globals';
import { later } from '../../core/frame/pagestart/pageState';
import { Skin } from '../../core/frame/skin/Skin';
import { showFatalError } from './fatalError';
import { startPushNotifications } from './pushNotifications';
import { isSkinLoaded } from './skinLoadedFlag';

/** Push notifications come with the rest of the shell's start. */
export { startPushNotifications };

/** The retry of the online handler while the skin (and with it the services root) is still loading. */
export const ONLINE_RETRY_MS = 100;
/** A wait for a first connection before the stored remote skin is used, and how many are made. */
export const CONNECTION_WAIT_MS = 500;
export const CONNECTION_WAITS = 4;
/** The delay of the downloads' restart after the app came back. */
export const RESUME_DOWNLOAD_DELAY_MS = 1000;

function goOnline(setReady: boolean): void {
  const state = AppState.getInstance();
  DeviceMgr.getInstance().forceDisconnectedState(false);
  if (setReady) state.set(AppState.isPhoneGapReady, true, false);
  state.set(AppState.isPhoneGapConnected, true, false);
  state.set(AppState.isOffline, false);
  state.set(AppState.hadPrevNetworkConnection, true, false);
}

/**
 * The shell reports a connection. Without the application paths they are asked for first (once the skin has
 * loaded), with the shared-code caches refreshed after them when the code is shared. When the paths cannot be
 * had, the device still counts as ready (so that the start goes on), but not as connected.
 */
export function onShellOnline(): void {
  if (readerGlobals().UNC_PATH_TO_SERVICES !== undefined) {
    goOnline(false);
    return;
  }
  if (!isSkinLoaded() || Skin.getInstance().isLoading()) {
    later(ONLINE_RETRY_MS, onShellOnline);
    return;
  }
  const facade = Facade.getInstance();
  facade.sendNotification(ApplicationFacade.GET_APP_PATHS, (received) => {
    if (!received) {
      AppState.getInstance().set(AppState.isPhoneGapReady, true, false);
      return;
    }
    if (readerGlobals().USING_SHARED_CODE) facade.sendNotification(ApplicationFacade.MANAGE_MULTI_CACHE, { CallbackFunction: () => goOnline(true) });
    else goOnline(true);
  });
}

export function onShellOffline(): void {
  const state = AppState.getInstance();
  state.set(AppState.isPhoneGapConnected, false, false);
  state.set(AppState.isOffline, true);
}

/** The app came back: push notifications are set up again, and the downloads restart when a book list is loaded. */
export function onShellResume(shell: Shell): void {
  startPushNotifications(shell);
  const state = AppState.getInstance();
  if (state.get(AppState.currentBookList) === undefined) return;
  state.set(AppState.isSuspended, false);
  later(RESUME_DOWNLOAD_DELAY_MS, () => Facade.getInstance().sendNotification(ApplicationFacade.DOWNLOAD_START));
}

/** The shell is ready: orientation, the connection listeners, and the first connection state. */
export function onDeviceReady(shell: Shell, keep: (remove: () => void) => void): void {
  const state = AppState.getInstance();
  const device = DeviceMgr.getInstance();
  device.initNativeOrientation();
  state.set(AppState.hadPrevNetworkConnection, false, false);
  keep(shell.on('online', onShellOnline));
  keep(shell.on('offline', onShellOffline));
  keep(shell.on('resume', () => onShellResume(shell)));
  state.set(AppState.isPhoneGapConnected, false, false);
  device.forceDisconnectedState(true);
  if (device.isConnected()) onShellOnline();
  else state.set(AppState.isPhoneGapReady, true, false);
}

/**
 * The device folder: the shell's file system's root (the shell gives the app's external data folder on
 * Android) goes to `phoneGapRootDirectoryEntry`, then `then`. A failure is told in the browser's own alert and
 * ends the start on the fatal-error screen.
 */
export function openDeviceFolder(shell: Shell, then: (files: ShellFileSystem) => void): void {
  shell.requestFileSystem().then(
    (files) => {
      AppState.getInstance().set(AppState.phoneGapRootDirectoryEntry, files.root, false);
      then(files);
    },
    (error: unknown) => {
      const message = `getLocalFileSystem Error: ${JSON.stringify(error) ?? String(error)}`;
      globalThis.alert(message);
      showFatalError({ ErrorTitleMsg: 'Device Storage Unavailable', ErrorDetailMsg: message });
    },
  );
}

/** The remote skin's path, under the data root and under the device folder. */
export function remoteSkinPath(): string {
  return `data/skin_${CacheMgr.getInstance().getResourceVersion('CodeId') ?? ''}.txt`;
}

/** Loads the stored remote skin into its level; a missing or unreadable copy leaves the level empty. */
async function loadStoredRemoteSkin(files: ShellFileSystem): Promise<void> {
  const skin = Skin.getInstance();
  const path = remoteSkinPath();
  try {
    if (await files.exists(path)) {
      skin.loadJson(ApplicationFacade.REMOTE_SKIN_LEVEL, await files.readFile(path));
      return;
    }
  } catch (error) {
    console.warn(`The stored remote skin could not be read: ${String(error)}`);
  }
  skin.initStackLevel(ApplicationFacade.REMOTE_SKIN_LEVEL);
}

/**
 * The shell's remote skin, then `then` exactly once: downloaded when connected (a blocked connection is tried
 * again after the user's confirmation); without a connection, after at most four waits of 500 ms for a first
 * one, the copy stored earlier.
 */
export function loadRemoteSkin(files: ShellFileSystem, then: () => void, waits = 0): void {
  const state = AppState.getInstance();
  const finish = (): void => {
    loadStoredRemoteSkin(files).then(then, then);
  };
  if (state.get(AppState.isPhoneGapConnected) === true) {
    DownloadHelper.get({ FilePath: remoteSkinPath(), Success: finish, Fail: then, Error: () => loadRemoteSkin(files, then, waits) });
    return;
  }
  if (state.get(AppState.hadPrevNetworkConnection) !== true && waits < CONNECTION_WAITS) {
    later(CONNECTION_WAIT_MS, () => loadRemoteSkin(files, then, waits + 1));
    return;
  }
  finish();
}

