import type { BookPageObj } from '../../book/BookPageObj';
import type { ImageFit } from '../../book/paths/imageFit';

/**
 * What a page object needs of its book: the page index model, the page size, the page files and the fit of a
 * box into the page. `Book` answers all of it; tests hand in small fakes.
 */
export interface PageBook {
  readonly title: string;
  /** The book is a study (its pages are stored records). */
  readonly isKivoBook: boolean;
  /** The book's page images exist as vector files too. */
  readonly _hasSwfPageImages: boolean;
  /** The study has unsaved changes. */
  _kivoDirtyFlag?: boolean;
  getPageWidth(): number;
  getPageHeight(): number;
  isStandardPageIndex(index: number): boolean;
  isBlankPageIndex(index: number): boolean;
  isOrphanPageIndex(index: number): boolean;
  isLeftPage(index: number): boolean;
  getPageLabel(index: number): string;
  getSectionIndex(index: number): number;
  /** The orphan image name of the index's section; undefined when it names none. */
  getOrphanPage(index: number): string | undefined;
  isDoublePageImage(index: number): boolean;
  isPdfPageImage(index: number): boolean;
  /** How a box of that size fits the book page. */
  getScaleAndPosition(width: number, height: number, isCropped: boolean, isTemplate: boolean): ImageFit;
  getPageImagePath(index: number, asSwf?: boolean, relative?: boolean): string;
  getDoublePageImagePath(index: number, part: '.0' | '.1'): string;
  getPageXmlPath(index: number, relative?: boolean): string;
  /** The alternate-render overlay image of the page. */
  getHotspotOverlayPath(index: number): string;
  /** The page record: in a study the stored record itself. A book without it has no HTML pages. */
  getKivoPageObj?(index: number): BookPageObj | null | undefined;
}

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The open study; null when none is open. */
    kivoCurrentStudyListObj: PageStudy | null;
  }
}

/** The study operations that write an edited template page back (the open study, a `Book`). */
export interface PageStudy {
  deleteKivoPage(record: BookPageObj, notify: boolean): void;
  insertUpdatedTemplatePageToKivoStudy(
    record: BookPageObj,
    isUpdate: boolean,
    atIndex: number,
    notify: boolean,
    callback: (index: number) => void,
  ): void;
}
