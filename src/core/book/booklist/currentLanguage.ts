import { AppState } from '../../frame/AppState';
import type { LanguageList } from '../../frame/language/LanguageList';

/** The language every text file falls back to. */
export const FALLBACK_LANGUAGE_CODE = 'enu';

/** The language list in force (the shared state's `currentLanguageList`), or null before one is made. */
export function currentLanguageList(): LanguageList | null {
  return AppState.getInstance().get(AppState.currentLanguageList) ?? null;
}

/** The index of the current language in the list (the shared state's `currentLanguageIndex`, default 0). */
export function currentLanguageIndex(): number {
  return AppState.getInstance().get(AppState.currentLanguageIndex, 0);
}

/** The three-letter code of the current language; "enu" while no language is known. */
export function currentLanguageCode(): string {
  const code = currentLanguageList()?.getLanguageCode(currentLanguageIndex()) ?? '';
  return code === '' ? FALLBACK_LANGUAGE_CODE : code;
}

/** The locale of the current language ("de-DE", or the ISO code alone), or undefined when none is known. */
export function currentLocale(): string | undefined {
  const list = currentLanguageList();
  if (list === null) return undefined;
  const index = currentLanguageIndex();
  const iso = list.getLanguageISO(index);
  if (iso === '') return undefined;
  const country = list.getLanguageCountry(index);
  return country === '' ? iso : `${iso}-${country}`;
}
