/** How slugs are made: the word separator and whether accented letters lose their accents. */
export interface SlugOptions {
  readonly separator: string;
  readonly normalize: boolean;
}

/** The accented letters that `removeAccents` replaces, and their plain letters. */
const ACCENT_TABLE: readonly (readonly [string, string])[] = [
  ['ÀÁÂÃÄÅ', 'A'],
  ['àáâãäå', 'a'],
  ['ÒÓÔÕÖØ', 'O'],
  ['òóôõöø', 'o'],
  ['ÈÉÊË', 'E'],
  ['èéêëð', 'e'],
  ['Ç', 'C'],
  ['ç', 'c'],
  ['Ð', 'D'],
  ['ÌÍÎÏ', 'I'],
  ['ìíîï', 'i'],
  ['ÙÚÛÜ', 'U'],
  ['ùúûü', 'u'],
  ['Ñ', 'N'],
  ['ñ', 'n'],
  ['Š', 'S'],
  ['š', 's'],
  ['Ÿ', 'Y'],
  ['ÿý', 'y'],
  ['Ž', 'Z'],
  ['ž', 'z'],
];

const ACCENT_MAP: ReadonlyMap<string, string> = new Map(
  ACCENT_TABLE.flatMap(([letters, plain]) => [...letters].map((letter): [string, string] => [letter, plain])),
);
const ACCENTED = new RegExp(`[${[...ACCENT_MAP.keys()].join('')}]`, 'g');

/** Combining marks, left over when letters are decomposed. */
const COMBINING_MARKS = /[\u0300-\u036f]/g;
/** Every ASCII punctuation character (the underscore included) and DEL, except "&" and "-". */
const DROPPED_PUNCTUATION = /[\x21-\x25\x27-\x2c\x2e\x2f\x3a-\x40\x5b-\x60\x7b-\x7f]/g;

/** The text with the accented letters of the table replaced by their plain letters; letter case is kept. */
export function removeAccents(text: string): string {
  return text.replace(ACCENTED, (letter) => ACCENT_MAP.get(letter) ?? letter);
}

/**
 * The slug of a title as page addresses write it: trimmed, accents removed (when normalising), ASCII
 * punctuation except "&" and "-" dropped, white space runs made one separator, "&" spelled "and" between
 * separators, and runs of "-" or "_" made single. Letter case does not change.
 */
export function slugify(text: string, options: SlugOptions): string {
  const separator = options.separator;
  let slug = text.trim();
  if (options.normalize) {
    slug = typeof slug.normalize === 'function' ? slug.normalize('NFD') : removeAccents(slug);
  }
  slug = slug.replace(COMBINING_MARKS, '').replace(DROPPED_PUNCTUATION, '');
  slug = slug.replace(/\s+/g, separator).replace(/&/g, `${separator}and${separator}`);
  return slug.replace(/-{2,}/g, '-').replace(/_{2,}/g, '_');
}
