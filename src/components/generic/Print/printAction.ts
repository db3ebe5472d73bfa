import { sort_unique, type PrintLayout, type PrintRangeBook } from './printRange';

/** What the print action reads: the dialog's fields and choices and the book's place. */
export interface PrintActionInput {
  readonly book: PrintRangeBook;
  readonly layout: PrintLayout;
  readonly fromText: string;
  readonly toText: string;
  /** The cover option is ticked or the cover is mandatory. */
  readonly includeCover: boolean;
  /** `BookPageIndex` of the current destination. */
  readonly currentIndex: number;
  /** The section that held the current page when the dialog opened. */
  readonly openSectionIndex: number;
  readonly mandatoryLabels: readonly string[];
  /** `PrintRangeLimit`. */
  readonly limit: number;
}

/** Which check failed, with the text that goes in place of "[PAGE]". */
export type PrintRefusal =
  | { readonly kind: 'invalidPage'; readonly page: string }
  | { readonly kind: 'invalidRange' }
  | { readonly kind: 'exceededLimit'; readonly page: string };

export type PrintActionResult = { readonly ok: true; readonly list: number[] } | { readonly ok: false; readonly refusal: PrintRefusal };

interface Range {
  from: number;
  to: number;
}

/** The whole number at the start of a field, minus 1; NaN when the field does not start with one. */
function studyPosition(text: string): number {
  const match = /^\d+/.exec(text);
  return match ? Number(match[0]) - 1 : Number.NaN;
}

function studyRange(input: PrintActionInput): Range {
  const count = input.book.getPageCount();
  const from = studyPosition(input.fromText);
  let to = studyPosition(input.toText);
  const valid = (i: number): boolean => Number.isInteger(i) && i >= 0 && i < count;
  if (input.layout === 'facing' && valid(to) && input.book.isLeftPage(to) && to + 1 < count) to += 1;
  return { from: Number.isInteger(from) && from >= 0 ? from : -1, to: valid(to) ? to : -1 };
}

function isCoverSection(book: PrintRangeBook, s: number): boolean {
  return book.getSectionFolderName(s) === 'cover';
}

function bookRange(input: PrintActionInput): Range {
  const { book } = input;
  const from = input.fromText === '' ? input.toText : input.fromText;
  const to = input.toText === '' ? input.fromText : input.toText;
  const shown = book.getSectionIndex(input.currentIndex);
  let s = shown;
  if (from === '' && to === '' && isCoverSection(book, s)) return { from: 0, to: 0 };
  let fromIndex = book.getBookPageIndexFromLabel(from, s);
  if (fromIndex < 0 && isCoverSection(book, s)) {
    s += 1;
    fromIndex = book.getBookPageIndexFromLabel(from, s);
  }
  let toIndex = book.getBookPageIndexFromLabel(to, s);
  if (toIndex < 0 && isCoverSection(book, shown)) toIndex = book.getBookPageIndexFromLabel(to, shown + 1);
  return { from: fromIndex, to: toIndex };
}

/** The facing layout widens a range to whole spreads within the sections of its ends. */
function widened(book: PrintRangeBook, range: Range): Range {
  let { from, to } = range;
  if (book.isRightPage(from) && book.getSectionPageIndex(from) > 0 && book.isLeftPage(from - 1) && book.isStandardPageIndex(from - 1)) from -= 1;
  const next = to + 1;
  if (book.isLeftPage(to) && book.isStandardPageIndex(next) && book.getSectionPageIndex(next) > 0 && book.isRightPage(next)) to = next;
  return { from, to };
}

function checked(input: PrintActionInput, range: Range): PrintRefusal | null {
  if (range.from < 0) return { kind: 'invalidPage', page: input.fromText };
  if (range.to < 0) return { kind: 'invalidPage', page: input.toText };
  if (range.to < range.from) return { kind: 'invalidRange' };
  return null;
}

/**
 * The print action's list: the cover first when it is included, the range checked (labels in a book, positions
 * in a study), widened to spreads in the facing layout, the mandatory pages added (the list then sorted with each
 * index once), and the range's own count held against the limit.
 */
export function printList(input: PrintActionInput): PrintActionResult {
  const range = input.book.isKivoBook ? studyRange(input) : bookRange(input);
  const refusal = checked(input, range);
  if (refusal) return { ok: false, refusal };
  const { from, to } = input.layout === 'facing' ? widened(input.book, range) : range;
  let list = input.includeCover ? [0] : [];
  for (let i = from; i <= to; i += 1) if (!(i === 0 && input.includeCover)) list.push(i);
  const count = to - from + 1;
  if (input.mandatoryLabels.length > 0) {
    const mandated = input.mandatoryLabels.map((label) => input.book.getBookPageIndexFromLabel(label, input.openSectionIndex));
    list = sort_unique([...list, ...mandated.filter((i) => i >= 0)]);
  }
  if (count > input.limit) return { ok: false, refusal: { kind: 'exceededLimit', page: String(input.limit) } };
  return { ok: true, list };
}
