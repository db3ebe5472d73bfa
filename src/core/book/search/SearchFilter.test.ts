/*
 * Checks the search text filter through its public methods, with the skin and the open book as the
 * two things that steer it. Before each test a fresh skin with United States phone settings is
 * loaded and the filter's cached patterns are dropped; a test that needs other settings calls
 * useSkin again. Tests that open no book run with preprocessing on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Skin } from '../../frame/skin/Skin';
import { closeBook, openBook } from './search.fixture';
import { SearchFilter } from './SearchFilter';

/**
 * The filter keeps its compiled phone patterns in static fields, so without the reset a new skin's
 * patterns would be ignored.
 */
function useSkin(values: Record<string, unknown>): void {
  Skin.resetInstance();
  Skin.getInstance().loadJson(0, JSON.stringify(values));
  SearchFilter.reset();
}

/**
 * The filter reads nothing of the book but this flag, so the section given is of no account.
 */
function openIndexedBook(preprocess: boolean): void {
  openBook([11, 1, 1]).zdatPreprocessEnabled = preprocess;
}

/**
 * The first pattern wants a blank or hyphen between the digit groups, the second takes seven or
 * ten bare digits.
 */
const US_PHONES = {
  ZoomSearchCountryCode: 'us',
  ZoomSearchFormattedPhonePattern: '^(\\d{3}[\\s-])?\\d{3}[\\s-]\\d{4}$',
  ZoomSearchUnformattedPhonePattern: '^(\\d{3})?\\d{7}$',
};

beforeEach(() => useSkin(US_PHONES));
afterEach(() => {
  closeBook();
  Skin.resetInstance();
  SearchFilter.reset();
});

describe('SearchFilter.filter2', () => {
  // Without preprocessing an ampersand becomes a blank, so A.T.&T. turns into three initials that
  // join as ATT. The letter ø is in no accent row and becomes a blank, while uppercasing turns ß
  // into SS. A number word replaces its first occurrence only, which leaves the last 1 of "1 2 1".
  it.each([
    ['St. Mary\'s 1st Church', true, 'SAINT MARYS FIRST CHURCH'],
    ['A.T.&T.', true, 'AT AND T'],
    ['A.T.&T.', false, 'ATT'],
    ['Wm. Smith', true, 'WILLIAM SMITH'],
    ['Dr J R Jones', true, 'DOCTOR JR JONES'],
    ['Peña', true, 'PENA'],
    ['Søren', true, 'S REN'],
    ['Straße', true, 'STRASSE'],
    ['1 2 1', true, 'ONE TWO 1'],
    ['2nd 2nd', true, 'SECOND 2ND'],
    ['', true, ''],
    ['John A B C Smith', true, 'JOHN ABC SMITH'],
    ['a b cd e f', true, 'AB CD EF'],
  ])('%s (preprocessing %s) becomes %s', (typed, preprocess, expected) => {
    openIndexedBook(preprocess);
    expect(SearchFilter.getInstance().filter2(typed)).toBe(expected);
  });

  it('runs the preprocessing while no book is open', () => {
    expect(SearchFilter.getInstance().filter2('st joe')).toBe('SAINT JOE');
  });

  // BOXES has five letters, too few for the ES rule, so it loses just its S; TIES is too short for
  // the IES rule and stays whole.
  it.each([
    ['batteries', 'BATTER'],
    ['boxes', 'BOXE'],
    ['ties', 'TIES'],
    ['cats', 'CAT'],
  ])('strips the plural of %s to %s', (typed, expected) => {
    expect(SearchFilter.getInstance().filter(typed, 2, true)).toBe(expected);
  });

  it('applies the custom map first, on the text as typed, and skips an invalid key with a diagnostic', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    useSkin({ ...US_PHONES, ZoomSearchCustomFilterMap: { '(': 'x', 'Co\\.': 'Company', '(\\d+)mm': '$1 MILLIMETRE' } });
    expect(SearchFilter.getInstance().filter2('Acme Co. 5mm')).toBe('ACME COMPANY FIVE MILLIMETRE');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('SearchFilter.filter1', () => {
  it('keeps ampersands and apostrophes', () => {
    expect(SearchFilter.getInstance().filter("AT&T's", 1)).toBe("AT & T'S");
  });
});

describe('phone numbers', () => {
  it('groups ten and seven digits for "us" and leaves them with phone search off', () => {
    const filter = SearchFilter.getInstance();
    expect([filter.filter2('5551234567'), filter.filter2('5551234')]).toEqual(['555 123 4567', '555 1234']);
    useSkin({ ...US_PHONES, ZoomSearchUsePhoneSearch: false });
    expect(SearchFilter.getInstance().filter2('5551234567')).toBe('5551234567');
    expect(SearchFilter.getInstance().isPhoneString('555-1234')).toBe(false);
  });

  it('groups ten digits 4, 2, 4 for "au"', () => {
    useSkin({ ...US_PHONES, ZoomSearchCountryCode: 'au' });
    expect(SearchFilter.getInstance().filter2('0299991234')).toBe('0299 99 1234');
  });

  it('tells phone numbers typed with separators or as digits, and not words', () => {
    const filter = SearchFilter.getInstance();
    expect([filter.isPhoneString('555-1234'), filter.isPhoneString('5551234'), filter.isPhoneString('smith')]).toEqual([true, true, false]);
  });

  it('without patterns takes every text for a phone number and formats nothing without a country', () => {
    useSkin({});
    const filter = SearchFilter.getInstance();
    expect([filter.isPhoneString('smith'), filter.filter2('5551234567')]).toEqual([true, '5551234567']);
  });

  // The invalid pattern is remembered as unusable, so two calls give one warning.
  it('reports an invalid pattern and matches nothing with it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    useSkin({ ZoomSearchFormattedPhonePattern: '([', ZoomSearchUnformattedPhonePattern: '^\\d{7}$' });
    expect([SearchFilter.getInstance().isPhoneString('555-1234'), SearchFilter.getInstance().isPhoneString('5551234')]).toEqual([false, true]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
