import { Skin } from '../../frame/skin/Skin';
import type { BookPageObj } from '../BookPageObj';

/** The page size a catalogue section gives the study section it starts. */
export interface SectionSize {
  readonly pageWidth: number;
  readonly pageHeight: number;
}

/**
 * The record of one study page: a catalogue page, a cropped part of one (label ending "-x") or a template page
 * (`html` set). The thumbnail strip adds `sectionIndex`, `pageIndex` and `bookPageIndex` where they lack.
 */
export interface KivoPageObj extends BookPageObj {
  doubleimage?: boolean;
  kivoExportPdfPath?: string;
  kivoPageWidth?: number;
  kivoPageHeight?: number;
  sectionPageIndex?: number;
  sortKey?: string;
  /** The group type of the catalogue section. */
  sgt?: number;
  /** The catalogue section; removed when the page enters a study, so never stored. */
  fromSection?: SectionSize;
}

/** What a catalogue record is made from: the catalogue `Book`'s page answers. */
export interface KivoPageSource {
  readonly bookCode: string;
  readonly sections: readonly (SectionSize & { readonly sectionGroupType: number })[];
  getSectionIndex(i: number): number;
  getSectionPageIndex(i: number): number;
  getSectionHtmlFolder(s: number, relative?: boolean): string;
  getPageLabel(i: number): string;
  isLeftPage(i: number): boolean;
  getThumbJpgPath(i: number): string;
  getPageImagePath(i: number, asSwf?: boolean): string;
}

/** The default root of the catalogue pages' export paths. */
export const DEFAULT_UNC_SERVICE_PATH = '\\\\catalogue-files\\publications\\';

/** The book code followed by the page index padded to four digits (abc, 7: abc0007). */
export function studySortKey(bookCode: string, bookPageIndex: number): string {
  return `${bookCode}${String(bookPageIndex).padStart(4, '0')}`;
}

export function isCroppedRecord(record: Pick<BookPageObj, 'label'>): boolean {
  return record.label.endsWith('-x');
}

/** The export path: `UncServicePath` with "\" after it, the section's HTML folder and "export.pdf", in "\" form. */
export function exportPdfPath(relativeHtmlFolder: string, skin: Skin = Skin.getInstance()): string {
  const root = skin.getString('UncServicePath', DEFAULT_UNC_SERVICE_PATH);
  const withSlash = root.endsWith('\\') ? root : `${root}\\`;
  return `${withSlash}${relativeHtmlFolder}export.pdf`.replace(/\//g, '\\');
}

/** A new catalogue page record for book page i of the source. */
export function catalogueKivoPageObj(source: KivoPageSource, i: number): KivoPageObj {
  const s = source.getSectionIndex(i);
  const section = source.sections[s];
  return {
    label: source.getPageLabel(i),
    facing: source.isLeftPage(i) ? 'l' : 'r',
    doubleimage: false,
    html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '',
    kivoThumbPath: source.getThumbJpgPath(i),
    kivoPageImagePath: source.getPageImagePath(i, false),
    kivoExportPdfPath: exportPdfPath(source.getSectionHtmlFolder(s, true)),
    kivoPageWidth: section?.pageWidth ?? -1,
    kivoPageHeight: section?.pageHeight ?? -1,
    bookCode: source.bookCode,
    bookPageIndex: i,
    sectionPageIndex: source.getSectionPageIndex(i),
    sortKey: studySortKey(source.bookCode, i),
    sgt: section?.sectionGroupType ?? -1,
    ...(section === undefined ? {} : { fromSection: section }),
  };
}

/** A deep copy of the record with the transient section left out. */
export function copyRecord(record: KivoPageObj): KivoPageObj {
  const { fromSection, ...stored } = record;
  const copy = structuredClone(stored);
  return fromSection === undefined ? copy : { ...copy, fromSection };
}

/** The cropped page of a record: a copy labelled "-x" whose three image paths are the crop's image. */
export function croppedKivoPageObj(record: KivoPageObj, imageUrl: string): KivoPageObj {
  const copy = copyRecord(record);
  const index = copy.bookPageIndex ?? 0;
  return {
    ...copy,
    label: `${copy.label}-x`,
    sortKey: `${studySortKey(copy.bookCode ?? '', index)}-x`,
    kivoThumbPath: imageUrl,
    kivoPageImagePath: imageUrl,
    kivoExportPdfPath: imageUrl,
  };
}

/** A template page of the key, labelled and faced as the study's first page (or "" and "l" without one). */
export function templateKivoPageObj(key: string, first: BookPageObj | undefined, texts: { htmlStr: string; cssStr: string }): KivoPageObj {
  return {
    label: first?.label ?? '',
    facing: first === undefined || first.facing === 'l' ? 'l' : 'r',
    doubleimage: false,
    bookCode: '',
    bookPageIndex: 0,
    sectionPageIndex: 0,
    html: true,
    htmlKey: key,
    htmlData: {},
    htmlStr: texts.htmlStr,
    cssStr: texts.cssStr,
  };
}
