/** Status 1223 is how some browsers report 204 (no content). */
const NO_CONTENT_ALIAS = 1223;

/** The request's status; one that cannot be read counts as 0, and 1223 is read as 204. */
export function readStatus(xhr: XMLHttpRequest): number {
  let status = 0;
  try {
    status = xhr.status;
  } catch {
    status = 0;
  }
  return status === NO_CONTENT_ALIAS ? 204 : status;
}

export function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Whether an address names a local file, whose successful load reports status 0 instead of an HTTP status:
 * a "file:" address (every relative address of a page loaded from the file system resolves to one), or an
 * address in the device file system of the phone shell. Everywhere else status 0 means the request never got
 * an answer (refused, blocked by the cross-origin rules, aborted, offline).
 */
export function isLocalFileAddress(address: string, pageAddress: string, inDeviceFiles: (address: string) => boolean): boolean {
  let resolved: URL;
  try {
    resolved = new URL(address, pageAddress);
  } catch {
    return false;
  }
  return resolved.protocol === 'file:' || inDeviceFiles(resolved.href) || inDeviceFiles(address);
}
