/*
 * Tests how a page address is built up: pagePathOf joins the encoded names, sentPagePath prepares
 * the path for use below a folder, and entryAddress puts the skin folder in front. The label test
 * runs all three in that order. The path tests depend on skin settings, the address tests only on
 * their arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Skin } from '../../frame/skin/Skin';
import { bookshelfPathOf, entryAddress, pagePathOf, sentPagePath } from './pageAddress';

beforeEach(() => {
  // Path building reads its settings from the shared skin, so one loaded by an earlier test would
  // change the paths expected here.
  Skin.resetInstance();
});

describe('page paths', () => {
  it('name book, section and label, and leave out the section of a one-section book unless the skin shows it', () => {
    expect(pagePathOf({ bookTitle: 'Demo Catalogue', sectionName: 'Garden & Patio', pageLabel: '12', sectionCount: 2 })).toBe('/Demo-Catalogue/Garden-and-Patio/12/');
    expect(pagePathOf({ bookTitle: 'Demo Catalogue', sectionName: 'Main', pageLabel: '12', sectionCount: 1 })).toBe('/Demo-Catalogue/12/');
    Skin.getInstance().loadJson(2, '{"HistoryShowSingleSectionsInUrls":"true"}');
    expect(pagePathOf({ bookTitle: 'Demo Catalogue', sectionName: 'Main', pageLabel: '12', sectionCount: 1 })).toBe('/Demo-Catalogue/Main/12/');
  });

  it('give a nameless section the separator, so that no part of the address is empty', () => {
    // The empty section name leaves an empty slug, which is replaced by the separator "-";
    // otherwise the path would read "/Demo//C1/".
    expect(pagePathOf({ bookTitle: 'Demo', sectionName: '', pageLabel: 'C1', sectionCount: 3 })).toBe('/Demo/-/C1/');
  });

  it.each(['A/B', 'x?y', '3#4', 'a&b=c', '50%', 'ÄÖ 1'])('keep the label %j as one part that reads back unchanged', (label) => {
    const path = pagePathOf({ bookTitle: 'Demo', sectionName: 'S', pageLabel: label, sectionCount: 2 });
    // Resolving the address as a browser would exposes a character that escaped encoding: a bare
    // "?" would fill the search, a bare "#" the hash, and a bare "/" would add a fourth part.
    const address = new URL(entryAddress('', sentPagePath(path), 'http://reader.test/', ''), 'http://reader.test/');
    expect(address.search).toBe('');
    expect(address.hash).toBe('');
    const parts = address.pathname.split('/').filter((part) => part !== '');
    expect(parts).toHaveLength(3);
    expect(decodeURIComponent(parts[2])).toBe(label);
  });

  it('encode the bookshelf title', () => {
    expect(bookshelfPathOf('Book shelf?')).toBe('Book%20shelf%3F/');
  });

  it('keep a sender path whole by encoding its "?" and "#"', () => {
    // Only the first "/" goes; the others separate the parts and must stay.
    expect(sentPagePath('/Demo/a?b#c/')).toBe('Demo/a%3Fb%23c/');
  });
});

describe('entry addresses', () => {
  it.each([
    ['', 'Demo/1/', 'http://reader.test/index.html?BookCode=x', '', '/Demo/1/'],
    ['', 'Demo/1/', 'http://reader.test/app/', '#top', '/app/Demo/1/#top'],
    ['http://reader.test/app/skin/', 'Demo/1/', 'http://reader.test/app/', '', '/app/skin/Demo/1/'],
    ['/app/skin', 'BookshelfView/', 'http://reader.test/', '', '/app/skin/BookshelfView/'],
    ['./', 'Demo/2/', 'http://reader.test/', '', '/Demo/2/'],
  ])('skin %j, path %j, base %j, fragment %j give %j', (skin, path, base, fragment, expected) => {
    // In the first row "./" resolves against "/index.html?BookCode=x" to "/", dropping file name
    // and query. "/app/skin" has no closing slash and gets one, as the page path would otherwise
    // run into the folder name.
    expect(entryAddress(skin, path, base, fragment)).toBe(expected);
  });

  it('resolve against the base of the page start, so that a second entry does not nest under the first', () => {
    // Both calls get the same base. Resolved against the first entry's own address, the second
    // would come out as "/Demo/1/Demo/2/".
    const base = 'http://reader.test/';
    const first = entryAddress('', 'Demo/1/', base, '');
    const second = entryAddress('', 'Demo/2/', base, '');
    expect([first, second]).toEqual(['/Demo/1/', '/Demo/2/']);
  });
});
