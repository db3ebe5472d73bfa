import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import type { BookList } from '../../book/BookList';
import { categoryLeafStr } from '../../book/booklist/categories';
import type { LanguageList } from '../../frame/language/LanguageList';
import type { FilterRows } from './filterRows';

/** The texts of a panel's lists. */
export interface FilterListTexts {
  readonly tip: string;
  readonly languagesTitle: string;
  readonly otherTitle: string;
  readonly downloadedLabel: string;
}

/** What one panel builds: its list class, whether groups get title rows, which lists it shows. */
export interface FilterListPlan {
  readonly listClass: string;
  readonly groupTitles: boolean;
  /** The language list is put in only when the panel uses language filters. */
  readonly useLanguages: (codes: readonly string[]) => boolean;
  /** The "downloaded" row is offered. */
  readonly other: boolean;
  readonly texts: FilterListTexts | null;
}

/** What a build found: the language codes, the category group keys and the other values it made rows for. */
export interface BuiltFilters {
  readonly languages: readonly string[];
  readonly groupKeys: readonly string[];
  readonly other: readonly string[];
  readonly usesLanguages: boolean;
}

function block(doc: Document, tag: string, className: string, text: string): HTMLElement {
  const element = doc.createElement(tag);
  element.className = className;
  element.textContent = text;
  return element;
}

/** The display name of a language code in the list; the code itself when the list does not hold it. */
export function languageName(languages: LanguageList | null, code: string): string {
  if (languages === null) return code;
  for (let index = 0; index < languages.getLanguageCount(); index += 1) {
    if (languages.getLanguageCode(index) === code) return languages.getLanguageName(index);
  }
  return code;
}

function languageList(doc: Document, rows: FilterRows, codes: readonly string[], languages: LanguageList | null, title: string): HTMLElement {
  const list = block(doc, 'ul', 'searchFilterWrapper', '');
  list.append(block(doc, 'li', 'searchFilterTitle', title));
  for (const code of codes) rows.createFilterElement(list, 'languages', code, languageName(languages, code));
  return list;
}

function groupList(doc: Document, rows: FilterRows, books: BookList, key: string, plan: FilterListPlan): HTMLElement {
  const list = block(doc, 'ul', plan.listClass, '');
  if (plan.groupTitles) {
    const title = block(doc, 'li', 'searchFilterTitle', '');
    title.append(sanitizeToFragment('message', books.getCategoryGroupLabel(key)));
    list.append(title);
  }
  for (const category of books.getCategoryGroup(key)) rows.createFilterElement(list, 'categories', category, categoryLeafStr(category));
  return list;
}

/**
 * Builds a panel's filter lists afresh into the emptied wrapper: the tip, the languages (with more than one and
 * when the panel uses them), one list per category group and, where offered, the downloaded books.
 */
export function buildFilterLists(wrapper: HTMLElement, rows: FilterRows, books: BookList, languages: LanguageList | null, plan: FilterListPlan): BuiltFilters {
  const doc = wrapper.ownerDocument;
  wrapper.replaceChildren();
  rows.startBuild();
  const texts = plan.texts;
  if (texts !== null) {
    const tip = block(doc, 'div', 'searchFilterTip', texts.tip);
    tip.hidden = texts.tip === '';
    wrapper.append(tip);
  }
  const codes = languages === null ? [] : books.getLanguageFilterList(languages);
  const usesLanguages = codes.length > 1 && plan.useLanguages(codes);
  if (codes.length > 1 && texts !== null) {
    const list = languageList(doc, rows, codes, languages, texts.languagesTitle);
    if (usesLanguages) wrapper.append(list);
  }
  const groupKeys = books.getCategoryGroupKeys();
  for (const key of groupKeys) wrapper.append(groupList(doc, rows, books, key, plan));
  const other = plan.other && texts !== null ? ['downloaded'] : [];
  if (other.length > 0 && texts !== null) {
    const list = block(doc, 'ul', 'searchFilterWrapper', '');
    list.append(block(doc, 'li', 'searchFilterTitle', texts.otherTitle));
    rows.createFilterElement(list, 'other', 'downloaded', texts.downloadedLabel);
    wrapper.append(list);
  }
  rows.bindAccordions();
  return { languages: codes.length > 1 ? codes : [], groupKeys, other, usesLanguages };
}
