import type { BookPageObj } from '../BookPageObj';
import type { PageInstance } from '../pageKinds';
import type { ImageFit } from '../paths/imageFit';

/** What the thumbnail strip needs of a section. */
export interface StripSection {
  getPageArray(): BookPageObj[];
  getPageCount(): number;
}

/** What the thumbnail strip needs of its book (`Book` has all of it). */
export interface StripBook {
  readonly bookCode: string;
  readonly isKivoBook: boolean;
  readonly sections: readonly StripSection[];
  isComposerBook(): boolean;
  getPageCount(): number;
  getBookPageIndex(s: number, p: number): number;
  getThumbJpgPath(i: number): string;
  getPageLabel(i: number): string;
  isHTMLPage(i: number): boolean;
  isCroppedPageIndex(i: number): boolean;
  isLeftPage(i: number): boolean;
  getPageWidth(): number;
  getPageHeight(): number;
  getOrphanPageIndex(s: number): number;
  getPageImagePath(i: number): string;
  getScaleAndPosition(width: number, height: number, isCropped?: boolean): ImageFit;
  /** A new page object of the book's page kind (a composed book's thumbnails compose their pages with one). */
  createPageInstance?(needsNotifications: boolean): PageInstance | null;
}

/** A page's place: its section and its index there. */
export interface PagePlace {
  readonly s: number;
  readonly p: number;
  readonly record: BookPageObj;
}

/** The section and record of book page i; null for an index that is no page. */
export function placeOf(book: StripBook, i: number): PagePlace | null {
  if (!Number.isInteger(i) || i < 0) return null;
  let before = 0;
  for (let s = 0; s < book.sections.length; s += 1) {
    const pages = book.sections[s].getPageArray();
    const count = book.sections[s].getPageCount();
    if (i < before + count) {
      const record = pages[i - before] as BookPageObj | undefined;
      return record ? { s, p: i - before, record } : null;
    }
    before += count;
  }
  return null;
}

/** The book page index of a record, found by looking it up in the sections; -1 when absent. */
export function bookPageIndexOfRecord(book: StripBook, record: BookPageObj): number {
  for (let s = 0; s < book.sections.length; s += 1) {
    const p = book.sections[s].getPageArray().indexOf(record);
    if (p >= 0) return book.getBookPageIndex(s, p);
  }
  return -1;
}
