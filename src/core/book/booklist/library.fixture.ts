import { Facade } from '../../../platform/mvc/Facade';
import { installShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { CacheMgr } from '../../frame/CacheMgr';
import { CommandLine } from '../../frame/CommandLine';
import { LanguageList } from '../../frame/language/LanguageList';
import { Skin } from '../../frame/skin/Skin';
import { restoreGlobals, useGlobals } from '../../frame/skin/skin.fixture';
import { Preferences } from '../../frame/stores/Preferences';
import { BookList } from '../BookList';

/** Clears every single instance the library reads, the page's query, the shell and the stores. */
export function resetLibraryState(query = ''): void {
  Facade.reset();
  Skin.resetInstance();
  CacheMgr.resetInstance();
  Preferences.resetInstance();
  installShell(null);
  setBrowserFlags(emptyBrowserFlags());
  restoreGlobals();
  localStorage.clear();
  useGlobals({ SERVER_QUERY_STRING: query, strReleaseId: '7.5.1.9' });
  CommandLine.resetInstance();
}

/** Adds the settings to the skin's deployment level. */
export function useSkin(settings: Record<string, unknown>): void {
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify(settings), true);
}

const LANGUAGES = [
  { Code: 'enu', ISO: 'en', Country: 'US', Name: 'English' },
  { Code: 'deu', ISO: 'de', Country: 'DE', Name: 'Deutsch' },
  { Code: 'fin', ISO: 'fi', Country: 'FI', Name: 'Suomi' },
];

/** Makes the language list of English, German and Finnish (or the given records) current, at the index. */
export function useLanguages(index = 0, languages: readonly Record<string, string>[] = LANGUAGES): LanguageList {
  Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_CORE_LEVEL, JSON.stringify({ Languages: languages }));
  const list = new LanguageList();
  AppState.getInstance().set(AppState.currentLanguageList, list, false);
  AppState.getInstance().set(AppState.currentLanguageIndex, index, false);
  return list;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}

/** A `book` element: the attributes and the child elements with their texts (escaped for XML). */
export function bookXml(attributes: Record<string, string>, children: Record<string, string> = {}): string {
  const attributeText = Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${escapeXml(value)}"`)
    .join('');
  const childText = Object.entries(children)
    .map(([name, text]) => `<${name}>${escapeXml(text)}</${name}>`)
    .join('');
  return `<book${attributeText}>${childText}</book>`;
}

/** A book with a code, a title and filters (JSON text), for the filter and sort tests. */
export function filteredBookXml(code: string, title: string, filters: string, more: Record<string, string> = {}): string {
  return bookXml({ CompanyCode: 'demo', BookCode: code, Title: title }, { filters, ...more });
}

/** A book list document of the books, with an optional release element. */
export function bookListDocument(books: readonly string[], release?: string): Document {
  const releaseText = release === undefined ? '' : `<release id="${release}"/>`;
  return new DOMParser().parseFromString(`<booklist>${releaseText}${books.join('')}</booklist>`, 'application/xml');
}

/** A book of a test library: code, title and, optionally, its filters as JSON text. */
export type TestBook = readonly [code: string, title: string, filters?: string];

const EVERYWHERE_FILTERS = '{"languages":["*"],"platforms":["*"],"categories":["*"]}';

/** The library of the books, made current in the shared state. */
export function useLibrary(books: readonly TestBook[]): BookList {
  const list = new BookList();
  list.initBookList(bookListDocument(books.map(([code, title, filters]) => filteredBookXml(code, title, filters ?? EVERYWHERE_FILTERS))));
  AppState.getInstance().set(AppState.currentBookList, list, false);
  return list;
}
