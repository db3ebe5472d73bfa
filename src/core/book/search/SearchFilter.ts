/*
 * Normalises typed search text to upper-case words separated by single blanks, by a light route
 * that keeps ampersands and apostrophes or a full one that also folds accents, spells out short
 * forms and numbers, joins initials and groups phone digits. The order of the full route matters,
 * since later steps rely on the case and spacing that earlier ones leave. The open book decides
 * whether words are spelled out; the skin supplies the custom replacements and phone settings.
 * Compiled phone patterns are shared in static fields until a reset.
 */
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import type { SkinValue } from '../../frame/skin/skinValue';

/** Accent folding rows, applied in this order: each character of a row becomes the row's base letter. */
const ACCENT_ROWS: readonly (readonly [RegExp, string])[] = [
  [/[àáâãäåÀÁÂÃÄÅ]/g, 'a'],
  [/[Çç]/g, 'c'],
  [/[Ðð]/g, 'd'],
  [/[èéêëÈÉÊË]/g, 'e'],
  [/[ÌÍÎÏìíîï]/g, 'i'],
  [/[òóôõöÒÓÔÕÖ]/g, 'o'],
  [/[Ññ]/g, 'n'],
  [/[\u008A\u009A]/g, 's'],
  [/[ÙÚÛÜùúûü]/g, 'u'],
  [/[ýÿÝ\u009F]/g, 'y'],
  [/\u009E/g, 'z'],
];

/**
 * Keys are in upper case because the lookup comes after the uppercasing in filter2.
 */
const ABBREVIATIONS: Readonly<Record<string, string>> = {
  ST: 'SAINT', MR: 'MISTER', MT: 'MOUNT', DR: 'DOCTOR', FT: 'FORT', KY: 'KENTUCKY', CINTI: 'CINCINNATI',
};

const NAMES: Readonly<Record<string, string>> = {
  CHAS: 'CHARLES', EDW: 'EDWARD', GEO: 'GEORGE', JAS: 'JAMES', JOS: 'JOSEPH', ROBT: 'ROBERT', SAML: 'SAMUEL', THOS: 'THOMAS', WM: 'WILLIAM',
};

/** Ordinals first, then single digits; each replaces only its first occurrence. */
const NUMBER_WORDS: readonly (readonly [string, string])[] = [
  ['1ST', 'FIRST'], ['2ND', 'SECOND'], ['3RD', 'THIRD'], ['4TH', 'FOURTH'], ['5TH', 'FIFTH'], ['6TH', 'SIXTH'],
  ['7TH', 'SEVENTH'], ['8TH', 'EIGHTH'], ['9TH', 'NINTH'], ['0', 'ZERO'], ['1', 'ONE'], ['2', 'TWO'], ['3', 'THREE'],
  ['4', 'FOUR'], ['5', 'FIVE'], ['6', 'SIX'], ['7', 'SEVEN'], ['8', 'EIGHT'], ['9', 'NINE'],
];

/**
 * Each letter must be followed by a blank or the end, so "J R JONES" gives the run "J R " and
 * leaves JONES alone.
 */
const INITIALS_RUN = /^(?:[a-z](?: |$)){2,}/i;

/** A pattern from the skin: a missing one is the empty pattern (it matches every text); an invalid one never matches. */
function compilePattern(key: string): RegExp | null {
  const source = Skin.getInstance().getString(key, '');
  try {
    // Without the g flag, test keeps no position between calls, so one compiled pattern can serve
    // every text.
    return new RegExp(source);
  } catch {
    console.warn(`SearchFilter: the skin's ${key} is not a valid pattern and is not used`);
    // Null, not undefined: compilePatterns takes undefined for "not compiled yet" and would
    // compile and warn again at each use.
    return null;
  }
}

function replaceWords(text: string, table: Readonly<Record<string, string>>): string {
  // There is no word boundary between a digit and a letter, so the ST of 1ST is not taken for
  // SAINT and the ordinal is left for numbers().
  return text.replace(/\b[A-Z]+\b/g, (word) => table[word] ?? word);
}

function isTable(value: SkinValue): value is { [key: string]: SkinValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the open book's index was written with the text preprocessing; true while no book is open. */
function preprocessingOn(): boolean {
  const book = AppState.getInstance().get(AppState.currentBook, null);
  return book === null || book === undefined || book.zdatPreprocessEnabled;
}

/** Turns a typed term into the form the search index holds its words in, and tells phone numbers. */
export class SearchFilter {
  /**
   * Undefined means not compiled yet, null means the skin's pattern is invalid.
   */
  static formattedPattern: RegExp | null | undefined;
  static unformattedPattern: RegExp | null | undefined;
  private static instance: SearchFilter | null = null;

  static getInstance(): SearchFilter {
    SearchFilter.instance ??= new SearchFilter();
    return SearchFilter.instance;
  }

  /** Forgets the instance and the compiled patterns, so that the next use reads the skin again. */
  static reset(): void {
    SearchFilter.instance = null;
    SearchFilter.formattedPattern = undefined;
    SearchFilter.unformattedPattern = undefined;
  }

  filter(text: string, level: number, plural = false): string {
    return level < 2 ? this.filter1(text) : this.filter2(text, plural);
  }

  /**
   * Accents are not folded here: an accented letter becomes a blank like any other sign outside
   * the kept set.
   */
  filter1(text: string): string {
    return text.toUpperCase().replace(/&/g, ' & ').replace(/[^A-Z0-9&']/g, ' ').trim().replace(/ +/g, ' ');
  }

  filter2(text: string, plural = false): string {
    const pre = preprocessingOn();
    // The custom map sees the text as typed, before case or punctuation is lost. Apostrophes are
    // removed, not blanked, so MARY'S stays one word, MARYS.
    let out = this.customMap(text).replace(/'/g, '');
    // This has to come before the next line, which would blank the ampersand.
    if (pre) out = out.replace(/&/g, ' AND ');
    // Folding yields lower-case letters, so the uppercasing must follow it.
    out = this.replaceAccents(out).toUpperCase().replace(/[^A-Z0-9]/g, ' ');
    if (pre) out = this.numbers(this.abbreviations(out));
    // INITIALS_RUN and joinInitials expect exactly one blank between words.
    out = out.trim().replace(/\s+/g, ' ');
    if (pre) out = this.resNames(out);
    out = this.joinInitials(out);
    if (plural) out = this.stripPlural(out);
    // A number typed with separators holds blanks by now and passes through unchanged; bare digits
    // are grouped.
    return this.formatPhone(out);
  }

  isPhoneString(text: string): boolean {
    if (!this.phoneSearchOn()) return false;
    this.compilePatterns();
    return SearchFilter.formattedPattern?.test(text) === true || SearchFilter.unformattedPattern?.test(text) === true;
  }

  replaceAccents(text: string): string {
    return ACCENT_ROWS.reduce((out, [row, base]) => out.replace(row, base), text);
  }

  abbreviations(text: string): string {
    return replaceWords(text, ABBREVIATIONS);
  }

  resNames(text: string): string {
    return replaceWords(text, NAMES);
  }

  /** Joins a run of two or more one-letter words at the start of the text into one word. */
  acronyminator(text: string): string {
    const run = INITIALS_RUN.exec(text);
    if (run === null) return text;
    // "J R JONES" has the run "J R ", which becomes JR and is put back before JONES.
    const joined = run[0].replace(/ /g, '');
    const rest = text.slice(run[0].length).trim();
    return rest === '' ? joined : `${joined} ${rest}`;
  }

  formatPhone(text: string): string {
    if (!this.phoneSearchOn()) return text;
    this.compilePatterns();
    if (SearchFilter.unformattedPattern?.test(text) !== true) return text;
    const country = Skin.getInstance().getString('ZoomSearchCountryCode', '');
    // A missing pattern matches every text, so the digits are checked here as well.
    if (!/^\d+$/.test(text)) return text;
    if (country === 'us' && text.length === 10) return `${text.slice(0, 3)} ${text.slice(3, 6)} ${text.slice(6)}`;
    if (country === 'us' && text.length === 7) return `${text.slice(0, 3)} ${text.slice(3)}`;
    if (country === 'au' && text.length === 10) return `${text.slice(0, 4)} ${text.slice(4, 6)} ${text.slice(6)}`;
    return text;
  }

  private phoneSearchOn(): boolean {
    return Skin.getInstance().getBoolean('ZoomSearchUsePhoneSearch', true);
  }

  private compilePatterns(): void {
    if (SearchFilter.formattedPattern === undefined) SearchFilter.formattedPattern = compilePattern('ZoomSearchFormattedPhonePattern');
    if (SearchFilter.unformattedPattern === undefined) SearchFilter.unformattedPattern = compilePattern('ZoomSearchUnformattedPhonePattern');
  }

  /**
   * Keys are case-sensitive patterns applied to every match, and values may use groups such as $1.
   * Each entry works on the result of those before it; values that are not texts are passed over.
   */
  private customMap(text: string): string {
    const map = Skin.getInstance().get('ZoomSearchCustomFilterMap', null);
    if (!isTable(map)) return text;
    let out = text;
    for (const [key, value] of Object.entries(map)) {
      // The try stands inside the loop so that a bad key drops only its own entry.
      try {
        if (typeof value === 'string') out = out.replace(new RegExp(key, 'g'), value);
      } catch {
        console.warn(`SearchFilter: the custom filter key ${key} is not a valid pattern and is skipped`);
      }
    }
    return out;
  }

  private numbers(text: string): string {
    // The lookahead leaves the following blank in place, and $1 puts the leading one back. Without
    // the g flag "1 2 1" becomes "ONE TWO 1".
    return NUMBER_WORDS.reduce((out, [word, spelled]) => out.replace(new RegExp(`(^|\\s)${word}(?=\\s|$)`), `$1${spelled}`), text);
  }

  /**
   * Takes one word off at a time and tries for a run of initials at the start of what is left: "A
   * B CD E F" gives AB, then CD, then EF.
   */
  private joinInitials(text: string): string {
    const taken: string[] = [];
    let rest = this.acronyminator(text);
    for (let blank = rest.indexOf(' '); blank >= 0; blank = rest.indexOf(' ')) {
      taken.push(rest.slice(0, blank));
      rest = this.acronyminator(rest.slice(blank + 1).trim());
    }
    return [...taken, rest].join(' ');
  }

  /**
   * Looks at the end of the whole text, so only the last word can lose its plural, while the
   * length counts all words and blanks. BATTERIES becomes BATTER; a short text in IES is returned
   * at once and never reaches the S rule.
   */
  private stripPlural(text: string): string {
    if (text.endsWith('IES')) return text.length >= 6 ? text.slice(0, -3) : text;
    if (text.endsWith('ES') && text.length >= 6) return text.slice(0, -2);
    if (text.endsWith('S') && text.length >= 4) return text.slice(0, -1);
    return text;
  }
}
