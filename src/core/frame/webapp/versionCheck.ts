import { DeviceMgr } from '../DeviceMgr';
import { isWebAppEdition } from '../files/serviceAddresses';
import { readerGlobals } from '../globals';
import { compareVersion } from '../pagestart/textOperations';
import { Request } from '../request/Request';
import { isControlled } from './serviceWorkers';
import { versionCheckAddress } from './webAppAddresses';
import type { WebAppStore } from './webAppStore';

/** Milliseconds after which an unanswered version check counts as failed, so that start-up goes on. */
export const VERSION_CHECK_TIMEOUT = 10_000;

/**
 * The outcome of a version check: whether the server has another release than the one the worker was
 * registered for, and the server's release ("" when the server named none).
 */
export type VersionCheckCallback = (newRelease: boolean, serverRelease: string) => void;

/** The server's release in the version service's answer: the `version` field of a JSON object, else null. */
export function releaseInAnswer(text: string): string | null {
  if (text.trim() === '') return null;
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    console.warn('ServicePwaVersionCheck: the answer is no JSON; no new release assumed.');
    return null;
  }
  if (typeof answer !== 'object' || answer === null) return null;
  const version: unknown = (answer as Record<string, unknown>).version;
  if (typeof version === 'number') return String(version);
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : null;
}

/** Whether the server's release is another one than the stored one, compared as versions ("2.4.0" is "2.4"). */
export function isNewRelease(storedRelease: string, serverRelease: string): boolean {
  return compareVersion(storedRelease, serverRelease) !== 0;
}

/**
 * Asks the server for its release when it matters: only when the web edition is on, a worker already controls
 * the page and the device is connected; otherwise the answer is "no new release", at once. An empty, malformed
 * or failed answer is "no new release" as well, so the check never holds start-up up.
 */
export function checkForNewRelease(store: WebAppStore, callback: VersionCheckCallback): void {
  if (!isWebAppEdition() || !isControlled() || !DeviceMgr.getInstance().isConnected()) {
    callback(false, '');
    return;
  }
  const globals = readerGlobals();
  new Request.CORS({
    url: versionCheckAddress(globals),
    method: 'post',
    noCache: true,
    timeout: VERSION_CHECK_TIMEOUT,
    // The path values go back to the server as they came from it; they are encoded like every form value.
    data: { rpts: globals.RPTS, upts: globals.UPTS },
    onSuccess: (text) => {
      const release = releaseInAnswer(text);
      if (release === null) callback(false, '');
      else callback(isNewRelease(store.registeredRelease(), release), release);
    },
    onFailure: () => {
      console.warn('ServicePwaVersionCheck Error: no new release assumed.');
      callback(false, '');
    },
  }).send();
}
