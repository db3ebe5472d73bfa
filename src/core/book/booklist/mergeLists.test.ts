/*
 * Builds a service list and a device list from XML, merges them and compares the outcome as one
 * line of text per book. The rows show order, which copy won, whether it is up to date and whose
 * categories it carries. The shared state is cleared and a language list set before each test,
 * because the lists are built against it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreGlobals } from '../../frame/skin/skin.fixture';
import { BookList } from '../BookList';
import { bookListDocument, bookXml, resetLibraryState, useLanguages } from './library.fixture';
import { mergeBookLists } from './mergeLists';

/**
 * The categories are JSON text pasted unquoted into the filters, so they must be a valid list such
 * as '["Server"]'.
 */
function library(books: readonly [company: string, code: string, title: string, version: string, categories?: string][]): BookList {
  const list = new BookList();
  list.initBookList(
    bookListDocument(
      books.map(([company, code, title, version, categories = '[]']) =>
        bookXml({ CompanyCode: company, BookCode: code, Title: title }, { version, filters: `{"categories":${categories}}` }),
      ),
    ),
  );
  return list;
}

/**
 * A book without categories gives a row ending in a space, which the expected rows below keep.
 */
function described(list: BookList): string[] {
  const rows: string[] = [];
  list.each((entry) => rows.push(`${entry.bookCode} ${entry.title} ${entry.upToDate ? 'current' : 'outdated'} ${entry.filters.categories.join('+')}`));
  return rows;
}

// The reset comes first because it drops the skin into which the languages are loaded.
beforeEach(() => {
  resetLibraryState();
  useLanguages(0);
});
afterEach(() => restoreGlobals());

describe('merging the stored books into the service list', () => {
  // Both lists come from functions because a merge changes the service list and the stored entries
  // in place; each test needs new ones.
  const server = (): BookList =>
    library([
      ['demo', 'a0000001', 'Server A', '2', '["Server"]'],
      ['demo', 'b0000002', 'Server B', '1', '["Server"]'],
      ['demo', 'c0000003', 'Server C', '1.0'],
      ['other', 'd0000004', 'Server D', '1'],
    ]);
  // The order differs from the service's on purpose, and d0000004 belongs to another company here,
  // so it must not match the service's book of that code.
  const local = (): BookList =>
    library([
      ['demo', 'x0000009', 'Local only', '1'],
      ['demo', 'b0000002', 'Local B', '1', '["Local"]'],
      ['demo', 'a0000001', 'Local A', '1', '["Local"]'],
      ['demo', 'c0000003', 'Local C', '1'],
      ['demo', 'd0000004', 'Other company', '1'],
    ]);

  it('puts each stored book in its service position, marks an older copy outdated, and appends the rest in scan order', () => {
    const stored = local();
    // Index 2 is Local A, which the merge moves to index 0; its finished download must move with
    // it.
    stored.at(2)?.initDownloadInfo('{"_isDownloadComplete":true}');
    const merged = mergeBookLists(server(), stored, false);
    expect(described(merged)).toEqual([
      'a0000001 Local A outdated Local',
      'b0000002 Local B current Local',
      'c0000003 Local C current ',
      'd0000004 Server D current ',
      'x0000009 Local only current ',
      'd0000004 Other company current ',
    ]);
    expect(merged.at(0)?.isDownloadComplete()).toBe(true);
  });

  it('takes the service categories for the stored books of a postal-code library', () => {
    expect(described(mergeBookLists(server(), local(), true)).slice(0, 2)).toEqual([
      'a0000001 Local A outdated Server',
      'b0000002 Local B current Server',
    ]);
  });

  // With no service entries nothing is compared, so the stored books keep their scan order and
  // their initial up-to-date mark.
  it('publishes exactly the stored books, all up to date, when the service list is empty', () => {
    const merged = mergeBookLists(new BookList(), local(), false);
    expect(described(merged).map((row) => row.split(' ')[0])).toEqual(['x0000009', 'b0000002', 'a0000001', 'c0000003', 'd0000004']);
    expect(described(merged).every((row) => row.includes(' current'))).toBe(true);
  });
});
