// The bookshelf's share by e-mail: the books picked in its share mode go to the e-mail share dialog as titled
// links, each to the book's cover in the query form, logged under the label "BookshelfShare".

import { Skin } from '../../frame/skin/Skin';
import { ShareAPI } from './ShareAPI';
import type { TitledLink } from './shareTargets';

/** The e-mail target of the share operations. */
const EMAIL_TARGET = 1;

/** A book picked on the bookshelf. */
export interface PickedBook {
  readonly bookCode: string;
  readonly title: string;
}

/** The titled share links of the picked books, in their order. */
export function bookshelfShareLinks(books: readonly PickedBook[]): TitledLink[] {
  const api = new ShareAPI({ _shareState: EMAIL_TARGET });
  return books.map((book) => ({ title: book.title, url: api.getShareToBookCodeUrl(book.bookCode) }));
}

/** Shares the picked books by e-mail; nothing happens without a book. */
export function shareBooksToEmail(books: readonly PickedBook[]): void {
  if (books.length === 0) return;
  const skin = Skin.getInstance();
  new ShareAPI({ _shareState: EMAIL_TARGET }).shareToEmail(
    skin.getString('BookshelfShareEmailMessage', ''), skin.getString('ShareEmailRequired', ''), bookshelfShareLinks(books), null, 'BookshelfShare',
  );
}
