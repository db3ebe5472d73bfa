/*
 * Tests the way from the dialog's fields to the list of pages to print, against two fake books: a
 * catalogue, where fields hold page labels, and a study, where they hold positions from 1. The
 * action tests go through printList as a whole, so each row covers the reading of the fields, the
 * widening to spreads, the mandatory pages and the limit together. The helpers for mandates, field
 * defaults and sorting are then tested alone.
 */
import { describe, expect, it } from 'vitest';
import { printList, type PrintActionInput } from './printAction';
import { rangeFields, readPrintMandate, sort_unique } from './printRange';
import { fakeRangeBook, labelled } from './printRange.fixture';

/** A catalogue: a cover section (page 0, "Cover") and a section of 20 pages labelled "1" to "20" (book pages 1 to 20). */
const catalogue = fakeRangeBook([[{ label: 'Cover', left: false }], labelled(20, 1, true)], { cover: true });
/**
 * Book indexes 0 to 7 with a right page first, so left pages have odd indexes: the spreads are
 * 1-2, 3-4 and 5-6, while 0 and 7 stand alone.
 */
const study = fakeRangeBook([labelled(8, 1, false)], { study: true });

/**
 * By default the current page, index 3, lies in the numbered section, so labels are looked up
 * there and not in the cover section. Rows that start from the cover set currentIndex to 0.
 */
function action(fields: Partial<PrintActionInput>): PrintActionInput {
  return {
    book: catalogue,
    layout: 'single',
    fromText: '',
    toText: '',
    includeCover: false,
    currentIndex: 3,
    openSectionIndex: 1,
    mandatoryLabels: [],
    limit: 10,
    ...fields,
  };
}

describe('the print action', () => {
  // In the 13-page row the limit of 10 still holds, because only the range 3 to 12 is counted, not
  // the cover or pages 18 and 20. In the row from "2" to "3" on the cover, "2" is not found in
  // section 0, so the search moves on to section 1.
  it.each([
    ['the cover section with both fields empty, cover clear', { currentIndex: 0 }, [0]],
    ['the cover section with both fields empty, cover ticked', { currentIndex: 0, includeCover: true }, [0]],
    ['From "5" alone', { fromText: '5' }, [5]],
    ['To "5" alone', { toText: '5' }, [5]],
    ['To "9999" runs to the last page', { fromText: '15', toText: '9999' }, [15, 16, 17, 18, 19, 20]],
    ['labels in any case', { fromText: 'cover', toText: 'cover', currentIndex: 0 }, [0]],
    ['a range From the cover section into the next', { fromText: '2', toText: '3', currentIndex: 0 }, [2, 3]],
    ['10 pages with the cover and two mandatory pages: 13', { fromText: '3', toText: '12', includeCover: true, mandatoryLabels: ['20', '18'] }, [0, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 18, 20]],
    ['a mandatory page inside the range counts once', { fromText: '3', toText: '4', mandatoryLabels: ['4'] }, [3, 4]],
    ['facing widens a right From back and a left To on', { layout: 'facing', fromText: '2', toText: '3' }, [1, 2, 3, 4]],
    ['facing leaves the first page of a section alone', { layout: 'facing', fromText: '1', toText: '1' }, [1, 2]],
  ] as const)('%s', (_name, fields, list) => {
    expect(printList(action(fields))).toEqual({ ok: true, list });
  });

  // The page in a refusal is the text of the failing field, or the limit itself when the range is
  // too long. In the study, "0" becomes -1, "9" becomes 8, one past the last index, and "abc" or
  // an empty field becomes NaN; all are refused as invalid pages.
  it.each([
    ['an 11-page range', { fromText: '1', toText: '11' }, { kind: 'exceededLimit', page: '10' }],
    ['a From that names no page', { fromText: 'x1', toText: '3' }, { kind: 'invalidPage', page: 'x1' }],
    ['a To that names no page', { fromText: '1', toText: '30' }, { kind: 'invalidPage', page: '30' }],
    ['a To before the From', { fromText: '5', toText: '3' }, { kind: 'invalidRange' }],
    ['study From "0"', { book: study, fromText: '0', toText: '3' }, { kind: 'invalidPage', page: '0' }],
    ['study To beyond its 8 pages', { book: study, fromText: '1', toText: '9' }, { kind: 'invalidPage', page: '9' }],
    ['study From "abc"', { book: study, fromText: 'abc', toText: '3' }, { kind: 'invalidPage', page: 'abc' }],
    ['study From "5" To "3"', { book: study, fromText: '5', toText: '3' }, { kind: 'invalidRange' }],
    ['study with an empty field', { book: study, fromText: '2', toText: '' }, { kind: 'invalidPage', page: '' }],
  ] as const)('refuses %s', (_name, fields, refusal) => {
    expect(printList(action(fields))).toEqual({ ok: false, refusal });
  });

  // Fields count from 1 and the list from 0. In the facing row for "2", index 1 is a left page, so
  // To moves to 2; that is a right page, so the later widening does not move it again. For "8",
  // index 7 is a left page with nothing after it, and it stays alone.
  it.each([
    ['positions from 1', { fromText: '2', toText: '3' }, [1, 2]],
    ['the number at the start of a field', { fromText: '2 pages', toText: '3.' }, [1, 2]],
    ['facing with To on its last page, a left page', { layout: 'facing', fromText: '8', toText: '8' }, [7]],
    ['facing moves a left To onto the right page after it', { layout: 'facing', fromText: '2', toText: '2' }, [1, 2]],
    ['facing moves a right From back onto the left page before it', { layout: 'facing', fromText: '7', toText: '7' }, [5, 6]],
  ] as const)('a study reads %s', (_name, fields, list) => {
    expect(printList(action({ book: fakeRangeBook([labelled(8, 1, false)], { study: true }), ...fields }))).toEqual({ ok: true, list });
  });
});

describe('readPrintMandate', () => {
  // The numbered section, whose last label is "20", so "lastpage-2" means "18". The rows expect
  // words to match in any case, a blank after the comma to spoil "lastpage", and labels the
  // section lacks, such as "99", to be dropped.
  const section = catalogue.sections[1];
  it.each([
    ['cover,lastpage', true, ['20']],
    ['cover, lastpage', true, []],
    ['COVER,LastPage', true, ['20']],
    ['lastpage-2', false, ['18']],
    ['lastpage-25', false, []],
    ['lastpage-x', false, []],
    ['7,99,12', false, ['7', '12']],
    ['', false, []],
  ])('%j', (value, isCoverMandatory, labels) => {
    expect(readPrintMandate(value, section)).toEqual({ isCoverMandatory, labels });
  });
});

describe('rangeFields', () => {
  // Index 2 is a right page in both books, and its spread begins at index 1. The catalogue gives
  // the labels "1" and "2", the study the positions "2" and "3". The cover has no left partner, so
  // both fields name it.
  it.each([
    ['single: the page label', catalogue, 'single', 5, { from: '5', to: '5' }],
    ['facing: the spread', catalogue, 'facing', 2, { from: '1', to: '2' }],
    ['facing on the first page, blank on the left', catalogue, 'facing', 0, { from: 'Cover', to: 'Cover' }],
    ['a study: positions', study, 'facing', 2, { from: '2', to: '3' }],
  ] as const)('%s', (_name, book, mode, index, fields) => {
    expect(rangeFields(book, mode, index)).toEqual(fields);
  });
});

describe('sort_unique', () => {
  it('sorts ascending and keeps each value once', () => {
    // The 10 shows that values are ordered as numbers: sorted as text it would come before 3.
    expect(sort_unique([5, 0, 3, 5, 10, 0])).toEqual([0, 3, 5, 10]);
  });
});
