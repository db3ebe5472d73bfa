/*
 * Checks the three text helpers with tables of inputs and exact results: filling numbered
 * placeholders, comparing dotted versions and padding on the left. The helpers keep no state, so
 * the rows can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion, format, padStart, type FormatArgument } from './textOperations';

describe('format', () => {
  // Only an undefined argument leaves its placeholder standing; false is inserted as text. An
  // argument that itself reads "{1}" stays so, because the text is searched once.
  it.each<[string, (FormatArgument | undefined)[], string]>([
    ['Page {0} of {1}', [3, 10], 'Page 3 of 10'],
    ['{0}{2}', ['x'], 'x{2}'],
    ['{1} before {0}, {1} again', ['a', 'b'], 'b before a, b again'],
    ['{0} stays when its argument is undefined', [undefined], '{0} stays when its argument is undefined'],
    ['{0}', [false], 'false'],
    ['{0} {1}', ['{1}', 'y'], '{1} y'],
    ['{x} {-1} { 0 } {}', ['a'], '{x} {-1} { 0 } {}'],
    ['no placeholders', ['unused'], 'no placeholders'],
  ])('%j with %j gives %j', (text, args, expected) => {
    expect(format(text, ...args)).toBe(expected);
  });
});

describe('compareVersion', () => {
  it.each<[string, string, -1 | 0 | 1]>([
    ['2.3.1', '2.4', -1],
    ['7.0.0', '7.0.0', 0],
    ['2.4.0', '2.4', 0],
    ['2.4', '2.4.0.0', 0],
    ['2.4.1', '2.4', 1],
    ['2.4', '2.4.1', -1],
    ['10.0', '9.9.9', 1],
    ['7.5.1.12', '7.5.1.9', 1],
    ['0', '7.5.1.9', -1],
    ['7.5.01', '7.5.1', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
    // Swapping the versions must flip the sign. For equal versions the negation gives -0, which
    // toBe tells apart from 0, so "|| 0" turns it into 0.
    expect(compareVersion(b, a)).toBe(-expected || 0);
  });
});

describe('padStart', () => {
  // Filling "5" to 6 takes five characters of the repeated "ab", cut to "ababa". An undefined fill
  // brings in the default blank.
  it.each<[string, number, string | undefined, string]>([
    ['7', 3, '0', '007'],
    ['7', 3, undefined, '  7'],
    ['5', 6, 'ab', 'ababa5'],
    ['long text', 4, '0', 'long text'],
    ['1234', 4, '0', '1234'],
  ])('%j to %i with %j gives %j', (text, length, fill, expected) => {
    expect(padStart(text, length, fill)).toBe(expected);
  });
});
