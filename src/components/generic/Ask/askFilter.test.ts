/*
 * Checks the three pure helpers behind the Ask dialog's text field with tables of inputs and
 * expected results, so no dialog or DOM is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptedAnswer, keyFilter, typedCharacter } from './askFilter';

afterEach(() => {
  // Gives console its real warn back, so the silenced one does not outlast its test.
  vi.restoreAllMocks();
});

describe('the filter of typed characters', () => {
  it.each([
    ['[0-9]', '7', true],
    ['[0-9]', 'a', false],
    ['[0-9]', ' ', false],
    ['[a-z]', 'Q', false],
  ])('with the pattern %s lets %j through: %s', (pattern, character, allowed) => {
    const filter = keyFilter(pattern);
    // A null filter would give undefined here and fail the row, so this also proves the pattern
    // compiled.
    expect(filter?.(character)).toBe(allowed);
  });

  it('refuses what a pattern starting with "^" matches, the rest passing', () => {
    const filter = keyFilter('^[0-9]');
    // "^[0-9]" anchors at the start: on one character it matches the digits, which it thus refuses.
    expect(['1', 'x', '-'].map((character) => filter?.(character))).toEqual([false, true, true]);
  });

  it.each([[null], ['']])('filters nothing without a pattern (%j)', (pattern) => {
    expect(keyFilter(pattern)).toBeNull();
  });

  it('filters nothing, with a warning, for an invalid pattern', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The unclosed bracket makes the RegExp constructor throw, which keyFilter catches.
    expect(keyFilter('[0-9')).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('the typed character and the answer', () => {
  it.each([
    [{ key: 'a', charCode: 97, keyCode: 0 }, 'a'],
    [{ key: 'Enter', charCode: 13, keyCode: 13 }, null],
    [{ key: 'Unidentified', charCode: 0, keyCode: 53 }, '5'],
  ])('%j types %j', (event, character) => {
    // Enter has code 13 but a named key, so it types nothing; "Unidentified" falls back from
    // charCode 0 to keyCode 53, "5".
    expect(typedCharacter(event)).toBe(character);
  });

  it.each([
    ['  ', null],
    ['', null],
    ['\t', '\t'],
    [' 42 ', ' 42 '],
  ])('%j is answered as %j', (text, answer) => {
    // Spaces are dropped only for the blank test: " 42 " comes back untrimmed.
    expect(acceptedAnswer(text)).toBe(answer);
  });
});
