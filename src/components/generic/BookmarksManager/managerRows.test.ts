/*
 * Checks the table rows a bookmark list is turned into, and the e-mail request made from bookmark
 * records. Most row tests go through one helper, which installs a library listing a single book
 * and builds rows into a detached table body; the tests then read ids, texts and attributes from
 * the DOM. The position in those ids is what ties a row to its list entry, so building,
 * renumbering and parsing it back are each covered. The e-mail test compares the complete ordered
 * list of posted pairs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLibraryState, useLibrary } from '../../../core/book/booklist/library.fixture';
import type { StoredValue } from '../../../core/frame/stores/Preferences';
import { readBookmark } from '../../../core/services/bookmarks/bookmarkRecord';
import { emailListPairs } from '../../../platform/wire/emailList';
import { emailFields } from './managerEmail';
import { bookmarkRows, positionOf, renumberRows, showNoteOnButton } from './managerRows';

const SETTINGS = { pagePrefix: 'Page:', thumbnails: true };

beforeEach(() => resetLibraryState());

/**
 * Leaving out `from` and `to` passes undefined on, so the defaults of `bookmarkRows` apply and the
 * whole list is built.
 */
function rowsOf(list: StoredValue[], from?: number, to?: number): HTMLTableSectionElement {
  const body = document.createElement('tbody');
  const books = useLibrary([['demo0002', 'Listed']]);
  body.append(bookmarkRows(document, list, books, SETTINGS, from, to));
  return body;
}

describe('the rows of the bookmarks manager', () => {
  it('renumbers the rows left after removing 1 and 3 of 5 as a rebuild of the list left would number them', () => {
    // Entry 2 belongs to an unlisted book, so a read-only row without check box or notes button
    // sits among the rows to renumber; there only the row's id changes.
    const list: StoredValue[] = [0, 1, 2, 3, 4].map((n) => ({ bookcode: n === 2 ? 'gone0001' : 'demo0002', booktitle: `Book ${n}`, pagelabel: String(n), notes: '' }));
    const body = rowsOf(list);
    // Both rows are looked up by their old ids, so renumbering has to wait until the last one is
    // removed. Rows 0, 2 and 4 then become 0, 1 and 2.
    for (const position of [3, 1]) body.querySelector(`#BookmarksManagerItemWrapper-${position}`)?.remove();
    renumberRows(body);
    const rebuilt = rowsOf([list[0], list[2], list[4]].filter((stored): stored is StoredValue => stored !== undefined));
    expect(body.innerHTML).toBe(rebuilt.innerHTML);
    // Equal markup alone would not show which books are left, so the titles are checked too.
    expect(Array.from(body.rows, (row) => row.querySelector('.BookmarksManager_Book')?.textContent)).toEqual(['Book 0', 'Book 2', 'Book 4']);
  });

  it('gives a listed book a check box, notes button and page link, and a book gone from the library a read-only row', () => {
    const body = rowsOf([
      { bookcode: 'demo0002', booktitle: '<b>Listed</b>', pagelabel: '3', pagedisplay: '2-3', sgt: 1, notes: '  ', thumbImage2: 't2.jpg' },
      { bookcode: 'gone0001', booktitle: 'Gone', pagelabel: '7', notes: 'old note' },
      { bookcode: 'demo0001', booktitle: 'Older edition', pagelabel: '1', notes: 'call' },
    ]);
    const [listed, gone, edition] = Array.from(body.rows);
    expect(listed?.id).toBe('BookmarksManagerItemWrapper-0');
    expect(listed?.querySelector('input')?.id).toBe('fancy-checkbox-selectbookmark-0');
    expect(listed?.querySelector('.BookmarksManager_Book')?.textContent).toBe('<b>Listed</b>');
    expect(listed?.querySelector('b')).toBeNull();
    const link = listed?.querySelector<HTMLElement>('.BookmarksManager_PageLink');
    // The text shows the page display `2-3`, while the link carries the page label `3`.
    expect([link?.textContent, link?.dataset.link]).toEqual(['Page: 2-3', 'app:BookCode=demo0002&SectionIndex=1&PageLabel=3']);
    // The record has no first thumbnail, so just one image is made. The attribute gives the path
    // as set, where the `src` property would give a resolved address.
    expect(Array.from(listed?.querySelectorAll('img') ?? []).map((image) => image.getAttribute('src'))).toEqual(['t2.jpg']);
    expect(listed?.querySelector('.BookmarksManager_EditIcon')).not.toBeNull();

    expect(gone?.querySelector('input, a, .BookmarksManager_NotesBtn')).toBeNull();
    expect(gone?.querySelector('.BookmarksManager_Page')?.textContent).toBe('Page:7');
    // The note is set through the textarea's `value` property, so it is read there and not from
    // the markup.
    expect(gone?.querySelector('textarea')?.value).toBe('old note');
    // The same first three letters as a listed book: a newer edition, so a normal row.
    expect(edition?.querySelector('.BookmarksManager_Snippet')?.textContent).toBe('call');
  });

  it('builds the rows of a range with their list positions', () => {
    // The range is half-open: from 2 to 4 gives positions 2 and 3, counted from the list's start
    // and not the range's.
    const list = Array.from({ length: 5 }, (_, i) => ({ bookcode: 'demo0002', pagelabel: String(i) }));
    expect(Array.from(rowsOf(list, 2, 4).rows).map((row) => row.id)).toEqual(['BookmarksManagerItemWrapper-2', 'BookmarksManagerItemWrapper-3']);
  });

  // Only digits after the last hyphen at the very end count, and -1 keeps "no position" apart from
  // the valid position 0.
  it.each([
    ['fancy-checkbox-selectbookmark-12', 12],
    ['bookmark-notes-0', 0],
    ['no-number', -1],
  ])('the position of %s is %s', (id, position) => {
    expect(positionOf(id)).toBe(position);
  });

  it('shows a note as a snippet and a note of blanks as the edit icon', () => {
    const button = document.createElement('button');
    showNoteOnButton(button, ' call back ');
    expect(button.querySelector('.BookmarksManager_Snippet')?.textContent).toBe('call back');
    // The second call on the same button must replace the snippet, not add to it.
    showNoteOnButton(button, '   ');
    expect([button.querySelector('.BookmarksManager_Snippet'), button.querySelector('.BookmarksManager_EditIcon')?.textContent]).toEqual([null, '✎']);
  });
});

describe('the e-mail request', () => {
  it('posts the Info keys and each item’s keys in their order, a missing field as empty', () => {
    const records = [readBookmark({ bookcode: 'demo0001', pagelabel: '2', productpath: './?BookCode=demo0001&PageLabel=2&Lang=enu', booktitle: 'A', notes: 'n' })];
    const fields = emailListPairs(emailFields({ from: 'a@example.com', to: 'b@example.com', name: 'Ann', subject: 'S', message: 'M' }, { lang: 'deu', companyCode: 'demo', logoPath: 'f/images/logo.png' }, records));
    expect(fields).toEqual([
      ['previewShare', ''],
      ['Info[0][lang]', 'deu'],
      ['Info[0][CompanyCode]', 'demo'],
      ['Info[0][BookCode]', ''],
      ['Info[0][logoPath]', 'f/images/logo.png'],
      ['Info[0][toEmail]', 'b@example.com'],
      ['Info[0][fromEmail]', 'a@example.com'],
      ['Info[0][companyEmail]', 'S'],
      ['Info[0][nameEmail]', 'Ann'],
      ['Info[0][msgEmail]', 'M'],
      ['Items[0][bookpath]', ''],
      ['Items[0][bookcode]', 'demo0001'],
      ['Items[0][pagelabel]', '2'],
      ['Items[0][productpath]', './?BookCode=demo0001&PageLabel=2&Lang=enu'],
      ['Items[0][booktitle]', 'A'],
      ['Items[0][pagedisplay]', ''],
      ['Items[0][notes]', 'n'],
    ]);
  });
});
