/** The record of one page of a section. */
export interface BookPageObj {
  /** The page label, also the base name of the page's files. */
  label: string;
  /** "l" for a left-hand page; anything else is a right-hand page. */
  facing: string;
  /** True when the page image comes in two parts; absent when the section file says nothing. */
  doubleImage?: boolean;
  /** The page is an HTML template page (studies). */
  html: boolean;
  /** Template name, values of its editable fields, its markup and its styles (studies). */
  htmlKey: string;
  htmlData: Record<string, unknown>;
  htmlStr: string;
  cssStr: string;
  /** Filled in by the thumbnail strip (study pages carry their own). */
  bookCode?: string;
  kivoThumbPath?: string;
  /** A study page's stored image address, used as it stands. */
  kivoPageImagePath?: string;
  sectionIndex?: number;
  pageIndex?: number;
  bookPageIndex?: number;
}

/** A catalogue page record with the given label and facing, and the template fields at their defaults. */
export function createBookPageObj(label: string, facing: string, doubleImage?: boolean): BookPageObj {
  const page: BookPageObj = { label, facing, html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '' };
  if (doubleImage !== undefined) page.doubleImage = doubleImage;
  return page;
}
