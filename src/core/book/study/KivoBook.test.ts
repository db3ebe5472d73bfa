/*
 * Drives a study book through inserting, moving, removing, sizing, saving and loading pages, and
 * checks both its page list and the notifications it sends. A recording command stands in for the
 * receivers of the update and save notifications, and can answer a save on the spot. The template
 * table and the thumbnail measuring are replaced too, so a test decides which templates exist and
 * when a measurement arrives. This shared state is set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { KivoBook, type StudySaveResult } from './KivoBook';
import { KivoCommand, setTemplateTableSource, type StudySaveBody, type StudyTemplate } from './KivoCommand';
import { studySortKey, type KivoPageObj } from './kivoPageObj';
import { studySectionDimension } from './studySection';

/** The strip's first thumbnail answers at once with its size, unless a test holds it to answer later. */
const measure = vi.hoisted(() => ({ hold: false, pending: [] as ((size: { width: number; height: number } | null) => void)[] }));
// Vitest lifts this call above the imports, so the state it uses must come from vi.hoisted to
// exist in time.
vi.mock('../thumbs/measureThumb', () => ({
  measureThumb: (_path: string, done: (size: { width: number; height: number } | null) => void) => {
    // A held callback waits in the list until the test calls it, which shows the study's state
    // before the strip is built.
    if (measure.hold) measure.pending.push(done);
    else done({ width: 150, height: 190 });
  },
}));
// Nothing is taken from the module; it is imported just for the effect of loading it.
await import('../thumbs/bookThumbStrips');

const sent: INotification[] = [];
/**
 * While this is null a save is recorded but gets no answer.
 */
let saveAnswer: ((body: StudySaveBody) => void) | null = null;

/**
 * The facade is given the class, not an instance, so what it records lives in module variables
 * that the tests can read.
 */
class Recorder extends SimpleCommand {
  override execute(note: INotification): void {
    sent.push(note);
    // The answer comes within the sending call, so a test can check the result right after saving,
    // without waiting.
    if (note.name === KivoCommand.SaveStudy || note.name === KivoCommand.SaveAsStudy) saveAnswer?.(note.body as StudySaveBody);
  }
}

/**
 * Wide alone has a size other than 0, for the case where a template sets a minimum page size.
 */
const TEMPLATES: Record<string, StudyTemplate> = {
  Cover: { htmlStr: '<div id="c">Cover</div>', cssStr: '.c{}', htmlWidth: 0, htmlHeight: 0 },
  A: { htmlStr: '<div>A</div>', cssStr: '', htmlWidth: 0, htmlHeight: 0 },
  B: { htmlStr: '<div>B</div>', cssStr: '', htmlWidth: 0, htmlHeight: 0 },
  Wide: { htmlStr: '<div>W</div>', cssStr: '', htmlWidth: 800, htmlHeight: 1000 },
};

/**
 * Labels count from 1 and indexes from 0, so page('abc', 6) is labelled 7. Even indexes face
 * right, odd ones left.
 */
function page(bookCode: string, index: number, size: [number, number] = [750, 950], label = String(index + 1)): KivoPageObj {
  return {
    label, facing: index % 2 === 1 ? 'l' : 'r', html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '',
    bookCode, bookPageIndex: index, sectionPageIndex: index, sortKey: studySortKey(bookCode, index),
    kivoPageWidth: size[0], kivoPageHeight: size[1], kivoPageImagePath: `data/${bookCode}/${label}.jpg`,
    fromSection: { pageWidth: size[0], pageHeight: size[1] },
  };
}

/**
 * A crop keeps the book code and page index of its original and differs in label, sort key and
 * image path: page 1 gives the label "1-x" and the image kivo/1.jpg.
 */
function crop(record: KivoPageObj): KivoPageObj {
  return { ...record, label: `${record.label}-x`, sortKey: `${record.sortKey ?? ''}-x`, kivoPageImagePath: `kivo/${record.label}.jpg` };
}

/**
 * Inserting with the default arguments sends no BOOK_UPDATED, so the updates a test sees come from
 * its own calls.
 */
function study(...records: KivoPageObj[]): KivoBook {
  const book = new KivoBook();
  book.initNewKivoStudy();
  for (const record of records) book.insertPageToKivoStudy(record);
  return book;
}

/**
 * Shows a template page as its key in brackets and another page as book code and label, such as
 * "[Cover]" and "x:1".
 */
const labels = (book: KivoBook): string[] => book.sections[0]?.pages.map((p) => (p.html ? `[${p.htmlKey}]` : `${p.bookCode ?? ''}:${p.label}`)) ?? [];
const updates = (): unknown[] => sent.filter((note) => note.name === ApplicationFacade.BOOK_UPDATED).map((note) => note.body);

beforeEach(() => {
  // Emptied in place, since the helpers and the recorder hold on to this one array.
  sent.length = 0;
  saveAnswer = null;
  measure.hold = false;
  measure.pending.length = 0;
  Skin.resetInstance();
  Facade.reset();
  // Only these four names are recorded, so an empty list says nothing of other notifications.
  for (const name of [ApplicationFacade.BOOK_UPDATED, ApplicationFacade.BOOK_UPDATED_ASPECT_RATIO, KivoCommand.SaveStudy, KivoCommand.SaveAsStudy]) {
    Facade.getInstance().registerCommand(name, Recorder);
  }
  setTemplateTableSource((key) => TEMPLATES[key]);
});
afterEach(() => {
  Facade.reset();
  // The table source is module state that a facade reset does not touch, so it is set back to one
  // that knows no template.
  setTemplateTableSource(() => undefined);
});

describe('auto-inserted template pages', () => {
  // Each case gives skin values and the page order expected. The cover value is compared without
  // regard to case, a cover key of any kind in these cases keeps the pages list from being used,
  // and the empty name in "A,,B" is passed over.
  it.each([
    ['the cover "true" with a cover template', { KivoAutoInsertCover: 'TRUE', KivoTemplateCoverPage: 'Cover' }, ['[Cover]', 'x:1']],
    ['the cover "true" without a cover template', { KivoAutoInsertCover: 'true', KivoTemplateCoverPage: '' }, ['x:1']],
    ['the cover key of another value, whatever the pages list', { KivoAutoInsertCover: 'no', KivoAutoInsertPages: 'A,B' }, ['x:1']],
    ['no cover key and two listed pages', { KivoAutoInsertPages: 'A,,B' }, ['[A]', '[B]', 'x:1']],
    ['neither key', {}, ['x:1']],
    ['the light variants in the light mode', { KivoLite: 'true', KivoLiteAutoInsertPages: 'B', KivoAutoInsertPages: 'A' }, ['[B]', 'x:1']],
  ])('%s, once the new study\'s strip is built', (_case, skin: Record<string, string>, expected) => {
    for (const [key, value] of Object.entries(skin)) Skin.getInstance().set(key, value);
    const book = study();
    measure.hold = true;
    // Neither a position nor the -1 of a refusal, so it proves that the callback has not run yet.
    let answered = -2;
    book.insertPageToKivoStudy({ ...page('x', 0), kivoThumbPath: 'data/x/thumbs/1.jpg' }, false, -1, true, (index) => {
      answered = index;
    });
    // While the measurement is held the page is already in the study, but no template page, answer
    // or update has come.
    expect([labels(book), answered, updates()]).toEqual([['x:1'], -2, []]);
    measure.pending.forEach((done) => done({ width: 150, height: 190 }));
    expect(labels(book)).toEqual(expected);
    // The answer and the update stay 0 even where template pages have pushed the page itself to
    // position 1 or 2.
    expect(answered).toBe(0);
    expect(updates()).toEqual([0]);
  });

  it('goes ahead only of the first page, and a template page alone takes none', () => {
    Skin.getInstance().set('KivoAutoInsertPages', 'A');
    const book = study();
    // Template B now comes first, so the page inserted next is not the study's first and brings no
    // A with it.
    book.insertTemplatePageToKivoStudy('B', 0, false);
    book.insertPageToKivoStudy(page('x', 0));
    expect(labels(book)).toEqual(['[B]', 'x:1']);
  });
});

describe('refusals and counts', () => {
  it('refuses a catalogue page already in the study and changes nothing', () => {
    const book = study(page('abc', 6));
    // Cleared by hand, so that a later true could come only from the refused insert.
    book._kivoDirtyFlag = false;
    const before = JSON.stringify(book.getJsonObjForKivoStudy());
    // Starts at 0 so that the -1 must have come from the callback.
    let answered = 0;
    book.insertPageToKivoStudy(page('abc', 6), false, -1, true, (index) => {
      answered = index;
    });
    expect(answered).toBe(-1);
    expect(JSON.stringify(book.getJsonObjForKivoStudy())).toBe(before);
    expect(book.needToSave()).toBe(false);
    expect(updates()).toEqual([]);
  });

  // The two crops share even their label and sort key, and both are taken. They count under their
  // original's catalogue, which gives abc three pages.
  it('takes any number of crops of one page, and counts pages per catalogue in first-entry order', () => {
    const book = study(page('abc', 6), page('zz', 0));
    book.insertPageToKivoStudy(crop(page('abc', 6)));
    book.insertPageToKivoStudy(crop(page('abc', 6)));
    expect(book.getPageCount()).toBe(4);
    expect(book._kivoCollectionInfo).toEqual({ bookCodeList: ['abc', 'zz'], counts: { abc: 3, zz: 1 } });
  });

  // The index is padded to four digits, and a longer one is not cut.
  it.each([
    ['abc', 7, 'abc0007'],
    ['abc', 12345, 'abc12345'],
    ['abc', 0, 'abc0000'],
  ])('gives book %s page %i the sort key %s', (code, index, key) => {
    expect(studySortKey(code, index)).toBe(key);
  });

  // The label is 7 in both lookups, so the index alone decides: the text "6" matches the number 6,
  // and 7 does not.
  it('finds a matching page with indexes compared as numbers', () => {
    const book = study(page('abc', 6));
    expect(book.hasMatchingPage({ bookCode: 'abc', label: '7', bookPageIndex: '6' as unknown as number })).toBe(true);
    expect(book.hasMatchingPage({ bookCode: 'abc', label: '7', bookPageIndex: 7 })).toBe(false);
  });

  it('sets the section up from the first page\'s section, or at 750 × 950 without one', () => {
    expect([study(page('a', 0, [600, 800])).getPageWidth(), study(page('a', 0, [600, 800])).getPageHeight()]).toEqual([600, 800]);
    const bare = page('a', 0);
    delete bare.fromSection;
    const book = study(bare);
    expect([book.sections[0]?.pageWidth, book.sections[0]?.pageHeight, book.sections[0]?.sectionName]).toEqual([750, 950, 'Tear Pages']);
    expect(book.sections[0]?.pages[0]).not.toHaveProperty('fromSection');
  });
});

describe('moves', () => {
  // The columns are the page moved, the position it goes before, the answer and the resulting
  // order. The target counts in the order before the move, so page 1 moved before 4 lands at 3.
  // Moving a page before itself or before its next neighbour changes nothing and answers
  // undefined.
  it.each([
    [2, 3, undefined, ['a:1', 'a:2', 'a:3', 'a:4']],
    [2, 2, undefined, ['a:1', 'a:2', 'a:3', 'a:4']],
    [1, 4, 3, ['a:1', 'a:3', 'a:4', 'a:2']],
    [3, 0, 0, ['a:4', 'a:1', 'a:2', 'a:3']],
    [0, 2, 1, ['a:2', 'a:1', 'a:3', 'a:4']],
  ])('moves %i before %i', (from, to, position, order) => {
    const book = study(page('a', 0), page('a', 1), page('a', 2), page('a', 3));
    book._kivoDirtyFlag = false;
    expect(book.movePageInKivoStudy(from, to)).toBe(position);
    expect(labels(book)).toEqual(order);
    // A move that changes nothing must not mark the study for saving.
    expect(book.needToSave()).toBe(position !== undefined);
    expect(updates()).toEqual([]);
  });

  it('keeps template pages\' indexes at their positions', () => {
    const book = study(page('a', 0), page('a', 1));
    book.insertTemplatePageToKivoStudy('A', 1, false);
    book.insertTemplatePageToKivoStudy('B', 0, false);
    const fields = (): unknown[] => (book.sections[0]?.pages ?? []).filter((p) => p.html).map((p) => [p.htmlKey, p.pageIndex]);
    // The order is now B, a:1, A, a:2, so A stands at 2; removing a:1 brings it down to 1.
    expect(fields()).toEqual([['B', 0], ['A', 2]]);
    // The page stands at position 1 by now: the 0 equals its bookPageIndex, not its place in the
    // study.
    book.deleteKivoPage({ bookCode: 'a', pageIndex: 0, label: '1' });
    expect(fields()).toEqual([['B', 0], ['A', 1]]);
  });
});

describe('removals', () => {
  // The flags are whether the study was never saved and whether it needs saving afterwards. An
  // emptied study that was never saved has nothing to store, while a saved one has to store the
  // removal.
  it.each([
    ['the only page of a never saved study', true, false],
    ['a page of a saved study', false, true],
  ])('removing %s', (_case, unsaved, dirty) => {
    const book = study(page('a', 0));
    book._kivoUnsavedFlag = unsaved;
    book.deleteKivoPage({ bookCode: 'a', pageIndex: 0, label: '1' });
    expect([book.getPageCount(), book.needToSave(), book.isUnsaved()]).toEqual([0, dirty, unsaved]);
    // A catalogue leaves the list and the counts together with its last page.
    expect(book._kivoCollectionInfo).toEqual({ bookCodeList: [], counts: {} });
    expect(updates()).toEqual([0]);
  });

  it('keeps the image of a removed crop, and removes nothing for a record that names no page', () => {
    const book = study(page('a', 0), crop(page('a', 0)));
    // Book and index fit both pages, but no page has the label 9, so nothing goes.
    book.deleteKivoPage({ bookCode: 'a', pageIndex: 0, label: '9' });
    expect(book.getPageCount()).toBe(2);
    book.deleteKivoPage({ bookCode: 'a', pageIndex: 0, label: '1-x', kivoPageImagePath: 'kivo/1.jpg' });
    // The image path of the removed crop is kept in this list, while the original page with the
    // same book and index stays.
    expect(book._kivoDeletedCroppedPages).toEqual(['kivo/1.jpg']);
    expect(labels(book)).toEqual(['a:1']);
  });

  // Labels follow the position in the list of codes. In both cases the answer is the position just
  // before the first removed page: that page stands at 1 and the answer is 0, or at 3 and the
  // answer is 2.
  it.each([
    [['o', 'c', 'o', 'o', 'c', 'c'], 0, ['o:1', 'o:3', 'o:4']],
    [['o', 'o', 'o', 'c', 'c', 'o'], 2, ['o:1', 'o:2', 'o:3', 'o:6']],
  ])('removes one catalogue\'s pages from %j and answers %i', (codes, result, left) => {
    const book = study(...codes.map((code, n) => page(code, n)));
    expect(book.deleteAllBookPagesFromKivoStudy('c')).toBe(result);
    expect(labels(book)).toEqual(left);
    expect(book._kivoCollectionInfo.bookCodeList).toEqual(['o']);
  });
});

describe('the page size', () => {
  // The first page sets the section up at its own size and is then deleted, so the set-up size can
  // differ from the sizes of the pages that remain.
  function sized(own: [number, number], sizes: [number, number][], templates: string[] = []): { width: number; height: number } {
    const book = study(page('s', 0, own), ...sizes.map((size, n) => page('s', n + 1, size)));
    book.deleteKivoPage({ bookCode: 's', pageIndex: 0, label: '1' });
    for (const key of templates) book.insertTemplatePageToKivoStudy(key, 0, false);
    return studySectionDimension(book.sections[0]);
  }

  // The size most pages have wins over the set-up size, and in the tie the set-up size stays. With
  // the template minimum the width rises from 750 to 800 and the height follows in proportion: 800
  // × 950 / 750 is about 1013, which also meets the minimum of 1000.
  it.each([
    ['two of 750 × 950 and one of 600 × 800, set up at 600 × 800', [600, 800], [[750, 950], [750, 950], [600, 800]], [], { width: 750, height: 950 }],
    ['one of each, set up at 600 × 800', [600, 800], [[750, 950], [600, 800]], [], { width: 600, height: 800 }],
    ['750 × 950 with a template minimum of 800 × 1000', [750, 950], [[750, 950]], ['Wide'], { width: 800, height: 1013 }],
  ] as [string, [number, number], [number, number][], string[], { width: number; height: number }][])('%s', (_case, own, sizes, templates, expected) => {
    expect(sized(own, sizes, templates)).toEqual(expected);
  });

  // Two pages of 1900 × 950 outnumber the one of 750 × 950. They arrive in one array and cause a
  // single aspect ratio notification, not one for each page.
  it('follows the most common size with KivoAspectRatioAutoAdj when the fit needs it', () => {
    Skin.getInstance().set('KivoAspectRatioAutoAdj', 'true');
    const book = study(page('s', 0, [750, 950]));
    book.insertPageArrayToKivoStudy([page('s', 1, [1900, 950]), page('s', 2, [1900, 950])]);
    expect([book.getPageWidth(), book.getPageHeight()]).toEqual([1900, 950]);
    expect(sent.filter((note) => note.name === ApplicationFacade.BOOK_UPDATED_ASPECT_RATIO)).toHaveLength(1);
  });
});

describe('saving', () => {
  const results: StudySaveResult[] = [];
  beforeEach(() => {
    results.length = 0;
  });

  // The flags are needToSave and isUnsaved after the save. On failure the result carries the
  // study's own unchanged values, not the name, owner and id that the callback was handed.
  it.each([
    ['a success', true, { ok: true, StudyName: 'Saved', StudyOwner: 17, StudyId: 5 }, [false, false]],
    ['a failure', false, { ok: false, StudyName: '', StudyOwner: null, StudyId: -1 }, [true, true]],
  ])('reports %s with the study after it', (_case, ok, expected, flags) => {
    saveAnswer = (body) => body.CallbackFunction(ok, 'Saved', 17, 5);
    const book = study(page('a', 0));
    book.saveKivoStudy((result) => results.push(result));
    expect(results).toEqual([expected]);
    expect([book.needToSave(), book.isUnsaved()]).toEqual(flags);
    const body = sent.find((note) => note.name === KivoCommand.SaveStudy)?.body as StudySaveBody;
    expect(body.Data).toMatchObject({ StudyId: -1, StudyName: '', Synchronous: false });
  });

  // The callback still runs though nothing is sent, so a caller waiting for the result is not left
  // hanging.
  it('sends nothing for an empty, never saved study, and reports ok false', () => {
    study().saveKivoStudy((result) => results.push(result));
    expect(sent).toEqual([]);
    expect(results).toEqual([{ ok: false, StudyName: '', StudyOwner: null, StudyId: -1 }]);
  });

  it('saves as and renames through the study component', () => {
    // Answers with a name that depends on the one sent, so the results tell the two saves apart.
    saveAnswer = (body) => body.CallbackFunction(true, body.Data.StudyName === 'New name' ? 'New name' : 'Copy', 17, 9);
    const book = study();
    // The study has no pages, yet saving as is sent, unlike a plain first save. The rename then
    // goes out as an ordinary save under the new name.
    book.saveAsKivoStudy((result) => results.push(result));
    book.renameKivoStudy('New name', (result) => results.push(result));
    expect(sent.map((note) => note.name)).toEqual([KivoCommand.SaveAsStudy, KivoCommand.SaveStudy]);
    expect(results.map((result) => result.StudyName)).toEqual(['Copy', 'New name']);
    expect(book.title).toBe('New name');
  });

  // Object.keys gives text keys in the order they were added, so this fixes the order in which the
  // fields are written as JSON.
  it('writes the document\'s fields in their order', () => {
    const doc = study(page('a', 0)).getJsonObjForKivoStudy();
    expect(Object.keys(doc)).toEqual(['title', 'sections', 'kivoCollectionInfo']);
    expect(Object.keys(doc.sections[0] ?? {})).toEqual([
      'sectionName', 'sectionType', 'sectionGroupType', 'pageCount', 'pageWidth', 'pageHeight', 'altOnly', 'altFlip', 'doubleImage', 'color', 'orphanPage', 'pages', 'orphans',
    ]);
  });
});

describe('a stored study', () => {
  // The stored markup and style of a template page are not used: the table's text for its key
  // replaces them, or the placeholder when the key is unknown. The entry that is not an object is
  // dropped, which leaves two pages.
  it('takes template texts from the table, sanitises field contents and marks unknown templates', () => {
    const book = new KivoBook();
    const stored = {
      title: 'S',
      sections: [{ pageWidth: 750, pageHeight: 950, pages: [
        { label: '1', facing: 'r', html: true, htmlKey: 'Cover', htmlData: { c: 'Hi<img src=x onerror="alert(1)">', n: 3 }, htmlStr: '<script>x</script>', cssStr: 'evil' },
        { label: '1', facing: 'r', html: true, htmlKey: 'Gone', htmlData: {}, htmlStr: '<script>y</script>', cssStr: '' },
        'not a page',
      ] }],
      kivoCollectionInfo: { bookCodeList: [''], counts: { '': 2 } },
    };
    book.initBookFromKivoStudyObj({ StudyId: 4, StudyName: 'S', StudyOwner: 17, StudyJson: stored });
    const [cover, gone] = book.sections[0]?.pages ?? [];
    expect([cover?.htmlStr, cover?.cssStr]).toEqual([TEMPLATES.Cover?.htmlStr, '.c{}']);
    // The event attribute is gone from the field's text, and the field n is left out because its
    // value is a number.
    expect(cover?.htmlData).toEqual({ c: 'Hi<img src="x">' });
    expect(gone?.htmlStr).toBe('<div class="kivoMissingTemplate"></div>');
    expect([book.getPageCount(), book.needToSave(), book.isUnsaved(), book.hasHTMLPage(), book._kivoStudyId]).toEqual([2, false, false, true, 4]);
  });
});

describe('templates that arrive after their pages', () => {
  it('give their texts to the pages that took the placeholder, and leave the others alone', () => {
    // The source reads this object at each call, so a template added later is found by the next
    // refresh.
    const table: Record<string, StudyTemplate> = { A: TEMPLATES.A };
    setTemplateTableSource((key) => table[key]);
    Skin.getInstance().set('KivoAutoInsertCover', 'true');
    Skin.getInstance().set('KivoTemplateCoverPage', 'Cover');
    // This insert also brings in the cover, whose template is not in the table yet, so the cover
    // starts as a placeholder at position 0.
    const book = study(page('abc', 0));
    book.insertTemplatePageToKivoStudy('A', 2, false);
    book.insertTemplatePageToKivoStudy('Gone', 3, false);
    const htmls = (): string[] => (book.sections[0]?.pages ?? []).map((p) => p.htmlStr);
    expect(htmls()).toEqual(['<div class="kivoMissingTemplate"></div>', '', '<div>A</div>', '<div class="kivoMissingTemplate"></div>']);
    table.Cover = TEMPLATES.Cover;
    // The result counts the pages that received a text. Gone is still unknown and keeps its
    // placeholder, and a second run finds nothing more to fill.
    expect(book.refreshTemplatePages()).toBe(1);
    expect(htmls()).toEqual(['<div id="c">Cover</div>', '', '<div>A</div>', '<div class="kivoMissingTemplate"></div>']);
    expect(book.sections[0]?.pages[0]?.cssStr).toBe('.c{}');
    expect(book.refreshTemplatePages()).toBe(0);
  });
});
