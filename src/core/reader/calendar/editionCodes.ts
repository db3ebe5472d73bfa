import { editionCode, labelOf, type LabelDate } from './calendarFormat';

/** How many first characters of a book code give its edition's date. */
export const EDITION_DATE_LENGTH = 8;

/** The date of a code whose first eight characters are a real date as YYYYMMDD; else none. */
export function editionDateOf(code: string): LabelDate | null {
  const head = code.slice(0, EDITION_DATE_LENGTH);
  if (!/^\d{8}$/.test(head)) return null;
  const date = { year: Number(head.slice(0, 4)), month: Number(head.slice(4, 6)), day: Number(head.slice(6, 8)) };
  const check = new Date(date.year, date.month - 1, date.day);
  if (check.getFullYear() !== date.year || check.getMonth() !== date.month - 1 || check.getDate() !== date.day) return null;
  return date;
}

/** The edition label of a code ("7 3 2015" for a code beginning 20150307); none for a code that is no date. */
export function editionLabelOf(code: string): string | null {
  const date = editionDateOf(code);
  return date === null ? null : labelOf(date);
}

/** The newest edition: the greatest code whose first eight characters are a date; "" when none is. */
export function newestEditionCode(codes: readonly string[]): string {
  let newest = '';
  for (const code of codes) if (editionDateOf(code) !== null && code > newest) newest = code;
  return newest;
}

/**
 * The index of the edition of a date: the code itself, else the first listed whose first eight characters are
 * that date's code; -1 when none is.
 */
export function findEditionIndex(codes: readonly string[], date: LabelDate): number {
  const code = editionCode(date);
  const exact = codes.indexOf(code);
  if (exact >= 0) return exact;
  return codes.findIndex((each) => each.slice(0, EDITION_DATE_LENGTH) === code);
}

/** Whether a book code is the edition of the date (its first eight characters). */
export function isEditionOf(bookCode: string, date: LabelDate): boolean {
  return bookCode.slice(0, EDITION_DATE_LENGTH) === editionCode(date);
}
