import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { Book } from '../../book/Book';
import { BookList } from '../../book/BookList';
import { LanguageList } from '../../frame/language/LanguageList';
import { showPageViewButton, type ToolbarTextsHost } from './toolbarTexts';

/** What the book and page changes read and set of the toolbar: its texts' host. */
export type ToolbarBookHost = ToolbarTextsHost;

function placed(element: HTMLElement): boolean {
  return element.parentElement !== null;
}

/** The language menu's options as elements: one per language of the list, or of the one book's languages. */
export function fillLanguageCombo(combo: HTMLSelectElement, languages: LanguageList, shownCodes: readonly string[] | null): void {
  const options: HTMLOptionElement[] = [];
  for (let index = 0; index < languages.getLanguageCount(); index++) {
    if (shownCodes !== null && !shownCodes.includes(languages.getLanguageCode(index))) continue;
    const option = combo.ownerDocument.createElement('option');
    option.value = String(index);
    option.textContent = languages.getLanguageName(index);
    options.push(option);
  }
  combo.replaceChildren(...options);
}

/** The languages the menu offers: the one book's when the library holds a single book, else all. */
export function comboLanguageCodes(book: Book | null): string[] | null {
  const state = AppState.getInstance();
  const list = state.get(AppState.currentBookList, null);
  const languages = state.get(AppState.currentLanguageList, null);
  if (!(list instanceof BookList) || !(languages instanceof LanguageList) || list.getLength() !== 1 || book === null || book.isComposerBook()) return null;
  return list.getDisplayLanguageListForBook(book.bookCode, languages);
}

function refreshLanguageCombo(view: ToolbarBookHost, book: Book): void {
  const languages = AppState.getInstance().get(AppState.currentLanguageList, null);
  const codes = comboLanguageCodes(book);
  if (codes === null || !(languages instanceof LanguageList)) return;
  fillLanguageCombo(view._langCombo, languages, codes);
  const index = AppState.getInstance().get(AppState.currentLanguageIndex, null);
  if (typeof index === 'number') view._langCombo.value = String(index);
}

/**
 * A new book: the print button on Firefox, the library button off for an entry whose platform list is empty
 * (not for "*"), the one book's languages, the contents buttons by the book's table of contents, the
 * single/facing picture, then the page change.
 */
export function bookChanged(view: ToolbarBookHost): void {
  const book = AppState.getInstance().get(AppState.currentBook, null);
  if (!(book instanceof Book)) return;
  const print = view.button('_btnPrint');
  if (Browser.firefox && placed(print.element)) {
    if (book.isKivoBook || book.isComposerBook()) print.hide();
    else print.show();
  }
  const library = view.button('_btnLibrary');
  if (placed(library.element) && book.getBookListEntry().filters.platforms.length === 0) library.element.remove();
  refreshLanguageCombo(view, book);
  for (const field of ['_btnTocToggle', '_btnTocWidget'] as const) {
    const button = view.button(field);
    if (!placed(button.element)) continue;
    button.setEnabled(true);
    if (book.getTocType() === 'none') button.setEnabled(false);
  }
  showPageViewButton(view);
  pageChanged(view);
}

/** A page change closes the thumbnail strip; off desktops the page field loses the focus. */
export function pageChanged(view: ToolbarBookHost): void {
  Facade.getInstance().sendNotification(ApplicationFacade.DISPLAY_THUMB_VIEW, false);
  const input = view.input('_pageInput');
  if (!Browser.Platform.desktop && placed(input.element)) input.unselect();
}
