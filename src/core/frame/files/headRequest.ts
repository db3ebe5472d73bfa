import { DeviceMgr } from '../DeviceMgr';
import { isLocalFileAddress, isOkStatus, readStatus } from '../request/successRule';

/**
 * Asks whether a file exists with a real HEAD request (no method emulation). It is found when the answer's
 * status is 2xx, or, for a local file (which reports no HTTP status), when it loaded with status 0. Every
 * other outcome (an error status, a refused or dropped connection, a malformed address) is "not found".
 * The answer always comes after the call has returned.
 */
export function headRequest(address: string, done: (found: boolean) => void): void {
  const xhr = new XMLHttpRequest();
  let url: string;
  try {
    url = new URL(address, globalThis.document?.baseURI ?? globalThis.location.href).href;
    xhr.open('HEAD', url, true);
  } catch {
    setTimeout(() => done(false), 0);
    return;
  }
  const finish = (loaded: boolean): void => {
    xhr.onload = null;
    xhr.onerror = null;
    xhr.onabort = null;
    xhr.ontimeout = null;
    const status = readStatus(xhr);
    const local = status === 0 && isLocalFileAddress(url, globalThis.location.href, (path) => DeviceMgr.getInstance().isLocalPath(path));
    done(loaded && (isOkStatus(status) || local));
  };
  xhr.onload = () => finish(true);
  xhr.onerror = () => finish(false);
  xhr.onabort = () => finish(false);
  xhr.ontimeout = () => finish(false);
  try {
    xhr.send();
  } catch {
    setTimeout(() => finish(false), 0);
  }
}
