/*
 * Checks the functions that make study page records, feeding a hand-made catalogue source and
 * comparing the records field by field. The source stands for one section, so book index and
 * section index agree. The export path reads its root from the shared Skin, which is why that
 * instance is reset before each test. The crop test starts from a catalogue record, and the
 * template test from an optional first page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Skin } from '../../frame/skin/Skin';
import { catalogueKivoPageObj, croppedKivoPageObj, exportPdfPath, templateKivoPageObj, type KivoPageSource } from './kivoPageObj';

const section = { pageWidth: 800, pageHeight: 1000, sectionGroupType: 11 };
const source: KivoPageSource = {
  bookCode: 'abc',
  sections: [section],
  getSectionIndex: () => 0,
  getSectionPageIndex: (i) => i,
  // The two folder forms differ, so the expected export path holds only if the record asks for the
  // relative one.
  getSectionHtmlFolder: (_s, relative) => (relative === true ? 'data/abc/001/html/' : 'http://h/data/abc/001/html/'),
  getPageLabel: (i) => String(i + 1),
  // Odd indexes are left pages: index 6 gives 6 % 2 = 0, hence facing 'r' below.
  isLeftPage: (i) => i % 2 === 1,
  getThumbJpgPath: (i) => `http://h/data/abc/001/html/thumbs/${i + 1}.jpg`,
  getPageImagePath: (i) => `http://h/data/abc/001/html/${i + 1}.jpg`,
};

beforeEach(() => {
  Skin.resetInstance();
});

describe('study page records', () => {
  it('makes a catalogue page record of the source', () => {
    expect(catalogueKivoPageObj(source, 6)).toEqual({
      label: '7', facing: 'r', doubleimage: false, html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '',
      kivoThumbPath: 'http://h/data/abc/001/html/thumbs/7.jpg', kivoPageImagePath: 'http://h/data/abc/001/html/7.jpg',
      kivoExportPdfPath: '\\\\catalogue-files\\publications\\data\\abc\\001\\html\\export.pdf',
      kivoPageWidth: 800, kivoPageHeight: 1000, bookCode: 'abc', bookPageIndex: 6, sectionPageIndex: 6, sortKey: 'abc0006', sgt: 11,
      fromSection: section,
    });
  });

  it.each([
    ['\\\\files\\pubs', '\\\\files\\pubs\\data\\abc\\export.pdf'],
    ['\\\\files\\pubs\\', '\\\\files\\pubs\\data\\abc\\export.pdf'],
  ])('writes the export path under %s', (root, expected) => {
    // One root ends in "\" and the other does not; both must give a single separator before
    // "data".
    Skin.getInstance().set('UncServicePath', root);
    expect(exportPdfPath('data/abc/')).toBe(expected);
  });

  it('makes a cropped copy that leaves the original as it was', () => {
    const record = catalogueKivoPageObj(source, 6);
    const cropped = croppedKivoPageObj(record, 'http://h/crop/kivo/1.jpg');
    expect(cropped).toMatchObject({ label: '7-x', sortKey: 'abc0006-x', kivoThumbPath: 'http://h/crop/kivo/1.jpg', kivoPageImagePath: 'http://h/crop/kivo/1.jpg', kivoExportPdfPath: 'http://h/crop/kivo/1.jpg' });
    // Writing into the crop's field contents shows they were cloned, since a shared object would
    // change the original too.
    cropped.htmlData.x = 'changed';
    expect(record.htmlData).toEqual({});
    expect(record.label).toBe('7');
  });

  it.each([
    [undefined, '', 'l'],
    [{ label: '3', facing: 'r' }, '3', 'r'],
    [{ label: '4', facing: 'l' }, '4', 'l'],
  ])('labels and faces a template page as the first page %j', (first, label, facing) => {
    // The first page has `html: false` and a blank key, yet the result is a template: it lends its
    // label and facing, nothing else.
    const record = templateKivoPageObj('Cover', first === undefined ? undefined : { ...first, html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '' }, { htmlStr: '<p>', cssStr: 'p{}' });
    expect(record).toMatchObject({ label, facing, html: true, htmlKey: 'Cover', bookCode: '', htmlStr: '<p>', cssStr: 'p{}', htmlData: {} });
  });
});
