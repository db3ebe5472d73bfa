/*
 * Checks how dates are written from pattern letters, and how edition labels and book codes are
 * made and read back. The cases call pure functions directly, the pattern table sharing one fixed
 * date, so they need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { editionCode, formatDate, labelOf, ordinalSuffix, parseLabel, sortNumeric } from './calendarFormat';

describe('the date format', () => {
  // Months count from 0, so this is Wednesday 5 March 2014; getDay gives 3, which "w" writes as it
  // is and "N" as 4.
  const date = new Date(2014, 2, 5);
  it.each([
    ['Y', '2014'], ['y', '14'], ['m', '03'], ['n', '3'], ['F', 'March'], ['M', 'Mar'], ['d', '05'], ['j', '5'],
    ['l', 'Wednesday'], ['D', 'Wed'], ['w', '3'], ['N', '4'], ['S', 'th'], ['D M jS Y', 'Wed Mar 5th 2014'], ['Y-m-d!', '2014-03-05!'],
  ])('writes "%s" as "%s"', (pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it('writes no date as nothing, and takes the names it is given', () => {
    expect(formatDate(null, 'Y')).toBe('');
    expect(formatDate(new Date(Number.NaN), 'Y')).toBe('');
    const names = { days: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'], months: ['Januar', 'Februar', 'März'] };
    expect(formatDate(date, 'l F', names)).toBe('Mi März');
  });

  it.each([
    [1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'], [21, 'st'], [22, 'nd'], [23, 'rd'], [31, 'st'],
  ])('gives day %i the suffix "%s"', (day, suffix) => {
    expect(ordinalSuffix(day)).toBe(suffix);
  });

  it('sorts numerically, not as text', () => {
    expect([10, 9, 1].sort(sortNumeric)).toEqual([1, 9, 10]);
  });
});

describe('the edition labels', () => {
  it('are day, month and year without leading zeros, and give the book code back', () => {
    expect(labelOf({ day: 5, month: 3, year: 2014 })).toBe('5 3 2014');
    expect(editionCode({ day: 5, month: 3, year: 2014 })).toBe('20140305');
  });

  // Splitting at single blanks makes "5  3 2014" four parts, one of them empty, so it fails the
  // count of three.
  it.each([
    ['5 3 2014', { day: 5, month: 3, year: 2014 }],
    ['31 12 2999', { day: 31, month: 12, year: 2999 }],
    ['20140305', null],
    ['5 13 2014', null],
    ['5  3 2014', null],
    ['a 3 2014', null],
    ['', null],
    [null, null],
  ])('read "%s" as %o', (label, date) => {
    expect(parseLabel(label)).toEqual(date);
  });
});
