import type { SheetBook } from './sheetInput';

export type HalfMark = '' | 'blank' | 'orphan';

/** One half of a facing sheet: the book page it shows (null: none), that page's position in the print list, its mark. */
export interface FacingHalf {
  readonly index: number | null;
  readonly position: number | null;
  readonly mark: HalfMark;
}

export interface FacingSheet {
  readonly left: FacingHalf;
  readonly right: FacingHalf;
}

export type FacingForm = 'general' | 'image';

type PairBook = Pick<SheetBook, 'getFacingPages' | 'getPageLabel' | 'isStandardPageIndex' | 'isBlankPageIndex'>;

function labelOf(book: PairBook, index: number): string {
  return book.isStandardPageIndex(index) ? book.getPageLabel(index) : '';
}

const half = (index: number | null, position: number | null, mark: HalfMark): FacingHalf => ({ index, position, mark });

/** The general form: the entry's page in its half, its spread partner beside it only when it is the next entry. */
function generalSheet(book: PairBook, list: readonly number[], at: number, left: number, right: number): { sheet: FacingSheet; used: number } {
  const entry = list[at] ?? -1;
  const leftMark: HalfMark = book.isBlankPageIndex(left) ? 'blank' : book.isBlankPageIndex(right) ? 'orphan' : '';
  const rightMark: HalfMark = book.isBlankPageIndex(left) ? 'orphan' : book.isBlankPageIndex(right) ? 'blank' : '';
  const hasLeft = labelOf(book, left) !== '';
  const hasRight = labelOf(book, right) !== '';
  const none = (mark: HalfMark): FacingHalf => half(null, null, mark);
  if (!hasLeft && hasRight) return { sheet: { left: none(leftMark), right: half(entry, at, rightMark) }, used: 1 };
  if (hasLeft && !hasRight) return { sheet: { left: half(entry, at, leftMark), right: none(rightMark) }, used: 1 };
  if (entry === left && list[at + 1] === right) {
    return { sheet: { left: half(entry, at, leftMark), right: half(right, at + 1, rightMark) }, used: 2 };
  }
  if (entry === left) return { sheet: { left: half(entry, at, leftMark), right: none(rightMark) }, used: 1 };
  return { sheet: { left: none(leftMark), right: half(entry, at, rightMark) }, used: 1 };
}

/** The image form: the marks follow the labels, and both pages of a full spread show. */
function imageSheet(book: PairBook, list: readonly number[], at: number, left: number, right: number): { sheet: FacingSheet; used: number } {
  const entry = list[at] ?? -1;
  const hasLeft = labelOf(book, left) !== '';
  const hasRight = labelOf(book, right) !== '';
  const positionOf = (index: number): number | null => (index === entry ? at : null);
  if (!hasLeft && hasRight) return { sheet: { left: half(null, null, 'blank'), right: half(right, positionOf(right), 'orphan') }, used: 1 };
  if (hasLeft && !hasRight) return { sheet: { left: half(left, positionOf(left), 'orphan'), right: half(null, null, 'blank') }, used: 1 };
  const pair = entry === left && list[at + 1] === right;
  const rightPosition = pair ? at + 1 : positionOf(right);
  return { sheet: { left: half(left, positionOf(left), ''), right: half(right, rightPosition, '') }, used: pair ? 2 : 1 };
}

/** The facing sheets of the print list: the list walked in order, each entry with its spread. */
export function facingSheets(book: PairBook, list: readonly number[], form: FacingForm): FacingSheet[] {
  const sheets: FacingSheet[] = [];
  let at = 0;
  while (at < list.length) {
    const entry = list[at] ?? -1;
    const spread = book.getFacingPages(entry) ?? { left: entry, right: entry };
    const next = form === 'general' ? generalSheet(book, list, at, spread.left, spread.right) : imageSheet(book, list, at, spread.left, spread.right);
    sheets.push(next.sheet);
    at += next.used;
  }
  return sheets;
}
