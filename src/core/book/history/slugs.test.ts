/*
 * Pins down the slugs used in page addresses by input and expected text: first slugify with its
 * two options, then the accent table on its own.
 */
import { describe, expect, it } from 'vitest';
import { removeAccents, slugify } from './slugs';

const dash = { separator: '-', normalize: true };

describe('slugify', () => {
  it.each([
    ['Café Menu & Wine List 2024!', 'Cafe-Menu-and-Wine-List-2024'],
    ['Home/Garden', 'HomeGarden'],
    ['Rock_n_Roll', 'RocknRoll'],
    ['A -- B', 'A-B'],
    ['  Spring   Catalogue  ', 'Spring-Catalogue'],
    ['Q&A', 'Q-and-A'],
    ['Über "Straße" (2025)?', 'Uber-Straße-2025'],
    ['a=b#c?d', 'abcd'],
    ['', ''],
  ])('%j becomes %j', (text, slug) => {
    // "Q&A" shows that "&" becomes a word of its own with separators around it, while "/" and "_"
    // vanish and join their neighbours.
    expect(slugify(text, dash)).toBe(slug);
  });

  it('joins words with the configured separator', () => {
    expect(slugify('A & B', { separator: '_', normalize: true })).toBe('A_and_B');
  });

  it('keeps accented letters without normalising, but still drops combining marks', () => {
    const options = { separator: '-', normalize: false };
    expect(slugify('Café Olé', options)).toBe('Café-Olé');
    // Here the accent is a separate character after a plain "e", so it is dropped, whereas the
    // single letter "é" above stays.
    expect(slugify('Cafe\u0301', options)).toBe('Cafe');
  });
});

describe('removeAccents', () => {
  it('replaces the letters of the table, keeping their case, and keeps every other character', () => {
    expect(removeAccents('ÀÉÎÕÜ àéîõü Çç Ññ Šš Žž Ÿÿý ðÐ Øø')).toBe('AEIOU aeiou Cc Nn Ss Zz Yyy eD Oo');
    // "ß" and the long dash are not in the table and pass through.
    expect(removeAccents('Straße – 1/2')).toBe('Straße – 1/2');
  });
});
