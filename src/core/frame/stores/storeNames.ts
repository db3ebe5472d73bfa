import { getShell } from '../../../platform/shell/Shell';
import { readerGlobals } from '../globals';

const STORE_PREFIX = 'SO.1.';

/** The name of the preferences among the stored objects. */
export const PREFERENCES_NAME = 'Preferences';

/** The scheme, host and port of an address ("file://" for a file address). */
function originOf(address: URL): string {
  return `${address.protocol}//${address.host}`;
}

/**
 * The folder path of the page in the phone shell: its address path, kept when it ends with "/", cut after its
 * last "/" when it ends with ".php", else followed by "/"; made absolute against the page's address, less the
 * first occurrence of the page's origin.
 */
export function shellApplicationPath(pageAddress: string): string {
  const page = new URL(pageAddress);
  let path = page.pathname;
  if (path.endsWith('.php')) path = path.slice(0, path.lastIndexOf('/') + 1);
  else if (!path.endsWith('/')) path = `${path}/`;
  return new URL(path, page).href.replace(originOf(page), '');
}

/** The skin root on the web, less the first occurrence of the page's origin. */
export function webApplicationPath(pageAddress: string, skinRoot: string): string {
  return skinRoot.replace(originOf(new URL(pageAddress)), '');
}

/**
 * The application path that names the stores, so that deployments on one host keep separate stores and find
 * them under the same names at every visit: the page's folder in the phone shell, the skin root on the web.
 */
export function applicationPath(inShell: boolean = getShell() !== null, pageAddress: string = globalThis.location.href): string {
  if (inShell) return shellApplicationPath(pageAddress);
  const skinRoot: unknown = readerGlobals().REMOTE_PATH_TO_SKIN;
  return webApplicationPath(pageAddress, typeof skinRoot === 'string' ? skinRoot : '');
}

/** The local-storage name of a stored object: "SO.1.", its name, "." and the application path. */
export function fullStoreName(name: string, path: string = applicationPath()): string {
  return `${STORE_PREFIX}${name}.${path}`;
}
