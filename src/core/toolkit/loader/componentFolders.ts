import { CacheMgr } from '../../frame/CacheMgr';
import { readerGlobals } from '../../frame/globals';

/** The folders below "components/" that hold components by kind, in the order a search tries them. */
export type ComponentKind = 'generic' | 'custom' | 'templates';

/** The application's components folder: the application root, the code folder and "components/". */
export function componentsRoot(): string {
  const globals = readerGlobals();
  return `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}components/`;
}

/** The folder of the component of that kind. */
export function kindFolder(kind: ComponentKind, name: string): string {
  return `${componentsRoot()}${kind}/${name}/`;
}

/** The folder of the component inside the given folder ("/" is put after the given folder when missing). */
export function folderUnder(path: string, name: string): string {
  return `${path.endsWith('/') ? path : `${path}/`}${name}/`;
}

/**
 * The folders a search for the component tries, in order: the one inside the given path (else the generic
 * folder), then the customer folder, then the templates folder.
 */
export function searchFolders(name: string, path: string): string[] {
  const first = path === '' ? kindFolder('generic', name) : folderUnder(path, name);
  return [first, kindFolder('custom', name), kindFolder('templates', name)];
}

/** The component's script or style sheet in the folder, with the release cache argument. */
export function componentFileUrl(folder: string, name: string, extension: 'js' | 'css'): string {
  return `${folder}${name}.${extension}${CacheMgr.getInstance().getResourceCacheArg('RelId', '?')}`;
}
