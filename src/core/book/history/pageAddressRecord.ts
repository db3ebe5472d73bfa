import { Skin } from '../../frame/skin/Skin';
import type { Book } from '../Book';
import { pagePathOf } from './pageAddress';
import { showsSingleSections } from './historySettings';
import { slugOf } from './titles';

/** Where a book page stands in the address bar, the browser history and the analytics. */
export interface PageAddress {
  /** The page's path: "/" + book slug + ["/" + section slug] + "/" + label + "/"; "" for a page without a label. */
  readonly pagePath: string;
  readonly pageTitle: string;
  readonly bookCode: string;
  /** The book's slug. */
  readonly bookTitle: string;
  /** The analytics account of the book's library entry. */
  readonly bookUA: string;
  /** "/" + book slug + "/". */
  readonly bookPath: string;
}

/** The product title that stands in page titles when the skin names none. */
export const DEFAULT_PRODUCT_NAME = 'Vantrel Demo';
/** The page title's format when the skin gives none. */
export const DEFAULT_PAGE_TITLE_FORMAT = '*PRODUCTNAME* *BOOKTITLE* *SECTIONNAME* *PAGELABEL*';
/** The section of a study's own torn-out pages, whose pages have no address. */
const TEAR_PAGES_SECTION = 'Tear Pages';

/**
 * The address of a book page, or null when the page has none (a page of a study's own torn-out pages). A book of
 * one section leaves its section out of the path and the title unless the skin shows single sections
 * ("HistoryShowSingleSectionsInUrls"). The title is the skin's "HistoryPageTitleFormat" with the first of each
 * placeholder filled in and runs of white space made one blank.
 */
export function pageAddressOf(book: Book, index: number): PageAddress | null {
  const skin = Skin.getInstance();
  const title = book.getTitle();
  const section = book.sections[book.getSectionIndex(index)];
  const named = book.getSectionCount() !== 1 || showsSingleSections();
  const sectionName = named ? (section?.sectionName ?? '') : '';
  if (sectionName === TEAR_PAGES_SECTION && book.bookCode === '') return null;
  const pageLabel = book.getPageLabel(index);
  const bookSlug = slugOf(title);
  const format = skin.getString('HistoryPageTitleFormat', DEFAULT_PAGE_TITLE_FORMAT, Skin.PLATFORM_STYLE);
  const pageTitle = format
    .replace('*PRODUCTNAME*', () => skin.getString('ProductName', DEFAULT_PRODUCT_NAME))
    .replace('*BOOKTITLE*', () => title)
    .replace('*SECTIONNAME*', () => sectionName)
    .replace('*PAGELABEL*', () => pageLabel)
    .replace(/\s{2,}/g, ' ');
  const pagePath = pageLabel === '' ? '' : pagePathOf({ bookTitle: title, sectionName, pageLabel, sectionCount: book.getSectionCount() });
  return {
    pagePath,
    pageTitle,
    bookCode: book.bookCode,
    bookTitle: bookSlug,
    bookUA: book.getBookListEntry().ua ?? '',
    bookPath: `/${encodeURIComponent(bookSlug)}/`,
  };
}
