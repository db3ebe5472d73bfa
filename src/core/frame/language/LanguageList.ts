import { Skin, textOf, type SkinValue } from '../skin/Skin';

/** One configured language, an element of the skin value "Languages". */
export interface LanguageRecord {
  /** Three-letter code that names the language folders of all text files ("enu", "deu", ...). */
  readonly Code: string;
  /** Country part of the locale; may be empty. */
  readonly Country: string;
  /** ISO language code: the document's language. */
  readonly ISO: string;
  /** Name shown in the language menu. */
  readonly Name: string;
  /** Book code of this language's edition when one book exists per language; empty when none. */
  readonly Book: string;
}

type SkinRecord = { [key: string]: SkinValue };

function isSkinRecord(value: SkinValue): value is SkinRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(entry: SkinRecord, name: keyof LanguageRecord): string {
  const value = Object.hasOwn(entry, name) ? entry[name] : undefined;
  return value === undefined || value === null ? '' : textOf(value);
}

/** The language records of the skin value: a list, or an object whose values are the records in order. */
function readLanguages(value: SkinValue): LanguageRecord[] {
  const entries = Array.isArray(value) ? value : isSkinRecord(value) ? Object.values(value) : [];
  const languages: LanguageRecord[] = [];
  for (const entry of entries) {
    if (!isSkinRecord(entry)) {
      console.warn('A language of the skin value "Languages" is not a record and is skipped:', entry);
      continue;
    }
    languages.push({
      Code: field(entry, 'Code'),
      Country: field(entry, 'Country'),
      ISO: field(entry, 'ISO'),
      Name: field(entry, 'Name'),
      Book: field(entry, 'Book'),
    });
  }
  return languages;
}

declare module '../AppState' {
  interface AppStateTypes {
    /** The configured languages. */
    currentLanguageList: LanguageList;
  }
}

/**
 * The languages the user interface can speak, as the skin configures them ("Languages", cut to
 * "LanguageCount" when that is smaller). Every part of the system that needs a language's code, ISO code,
 * name or book asks this list by index; an index the list does not have gives empty texts.
 */
export class LanguageList {
  private readonly languages: readonly LanguageRecord[];

  constructor() {
    const skin = Skin.getInstance();
    const configured = readLanguages(skin.get('Languages', []));
    const count = skin.getNumber('LanguageCount', configured.length);
    this.languages = count >= 0 && count < configured.length ? configured.slice(0, Math.floor(count)) : configured;
  }

  getLanguageCount(): number {
    return this.languages.length;
  }

  /** Whether the list has a language at the index. */
  hasIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.languages.length;
  }

  /**
   * The index itself when the list has it; else the skin's "DefaultLanguageIndex" when the list has that;
   * else the first language's index.
   */
  resolveIndex(index: number): number {
    if (this.hasIndex(index)) return index;
    const fallback = Skin.getInstance().getNumber('DefaultLanguageIndex', 0);
    return this.hasIndex(fallback) ? fallback : 0;
  }

  /**
   * The index of the language of a locale (language and country joined by "-") or a bare code: first by ISO
   * code and country, then by the locale's language part as code or ISO code; -1 when none matches.
   */
  getLanguageIndex(locale: string): number {
    const wanted = locale.toLowerCase();
    const byCountry = this.languages.findIndex(
      (language) => language.Country !== '' && `${language.ISO}-${language.Country}`.toLowerCase() === wanted,
    );
    if (byCountry >= 0) return byCountry;
    const dash = wanted.indexOf('-');
    const part = dash < 0 ? wanted : wanted.slice(0, dash);
    return this.languages.findIndex((language) => language.Code.toLowerCase() === part || language.ISO.toLowerCase() === part);
  }

  getLanguageCode(index: number): string {
    return this.at(index)?.Code ?? '';
  }

  getLanguageCountry(index: number): string {
    return this.at(index)?.Country ?? '';
  }

  getLanguageISO(index: number): string {
    return this.at(index)?.ISO ?? '';
  }

  getLanguageName(index: number): string {
    return this.at(index)?.Name ?? '';
  }

  getLanguageBook(index: number): string {
    return this.at(index)?.Book ?? '';
  }

  /** Whether the book code is the edition of one of the languages. */
  hasLanguageBook(bookCode: string): boolean {
    return bookCode !== '' && this.languages.some((language) => language.Book === bookCode);
  }

  /** Whether each language has a book of its own (the first language names one). */
  isMultiLanguageBook(): boolean {
    return (this.languages[0]?.Book ?? '') !== '';
  }

  /** The option elements of the language menu, in list order: the index as value, the name as text. */
  getComboHtml(): string {
    return this.languages
      .map((language, index) => {
        const option = document.createElement('option');
        option.value = String(index);
        option.textContent = language.Name;
        return option.outerHTML;
      })
      .join('');
  }

  private at(index: number): LanguageRecord | undefined {
    return this.hasIndex(index) ? this.languages[index] : undefined;
  }
}
