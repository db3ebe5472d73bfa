/*
 * Checks the path of a book's first page image as read from a section XML, the early request for
 * that image, and the test of whether a book change opens at the first page at all. The early
 * image is state shared between calls: the first request sets it and releasing the side parts
 * clears it, so the tests that ask for it release after each run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdSideParts, releaseSideParts } from '../../frame/pagestart/firstScreenHold';
import { earlyFirstPageImage, firstPageImagePath, requestFirstPageImageEarly } from './firstPageImage';
import { opensAtFirstPage, type ChangeBookBody } from './changeBookRequest';

const SECTION = 'data/demo0001/001/html/section.xml';

function sectionXml(sectionAttributes: string, pages: string): Document {
  return new DOMParser().parseFromString(`<section version="1" ${sectionAttributes}>${pages}</section>`, 'text/xml');
}

describe('the first page image named by a section XML', () => {
  // An empty result means that no single image can be asked for. Otherwise the name is the first
  // page's label plus ".jpg" in the folder of the section XML. A page's own `d` outranks the
  // section's `double`, and a `pdf` attribute rules the image out unless it is "false".
  it.each<[string, string, string, string, string]>([
    ['a page image', SECTION, '', '<p l="1" f="r"/><p l="2" f="l"/>', 'data/demo0001/001/html/1.jpg'],
    ['the first page of the file, whatever its label', SECTION, '', '<p l="cover" f="r"/><p l="1"/>', 'data/demo0001/001/html/cover.jpg'],
    ['a section drawn from its PDF file', SECTION, 'pdf="true"', '<p l="1"/>', ''],
    ['a section naming its PDF file', SECTION, 'pdf="pages.pdf"', '<p l="1"/>', ''],
    ['a section whose PDF is switched off', SECTION, 'pdf="false"', '<p l="1"/>', 'data/demo0001/001/html/1.jpg'],
    ['a section of two-part images', SECTION, 'double="true"', '<p l="1"/>', ''],
    ['a two-part first page', SECTION, '', '<p l="1" d="true"/>', ''],
    ['a one-part first page in a section of two-part images', SECTION, 'double="true"', '<p l="1" d="false"/>', 'data/demo0001/001/html/1.jpg'],
    ['a section without pages', SECTION, '', '', ''],
    ['a page without a label', SECTION, '', '<p f="r"/>', ''],
    ['a label that cannot be a file name', SECTION, '', '<p l="../1"/>', ''],
    ['an address that is no section XML', 'data/demo0001/001/html/other.xml', '', '<p l="1"/>', ''],
  ])('%s', (_name, address, attributes, pages, expected) => {
    expect(firstPageImagePath(address, sectionXml(attributes, pages))).toBe(expected);
  });
});

describe('the first page image asked for ahead', () => {
  // Releasing also drops the early image, so one left by a test that failed halfway cannot reach
  // the next.
  afterEach(() => releaseSideParts());

  it('is asked for once and let go of once the first screen is there', () => {
    holdSideParts();
    requestFirstPageImageEarly(SECTION, sectionXml('', '<p l="1"/>'));
    const image = earlyFirstPageImage();
    // The pattern accepts a query after the file name, so the test does not depend on whether one
    // is added.
    expect(image?.getAttribute('src')).toMatch(/^data\/demo0001\/001\/html\/1\.jpg(\?|$)/);
    // A second request, for another section, must leave the first image in place; `toBe` compares
    // the very same element.
    requestFirstPageImageEarly('data/demo0001/002/html/section.xml', sectionXml('', '<p l="9"/>'));
    expect(earlyFirstPageImage()).toBe(image);
    releaseSideParts();
    expect(earlyFirstPageImage()).toBeNull();
  });

  it('asks for nothing when the section names no image', () => {
    requestFirstPageImageEarly(SECTION, sectionXml('pdf="true"', '<p l="1"/>'));
    expect(earlyFirstPageImage()).toBeNull();
  });
});

describe('a book change that opens the first page', () => {
  // Page 0 counts as the first page both as a number and as text, since the value goes through
  // `Number`. The text 'x' becomes NaN, which is not 0, so it does not count as the first page.
  // `CommandLine` and `Preferences` name no place and change nothing.
  it.each<[string, Omit<ChangeBookBody, 'BookIndex'>, boolean]>([
    ['no place', { CommandLine: true, Preferences: false }, true],
    ['the stored first page', { BookPageIndex: 0 }, true],
    ['a query argument of page 0', { BookPageIndex: '0' }, true],
    ['a stored later page', { BookPageIndex: 7 }, false],
    ['a page by label', { PageLabel: '3' }, false],
    ['a section', { SectionIndex: '1' }, false],
    ['a section by group type', { Sgt: '2' }, false],
    ['a section by title', { SectionTitle: 'Sport' }, false],
    ['a search', { Search: 'chair' }, false],
    ['a page argument that is no number', { BookPageIndex: 'x' }, false],
  ])('%s', (_name, fields, expected) => {
    // `BookIndex` is there because the body type requires it; the answer does not depend on which
    // book is opened.
    expect(opensAtFirstPage({ ...fields, BookIndex: 0 })).toBe(expected);
  });
});
