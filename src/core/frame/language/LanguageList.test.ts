/*
 * Builds language lists from small skin settings and checks lookup by locale, access by index, the
 * cut to a configured count, the menu's markup and the tolerance for malformed entries. A list
 * reads its languages from the Skin singleton once, in its constructor, so a test loads the skin
 * first and builds the list afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Skin, type SkinValue } from '../skin/Skin';
import { LanguageList } from './LanguageList';

const ENU = { Code: 'enu', ISO: 'en', Country: 'US', Name: 'English' };
const FRC = { Code: 'frc', ISO: 'fr', Country: 'CA', Name: 'Français' };
const DEU = { Code: 'deu', ISO: 'de', Country: '', Name: 'Deutsch', Book: 'demo0002' };

/**
 * Loading again within a test replaces "Languages" in the same skin, while a list built earlier
 * keeps the records it has read.
 */
function listOf(core: Record<string, SkinValue>): LanguageList {
  Skin.getInstance().loadJson(2, JSON.stringify(core));
  return new LanguageList();
}

beforeEach(() => Skin.resetInstance());
afterEach(() => vi.restoreAllMocks());

describe('LanguageList', () => {
  // "fr-FR" matches no country, since the list has only "fr-CA", and is then found by its part
  // "fr". The empty locale gives -1 because no code or ISO code here is empty.
  it.each([
    ['en-US', 0],
    ['EN-us', 0],
    ['fr-FR', 1],
    ['frc', 1],
    ['fr', 1],
    ['de-DE', -1],
    ['', -1],
  ])('finds the locale %s at %i', (locale, expected) => {
    expect(listOf({ Languages: [ENU, FRC] }).getLanguageIndex(locale)).toBe(expected);
  });

  // "en-us" would also fit the first record by its ISO code, but the country pass runs over the
  // whole list first and finds index 1. "en-gb" fails that pass and takes the first "en".
  it('matches by country before the language part, and skips languages without a country there', () => {
    const list = listOf({ Languages: [{ Code: 'enm', ISO: 'en', Country: '', Name: 'International' }, ENU] });
    expect(list.getLanguageIndex('en-us')).toBe(1);
    expect(list.getLanguageIndex('en-gb')).toBe(0);
  });

  it('gives the fields of a record by index, and empty texts for an index it does not have', () => {
    const list = listOf({ Languages: [ENU, DEU] });
    expect([list.getLanguageCode(1), list.getLanguageISO(1), list.getLanguageName(1), list.getLanguageCountry(0)]).toEqual([
      'deu',
      'de',
      'Deutsch',
      'US',
    ]);
    expect([list.getLanguageBook(0), list.getLanguageBook(1)]).toEqual(['', 'demo0002']);
    expect([list.getLanguageCode(2), list.getLanguageCode(-1), list.getLanguageCode(0.5)]).toEqual(['', '', '']);
  });

  it('is cut to LanguageCount when that is smaller than the list, and the menu has as many options', () => {
    const list = listOf({ Languages: [ENU, FRC, DEU], LanguageCount: 1 });
    expect(list.getLanguageCount()).toBe(1);
    expect(list.getComboHtml()).toBe('<option value="0">English</option>');
  });

  // Only a count from 0 up to below the list's length cuts it. 5 and -1 are out of that range,
  // "two" is no number and falls back to the full length, and the text "2" is read as a number.
  it.each<[SkinValue, number]>([
    [5, 3],
    ['two', 3],
    [-1, 3],
    ['2', 2],
  ])('with LanguageCount %j has %i languages', (count, expected) => {
    expect(listOf({ Languages: [ENU, FRC, DEU], LanguageCount: count }).getLanguageCount()).toBe(expected);
  });

  it('writes the menu names as text', () => {
    const list = listOf({ Languages: [ENU, { ...DEU, Name: '<img src=x onerror=alert(1)>' }] });
    const menu = document.createElement('select');
    // Parsing the markup back shows that the name was escaped: the second option holds the tag as
    // plain text and no image element comes into being.
    menu.innerHTML = list.getComboHtml();
    expect(menu.options).toHaveLength(2);
    expect(menu.querySelector('img')).toBeNull();
    expect(menu.options[1]?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(menu.options[1]?.value).toBe('1');
  });

  it('tells whether the languages have books of their own', () => {
    const perLanguage = listOf({ Languages: [{ ...ENU, Book: 'demo0001' }, DEU] });
    expect(perLanguage.isMultiLanguageBook()).toBe(true);
    expect(perLanguage.hasLanguageBook('demo0002')).toBe(true);
    expect(perLanguage.hasLanguageBook('other')).toBe(false);
    const shared = listOf({ Languages: [ENU, DEU] });
    // Only the first language is consulted, so the list counts as shared although the second one
    // names a book.
    expect(shared.isMultiLanguageBook()).toBe(false);
    // The first record's Book is empty too, so an empty code would match it without the explicit
    // test for "".
    expect(shared.hasLanguageBook('')).toBe(false);
  });

  it('is empty without a language setting, and skips entries that are not records', () => {
    expect(listOf({}).getLanguageCount()).toBe(0);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Skin.resetInstance();
    const list = listOf({ Languages: ['enu', ENU, null, DEU] });
    // Skipped entries leave no gap: "enu" and null drop out with one warning each, and the last
    // record moves from position 3 to index 1.
    expect([list.getLanguageCount(), list.getLanguageCode(1)]).toEqual([2, 'deu']);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // Member order holds for names like these; names that are whole numbers would come first, in
  // ascending order.
  it('reads a language setting given as an object in the order of its members', () => {
    expect(listOf({ Languages: { first: DEU, second: ENU } }).getLanguageCode(1)).toBe('enu');
  });

  // The default is checked like the index itself: for -1 the default 9 is not in the list of two
  // either, so the first language is taken. It is read from the skin at the call, not when the
  // list is built.
  it.each([
    [1, 0, 1],
    [5, 1, 1],
    [Number.NaN, 1, 1],
    [-1, 9, 0],
  ])('resolves the index %d with the default index %i to %i', (index, defaultIndex, expected) => {
    expect(listOf({ Languages: [ENU, DEU], DefaultLanguageIndex: defaultIndex }).resolveIndex(index)).toBe(expected);
  });
});
