// Where a product is added from: the open book, its entry in the library's book list and the page, read from the
// shared state when a cart adds an item.

import { AppState } from '../frame/AppState';
import type { ItemPlace } from './cartItem';

/**
 * The place of the item: the book's code, title and large cover, and the label of the page whose hotspot was
 * tapped (the current page's when no hotspot of the book was tapped), after the root given.
 */
export function itemPlace(state: AppState, root: string): ItemPlace {
  const book = state.get(AppState.currentBook, null);
  if (book === null) return { root, bookCode: '', bookTitle: '', bookCover: '', pageLabel: '' };
  const list = state.get(AppState.currentBookList, null);
  const entry = list?.getBookListEntry(list.getBookListIndex(book.bookCode)) ?? book.getBookListEntry();
  const hotspot = state.get(AppState.hotspotClicked, null);
  const index = hotspot?.bookPageIndex ?? state.get(AppState.currentBookPageDest, null)?.BookPageIndex ?? -1;
  return {
    root,
    bookCode: book.bookCode,
    bookTitle: entry.title,
    bookCover: `${entry.getBookFolder(false)}${entry.thumbnailBig}`,
    pageLabel: index >= 0 ? book.getPageLabel(index) : '',
  };
}
