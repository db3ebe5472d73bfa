import { Facade } from '../../platform/mvc/Facade';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { CacheMgr } from '../frame/CacheMgr';
import { Skin } from '../frame/skin/Skin';
import { unsavedStudyTitle } from './study/studyBook';
import { BookListEntry, type TocInfo } from './BookListEntry';
import type { BookPageObj } from './BookPageObj';
import { applyBookSkinLevel } from './bookxml/bookSkinLevel';
import { readBookXml, type BookXmlInfo } from './bookxml/bookXml';
import { requestZdatSettings } from './bookxml/zdatRequest';
import { zdatSettingsUrl, type ZdatSettings } from './bookxml/zdatSettings';
import { bookOrphanCount, bookOrphanOffset, bookPageFromSlot } from './model/flipSlots';
import type { PdfPageCallback } from './model/pdfDocument';
import { createPageOf, type PageInstance } from './pageKinds';
import {
  doublePageImagePath,
  facingThumbJpgPath,
  hotspotOverlayPath,
  orphanImagePath,
  pageImagePath,
  pageXmlPath,
  sectionHtmlFolder,
  sectionThumbsFacingFolder,
  sectionThumbsSingleFolder,
  sectionXmlPath,
  thumbJpgPath,
  tocFolderPath,
  zdatFolder,
  type DoublePagePart,
} from './paths/bookPaths';
import { readFitSettings } from './paths/fitSettings';
import { getScaleAndPosition as fitImage, type ImageFit } from './paths/imageFit';
import { readHotspotOverlaySuffix } from './paths/pathSettings';
import { Section } from './Section';
import { destroyThumbStripOf } from './thumbs/stripRegistry';
import { withThumbStripOf } from './thumbs/thumbStripsOnDemand';
import type { ThumbStripCallback } from './thumbs/ThumbStrip';

/** The two sides of a spread: book page indexes, the blank index or an orphan index. */
export interface FacingPages {
  left: number;
  right: number;
}

/** A page's size in page units. */
export interface PageSize {
  x: number;
  y: number;
}

/** What the book needs of the composer of a composed book. */
export interface BookComposer {
  /** The composed book's one section for the key and the pagination information. */
  initBook(key: string, paginationInfo: unknown): Section;
  hasPrintBorder?: () => boolean;
}

interface PageLocation {
  section: Section;
  s: number;
  p: number;
}

const BLANK_PAGE_INDEX = -2;
const NON_SINGLE_LEVEL_TYPES: readonly number[] = [
  Section.YELLOW_TYPE, Section.WHITERES_TYPE, Section.WHITEBUS_TYPE, Section.WHITERESBUS_TYPE, Section.GOVERNMENT_TYPE,
];

/**
 * The open publication and its page indexing: book page indexes 0..N-1 over all sections, the blank index -2, the
 * orphan index N+9+s for the missing side of a spread in section s, and the flip slots of the page-flip layout.
 * Every operation recomputes from the current sections; indexes outside these ranges get "no page"
 * answers (-1, "", null, false) rather than errors.
 */
export class Book {
  isLoaded = false;
  isKivoBook = false;
  bookCode: string;
  title: string;
  sections: Section[] = [];
  /** Search-index settings, filled in from the book's search-index settings file. */
  zdatVersion = '2';
  zdatPreprocessEnabled = true;
  zdatProductSkusIndexed = false;
  zdatHeadingCategories: string[] = [];
  _bookListObj: BookListEntry;
  _isBookLevelToc = false;
  _hasSwfPageImages = false;
  _composerObj: BookComposer | null = null;
  /** A study that was never saved; set by the study operations. */
  _kivoUnsavedFlag = false;

  #coverOffset: 0 | 1 | undefined;
  #pageSize: PageSize | undefined;

  constructor(bookListEntry: BookListEntry) {
    this._bookListObj = bookListEntry;
    this.bookCode = bookListEntry.bookCode.toLowerCase();
    this.title = bookListEntry.title;
  }

  getPageCount(): number {
    return this.sections.reduce((sum, section) => sum + section.getPageCount(), 0);
  }

  getSectionCount(): number {
    return this.sections.length;
  }

  getStartPageIndex(): number {
    return 0;
  }

  getEndPageIndex(): number {
    return this.getPageCount() - 1;
  }

  getBlankPageIndex(): number {
    return BLANK_PAGE_INDEX;
  }

  getOrphanPageIndex(s: number): number {
    return this.getPageCount() + 9 + s;
  }

  isStandardPageIndex(i: number): boolean {
    return Number.isInteger(i) && i >= 0 && i <= this.getPageCount() - 1;
  }

  isBlankPageIndex(i: number): boolean {
    return i === BLANK_PAGE_INDEX;
  }

  isOrphanPageIndex(i: number): boolean {
    const first = this.getPageCount() + 9;
    return Number.isInteger(i) && i >= first && i < first + this.sections.length;
  }

  isFirstPage(i: number): boolean {
    return i === 0;
  }

  isLastPage(i: number): boolean {
    return i === this.getPageCount() - 1;
  }

  /** The section of a standard index, an orphan index's section, else 0. */
  getSectionIndex(i: number): number {
    if (this.isOrphanPageIndex(i)) return i - (this.getPageCount() - 1) - 10;
    return this.#locate(i)?.s ?? 0;
  }

  /** A standard index's index within its section; an orphan index unchanged; -1 for any other index. */
  getSectionPageIndex(i: number): number {
    if (this.isOrphanPageIndex(i)) return i;
    return this.#locate(i)?.p ?? -1;
  }

  /** The book page index of a section page; -1 when there is no such page. */
  getBookPageIndex(s: number, p: number): number {
    if (!Number.isInteger(s) || s < 0 || s >= this.sections.length) return -1;
    if (!Number.isInteger(p) || p < 0 || p >= this.sections[s].getPageCount()) return -1;
    return this.sections.slice(0, s).reduce((sum, section) => sum + section.getPageCount(), 0) + p;
  }

  /** The first section of that group type (a number or its decimal text); -1 if none. */
  getSectionIndexFromSgt(groupType: number | string): number {
    const group = typeof groupType === 'number' ? groupType : Number(groupType.trim() === '' ? Number.NaN : groupType);
    return this.sections.findIndex((section) => section.sectionGroupType === group);
  }

  /** The first section of that name, compared in lower case; -1 if none. */
  getSectionIndexFromName(name: string): number {
    const lower = name.toLowerCase();
    return this.sections.findIndex((section) => section.sectionName.toLowerCase() === lower);
  }

  /** The first section of that type after the given section index (an after of 0 counts as -1); -1 if none. */
  getSectionIndexFromType(type: number, after = -1): number {
    const from = after === 0 ? -1 : after;
    return this.sections.findIndex((section, s) => s > from && section.sectionType === type);
  }

  /** The section page index of the label in the given section, or in the first section that has it; -1 if none. */
  getSectionPageIndexFromLabel(label: string, s = -1): number {
    if (s >= 0) return this.sections[s]?.getPageIndex(label) ?? -1;
    for (const section of this.sections) {
      const p = section.getPageIndex(label);
      if (p >= 0) return p;
    }
    return -1;
  }

  /** The book page index of the label; when no page has it and it is "9999", the last page; else -1. */
  getBookPageIndexFromLabel(label: string, s = -1): number {
    const searched = s >= 0 ? [s] : this.sections.map((_section, k) => k);
    for (const k of searched) {
      const p = this.sections[k]?.getPageIndex(label) ?? -1;
      if (p >= 0) return this.getBookPageIndex(k, p);
    }
    return label === '9999' ? this.getEndPageIndex() : -1;
  }

  /** A standard index's facing is "l"; any other index counts as left. */
  isLeftPage(i: number): boolean {
    const at = this.#locate(i);
    return at ? at.section.isLeftPage(at.p) : true;
  }

  /** A standard index's facing is not "l"; any other index counts as right. */
  isRightPage(i: number): boolean {
    const at = this.#locate(i);
    return at ? !at.section.isLeftPage(at.p) : true;
  }

  /** The spread that shows page i; null for a book without pages or an index that is no page. */
  getFacingPages(i: number): FacingPages | null {
    const at = this.#locate(i);
    if (!at) return null;
    const { section, s, p } = at;
    const orphan = this.getOrphanPageIndex(s);
    if (section.isLeftPage(p)) {
      if (p === section.getPageCount() - 1) {
        if (this.isLastPage(i)) return { left: i, right: BLANK_PAGE_INDEX };
        return { left: i, right: this.isRightPage(i + 1) ? i + 1 : orphan };
      }
      return { left: i, right: section.isRightPage(p + 1) ? i + 1 : orphan };
    }
    if (i === 0) return { left: BLANK_PAGE_INDEX, right: i };
    if (p === 0) return { left: this.isLeftPage(i - 1) ? i - 1 : orphan, right: i };
    return { left: section.isLeftPage(p - 1) ? i - 1 : orphan, right: i };
  }

  /** The first page of the previous spread, within 0..N-1; -1 for a book without pages. */
  getPrevFacingBookPageIndex(i: number): number {
    const at = this.#locate(this.#clamp(i));
    if (!at) return -1;
    const index = this.#clamp(i);
    let result = index - 1;
    if (!at.section.isLeftPage(at.p) && at.p > 0 && this.isLeftPage(index - 1)) result = index - 2;
    if (result <= 0) return 0;
    return this.isRightPage(result) && this.isLeftPage(result - 1) ? result - 1 : result;
  }

  /** The first page of the next spread, at most N-1; -1 for a book without pages. */
  getNextFacingBookPageIndex(i: number): number {
    const end = this.getEndPageIndex();
    if (end < 0) return -1;
    const index = this.#clamp(i);
    const next = this.isLeftPage(index) && index + 1 <= end && this.isRightPage(index + 1) ? index + 2 : index + 1;
    return Math.min(next, end);
  }

  isFirstPageSpread(mode: string, i: number): boolean {
    if (mode !== AppState.PAGE_VIEW_FACING) return i === 0;
    return i === 0 || (i === 1 && this.#isLeft(0) && this.#isRight(1));
  }

  isLastPageSpread(mode: string, i: number): boolean {
    const end = this.getEndPageIndex();
    if (mode !== AppState.PAGE_VIEW_FACING) return i === end && end >= 0;
    return (i === end && end >= 0) || (i + 1 === end && this.#isLeft(i) && this.#isRight(i + 1));
  }

  /** A standard index's label (i+1 in a composed book); "" for any other index. */
  getPageLabel(i: number): string {
    const at = this.#locate(i);
    if (!at) return '';
    return this.isComposerBook() ? String(i + 1) : at.section.getPageLabel(at.p);
  }

  /** The labels of the spread's sides joined by the skin's "PageSpreadDelimiter"; "" for an index that is no page. */
  getSpreadLabel(i: number): string {
    const spread = this.getFacingPages(i);
    if (!spread) return '';
    const labels = [this.getPageLabel(spread.left), this.getPageLabel(spread.right)].filter((label) => label !== '');
    return labels.join(Skin.getInstance().getString('PageSpreadDelimiter', ', '));
  }

  isDoublePageImage(i: number): boolean {
    const at = this.#locate(i);
    return at ? at.section.isDoublePageImage(at.p) : false;
  }

  isPdfPageImage(i: number): boolean {
    return this.#locate(i)?.section.hasPdfFile() ?? false;
  }

  /** The page label ends in "-x" (a cropped study page). */
  isCroppedPageIndex(i: number): boolean {
    const at = this.#locate(i);
    return at ? at.section.getPageLabel(at.p).endsWith('-x') : false;
  }

  isHTMLPage(i: number): boolean {
    const at = this.#locate(i);
    return at ? (at.section.getPageArray()[at.p]?.html ?? false) : false;
  }

  /** The page's section size; {-1, -1} for an index that is no page. */
  getPageSize(i: number): PageSize {
    const at = this.#locate(i);
    return at ? { x: at.section.getPageWidth(), y: at.section.getPageHeight() } : { x: -1, y: -1 };
  }

  getOrphanPage(i: number): string | undefined {
    return this.sections[this.getSectionIndex(i)]?.getOrphanPage();
  }

  /** The book's page width: that of the first yellow-pages section, else of the first section after the cover. */
  getPageWidth(): number {
    return this.#bookPageSize().x;
  }

  getPageHeight(): number {
    return this.#bookPageSize().y;
  }

  /** Forgets the cached page size; the book XML reader calls it when it reads the book again. */
  resetPageDimensions(): void {
    this.#pageSize = undefined;
  }

  /** The scale at which one page covers that many screen pixels. */
  getOptimalScale(pixels: number): number {
    const width = this.getPageWidth();
    return Math.sqrt((pixels * width) / this.getPageHeight()) / width;
  }

  getPixelScale(pixels: number): number {
    return pixels / this.getPageWidth();
  }

  hasCoverSection(): boolean {
    return this.getCoverOffset() === 1;
  }

  /** 1 when the skin's "CoverInSeparateSection" puts the cover in a section of its own, else 0; read once. */
  getCoverOffset(): 0 | 1 {
    this.#coverOffset ??= Book.skinCoverOffset();
    return this.#coverOffset;
  }

  /** What the skin's "CoverInSeparateSection" (default false) gives a book opened now as its cover offset. */
  static skinCoverOffset(): 0 | 1 {
    return Skin.getInstance().getBoolean('CoverInSeparateSection', false) ? 1 : 0;
  }

  isSingleLevelSearch(): boolean {
    return this.sections.length === 1 && !NON_SINGLE_LEVEL_TYPES.includes(this.sections[0].sectionType);
  }

  getBookListEntry(): BookListEntry {
    return this._bookListObj;
  }

  getTocInfoObj(): TocInfo {
    return this._bookListObj.tocInfo;
  }

  getTocType(): string {
    return this.isKivoBook ? '' : this.getTocInfoObj().type;
  }

  /** A study that was never saved; false for every book that is no study. */
  isUnsaved(): boolean {
    return this.isKivoBook && this._kivoUnsavedFlag;
  }

  /** The skin's "KivoPubsUnsavedTitle" for a study that was never saved, else `title`. */
  getTitle(): string {
    return this.isUnsaved() ? unsavedStudyTitle() : this.title;
  }

  /**
   * Reads the book XML into the book: its code, title and sections (the separate cover first when the skin asks
   * for one), and for the file form the book's skin level. The book is no study afterwards and measures its page
   * size again. A document that is missing (broken XML), in neither form or without a book code is alerted with
   * its message and leaves the book without sections and not loaded. Answers whether the book was loaded.
   */
  initBookXml(doc: Document | null): boolean {
    this.destroyThumbStrip();
    this.isKivoBook = false;
    this.#pageSize = undefined;
    const result = readBookXml(doc, this._bookListObj.title);
    if (!result.ok) {
      this.sections = [];
      this.isLoaded = false;
      Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: result.message });
      return false;
    }
    this.#takeBookXmlInfo(result.info);
    return true;
  }

  /**
   * Reads the search-index settings file of the book's "zdat/" folder when it exists; without one the version is
   * "2". The settings arrive after the book is announced; a failed request is alerted and changes nothing.
   */
  _setBookZdatSettings(): void {
    const url = zdatSettingsUrl(this.getZdatFolder(false), CacheMgr.getInstance().getResourceCacheArg('RelId', '?'));
    requestZdatSettings(url, (settings: Partial<ZdatSettings>) => {
      this.zdatVersion = settings.zdatVersion ?? this.zdatVersion;
      this.zdatPreprocessEnabled = settings.zdatPreprocessEnabled ?? this.zdatPreprocessEnabled;
      this.zdatProductSkusIndexed = settings.zdatProductSkusIndexed ?? this.zdatProductSkusIndexed;
      this.zdatHeadingCategories = settings.zdatHeadingCategories ?? this.zdatHeadingCategories;
    });
  }

  /**
   * Turns the object into a book composed from product data: the composer's one section replaces every section,
   * with a library entry of default values, no code and the given title.
   */
  initComposerBook(composer: BookComposer, key: string, paginationInfo: unknown, title = 'ProductView'): void {
    this.destroyThumbStrip();
    this.sections = [];
    this.isKivoBook = false;
    this.bookCode = '';
    this.title = title;
    this._bookListObj = new BookListEntry();
    this._composerObj = composer;
    this.#pageSize = undefined;
    this.sections = [composer.initBook(key, paginationInfo)];
  }

  /** Builds the single-page thumbnail strip once and calls back with it (its code is loaded at the first call). */
  getSingleThumbStrip(callback: ThumbStripCallback): void {
    withThumbStripOf(this, (strip) => strip.getSingleThumbStrip(callback));
  }

  /** Builds the spread thumbnail strip once and calls back with it (its code is loaded at the first call). */
  getFacingThumbStrip(callback: ThumbStripCallback, firstThumbPath?: string): void {
    withThumbStripOf(this, (strip) => strip.getFacingThumbStrip(callback, firstThumbPath));
  }

  /** Drops the book's thumbnail strips (a change of book, a book XML read, a composed book). */
  destroyThumbStrip(): void {
    destroyThumbStripOf(this);
  }

  /** Asks the page's section for its PDF page object; a page that is no PDF page is answered with null. */
  getPdfPageObject(i: number, callback: PdfPageCallback): void {
    const at = this.#locate(i);
    if (!at) {
      callback(null, i);
      return;
    }
    at.section.getPdfPageObject(at.p, callback, i);
  }

  isComposerBook(): boolean {
    return this._composerObj !== null;
  }

  /**
   * A new page object for the layouts, print and the thumbnail strip: a composed page in a composed book, else
   * the standard page kind with the flag. Null while that page kind is not registered.
   */
  createPageInstance(needsNotifications = false): PageInstance | null {
    return createPageOf(this, needsNotifications);
  }

  hasPrintBorder(): boolean {
    return this._composerObj?.hasPrintBorder?.() ?? true;
  }

  /** The blank slots of the facing-mode flip sequence. */
  getOrphanCount(): number {
    return bookOrphanCount(this.sections);
  }

  /** The blank slots in front of standard page i in the facing-mode flip sequence; 0 for any other index. */
  getOrphanOffset(i: number): number {
    const at = this.#locate(i);
    return at ? bookOrphanOffset(this.sections, at.s, at.p) : 0;
  }

  /** The page shown at a 0-based slot of the facing-mode flip sequence; -1 outside it. */
  getBookPageIndexFromBookOrphanOffset(x: number): number {
    return bookPageFromSlot(this.sections, x);
  }

  /** The book's folder: the library entry's folder, under the data root unless relative. */
  getBookFolder(relative = false): string {
    return this._bookListObj.getBookFolder(relative);
  }

  /** The folder name of section s's group; "" for an index that is no section. */
  getSectionFolderName(s: number): string {
    return this.sections[s]?.getSectionFolderName() ?? '';
  }

  /** Book folder + section folder name + "/html/"; "" for an index that is no section. */
  getSectionHtmlFolder(s: number, relative = false): string {
    const section = this.sections[s] as Section | undefined;
    return section ? sectionHtmlFolder(this.getBookFolder(relative), section.sectionGroupType) : '';
  }

  getSectionThumbsSingleFolder(s: number, relative = false): string {
    return this.#inHtmlFolder(s, relative, sectionThumbsSingleFolder);
  }

  getSectionThumbsFacingFolder(s: number, relative = false): string {
    return this.#inHtmlFolder(s, relative, sectionThumbsFacingFolder);
  }

  getSectionXmlPath(s: number, relative = false): string {
    return this.#inHtmlFolder(s, relative, sectionXmlPath);
  }

  /** The book's own "toc/" folder when it has one, else that of section 0; "" for a book without either. */
  getTocFolderPath(relative = false): string {
    const first = this.sections[0] as Section | undefined;
    if (!this._isBookLevelToc && !first) return '';
    return tocFolderPath(this.getBookFolder(relative), this._isBookLevelToc, first?.sectionGroupType ?? Section.COVER_GROUP);
  }

  getZdatFolder(relative = false): string {
    return zdatFolder(this.getBookFolder(relative));
  }

  /**
   * The page image: in a study the stored image of the page (of the first page for an orphan index), as stored;
   * for an orphan index the section's orphan image; for a standard page its label's ".jpg", or ".swf" when the
   * vector file is asked for and the book has them. "" for an index that is no page.
   */
  getPageImagePath(i: number, asSwf = false, relative = false): string {
    if (this.isKivoBook) return this.#pageRecord(this.isOrphanPageIndex(i) ? 0 : i)?.kivoPageImagePath ?? '';
    if (this.isOrphanPageIndex(i)) {
      const s = this.getSectionIndex(i);
      return orphanImagePath(this.getSectionHtmlFolder(s, relative), this.sections[s].getOrphanPage() ?? '');
    }
    const at = this.#locate(i);
    if (!at) return '';
    return pageImagePath(this.getSectionHtmlFolder(at.s, relative), at.section.getPageLabel(at.p), asSwf, this._hasSwfPageImages);
  }

  /** The page's hotspot XML: its image path ending in "xml"; "" for a cropped study page or an index that is no page. */
  getPageXmlPath(i: number, relative = false): string {
    return pageXmlPath(this.getPageImagePath(i, false, relative), this.isKivoBook && this.isCroppedPageIndex(i));
  }

  /** One part of a two-part page image: the absolute image path with ".0" or ".1" before ".jpg". */
  getDoublePageImagePath(i: number, part: DoublePagePart): string {
    return doublePageImagePath(this.getPageImagePath(i), part);
  }

  /** The page's hotspot overlay image: the absolute image path with the skin's overlay suffix before ".png". */
  getHotspotOverlayPath(i: number): string {
    return hotspotOverlayPath(this.getPageImagePath(i), readHotspotOverlaySuffix());
  }

  /** The thumbnail stored on the page record, else the section's thumbs folder + label + ".jpg". */
  getThumbJpgPath(i: number, relative = false): string {
    const at = this.#locate(i);
    if (!at) return '';
    const stored = at.section.getPageArray()[at.p]?.kivoThumbPath ?? '';
    return thumbJpgPath(this.getSectionThumbsSingleFolder(at.s, relative), at.section.getPageLabel(at.p), stored);
  }

  /** The spread's thumbnail in the page's section: its left page's label, or the right page's when the left is none. */
  getFacingThumbJpgPath(i: number, relative = false): string {
    const at = this.#locate(i);
    const spread = this.getFacingPages(i);
    if (!at || !spread) return '';
    const shown = this.#locate(this.isStandardPageIndex(spread.left) ? spread.left : spread.right);
    return facingThumbJpgPath(this.getSectionThumbsFacingFolder(at.s, relative), shown?.section.getPageLabel(shown.p) ?? '');
  }

  /**
   * How an image of that pixel size fits the book's page box, by the skin's fitting settings for this book (a
   * study's, or a study template page's, when asked).
   */
  getScaleAndPosition(width: number, height: number, isCropped = false, isTemplate = false): ImageFit {
    const { type, tolerancePct } = readFitSettings(this.isKivoBook, isTemplate);
    return fitImage({
      imageWidth: width,
      imageHeight: height,
      pageWidth: this.getPageWidth(),
      pageHeight: this.getPageHeight(),
      isCropped,
      type,
      tolerancePct,
    });
  }

  #takeBookXmlInfo(info: BookXmlInfo): void {
    this.bookCode = info.bookCode;
    this.title = info.title;
    const sections = info.sections.map((record) => {
      const section = new Section();
      section.initSectionRecord(record);
      return section;
    });
    if (this.hasCoverSection()) {
      const cover = new Section();
      cover.initCover();
      sections.unshift(cover);
    }
    this.sections = sections;
    applyBookSkinLevel(info.skinLevel);
    this.isLoaded = true;
  }

  #inHtmlFolder(s: number, relative: boolean, build: (htmlFolder: string) => string): string {
    const html = this.getSectionHtmlFolder(s, relative);
    return html === '' ? '' : build(html);
  }

  #pageRecord(i: number): BookPageObj | undefined {
    const at = this.#locate(i);
    return at ? at.section.getPageArray()[at.p] : undefined;
  }

  #isLeft(i: number): boolean {
    return this.isStandardPageIndex(i) && this.isLeftPage(i);
  }

  #isRight(i: number): boolean {
    return this.isStandardPageIndex(i) && this.isRightPage(i);
  }

  #clamp(i: number): number {
    const index = Number.isFinite(i) ? Math.trunc(i) : 0;
    return Math.min(Math.max(index, 0), Math.max(this.getEndPageIndex(), 0));
  }

  #locate(i: number): PageLocation | null {
    if (!Number.isInteger(i) || i < 0) return null;
    let before = 0;
    for (let s = 0; s < this.sections.length; s++) {
      const section = this.sections[s];
      const count = section.getPageCount();
      if (i < before + count) return { section, s, p: i - before };
      before += count;
    }
    return null;
  }

  #bookPageSize(): PageSize {
    if (this.#pageSize) return this.#pageSize;
    const yellow = this.sections.find((section) => section.sectionType === Section.YELLOW_TYPE);
    const reference = yellow ?? this.sections[this.getCoverOffset()] ?? this.sections[0];
    if (!reference) return { x: -1, y: -1 };
    this.#pageSize = { x: reference.getPageWidth(), y: reference.getPageHeight() };
    return this.#pageSize;
  }
}
