import { getShell } from '../../platform/shell/Shell';
import { CacheMgr } from '../frame/CacheMgr';
import { CommandLine } from '../frame/CommandLine';
import type { LanguageList } from '../frame/language/LanguageList';
import { Skin, textOf, type SkinValue } from '../frame/skin/Skin';
import { replaceAccents } from './booklist/accents';
import {
  categoryBranchStr,
  categoryGroupStr,
  categoryLeafStr,
  compareCategories,
  withNumericGroup,
  type CategoryOrder,
  type SortOrderSetting,
} from './booklist/categories';
import { findBookIndex } from './booklist/codeLookup';
import { currentLanguageIndex, currentLanguageList } from './booklist/currentLanguage';
import { libraryPlatform } from './booklist/platform';
import { sortBooks, type SortKind } from './booklist/sortOrders';
import { BookListEntry } from './BookListEntry';

/** One record of a library search's results: the hits of a search in one book. */
export interface LibSearchResult {
  readonly BookCode: string;
  readonly Count: number;
  readonly Search: string;
}

/** The group that categories without a group of their own form in a category-group filter. */
const UNGROUPED = 'A';

function orderSetting(value: SkinValue): SortOrderSetting {
  return Array.isArray(value) ? value.map((item) => textOf(item)) : textOf(value);
}

/** The category order settings of the skin (product styles, default none). */
function categoryOrder(): CategoryOrder {
  const skin = Skin.getInstance();
  return {
    groupOrder: orderSetting(skin.getProductStyle('CategoryGroupSortOrder', '')),
    categoryOrder: orderSetting(skin.getProductStyle('CategorySortOrder', '')),
  };
}

function languageCodes(list: LanguageList): string[] {
  return Array.from({ length: list.getLanguageCount() }, (_, index) => list.getLanguageCode(index));
}

declare module '../frame/AppState' {
  interface AppStateTypes {
    /** The library as the last book list answer made it. */
    currentBookList: BookList;
  }
}

/**
 * The library: the ordered books the user can open, read from the book list, with the filters, sort orders and
 * category and language lists the start-up and the bookshelf use. Filters only hide books (`visible`); only
 * `removeFilters` shows them again; the pre-filters remove the books they reject for good.
 */
export class BookList {
  /** True once the book list has been read into the library. */
  isLoaded = false;
  private entries: BookListEntry[] = [];
  /** The visible books in list order, made when first asked for and dropped by every change. */
  private filteredView: BookListEntry[] | null = null;
  private categoryList: string[] = [];
  /** Index of the book whose download step runs; -1 when none. */
  private downloadQueueIndex = -1;

  at(index: number): BookListEntry | undefined {
    return this.entries[index];
  }

  /** Replaces the book at an index of the list (or appends at the index just after the last). */
  set(index: number, entry: BookListEntry): void {
    if (!Number.isInteger(index) || index < 0 || index > this.entries.length) return;
    this.entries[index] = entry;
    this.changed();
  }

  push(entry: BookListEntry): number {
    this.entries.push(entry);
    this.changed();
    return this.entries.length;
  }

  pop(): BookListEntry | undefined {
    const entry = this.entries.pop();
    this.changed();
    return entry;
  }

  /** Removes count books from the index on; answers the list. */
  splice(index: number, count: number): this {
    this.entries.splice(index, count);
    this.changed();
    return this;
  }

  each(visit: (entry: BookListEntry, index: number) => void): void {
    this.entries.forEach((entry, index) => visit(entry, index));
  }

  getLength(): number {
    return this.entries.length;
  }

  /** Shortens the list to the count (a greater count leaves it as it is). */
  setLength(count: number): void {
    if (count >= 0 && count < this.entries.length) {
      this.entries.length = count;
      this.changed();
    }
  }

  /** The book at the index; nothing for an index outside the list. */
  getBookListEntry(index: number): BookListEntry | undefined {
    return Number.isInteger(index) && index >= 0 ? this.entries[index] : undefined;
  }

  /**
   * Reads the book list XML into the library: every `book` element of the document in order (for a language list
   * of per-language books, only the current language's book); in the phone shell the list's `release` id becomes
   * the last part of the release version. Then the page's "Filter1" argument and the skin's "BookshelfFilter"
   * pre-filter the library. A missing document gives an empty library.
   */
  initBookList(xml: Document | null): void {
    const languages = currentLanguageList();
    const languageBook = languages?.isMultiLanguageBook() ? languages.getLanguageBook(currentLanguageIndex()).toLowerCase() : null;
    if (xml !== null) {
      const release = xml.getElementsByTagName('release')[0]?.getAttribute('id');
      if (getShell() !== null && release) CacheMgr.getInstance().applyBookListRelease(release);
      for (const element of xml.getElementsByTagName('book')) {
        const entry = new BookListEntry();
        if (!entry.initBookInfo(element)) continue;
        if (languageBook === null) {
          this.entries.push(entry);
        } else if (entry.bookCode === languageBook) {
          this.entries.push(entry);
          break;
        }
      }
    }
    this.changed();
    this.isLoaded = true;
    const filter1 = CommandLine.getInstance().get('Filter1', '');
    if (filter1 !== '') this.preFilterByCommandLineArg(filter1.split(','));
    const bookshelf = Skin.getInstance().getString('BookshelfFilter', '');
    if (bookshelf !== '') this.preFilterByBookshelf(bookshelf);
  }

  /** The index of the book of that code (see `findBookIndex`: exact match, else the newest edition), or -1. */
  getBookListIndex(code: string): number {
    return findBookIndex(
      this.entries.map((entry) => entry.bookCode),
      code,
    );
  }

  sortByTitle(ascending = true): this {
    return this.sort('title', ascending);
  }

  sortByKey(ascending = true): this {
    return this.sort('key', ascending);
  }

  sortByEdition(ascending = true): this {
    return this.sort('edition', ascending);
  }

  /** Shows every book again and clears the hit counts of the last library search. */
  removeFilters(): this {
    for (const entry of this.entries) {
      entry.visible = true;
      entry.MatchCount = 0;
    }
    return this.changed();
  }

  /** Hides the books not offered on this platform, and a book's generic twin when it is listed for the platform. */
  filterByPlatform(): this {
    const platform = libraryPlatform();
    return this.filterByOffer((entry) => entry.filters.platforms, (value) => value === platform);
  }

  /** Hides the books not offered in the language, and a book's generic twin when it is listed for the language. */
  filterByLanguage(code: string): this {
    return this.filterByOffer((entry) => entry.filters.languages, (value) => value === code);
  }

  /** As `filterByLanguage`, a book passing when it is offered in any of the languages. */
  filterByLanguageGroup(codes: readonly string[]): this {
    return this.filterByOffer((entry) => entry.filters.languages, (value) => codes.includes(value));
  }

  /** Hides the books not in the category (compared in upper case); a book of the category "*" stays. */
  filterByCategory(category: string): this {
    const wanted = category.toUpperCase();
    for (const entry of this.entries) {
      const categories = entry.getUpperCaseCategories();
      if (!categories.includes('*') && !categories.includes(wanted)) entry.visible = false;
    }
    return this.changed();
  }

  /**
   * Hides the books that do not match some category of every group of the given categories (categories without a
   * group form one group of their own); a book of the category "*" stays.
   */
  filterByCategoryGroup(categories: readonly string[]): this {
    const groups = new Map<string, string[]>();
    for (const category of categories) {
      const key = categoryGroupStr(category) || UNGROUPED;
      const group = groups.get(key) ?? [];
      group.push(category.toUpperCase());
      groups.set(key, group);
    }
    for (const entry of this.entries) {
      const held = entry.getUpperCaseCategories();
      if (held.includes('*')) continue;
      for (const group of groups.values()) {
        if (!group.some((category) => held.includes(category))) {
          entry.visible = false;
          break;
        }
      }
    }
    return this.changed();
  }

  /**
   * Hides the books not on the bookshelf (compared in upper case); with a leading "~", the books on the bookshelf
   * named after it. A book on the bookshelf "*" stays either way.
   */
  filterByBookshelf(name: string): this {
    const upper = name.toUpperCase();
    const reversed = upper.startsWith('~');
    const shelf = reversed ? upper.slice(1) : upper;
    for (const entry of this.entries) {
      const shelves = entry.getUpperCaseBookshelves();
      if (shelves.includes('*')) continue;
      if (shelves.includes(shelf) === reversed) entry.visible = false;
    }
    return this.changed();
  }

  /** Takes each book's hits from the first result of its code; hides the books without a result. */
  filterByLibSearchResults(results: readonly LibSearchResult[]): this {
    for (const entry of this.entries) {
      const result = results.find((record) => record.BookCode === entry.bookCode);
      if (result) {
        entry.MatchCount = result.Count;
        entry.Search = result.Search;
      } else {
        entry.visible = false;
      }
    }
    return this.changed();
  }

  /** "downloaded" hides the books not completely downloaded; any other kind changes nothing. */
  filterBy(kind: string): this {
    return kind === 'downloaded' ? this.filterByDownloadState() : this;
  }

  /** Hides every book whose download is not complete. */
  filterByDownloadState(): this {
    for (const entry of this.entries) if (!entry.isDownloadComplete()) entry.visible = false;
    return this.changed();
  }

  /** Keeps only the books on the bookshelf (see `filterByBookshelf`), for good. */
  preFilterByBookshelf(name: string): this {
    this.filterByBookshelf(name);
    return this.keepVisible();
  }

  /**
   * Keeps only the books matching the categories by groups (see `filterByCategoryGroup`), for good; books that
   * have no upper-case category copy yet get one with the older numeric group form read as the newer one.
   */
  preFilterByCommandLineArg(categories: readonly string[]): this {
    for (const entry of this.entries) if (!entry.hasUpperCaseCategories()) entry.getUpperCaseCategories(true);
    this.filterByCategoryGroup(categories);
    return this.keepVisible();
  }

  /** The visible books in list order. */
  getFilteredBookList(): BookListEntry[] {
    this.filteredView ??= this.entries.filter((entry) => entry.visible);
    return [...this.filteredView];
  }

  /**
   * The distinct categories of the books (of the filtered view when there is one, else of all books; with the
   * flag, of the visible books only), sorted by `categorySortFunction`. Categories in the older numeric group form
   * are rewritten, in the books themselves, in the newer one.
   */
  getCategoryList(visibleOnly = false): string[] {
    const source = this.filteredView !== null && this.filteredView.length > 0 ? this.filteredView : this.entries;
    const seen = new Set<string>();
    for (const entry of source) {
      if (visibleOnly && !entry.visible) continue;
      entry.filters.categories = entry.filters.categories.map((category) => withNumericGroup(category));
      for (const category of entry.filters.categories) if (category !== '' && category !== '*') seen.add(category);
    }
    const order = categoryOrder();
    this.categoryList = [...seen].sort((a, b) => compareCategories(a, b, order));
    return [...this.categoryList];
  }

  /** The distinct groups of the category list, in its order. */
  getCategoryGroupKeys(visibleOnly = false): string[] {
    return [...new Set(this.getCategoryList(visibleOnly).map((category) => categoryGroupStr(category)))];
  }

  /** The categories of the category list in the group. */
  getCategoryGroup(groupKey: string, visibleOnly = false): string[] {
    return this.getCategoryList(visibleOnly).filter((category) => categoryGroupStr(category) === groupKey);
  }

  /**
   * The label of a group: for a numeric group (a digit and ":") the skin text of the group and
   * "CategoryGroupLabel", else of the digit and "-CategoryGroupLabel", else a notice naming the missing text;
   * any other group is its own label.
   */
  getCategoryGroupLabel(groupKey: string): string {
    if (!/^\d:$/.test(groupKey)) return groupKey;
    const skin = Skin.getInstance();
    const label = skin.getString(`${groupKey}CategoryGroupLabel`, '', Skin.PRODUCT_STYLE);
    if (label !== '') return label;
    return skin.getString(`${groupKey.charAt(0)}-CategoryGroupLabel`, `"${groupKey}CategoryGroupLabel" must be defined in lang.txt`, Skin.PRODUCT_STYLE);
  }

  /** Whether a group's choices are "multi" (the default) or "single", as the skin says for the group. */
  getCategoryGroupSelectOption(groupKey: string): string {
    const skin = Skin.getInstance();
    for (const key of [`${groupKey}CategoryGroupSelect`, `${groupKey}:CategoryGroupSelect`, `${groupKey.charAt(0)}-CategoryGroupSelect`]) {
      const value = skin.getString(key, '', Skin.PRODUCT_STYLE);
      if (value !== '') return value;
    }
    return 'multi';
  }

  /** Orders two categories by the skin's group or category order, then by name. */
  categorySortFunction(a: string, b: string): number {
    return compareCategories(a, b, categoryOrder());
  }

  _getCategoryGroupStr(category: string): string {
    return categoryGroupStr(category);
  }

  _getCategoryLeafStr(category: string): string {
    return categoryLeafStr(category);
  }

  _getCategoryBranchStr(category: string): string {
    return categoryBranchStr(category);
  }

  /** The codes of the list's languages that some book (visible or not) is offered in, in the list's order. */
  getLanguageFilterList(languages: LanguageList): string[] {
    const offered = new Set(this.entries.flatMap((entry) => entry.filters.languages));
    return languageCodes(languages).filter((code) => code !== '*' && offered.has(code));
  }

  /** The codes of the list's languages the book of that code is offered in ("*": all), in the list's order. */
  getDisplayLanguageListForBook(code: string, languages: LanguageList): string[] {
    const wanted = code.toLowerCase();
    const offered = new Set(this.entries.filter((entry) => entry.bookCode === wanted).flatMap((entry) => entry.filters.languages));
    return languageCodes(languages).filter((language) => offered.has('*') || offered.has(language));
  }

  /** Option elements for the book's languages: the language's index in the list as value, its name as text. */
  getLanguageComboHtmlForBook(code: string, languages: LanguageList): string {
    const shown = new Set(this.getDisplayLanguageListForBook(code, languages));
    const codes = languageCodes(languages);
    return codes
      .map((language, index) => {
        if (!shown.has(language)) return '';
        const option = document.createElement('option');
        option.value = String(index);
        option.textContent = languages.getLanguageName(index);
        return option.outerHTML;
      })
      .join('');
  }

  replaceAccents(text: string): string {
    return replaceAccents(text);
  }

  /**
   * The index of the book whose download step runs next: the current one while it is downloading, not paused and
   * still at its list or folder step; else the next downloading, unpaused book, wrapping round once; else -1.
   */
  getNextDownloadQueueBookIndex(): number {
    const start = this.downloadQueueIndex < 0 ? 0 : this.downloadQueueIndex;
    const current = this.entries[start];
    if (current === undefined) return -1;
    this.downloadQueueIndex = start;
    const running = (entry: BookListEntry): boolean => entry.isDownloading() && !entry.isDownloadPaused();
    if (running(current) && (current.isGetBookDownloadInfoStep() || current.isCreateFolderStep())) return start;
    const count = this.entries.length;
    for (let step = 1; step <= count; step++) {
      const index = (start + step) % count;
      if (running(this.entries[index])) {
        this.downloadQueueIndex = index;
        return index;
      }
    }
    this.downloadQueueIndex = -1;
    return -1;
  }

  /** Whether a book's download step is running. */
  isDownloading(): boolean {
    return this.downloadQueueIndex !== -1;
  }

  getDownloadQueueBookIndex(): number {
    return this.downloadQueueIndex;
  }

  /**
   * The platform and language filters: a book offered everywhere ("*") passes; a book offered for a wanted value
   * passes and notes its code; any other book is hidden. Then a book offered everywhere is hidden when another
   * book of its code was noted, so that a book listed for this platform or language hides its generic twin.
   */
  private filterByOffer(offers: (entry: BookListEntry) => readonly string[], wanted: (value: string) => boolean): this {
    const noted = new Set<string>();
    for (const entry of this.entries) {
      const values = offers(entry);
      if (values.includes('*')) continue;
      if (values.some(wanted)) noted.add(entry.bookCode);
      else entry.visible = false;
    }
    for (const entry of this.entries) if (offers(entry).includes('*') && noted.has(entry.bookCode)) entry.visible = false;
    return this.changed();
  }

  private sort(kind: SortKind, ascending: boolean): this {
    this.entries = sortBooks(this.entries, kind, ascending);
    return this.changed();
  }

  private keepVisible(): this {
    this.entries = this.entries.filter((entry) => entry.visible);
    return this.changed();
  }

  /** Drops the filtered view after any change of the books or their visibility. */
  private changed(): this {
    this.filteredView = null;
    return this;
  }
}
