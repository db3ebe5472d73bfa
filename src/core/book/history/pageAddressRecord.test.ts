/*
 * Tests the address record of a page on real Book and Section objects made in memory. The two
 * helpers build them from names and labels, and each test then asks pageAddressOf for a page by
 * its index, which counts from zero through all sections. Skin settings loaded before a call
 * decide whether a lone section is named and how the title is laid out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Skin } from '../../frame/skin/Skin';
import { Book } from '../Book';
import { BookListEntry } from '../BookListEntry';
import { Section } from '../Section';
import { pageAddressOf } from './pageAddressRecord';

function section(name: string, labels: readonly string[]): Section {
  const made = new Section();
  made.initSectionRecord({ sectionName: name, sectionType: 11, sectionGroupType: 1, pageCount: labels.length });
  // The labels go into XML attributes, where a bare "&" would make the markup invalid, so it is
  // escaped; a label passed in here must not hold "<" or a double quote.
  const pages = labels.map((label) => `<p l="${label.replace(/&/g, '&amp;')}" f="r"/>`).join('');
  made.initSectionXml(new DOMParser().parseFromString(`<section>${pages}</section>`, 'application/xml'));
  return made;
}

function book(code: string, title: string, sections: readonly Section[]): Book {
  const entry = new BookListEntry();
  entry.bookCode = code;
  entry.title = title;
  entry.ua = 'UA-1';
  const made = new Book(entry);
  made.sections = [...sections];
  return made;
}

beforeEach(() => {
  Skin.resetInstance();
  // A product name of the tests' own keeps the expected titles independent of the default one.
  Skin.getInstance().loadJson(2, '{"ProductName":"Reader"}');
});

describe('page addresses', () => {
  it('leave the section of a one-section book out of path and title, unless the skin shows single sections', () => {
    const sale = book('sale0001', 'Spring Sale', [section('Hand Tools', ['1', '5'])]);
    // Index 1 is the second page, labelled "5". The left-out section leaves two blanks between
    // "Spring Sale" and "5" in the title, which are then made one.
    expect(pageAddressOf(sale, 1)).toEqual({
      pagePath: '/Spring-Sale/5/',
      pageTitle: 'Reader Spring Sale 5',
      bookCode: 'sale0001',
      bookTitle: 'Spring-Sale',
      bookUA: 'UA-1',
      bookPath: '/Spring-Sale/',
    });
    Skin.getInstance().loadJson(2, '{"ProductName":"Reader","HistoryShowSingleSectionsInUrls":"true"}');
    expect(pageAddressOf(sale, 1)).toMatchObject({ pagePath: '/Spring-Sale/Hand-Tools/5/', pageTitle: 'Reader Spring Sale Hand Tools 5' });
  });

  it('name the section of a book of several sections, and keep a label with address characters one part', () => {
    const catalogue = book('cat00001', 'Catalogue', [section('Front', ['i']), section('Garden & Patio', ['a/b?c#d&e=f'])]);
    // The first section has a single page, so index 1 falls on the only page of the second.
    expect(pageAddressOf(catalogue, 1)?.pagePath).toBe('/Catalogue/Garden-and-Patio/a%2Fb%3Fc%23d%26e%3Df/');
  });

  it('fill only the first of each placeholder of the skin\'s title format', () => {
    Skin.getInstance().loadJson(2, '{"HistoryPageTitleFormat":"*PAGELABEL* of *BOOKTITLE*   *PAGELABEL*"}');
    const sale = book('sale0001', 'Spring Sale', [section('Main', ['5'])]);
    // The second "*PAGELABEL*" stays as text because a replace with a string pattern stops after
    // one match; the three blanks before it shrink to one.
    expect(pageAddressOf(sale, 0)?.pageTitle).toBe('5 of Spring Sale *PAGELABEL*');
  });

  it('give a page without a label an empty path, and a study\'s torn-out pages no address', () => {
    expect(pageAddressOf(book('sale0001', 'Sale', [section('A', ['1']), section('B', [''])]), 1)?.pagePath).toBe('');
    // Both conditions are met here: the book code is empty and the page's section is named "Tear
    // Pages". With two sections the name is not left out, so it can be recognised.
    expect(pageAddressOf(book('', 'My Study', [section('A', ['1']), section('Tear Pages', ['1'])]), 1)).toBeNull();
  });
});
