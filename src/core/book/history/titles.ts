import { compareTitles as compareInLocale } from '../../frame/language/titleLookup';
import { currentLanguageIndex, currentLanguageList } from '../booklist/currentLanguage';
import { showsSingleSections, slugOptions } from './historySettings';
import { slugify } from './slugs';

/** What a title lookup needs of the library: its entries' titles in order. */
export interface TitledList {
  getLength(): number;
  at(index: number): { readonly title: string } | undefined;
}

/** What a section lookup needs of a section. */
export interface NamedSection {
  readonly sectionName: string;
}

/** The ISO code of the current language; "" while no language is known. */
export function languageIso(): string {
  return currentLanguageList()?.getLanguageISO(currentLanguageIndex()) ?? '';
}

/** 0 when the two titles are equal for the current language: letter case, accents and punctuation do not count. */
export function compareTitles(a: string, b: string): number {
  return compareInLocale(a, b, languageIso());
}

/** The slug of a text by the skin's slug settings. */
export function slugOf(text: string): string {
  return slugify(text, slugOptions());
}

/** The index of the first book whose slugged title equals the slugged title; 0 (the first book) when none does. */
export function bookIndexOfTitle(list: TitledList, title: string): number {
  const wanted = slugOf(title);
  for (let index = 0; index < list.getLength(); index += 1) {
    const entry = list.at(index);
    if (entry !== undefined && compareTitles(slugOf(entry.title), wanted) === 0) return index;
  }
  return 0;
}

/**
 * The index of the first section whose slugged name equals the slugged title; 0 when none does; -1 for a book
 * of one section, whose addresses name no section (unless the skin shows single sections in addresses).
 */
export function sectionIndexOfTitle(sections: readonly NamedSection[], title: string): number {
  if (sections.length === 1 && !showsSingleSections()) return -1;
  const wanted = slugOf(title);
  const found = sections.findIndex((section) => compareTitles(slugOf(section.sectionName), wanted) === 0);
  return found < 0 ? 0 : found;
}
