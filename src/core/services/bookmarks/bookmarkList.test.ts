/*
 * Checks how bookmark records are built from the page in view, kept in the preferences store and
 * read back as links and page texts. A fake book and the shared AppState stand in for an open
 * reader: openPage sets the state that addCurrentPage reads, and the list it changes is then
 * inspected through bookmarkList, the published count and the raw local storage. Each test relies
 * on the setup that runs before it for its globals and a book list holding demo0001.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../frame/AppState';
import { Preferences } from '../../frame/stores/Preferences';
import { resetLibraryState, useLibrary } from '../../book/booklist/library.fixture';
import { useGlobals } from '../../frame/skin/skin.fixture';
import type { Book } from '../../book/Book';
import { addCurrentPage, bookmarkList, recordOf, removeBookmarks, saveNote, type BookmarkBook } from './bookmarkList';
import { bookmarksKey } from './bookmarksKey';
import { bookmarkLink, pageText, readBookmark } from './bookmarkRecord';
import { BookPageDest } from '../../book/navigation/BookPageDest';

/** A book of six pages in two sections (pages 0–2 and 3–5), labelled by their number from 1; page 0 stands alone. */
const BOOK: BookmarkBook = {
  bookCode: 'demo0001',
  getPageLabel: (i) => String(i + 1),
  isStandardPageIndex: (i) => Number.isInteger(i) && i >= 0 && i < 6,
  getThumbJpgPath: (i) => `./data/demo0001/thumbs/${i + 1}.jpg`,
  // Page 0 gets -2 as its left slot, which isStandardPageIndex refuses, so recordOf leaves out
  // thumbImage. Otherwise an odd index is the left page: 3 and 4 both give left 3 and right 4.
  getFacingPages: (i) => (i === 0 ? { left: -2, right: 0 } : i % 2 === 1 ? { left: i, right: i + 1 } : { left: i - 1, right: i }),
  getSpreadLabel: (i) => (i === 0 ? '1' : i % 2 === 1 ? `${i + 1}-${i + 2}` : `${i}-${i + 1}`),
  getSectionIndex: (i) => (i < 3 ? 0 : 1),
};

/** The bookmark list as local storage holds it. */
function storedList(): unknown {
  // Parses the stored text itself rather than asking Preferences, so a change that stayed in
  // memory does not pass. With nothing written yet the result is undefined.
  return (JSON.parse(localStorage.getItem('SO.1.Preferences.') ?? '{}') as Record<string, unknown>).Bookmarks;
}

function openPage(pageIndex: number, mode: string): void {
  const state = AppState.getInstance();
  // The cast is needed because BOOK has just the members that a bookmark reads.
  state.set(AppState.currentBook, BOOK as Book, false);
  state.set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: pageIndex }), false);
  state.set(AppState.currentPageViewMode, mode, false);
}

beforeEach(() => {
  resetLibraryState();
  useGlobals({ REMOTE_PATH_TO_SERVICES: './', REMOTE_PATH_TO_DATA: './data-root/', USING_SHARED_CODE: false });
  // addCurrentPage takes the title from the book list entry and adds nothing without one, so the
  // book code here must equal BOOK's.
  useLibrary([['demo0001', 'Demo Catalogue']]);
});

describe('the record of a page', () => {
  it.each([
    ['single view', 1, false, { thumbImage: './data/demo0001/thumbs/2.jpg', pagedisplay: '2' }, ['thumbImage2']],
    ['facing view', 3, true, { thumbImage: './data/demo0001/thumbs/4.jpg', thumbImage2: './data/demo0001/thumbs/5.jpg', pagedisplay: '4-5' }, []],
    ['facing view, cover beside a blank slot', 0, true, { thumbImage2: './data/demo0001/thumbs/1.jpg', pagedisplay: '1' }, ['thumbImage']],
  ])('in the %s', (_view, pageIndex, facing, expected, absent) => {
    const record = recordOf({ book: BOOK, bookTitle: 'Demo Catalogue', pageIndex, facing, dataPath: './' });
    expect(record).toMatchObject({
      ...expected,
      bookPageIndex: pageIndex,
      notes: '',
      bookcode: 'demo0001',
      bookpath: './',
      booktitle: 'Demo Catalogue',
      pagelabel: String(pageIndex + 1),
      productpath: `./?BookCode=demo0001&PageLabel=${pageIndex + 1}&Lang=enu`,
      sgt: pageIndex < 3 ? 0 : 1,
    });
    // toMatchObject tolerates extra keys, so the missing thumbnails need their own check.
    for (const key of absent) expect(record).not.toHaveProperty(key);
    // A full record has 11 fields. The cover case lacks thumbImage and must have 10, which also
    // catches a key that is present but undefined.
    expect(Object.keys(record)).toHaveLength(11 - absent.length);
  });
});

describe('adding the current page', () => {
  it('puts a new page at the front, ignores the same page in the same view, and adds it again from the other view', () => {
    openPage(1, AppState.PAGE_VIEW_SINGLE);
    expect(addCurrentPage()).toBe(true);
    expect(addCurrentPage()).toBe(false);
    openPage(4, AppState.PAGE_VIEW_SINGLE);
    expect(addCurrentPage()).toBe(true);
    // Page 1 now has the thumbnails of pages 1 and 2, where the single view stored one. isSamePage
    // compares both, so this counts as a different bookmark.
    openPage(1, AppState.PAGE_VIEW_FACING);
    expect(addCurrentPage()).toBe(true);
    expect(addCurrentPage()).toBe(false);
    const list = bookmarkList();
    expect(list.map((stored) => readBookmark(stored).pagedisplay)).toEqual(['2-3', '5', '2']);
    expect(AppState.getInstance().get(AppState.bookMarkCnt)).toBe(3);
    // The list is the store's own object and is written at once.
    expect(Preferences.getInstance().get('Bookmarks', null)).toBe(list);
    expect(storedList()).toHaveLength(3);
  });

  it('adds nothing for a book that the book list does not hold, or without a page', () => {
    useLibrary([['other001', 'Other']]);
    openPage(1, AppState.PAGE_VIEW_SINGLE);
    expect(addCurrentPage()).toBe(false);
    useLibrary([['demo0001', 'Demo Catalogue']]);
    // The book is listed again here, so the missing page alone must stop the add.
    AppState.getInstance().set(AppState.currentBookPageDest, null, false);
    expect(addCurrentPage()).toBe(false);
    expect(bookmarkList()).toEqual([]);
  });

  it('keeps a list per company filter', () => {
    // The filter has to be set before adding, since bookmarksKey reads it on every call.
    AppState.getInstance().set(AppState.companyFilter, 'acme', false);
    openPage(1, AppState.PAGE_VIEW_SINGLE);
    addCurrentPage();
    expect(bookmarksKey()).toBe('Bookmarksacme');
    expect(Preferences.getInstance().get('Bookmarksacme', null)).toHaveLength(1);
    expect(Preferences.getInstance().get('Bookmarks', null)).toBeNull();
  });
});

describe('removing and notes', () => {
  // Taking 1 before 3 would shift the rest and remove page 4 instead of 3, so the first two cases
  // must agree whatever order is passed. In the last case -1 must be filtered out, because splice
  // would count it from the end and drop page 4.
  it.each([
    [[1, 3], [0, 2, 4]],
    [[3, 1], [0, 2, 4]],
    [[0, 4, 4], [1, 2, 3]],
    [[7, -1], [0, 1, 2, 3, 4]],
  ])('removing the positions %j of five leaves %j', (positions, left) => {
    const list = bookmarkList();
    list.push(...[0, 1, 2, 3, 4].map((i) => ({ bookPageIndex: i, bookcode: 'demo0001', notes: '' })));
    removeBookmarks(list, positions);
    expect(list.map((stored) => readBookmark(stored).bookPageIndex)).toEqual(left);
    expect(AppState.getInstance().get(AppState.bookMarkCnt)).toBe(left.length);
  });

  it('writes a saved note to storage at once', () => {
    const list = bookmarkList();
    list.push({ bookPageIndex: 2, bookcode: 'demo0001', notes: '' });
    saveNote(list, 0, 'call back');
    // The list has no position 5, so saveNote returns without storing and the first note stays as
    // it was.
    saveNote(list, 5, 'nowhere');
    expect(storedList()).toEqual([{ bookPageIndex: 2, bookcode: 'demo0001', notes: 'call back' }]);
  });
});

describe('links and page texts', () => {
  // The section may be stored as a number or as numeric text. Without one, or with text such as
  // "x", the link omits SectionIndex, and without pagedisplay the page label is shown.
  it.each([
    [{ bookcode: 'demo0004', sgt: 4, pagelabel: '1', pagedisplay: '1' }, 'app:BookCode=demo0004&SectionIndex=4&PageLabel=1', '1'],
    [{ bookcode: 'demo0001', pagelabel: '7' }, 'app:BookCode=demo0001&PageLabel=7', '7'],
    [{ bookcode: 'demo0001', sgt: '2', pagelabel: '3', pagedisplay: '2-3' }, 'app:BookCode=demo0001&SectionIndex=2&PageLabel=3', '2-3'],
    [{ bookcode: 'demo0001', sgt: 'x', pagelabel: '3' }, 'app:BookCode=demo0001&PageLabel=3', '3'],
  ])('%j links %s and shows %s', (stored, link, shown) => {
    const record = readBookmark(stored);
    expect(bookmarkLink(record)).toBe(link);
    expect(pageText(record)).toBe(shown);
  });

  it('reads anything that is no record as an empty one', () => {
    // An index of -1 marks a missing page, since 0 is a real one.
    expect(readBookmark('text')).toMatchObject({ bookcode: '', notes: '', bookPageIndex: -1 });
  });
});
