/*
 * Tests of the older tile's lines, buttons and notifications, run on real entries of a two-book
 * library and on the DOM that the tile builds. Each test sets skin values first, then makes a tile
 * through makeTile, since the tile reads the skin while it is made and built. Results are read
 * from the rendered elements or from recorded notifications, and now and then from the tile's own
 * fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { bodiesOf, recordNotifications } from '../../../platform/mvc/notifications.fixture';
import type { BookListEntry } from '../../book/BookListEntry';
import { resetLibraryState, useLibrary, useSkin } from '../../book/booklist/library.fixture';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { UIMediator } from '../../frame/views/UIMediator';
import { BookCtlView } from './BookCtlView';

/**
 * Filled anew before each test, so a test may change an entry without touching the next one.
 */
let entries: BookListEntry[];

beforeEach(() => {
  resetLibraryState('');
  document.body.replaceChildren();
  entries = useLibrary([
    ['demo0001', 'A catalogue with a long title'],
    ['demo0002', 'Second'],
  ]).getFilteredBookList();
  // Only the first entry gets markup: a tag that must survive, and an image that must not reach
  // the tile.
  entries[0].description = 'The <b>bold</b> range of tools <img src="x" onerror="alert(1)">';
});

/**
 * Follows the order a tile needs: it is registered as a mediator under its own name, so
 * notifications reach it, and its children are built before it is attached to the page.
 */
function makeTile(type: number, entry: BookListEntry, extra: { Count?: number; Search?: string } = {}): BookCtlView {
  const tile = new BookCtlView(type, { BookListEntry: entry, ...extra });
  Facade.getInstance().registerMediator(new UIMediator(tile.implementMediator(), tile));
  tile.initializeChildren();
  tile.childrenInitialized();
  document.body.append(tile.element);
  return tile;
}

/**
 * Class names of the direct children in DOM order, so a comparison checks both which lines exist
 * and their sequence.
 */
const classes = (tile: BookCtlView): string[] => Array.from(tile.element.querySelectorAll('.bookCtlView_text_container > *')).map((line) => line.className);

describe('the older book tile', () => {
  it('lays its lines out in the default order, the title as text in an h2, the description sanitised and shortened by its text', () => {
    useSkin({ BookCtlViewMaxTitleLength: 20, BookCtlViewMaxDescriptionLength: 12 });
    const tile = makeTile(BookCtlView.BOOKSHELF_TYPE, entries[0]);
    expect(classes(tile)).toEqual(['bookCtlView_title', 'bookCtlView_price', 'bookCtlView_booksize', 'bookCtlView_description', 'bookCtlView_additional_info', 'bookCtlView_message', 'bookCtlView_btn_container']);
    // The cut falls between words: "A catalogue with a" has 18 characters, and the next word would
    // pass the limit of 20.
    expect(tile.element.querySelector('.bookCtlView_title h2')?.textContent).toBe('A catalogue with a...');
    const description = tile.element.querySelector('.bookCtlView_description');
    expect(description?.querySelector('b')?.textContent).toBe('bold');
    // The limit of 12 counts the visible text, not the tags: "The bold" fits, "The bold range"
    // does not.
    expect(description?.textContent).toBe('The bold...');
    expect(description?.querySelector('img')).toBeNull();
    expect(tile.implementMediator()).toMatch(/^BookCtlView\d+$/);
  });

  it('takes the custom order, without buttons when it names no button row', () => {
    useSkin({ CustomBookEntryLayoutEnabled: true, CustomBookEntryInfoLayoutOrder: 'message,title,unknown' });
    const tile = makeTile(BookCtlView.BOOKSHELF_TYPE, entries[1]);
    // The unknown name adds no line, and the lines left out of the order are not built.
    expect(classes(tile)).toEqual(['bookCtlView_message', 'bookCtlView_title']);
    expect(tile._hasButtonContainer).toBe(false);
  });

  it('shows a library search result with its matches and opens the book with its search', () => {
    const tile = makeTile(BookCtlView.LIBRARY_SEARCH_TYPE, entries[1], { Count: 4, Search: 'hammer' });
    expect(tile.element.querySelector('.bookCtlView_message')?.textContent).toBe('Matches Found: 4');
    const heard = recordNotifications([F.CHANGE_BOOK, F.SHOW_RESULTS, 'SearchResultsAPI.CLEAR_SEARCH_RESULTS', F.LOG_EVENT]);
    tile.element.querySelector<HTMLElement>('.bookCtlView_read_part_btn')?.click();
    // The old results are cleared and the results shown before the book changes; the log entry
    // comes last.
    expect(heard.map((note) => note.name)).toEqual(['SearchResultsAPI.CLEAR_SEARCH_RESULTS', F.SHOW_RESULTS, F.CHANGE_BOOK, F.LOG_EVENT]);
    expect(bodiesOf(heard, F.CHANGE_BOOK)).toEqual([{ BookIndex: 1, Search: 'hammer', Preferences: true }]);
    expect(bodiesOf(heard, F.LOG_EVENT)).toEqual([{ category: 'LibrarySearchSelectBook', action: 'Second' }]);
  });

  it('shows its download state with download components, follows its own entry object, and becomes a grid tile on replace', () => {
    useSkin({ DownloadDebugMode: 'TRUE' });
    const tile = makeTile(BookCtlView.BOOKSHELF_SINGLE_TYPE, entries[1]);
    expect(tile.element.classList.contains('bookCtlView_single')).toBe(true);
    // A part that was never built counts as hidden, just like one with display none.
    const shown = (name: string): boolean => (tile.element.querySelector<HTMLElement>(`.bookCtlView_${name}`)?.style.display ?? 'none') !== 'none';
    expect([shown('download_part_btn'), shown('delete_part_btn'), shown('read_btn')]).toEqual([true, false, false]);
    entries[1]._isDownloadComplete = true;
    // The flag is already set on the second entry, but this note carries the first one, so the
    // tile must not redraw yet.
    Facade.getInstance().sendNotification('DownloadStepCommand.Progress', entries[0]);
    expect(shown('download_part_btn')).toBe(true);
    Facade.getInstance().sendNotification('DownloadStepCommand.Progress', entries[1]);
    expect([shown('download_part_btn'), shown('delete_part_btn')]).toEqual([false, true]);
    // Replacing by an entry alone turns the single tile into a grid tile, so its special class has
    // to go.
    tile.replace(entries[0]);
    expect(tile._type).toBe(BookCtlView.BOOKSHELF_TYPE);
    expect(tile.element.classList.contains('bookCtlView_single')).toBe(false);
    expect(tile.contains(entries[0])).toBe(true);
  });
});
