import type { BookList } from '../../core/book/BookList';
import { currentLanguageCode } from '../../core/book/booklist/currentLanguage';
import { AppState } from '../../core/frame/AppState';
import type { ReaderGlobals } from '../../core/frame/globals';
import { Skin } from '../../core/frame/skin/Skin';

/** Whether the library holds a book of exactly that code (letter case aside). */
function holdsBook(list: BookList, code: string): boolean {
  const wanted = code.toLowerCase();
  for (let index = 0; index < list.getLength(); index += 1) {
    if (list.at(index)?.bookCode.toLowerCase() === wanted) return true;
  }
  return false;
}

/**
 * The deployment's filters from the page's `varFilter1` and `varFilter2`, stored quietly: a filter naming a book
 * of the library limits the library to that book (`bookFilter`), any other non-empty one is a category filter.
 * When the company filter went with the book-list request (the skin's `ServiceGetBookListCompanyFilter`,
 * default false), only `varFilter2` is left to read; otherwise `varFilter1` names the book or the category (with
 * `varFilter2` as the category beside a book) and the company filter is empty.
 */
export function applyDeploymentFilters(list: BookList, globals: Pick<ReaderGlobals, 'varFilter1' | 'varFilter2'>): void {
  const state = AppState.getInstance();
  const filter1 = globals.varFilter1;
  const filter2 = globals.varFilter2;
  state.set(AppState.categoryFilter, '', false);
  if (Skin.getInstance().getBoolean('ServiceGetBookListCompanyFilter', false)) {
    const isBook = filter2 !== '' && holdsBook(list, filter2);
    state.set(AppState.bookFilter, isBook ? filter2 : '', false);
    state.set(AppState.categoryFilter, isBook ? '' : filter2, false);
    return;
  }
  const isBook = filter1 !== '' && holdsBook(list, filter1);
  state.set(AppState.bookFilter, isBook ? filter1 : '', false);
  state.set(AppState.categoryFilter, isBook ? filter2 : filter1, false);
  state.set(AppState.companyFilter, '', false);
}

/** Shows the whole library again, then only the books of this platform, of the current language and of the category filter. */
export function filterLibrary(list: BookList): void {
  list.removeFilters().filterByPlatform().filterByLanguage(currentLanguageCode());
  const category = AppState.getInstance().get(AppState.categoryFilter, '');
  if (category !== '') list.filterByCategory(category);
}
