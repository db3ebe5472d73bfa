/**
 * Compares two titles for the language of the locale: base letters only (letter case and accents do not
 * count), punctuation and blanks ignored; 0 means equal. An unknown locale compares in the platform's language.
 */
export function compareTitles(a: string, b: string, locale: string | undefined): number {
  let collator: Intl.Collator;
  try {
    collator = new Intl.Collator(locale === '' ? undefined : locale, { sensitivity: 'base', ignorePunctuation: true });
  } catch {
    collator = new Intl.Collator(undefined, { sensitivity: 'base', ignorePunctuation: true });
  }
  return collator.compare(asInAddress(a), asInAddress(b));
}

/** The ASCII punctuation and symbols that titles lose in addresses: all but "&" and "-". */
const DROPPED_IN_ADDRESSES = /[\x21-\x25\x27-\x2C\x2E\x2F\x3A-\x40\x5B-\x60\x7B-\x7F]/g;

/** A title as addresses write it: ASCII punctuation gone and "&" spelled out ("Home & Garden", "Home and Garden"). */
function asInAddress(title: string): string {
  return title.replace(DROPPED_IN_ADDRESSES, ' ').replace(/&/g, ' and ');
}

/** What a title lookup reads of a library: its entries' titles in order. */
export interface TitledEntries {
  getLength(): number;
  at(index: number): { readonly title: string } | undefined;
}

/** The index of the first book whose title compares equal to the title; 0 (the first book) when none does. */
export function bookIndexByTitle(list: TitledEntries, title: string, locale: string | undefined): number {
  for (let index = 0; index < list.getLength(); index += 1) {
    const entry = list.at(index);
    if (entry !== undefined && compareTitles(entry.title, title, locale) === 0) return index;
  }
  return 0;
}
