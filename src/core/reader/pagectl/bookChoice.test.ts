/*
 * Checks which code is taken from a reloaded list: the exact code first, then the longest shared
 * beginning of five, three or two characters, then the first candidate.
 */
import { describe, expect, it } from 'vitest';
import { chooseBookCode } from './bookChoice';

describe('the book chosen from a reloaded book list', () => {
  // In the second row 'abczz' comes last but shares only three characters, so 'abcde333' wins with
  // five.
  it.each<[string, string[], string, string | null]>([
    ['the exact code', ['abcde111', 'abcde222', 'xy'], 'abcde222', 'abcde222'],
    ['the last with the same five first characters, before any with three', ['abcxx', 'abcde111', 'abcde333', 'abczz'], 'abcde222', 'abcde333'],
    ['the last with three when none has five', ['abc01', 'abc02', 'ab999'], 'abcde', 'abc02'],
    ['the last with two when none has three', ['ab1', 'ab2', 'zz'], 'abcde', 'ab2'],
    ['the first when none shares even two', ['zz1', 'yy2'], 'abcde', 'zz1'],
    ['nothing when no candidate is left', [], 'abcde', null],
  ])('%s', (_case, candidates, current, expected) => {
    expect(chooseBookCode(candidates, current)).toBe(expected);
  });
});
