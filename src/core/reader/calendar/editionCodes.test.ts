/*
 * Checks how book codes are matched to edition dates, and how a library's codes become calendar
 * labels with one marked as active. The first group covers single codes and lookups; the second
 * goes through editionChoice, which builds on the same labels and on the newest dated code.
 */
import { describe, expect, it } from 'vitest';
import { editionChoice } from './editionCalendar';
import { editionLabelOf, findEditionIndex, isEditionOf, newestEditionCode } from './editionCodes';

describe('the edition codes', () => {
  // 20250230 has eight digits but rolls over to 2 March when made into a date, so the day reads
  // back as 2, not 30, and the code gets no label.
  it.each([
    ['20150307', '7 3 2015'],
    ['20250412ext', '12 4 2025'],
    ['20141231', '31 12 2014'],
    ['wk250301', null],
    ['demo0001', null],
    ['20251301', null],
    ['20250230', null],
    ['2025041', null],
  ])('label %s as %s', (code, label) => {
    expect(editionLabelOf(code)).toBe(label);
  });

  // As text "wk250315" is greater than "20250412ext", so undated codes have to be dropped before
  // the greatest is taken.
  it('find the newest edition among codes that are dates, not the greatest code', () => {
    expect(newestEditionCode(['demo0001', '20250301', 'wk250315', '20250412ext', '20250405'])).toBe('20250412ext');
    expect(newestEditionCode(['demo0001', 'wk250315'])).toBe('');
  });

  // 12 April has no bare code here, so the lookup falls back to the first eight characters and
  // stops at index 3, before 4.
  const codes = ['20250301', '20250301ext', '20250405', '20250412ext', '20250412zz', 'demo0001'];
  it.each([
    ['the code itself', { day: 1, month: 3, year: 2025 }, 0],
    ['the first listed longer code of the date', { day: 12, month: 4, year: 2025 }, 3],
    ['none for a date without an edition', { day: 19, month: 4, year: 2025 }, -1],
  ])('place a picked date at %s', (_case, date, index) => {
    expect(findEditionIndex(codes, date)).toBe(index);
  });

  it('tell the open edition by its first eight characters', () => {
    expect(isEditionOf('20250412ext', { day: 12, month: 4, year: 2025 })).toBe(true);
    expect(isEditionOf('20250413', { day: 12, month: 4, year: 2025 })).toBe(false);
  });
});

describe('the editions of a library', () => {
  const library = ['20250315', 'demo0001', '20250301', '20250412ext'];

  it('label every dated code in list order and mark the given one, leaving the list as it is', () => {
    const copy = [...library];
    expect(editionChoice(copy, '20250301')).toEqual({ labels: ['15 3 2025', '1 3 2025', '12 4 2025'], active: '1 3 2025' });
    expect(copy).toEqual(library);
  });

  it('mark the newest edition without a code, and keep an unknown code as it is', () => {
    expect(editionChoice(library, '').active).toBe('12 4 2025');
    expect(editionChoice(library, '20990101').active).toBe('20990101');
  });
});
