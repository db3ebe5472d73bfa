/*
 * Checks how the page's two filter values become the book, category and company filters in the
 * application state, and how the library is then narrowed by platform, language and category. The
 * first part reads the state back after the filters are applied; the second sets the category
 * itself and looks at the books left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLibraryState, useLanguages, useSkin, useLibrary } from '../../core/book/booklist/library.fixture';
import { AppState } from '../../core/frame/AppState';
import { applyDeploymentFilters, filterLibrary } from './libraryFilters';

beforeEach(() => {
  resetLibraryState('');
  useLanguages(1);
});

function filters(): [unknown, unknown, unknown] {
  const state = AppState.getInstance();
  return [state.get(AppState.bookFilter), state.get(AppState.categoryFilter), state.get(AppState.companyFilter)];
}

describe('the deployment filters', () => {
  // A book must match by its whole code here, so "demo" becomes a category although both codes
  // begin with it. DEMO0001 does match demo0001, and is stored in the letter case it was given.
  it.each<[string, boolean, string, string, [string, string, string]]>([
    ['a first filter naming a book: that book, the second filter as category', false, 'DEMO0001', 'Tools', ['DEMO0001', 'Tools', '']],
    ['a first filter naming no book: a category', false, 'Tools', 'Garden', ['', 'Tools', '']],
    ['a first filter sharing only three letters with a book: a category', false, 'demo', '', ['', 'demo', '']],
    ['no filters', false, '', '', ['', '', '']],
    ['company filter sent: a second filter naming a book', true, 'acme', 'demo0002', ['demo0002', '', 'acme']],
    ['company filter sent: a second filter naming no book', true, 'acme', 'Tools', ['', 'Tools', 'acme']],
  ])('%s', (_name, companyFilterSent, varFilter1, varFilter2, expected) => {
    useSkin({ ServiceGetBookListCompanyFilter: companyFilterSent });
    // With the company filter sent, applying the filters leaves the stored company alone, so it
    // has to be in place beforehand for "acme" to be read back. In the other branch it is emptied.
    if (companyFilterSent) AppState.getInstance().set(AppState.companyFilter, varFilter1, false);
    const list = useLibrary([
      ['demo0001', 'One'],
      ['demo0002', 'Two'],
    ]);
    applyDeploymentFilters(list, { varFilter1, varFilter2 });
    expect(filters()).toEqual(expected);
  });

  it('filters the library by platform, the current language and the category, after showing it whole again', () => {
    const list = useLibrary([
      ['de000001', 'Werkzeug', '{"languages":["deu"],"platforms":["*"],"categories":["Tools"]}'],
      ['de000002', 'Garten', '{"languages":["deu"],"platforms":["*"],"categories":["Garden"]}'],
      ['en000001', 'Tools', '{"languages":["enu"],"platforms":["*"],"categories":["Tools"]}'],
      ['xx000001', 'Phones only', '{"languages":["*"],"platforms":["ios","android"],"categories":["*"]}'],
    ]);
    // Leaves a filter behind that no book here names; without the removal at the start of the
    // filtering, the list would stay narrowed by it.
    list.filterByCategory('nothing');
    AppState.getInstance().set(AppState.categoryFilter, 'tools', false);
    filterLibrary(list);
    // The language drops en000001, the platform drops xx000001, and the category drops de000002.
    // "tools" finds "Tools", so letter case does not count.
    expect(list.getFilteredBookList().map((entry) => entry.bookCode)).toEqual(['de000001']);
    // An empty category skips that step altogether, which brings de000002 back.
    AppState.getInstance().set(AppState.categoryFilter, '', false);
    filterLibrary(list);
    expect(list.getFilteredBookList().map((entry) => entry.bookCode)).toEqual(['de000001', 'de000002']);
  });
});
