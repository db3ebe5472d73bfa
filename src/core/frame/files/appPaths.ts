import { readerGlobals, type ReaderGlobals } from '../globals';
import { firstElementText } from './xmlAnswer';

/** The path globals the application-paths answer sets, in the order they are set. */
export interface AppPaths {
  readonly REMOTE_PATH_TO_SERVICES: string;
  readonly REMOTE_PATH_TO_DATA: string;
  readonly REMOTE_PATH_TO_SKIN: string;
  readonly REMOTE_PATH_TO_CODE: string;
  readonly UNC_PATH_TO_SERVICES: string;
  readonly UNC_PATH_TO_DATA: string;
  readonly USING_SHARED_CODE: boolean;
  readonly RPTS: string;
  readonly RPTD: string;
  readonly UPTS: string;
  readonly UPTD: string;
}

/** The globals with the code folder's address, which only the application paths set. */
type PathGlobals = ReaderGlobals & { REMOTE_PATH_TO_CODE?: string };

/**
 * The paths of an answer of the application-paths service. Elements are looked up by name anywhere in the
 * document, the first of each name counting and a missing one reading as "". Without `REMOTE_PATH_TO_SERVICES`
 * the services and data roots lie below the service path, by the answer's relative paths; without
 * `REMOTE_PATH_TO_SKIN` the skin root is the data root. The code folder lies below the new services root.
 */
export function readAppPaths(doc: Document, servicePath: string, relativePathToCode: string): AppPaths {
  const text = (name: string): string => firstElementText(doc, name) ?? '';
  const absoluteServices = firstElementText(doc, 'REMOTE_PATH_TO_SERVICES');
  const services = absoluteServices ?? `${servicePath}${text('RELATIVE_PATH_TO_SERVICES')}`;
  const data = absoluteServices !== null ? text('REMOTE_PATH_TO_DATA') : `${servicePath}${text('RELATIVE_PATH_TO_DATA')}`;
  const sharedCode = text('USING_SHARED_CODE');
  return {
    REMOTE_PATH_TO_SERVICES: services,
    REMOTE_PATH_TO_DATA: data,
    REMOTE_PATH_TO_SKIN: firstElementText(doc, 'REMOTE_PATH_TO_SKIN') ?? data,
    REMOTE_PATH_TO_CODE: `${services}${relativePathToCode}`,
    UNC_PATH_TO_SERVICES: text('UNC_PATH_TO_ROOT'),
    UNC_PATH_TO_DATA: text('UNC_PATH_TO_DATA'),
    USING_SHARED_CODE: sharedCode === 'true' || sharedCode === '1',
    RPTS: text('RPTS'),
    RPTD: text('RPTD'),
    UPTS: text('UPTS'),
    UPTD: text('UPTD'),
  };
}

/** Sets the path globals, in the order of `AppPaths`. */
export function applyAppPaths(paths: AppPaths, globals: PathGlobals = readerGlobals()): void {
  globals.REMOTE_PATH_TO_SERVICES = paths.REMOTE_PATH_TO_SERVICES;
  globals.REMOTE_PATH_TO_DATA = paths.REMOTE_PATH_TO_DATA;
  globals.REMOTE_PATH_TO_SKIN = paths.REMOTE_PATH_TO_SKIN;
  globals.REMOTE_PATH_TO_CODE = paths.REMOTE_PATH_TO_CODE;
  globals.UNC_PATH_TO_SERVICES = paths.UNC_PATH_TO_SERVICES;
  globals.UNC_PATH_TO_DATA = paths.UNC_PATH_TO_DATA;
  globals.USING_SHARED_CODE = paths.USING_SHARED_CODE;
  globals.RPTS = paths.RPTS;
  globals.RPTD = paths.RPTD;
  globals.UPTS = paths.UPTS;
  globals.UPTD = paths.UPTD;
}
