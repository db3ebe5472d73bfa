import { getShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../ApplicationFacade';
import { readerGlobals } from '../globals';
import type { SkinFileEntry } from '../skin/Skin';

/** The language whose texts stand in for a language that has none. */
export const FALLBACK_LANGUAGE_CODE = 'enu';

function langFile(root: string, code: string): string {
  return `${root}languages/${encodeURIComponent(code)}/lang.txt`;
}

/**
 * The two text files of a language and their levels: the default skin's, and the deployment skin's (in the
 * shell or without shared code) or the data skin's (on the web with shared code). A file that cannot be had
 * is replaced by the same file of the fallback language.
 */
export function languageFileEntries(code: string): SkinFileEntry[] {
  const globals = readerGlobals();
  const shared = getShell() === null && globals.USING_SHARED_CODE;
  const defaultsRoot = `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}skin-defaults/`;
  const skinRoot = `${shared ? globals.REMOTE_PATH_TO_SKIN : globals.BASE_PATH_TO_APP}skin/`;
  const files: [root: string, level: number][] = [
    [defaultsRoot, ApplicationFacade.DEFAULTS_LANG_LEVEL],
    [skinRoot, shared ? ApplicationFacade.DATA_LANG_LEVEL : ApplicationFacade.SKIN_LANG_LEVEL],
  ];
  return files.map(([root, level]) => ({
    path: langFile(root, code),
    level,
    ...(code === FALLBACK_LANGUAGE_CODE ? {} : { fallbackPath: langFile(root, FALLBACK_LANGUAGE_CODE) }),
  }));
}
