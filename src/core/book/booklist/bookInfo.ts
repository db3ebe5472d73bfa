import { decodeCharacterReferences } from './htmlText';
import { isJsonObject, parseLenientJson, type JsonObject, type JsonValue } from './lenientJson';

/** The library filter lists of a book. */
export interface BookFilters {
  /** Language codes the book is offered in; "*" for every language. */
  languages: string[];
  /** Platforms the book is offered on ("app", "facebook", "mobile", "tablet", "desktop"); "*" for all. */
  platforms: string[];
  /** Library categories, each with an optional group (1:Tools, Brand:Acme); "*" matches every category filter. */
  categories: string[];
  /** Names of the bookshelves that show the book; "*" for all. */
  bookshelves: string[];
}

/** The table-of-contents settings of a book; other keys of its JSON element are kept as they are. */
export interface TocInfo {
  type: string;
  page_index: string;
  top: string;
  left: string;
  [key: string]: JsonValue;
}

/** The product search settings of a book; other keys of its JSON element are kept as they are. */
export interface ProductSkuInfo {
  product_info_path: string;
  product_info_results_template_name: string;
  [key: string]: JsonValue;
}

/** What a `book` element of the book list (or a stored book's book XML) tells about one book. */
export interface BookInfo {
  companyCode: string;
  /** Always lower case: the key of the library. */
  bookCode: string;
  title: string;
  bookName: string | undefined;
  city: string | undefined;
  state: string | undefined;
  currencyDesignator: string;
  thumbnail: string;
  thumbnailBig: string;
  /** Tile text, as HTML made safe. */
  description: string;
  /** Further tile text, as HTML made safe. */
  additional_info: string;
  sortKey: string;
  version: string;
  /** Start and end date joined by "|". */
  activeDates: string;
  /** The book's own analytics account; empty: the global one. */
  ua: string;
  /** The book's folder relative to the data root. */
  path: string;
  bookSize: string;
  pageCount: string;
  filters: BookFilters;
  tocInfo: TocInfo;
  productSkuInfo: ProductSkuInfo;
}

export function defaultFilters(): BookFilters {
  return { languages: ['*'], platforms: ['*'], categories: [], bookshelves: [] };
}

function defaultTocInfo(): TocInfo {
  return { type: '', page_index: '', top: '', left: '' };
}

function defaultProductSkuInfo(): ProductSkuInfo {
  return { product_info_path: '', product_info_results_template_name: 'default' };
}

/** The book information of a book that only has a code: empty texts, version "0", the default folder and filters. */
export function defaultBookInfo(companyCode: string, bookCode: string): BookInfo {
  const code = bookCode.toLowerCase();
  return {
    companyCode,
    bookCode: code,
    title: '',
    bookName: undefined,
    city: undefined,
    state: undefined,
    currencyDesignator: '',
    thumbnail: `${code}.jpg`,
    thumbnailBig: `${code}.jpg`,
    description: '',
    additional_info: '',
    sortKey: '',
    version: '0',
    activeDates: '',
    ua: '',
    path: `data/${code}/`,
    bookSize: '',
    pageCount: '',
    filters: defaultFilters(),
    tocInfo: defaultTocInfo(),
    productSkuInfo: defaultProductSkuInfo(),
  };
}

/** The trimmed text of the element's first child element of that name; undefined when it has none. */
function childText(book: Element, name: string): string | undefined {
  for (const child of book.children) if (child.localName === name) return (child.textContent ?? '').trim();
  return undefined;
}

/** A child's text, with the default also for an empty text. */
function childTextOr(book: Element, name: string, fallback: string): string {
  const text = childText(book, name);
  return text === undefined || text === '' ? fallback : text;
}

/** A child's JSON object; a missing element gives null, one that holds no JSON object is reported and gives null too. */
function childJson(book: Element, name: string, code: string): JsonObject | null {
  const text = childText(book, name);
  if (text === undefined || text === '') return null;
  try {
    const value = parseLenientJson(text);
    if (isJsonObject(value)) return value;
  } catch {
    // reported below
  }
  console.warn(`Book ${code}: the element "${name}" holds no JSON object; its defaults apply.`);
  return null;
}

/** A list of texts of a filter object: a list (texts, numbers and flags kept as text) or a single text. */
function textList(value: JsonValue | undefined, decode: boolean): string[] | undefined {
  const items = Array.isArray(value) ? value : typeof value === 'string' ? [value] : undefined;
  if (items === undefined) return undefined;
  const texts: string[] = [];
  for (const item of items) {
    if (typeof item === 'string') texts.push(decode ? decodeCharacterReferences(item) : item);
    else if (typeof item === 'number' || typeof item === 'boolean') texts.push(String(item));
  }
  return texts;
}

function readFilters(json: JsonObject | null): BookFilters {
  const filters = defaultFilters();
  if (json === null) return filters;
  return {
    languages: textList(json.languages, true) ?? filters.languages,
    platforms: textList(json.platforms, true) ?? filters.platforms,
    categories: textList(json.categories, true) ?? filters.categories,
    bookshelves: textList(json.bookshelves, false) ?? filters.bookshelves,
  };
}

/** The value of a known settings key as text (numbers and flags too), else the default. */
function settingText(value: JsonValue | undefined, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

function readSettings<T extends Record<string, JsonValue>>(json: JsonObject | null, defaults: T): T {
  if (json === null) return defaults;
  const settings: Record<string, JsonValue> = {};
  for (const [key, value] of Object.entries(json)) {
    Object.defineProperty(settings, key, { value, enumerable: true, writable: true, configurable: true });
  }
  for (const [key, fallback] of Object.entries(defaults)) settings[key] = settingText(json[key], typeof fallback === 'string' ? fallback : '');
  return settings as T;
}

/**
 * Reads one `book` element: its attributes and child elements, each child missing giving its default. The JSON
 * children are read as data (single quotes allowed), never run; the tile texts are taken as given (the entry makes
 * them safe HTML when they are first read). Answers null,
 * with a console report, for an element without a book code (no book can be opened without one).
 */
export function readBookInfo(book: Element, defaultCompanyCode: string): BookInfo | null {
  const code = (book.getAttribute('BookCode') ?? '').trim().toLowerCase();
  if (code === '') {
    console.warn('A book of the book list has no BookCode and is left out.');
    return null;
  }
  const title = book.getAttribute('Title');
  if (title === null) console.warn(`Book ${code} has no Title.`);
  const info = defaultBookInfo(book.getAttribute('CompanyCode') ?? defaultCompanyCode, code);
  const thumbnail = childTextOr(book, 'thumbnail', info.thumbnail);
  return {
    ...info,
    title: title ?? '',
    bookName: book.getAttribute('BookName') ?? undefined,
    city: book.getAttribute('City') ?? undefined,
    state: book.getAttribute('State') ?? undefined,
    currencyDesignator: childText(book, 'currencyDesignator') ?? '',
    thumbnail,
    thumbnailBig: childTextOr(book, 'thumbnail-big', thumbnail),
    description: childText(book, 'description') ?? '',
    additional_info: childText(book, 'additional_info') ?? '',
    sortKey: childText(book, 'sort') ?? '',
    version: childTextOr(book, 'version', info.version),
    activeDates: childText(book, 'activedates') ?? '',
    ua: childText(book, 'ga') ?? '',
    path: childTextOr(book, 'path', info.path),
    bookSize: childText(book, 'booksize') ?? '',
    pageCount: childText(book, 'pagecount') ?? '',
    filters: readFilters(childJson(book, 'filters', code)),
    tocInfo: readSettings(childJson(book, 'toc', code), defaultTocInfo()),
    productSkuInfo: readSettings(childJson(book, 'advanced-search', code), defaultProductSkuInfo()),
  };
}

/** The `book` element of a stored book's book XML text (its root, or its first `book` element); null when there is none. */
export function bookElementOf(xmlText: string): Element | null {
  let parsed: Document;
  try {
    parsed = new DOMParser().parseFromString(xmlText, 'application/xml');
  } catch {
    return null;
  }
  if (parsed.getElementsByTagName('parsererror').length > 0) return null;
  const root = parsed.documentElement;
  if (root?.localName === 'book') return root;
  return parsed.getElementsByTagName('book')[0] ?? null;
}
