import { Facade } from '../../../platform/mvc/Facade';
import { getShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../ApplicationFacade';
import { CommandLine } from '../CommandLine';
import { DeviceMgr } from '../DeviceMgr';
import { readerGlobals } from '../globals';
import { listenToVisibility } from '../pagestart/visibility';
import { pageRuntime } from '../pagestart/pageState';
import { captureInstallPrompt } from './installPrompt';
import { ResumeCheck } from './resumeCheck';
import { upgradeWebApp } from './upgrade';
import { checkForNewRelease } from './versionCheck';
import { WebAppStore } from './webAppStore';
import { setUpServiceWorker } from './workerSetUp';

export const SHARED_SKIN_TITLE = 'Shared Skin Folder Not Supported';
export const SHARED_SKIN_DETAIL =
  'A skin folder was found in the shared code folder.  This is no longer supported.  You must remove the following skin folder: ';

/**
 * The check of the shared code folder: outside the shell, on shared code and with a connection, a skin folder in
 * the services root stops start-up with a fatal error; without one the shared-code caches are refreshed first.
 * Then `onChecked` (also when a cache request failed: that was alerted, and start-up goes on).
 */
export function checkSharedCode(onChecked: () => void): void {
  const globals = readerGlobals();
  if (getShell() !== null || !globals.USING_SHARED_CODE || !DeviceMgr.getInstance().isConnected()) {
    onChecked();
    return;
  }
  const facade = Facade.getInstance();
  const skinFolder = `${globals.REMOTE_PATH_TO_SERVICES ?? ''}skin`;
  facade.sendNotification(ApplicationFacade.FILE_CHECK, {
    url: skinFolder,
    onComplete: (found) => {
      if (found) {
        facade.sendNotification(ApplicationFacade.LOAD_COMPONENT, {
          Name: 'FatalError',
          HasCss: true,
          Data: { ErrorTitleMsg: SHARED_SKIN_TITLE, ErrorDetailMsg: SHARED_SKIN_DETAIL + skinFolder },
        });
        return;
      }
      facade.sendNotification(ApplicationFacade.MANAGE_MULTI_CACHE, { CallbackFunction: () => onChecked() });
    },
  });
}

/**
 * The installable web edition's part of start-up, run before the skin is loaded: the install prompt is kept,
 * the web app's store opened, an installed app (query argument "pwa" 1) checks for a new release whenever it
 * becomes visible again, then the version check, the shared-code check, and either the upgrade (which reloads
 * the page: `onDone` is not called) or the service worker's set-up, which ends by calling `onDone`. With the web
 * edition off, in the shell, or without service workers, `onDone` is called at once after the shared-code check.
 * The page's listeners and timers end with the signal.
 */
export function runWebAppSteps(onDone: () => void, signal: AbortSignal | undefined = pageRuntime.signal): void {
  captureInstallPrompt(signal);
  const store = new WebAppStore();
  if (CommandLine.getInstance().get('pwa', '') === '1') {
    store.markStartedAsApp();
    const resume = new ResumeCheck(store, signal);
    listenToVisibility((state) => {
      if (state === 'visible') resume.start();
    }, signal);
  }
  checkForNewRelease(store, (newRelease, serverRelease) => {
    checkSharedCode(() => {
      const setUp = (): void => setUpServiceWorker(store, onDone, signal);
      if (newRelease) upgradeWebApp(serverRelease, setUp);
      else setUp();
    });
  });
}
