/*
 * Checks findBookIndex against one fixed list of codes: exact matches first, then the fallback to
 * the same three-letter prefix, then -1.
 */
import { describe, expect, it } from 'vitest';
import { findBookIndex } from './codeLookup';

/**
 * Entries 2 and 5 are equal in lower case and the latest abc codes. Only a strictly greater code
 * replaces the best one, so index 2 wins.
 */
const CODES = ['demo0001', 'abc20150301', 'abc20150315', 'abc20150308', 'xyz00001', 'ABC20150315'];

describe('findBookIndex', () => {
  it.each([
    ['ABC20150301', 1, 'the exact code, whatever the case'],
    ['abc20150308', 3, 'the exact code'],
    ['abc20990101', 2, 'no exact match: the code with the same first three letters that sorts last (the first of equals)'],
    ['ABC', 2, 'three letters only: the newest edition'],
    ['qrs00001', -1, 'no code begins so'],
    ['', -1, 'an empty code matches nothing'],
    ['ab', -1, 'a code shorter than three letters matches no edition'],
    ['x', -1, 'a single letter matches nothing'],
  ])('%s gives %i (%s)', (code, expected) => {
    expect(findBookIndex(CODES, code)).toBe(expected);
  });

  it('an empty library gives -1', () => {
    expect(findBookIndex([], 'demo0001')).toBe(-1);
  });
});
