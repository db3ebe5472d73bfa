/*
 * Checks the addresses of book pages: the path with its encoded label, the title filled from the
 * skin's format, and the pages that get no address. Books are built in memory by the fixture,
 * while the product name and settings come from the shared skin, so a case loads its settings
 * before it asks for an address. Page indexes run on through a book's sections.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { alternating, testBook, testSection } from './history.fixture';
import { getPageAddress } from './pageAddress';

/**
 * The product name goes into each load, so a title can begin with 'Shop Reader' whatever else a
 * case sets.
 */
function useSkin(settings: Record<string, string>): void {
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ ProductName: 'Shop Reader', ...settings }));
}

// The skin is one shared instance; without the reset, a title format loaded by one case could
// reach the next.
beforeEach(() => {
  Skin.resetInstance();
  useSkin({});
});

describe('page addresses', () => {
  it('name a one-section book\'s page without its section, in path and title', () => {
    const sale = testBook('sale0001', 'Spring Sale', [testSection('Hand Tools', alternating(['4', '5']))]);
    expect(getPageAddress(sale, 1)).toEqual({
      pagePath: '/Spring-Sale/5/',
      pageTitle: 'Shop Reader Spring Sale 5',
      bookCode: 'sale0001',
      bookTitle: 'Spring-Sale',
      bookUA: 'UA-7',
      bookPath: '/Spring-Sale/',
    });
  });

  it('name the section of a one-section book when the skin shows single sections', () => {
    useSkin({ HistoryShowSingleSectionsInUrls: 'true' });
    const sale = testBook('sale0001', 'Spring Sale', [testSection('Hand Tools', alternating(['4', '5']))]);
    expect(getPageAddress(sale, 1)).toMatchObject({ pagePath: '/Spring-Sale/Hand-Tools/5/', pageTitle: 'Shop Reader Spring Sale Hand Tools 5' });
  });

  it.each([
    ['12', '12'],
    ['A/B', 'A%2FB'],
    ['x?y', 'x%3Fy'],
    ['3#4', '3%234'],
    ['a&b=c', 'a%26b%3Dc'],
    ['50% off', '50%25%20off'],
  ])('keep the label %j one part of the path, encoded as %j', (label, encoded) => {
    const book = testBook('cat00001', 'Big Catalogue', [testSection('Front', alternating(['i'])), testSection('Garden & Patio', alternating([label]))]);
    const address = getPageAddress(book, 1);
    expect(address?.pagePath).toBe(`/Big-Catalogue/Garden-and-Patio/${encoded}/`);
    expect(address?.pageTitle).toBe(`Shop Reader Big Catalogue Garden & Patio ${label}`);
    // Parsing the path as a URL shows why the label must be encoded: a bare '/' would split it
    // into two parts, and a bare '?' or '#' would end the path early.
    const parts = new URL(address?.pagePath ?? '', 'http://reader.test/').pathname.split('/').filter((part) => part !== '');
    expect(parts.map(decodeURIComponent)).toEqual(['Big-Catalogue', 'Garden-and-Patio', label]);
  });

  it.each([
    ['*PAGELABEL* - *BOOKTITLE*', 'p7 - Spring Sale'],
    ['*BOOKTITLE*   *SECTIONNAME*\t\t*PAGELABEL* ', 'Spring Sale Deals p7 '],
    ['*PAGELABEL* of *BOOKTITLE* (*PAGELABEL*)', 'p7 of Spring Sale (*PAGELABEL*)'],
    ['*PRODUCTNAME*: *PRODUCTNAME*', 'Shop Reader: *PRODUCTNAME*'],
  ])('fill the title format %j as %j: the first of each placeholder, runs of blanks made one', (format, title) => {
    // In the second format the three spaces and the two tabs each shrink to one space, while the
    // single space at the end stays.
    useSkin({ HistoryPageTitleFormat: format });
    const sale = testBook('sale0001', 'Spring Sale', [testSection('Deals', alternating(['p7'])), testSection('More', alternating(['1']))]);
    expect(getPageAddress(sale, 0)?.pageTitle).toBe(title);
  });

  it('give a page without a label an empty path, and still an address', () => {
    const book = testBook('sale0001', 'Sale', [testSection('A', alternating(['1'])), testSection('B', alternating(['']))]);
    // The result is an object with an empty path, not null, so logPage does not stop at its null
    // check for such a page.
    expect(getPageAddress(book, 1)).toMatchObject({ pagePath: '', bookPath: '/Sale/' });
  });

  // The section name alone does not decide: the book coded 'tear0001' has a section of the same
  // name, yet its page gets '/Tears/1/', which leaves the section out because it is the only one.
  it('give the pages of a study\'s own torn-out section no address, also when it is the study\'s only section', () => {
    const study = testBook('', 'My Study', [testSection('Mine', alternating(['1'])), testSection('Tear Pages', alternating(['1']))]);
    expect(getPageAddress(study, 0)?.pagePath).toBe('/My-Study/Mine/1/');
    expect(getPageAddress(study, 1)).toBeNull();
    expect(getPageAddress(testBook('', 'My Study', [testSection('Tear Pages', alternating(['1']))]), 0)).toBeNull();
    // A book's section of that name is an ordinary section.
    expect(getPageAddress(testBook('tear0001', 'Tears', [testSection('Tear Pages', alternating(['1']))]), 0)?.pagePath).toBe('/Tears/1/');
  });
});
