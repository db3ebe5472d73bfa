import { getShell } from '../../../platform/shell/Shell';
import { CommandLine } from '../CommandLine';
import { readerGlobals } from '../globals';

/** The script extension of the server's services. */
export const SERVICE_EXTENSION = '.php';

/** The roots of the application's server, as the index page's globals (or the application paths) give them. */
export interface ServiceRoots {
  /** `REMOTE_PATH_TO_SERVICES`; "" while unset. */
  readonly services: string;
  /** `REMOTE_PATH_TO_DATA`; "" while unset. */
  readonly data: string;
  /** `REMOTE_PATH_TO_SKIN`; "" while unset. */
  readonly skin: string;
}

export function serviceRoots(): ServiceRoots {
  const globals = readerGlobals();
  return {
    services: globals.REMOTE_PATH_TO_SERVICES ?? '',
    data: globals.REMOTE_PATH_TO_DATA ?? '',
    skin: globals.REMOTE_PATH_TO_SKIN ?? '',
  };
}

/** The address of a service in a folder: the folder, the service's name and the script extension. */
export function serviceAddress(folder: string, name: string): string {
  return `${folder}${name}${SERVICE_EXTENSION}`;
}

/** The query argument `TestVersion`; "" when it is absent. */
export function testVersion(): string {
  return CommandLine.getInstance().get('TestVersion', '');
}

/**
 * The shared-code cache folder below the data root: "multi-cache/", or "test-cache-" and the test version when
 * one is given. The version is one encoded path segment, so that no value ("/", "..", "?") can move the
 * address to another folder or add a query.
 */
export function sharedCacheFolder(dataRoot: string, version = testVersion()): string {
  return version === '' ? `${dataRoot}multi-cache/` : `${dataRoot}test-cache-${encodeURIComponent(version)}/`;
}

/** The address relative addresses are resolved against: the document's base, else the page's address. */
function baseAddress(): string {
  return globalThis.document?.baseURI ?? globalThis.location.href;
}

function absolute(address: string): string | null {
  try {
    return new URL(address, baseAddress()).href;
  } catch {
    return null;
  }
}

/**
 * The rest of an address after a root it lies under, compared without regard to case, or null when it does not
 * lie under it. An address lies under a root when its text begins with the root's text, or, for a root that is
 * not empty, when its absolute form begins with the root's absolute form (so that "data/x" lies under "./"). An
 * empty root holds every address.
 */
export function restUnderRoot(address: string, root: string): string | null {
  if (address.toLowerCase().startsWith(root.toLowerCase())) return address.slice(root.length);
  const fullAddress = absolute(address);
  const fullRoot = absolute(root);
  if (fullAddress === null || fullRoot === null) return null;
  return fullAddress.toLowerCase().startsWith(fullRoot.toLowerCase()) ? fullAddress.slice(fullRoot.length) : null;
}

/**
 * Whether the installable web edition is on: the page global `varPwaSupport` is "yes" or "true", the page does
 * not run in the phone shell, and the browser offers service workers.
 */
export function isWebAppEdition(): boolean {
  const flag = readerGlobals().varPwaSupport;
  return (flag === 'yes' || flag === 'true') && getShell() === null && 'serviceWorker' in globalThis.navigator;
}
