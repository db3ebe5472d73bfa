import { CommandLine } from '../CommandLine';
import { Skin, textOf } from '../skin/Skin';
import { Preferences } from '../stores/Preferences';
import type { LanguageList } from './LanguageList';

/** Where the start-up looks for the language to start in; each source is read only when its turn comes. */
export interface LanguageSources {
  /** The query argument "Lang". */
  queryLanguage(): string;
  /** The language chosen last time: the preference "DefaultLanguageCode". */
  previousLanguage(): string;
  /** The page's host name. */
  hostName(): string;
  /** The browser's language. */
  browserLanguage(): string;
}

/** The sources of the running page. */
export function pageLanguageSources(): LanguageSources {
  return {
    queryLanguage: () => CommandLine.getInstance().get('Lang', ''),
    previousLanguage: () => textOf(Preferences.getInstance().get('DefaultLanguageCode', '')),
    hostName: () => globalThis.location?.hostname ?? '',
    browserLanguage: () => globalThis.navigator?.language ?? '',
  };
}

/** The first language of the list whose skin value "LanguageDomain_" + code is the host name, or "". */
function languageOfDomain(list: LanguageList, hostName: string): string {
  const host = hostName.toLowerCase();
  if (host === '') return '';
  const skin = Skin.getInstance();
  for (let index = 0; index < list.getLanguageCount(); index += 1) {
    const code = list.getLanguageCode(index);
    const domain = skin.getString(`LanguageDomain_${code}`, '');
    if (domain !== '' && domain.toLowerCase() === host) return code;
  }
  return '';
}

/**
 * The language code to start in, the first rule that gives one winning: the query argument; the previous
 * choice when the skin says to start with it ("DefaultToPreviousLanguage", failing that "DefaultToPrevious");
 * the language whose domain is the host name; the browser's language. "" when none gives one.
 */
export function chooseLanguageCode(list: LanguageList, sources: LanguageSources): string {
  const query = sources.queryLanguage();
  if (query !== '') return query;
  if (Skin.getInstance().getBoolean(['DefaultToPreviousLanguage', 'DefaultToPrevious'], false)) {
    const previous = sources.previousLanguage();
    if (previous !== '') return previous;
  }
  return languageOfDomain(list, sources.hostName()) || sources.browserLanguage();
}

/** The index of the chosen language in the list; when none was chosen or the list lacks it, the default index. */
export function chooseLanguageIndex(list: LanguageList, sources: LanguageSources): number {
  const code = chooseLanguageCode(list, sources);
  return list.resolveIndex(code === '' ? -1 : list.getLanguageIndex(code));
}
