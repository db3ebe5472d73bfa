import { Facade } from '../../platform/mvc/Facade';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { Skin } from '../frame/skin/Skin';
import { createBookPageObj, type BookPageObj } from './BookPageObj';
import { readSectionRecord, type SectionRecord } from './bookxml/bookXml';
import { isLeftFacing, orphanOffset, sectionPageFromSlot } from './model/facings';
import { findLabelIndex } from './model/labelMatch';
import { PageSizeCounts, type SizedPage } from './model/pageSizeCounts';
import { openPdfDocumentAhead, pdfModuleLoaded, requestPdfPage, wakePdfRequests, whenPdfKnown, type PdfDocumentObject, type PdfPageCallback } from './model/pdfDocument';
import { pdfPagesAllowed, startPdfWorkerEarly } from './model/pdfWorkerStart';
import { pdfFileNameOf, readSectionXml } from './model/sectionXml';
import { sectionFolderName } from './paths/bookPaths';

/**
 * One part of a book (cover, front matter, yellow pages, a catalogue chapter, a study's pages): made from a section
 * record of the book XML and completed from its own section file, which lists its pages with labels and facings.
 * The pages of a PDF section come from the one PDF document that the whole application keeps open at a time.
 */
export class Section {
  static readonly COVER_TYPE = -1;
  static readonly PAPRLES_TYPE = 0;
  static readonly KIVOSTUDY_TYPE = 0;
  static readonly FRONTMATTER_TYPE = 1;
  static readonly COUPON_TYPE = 2;
  static readonly GOVERNMENT_TYPE = 3;
  static readonly YELLOW_TYPE = 4;
  static readonly WHITERES_TYPE = 5;
  static readonly WHITEBUS_TYPE = 6;
  static readonly WHITERESBUS_TYPE = 7;
  static readonly GUIDE_TYPE = 8;
  static readonly BROCHURE_TYPE = 9;
  static readonly DATABASE_TYPE = 10;
  static readonly CATALOG_TYPE = 11;
  static readonly TEXTBOOK_TYPE = 12;
  static readonly MAGAZINE_TYPE = 13;
  static readonly ALLWHITE_TYPE = 14;
  static readonly NOTYELLOW_TYPE = 15;

  static readonly PRODUCT_LIST_GROUP = -2;
  static readonly COVER_GROUP = -1;
  static readonly PAPRLES_GROUP = 0;
  static readonly KIVOSTUDY_GROUP = 0;
  static readonly YELLOW_GROUP = 1;
  static readonly WHITE_GROUP = 2;
  static readonly OUTLYING_AREAS_GROUP = 3;
  static readonly GOVERNMENT_GROUP = 4;
  static readonly COMMUNITY_GUIDE_GROUP = 5;
  static readonly KEY_SPONSORS_GROUP = 6;
  static readonly AREA_CODE_MAP_GROUP = 7;
  static readonly COUPON_GROUP = 8;
  static readonly WHITERES_GROUP = 9;
  static readonly WHITEBUS_GROUP = 10;
  static readonly CATALOG_GROUP = 11;
  static readonly TEXTBOOK_GROUP = 12;
  static readonly MAGAZINE_GROUP = 13;
  static readonly YELLOW2_GROUP = 14;
  static readonly YELLOW3_GROUP = 15;

  /** Status of the shared PDF document: -1 module not loaded, 0 none open, 1 opening or closing, 2 busy, 3 open. */
  static pdfDocumentStatus = -1;
  /** Path of the open PDF document. */
  static pdfDocumentFilePath = '';
  /** Pages rendered from the open document; closing it resets the count. */
  static pdfRenderCount = 0;
  /** The open PDF document. */
  static pdfDocumentObject: PdfDocumentObject | null = null;

  sectionName = '';
  sectionType = -1;
  sectionGroupType = -1;
  pageCount = -1;
  pageWidth = -1;
  pageHeight = -1;
  altOnly = false;
  altFlip = false;
  doubleImage = false;
  color = -1;
  orphanPage: string | undefined;
  version: number | undefined;
  pages: BookPageObj[] = [];
  orphans: number[] = [];

  #pdf = false;
  #pdfFileName: string | undefined;
  #pdfFilePath: string | undefined;
  /** The PDF file's lookup has been asked for and has not answered yet. */
  #pdfLookupPending = false;
  #sectionXml: Document | null = null;
  #pageSizeCounts: PageSizeCounts | null = null;

  /** Takes name, type, group and page count from a section record element of the book XML. */
  initSection(record: Element): void {
    this.initSectionRecord(readSectionRecord(record));
  }

  /** Takes name, type, group and page count from a section record as the book XML reader gives it. */
  initSectionRecord(record: SectionRecord): void {
    this.sectionName = record.sectionName;
    this.sectionType = record.sectionType;
    this.sectionGroupType = record.sectionGroupType;
    this.pageCount = record.pageCount > 0 ? record.pageCount : -1;
  }

  /** Makes the separate cover section: no name, cover type and group, one page. */
  initCover(): void {
    this.sectionName = '';
    this.sectionType = Section.COVER_TYPE;
    this.sectionGroupType = Section.COVER_GROUP;
    this.pageCount = 1;
  }

  /** Keeps the section file and reads it at once. */
  initSectionXml(doc: Document): void {
    this.#sectionXml = doc;
    this.#parse();
  }

  getPageCount(): number {
    this.#parse();
    return this.pageCount >= 0 ? this.pageCount : this.pages.length;
  }

  getPageWidth(): number {
    this.#parse();
    return this.pageWidth;
  }

  getPageHeight(): number {
    this.#parse();
    return this.pageHeight;
  }

  /** The label of a section page; "" for an index outside the pages. */
  getPageLabel(p: number): string {
    return this.#page(p)?.label ?? '';
  }

  getLastPageLabel(): string {
    return this.getPageLabel(this.pages.length - 1);
  }

  /**
   * The section page index of the page with that label (compared in upper case); else, when the skin sets
   * "PageLabelPrefix" or "PageLabelSuffix", of the first longer label made of prefix, label and suffix; else -1.
   */
  getPageIndex(label: string): number {
    this.#parse();
    const skin = Skin.getInstance();
    const prefix = skin.getString('PageLabelPrefix', '');
    const suffix = skin.getString('PageLabelSuffix', '');
    return findLabelIndex(this.pages.map((page) => page.label), label, prefix, suffix);
  }

  /** Facing "l"; an index outside the pages is neither left nor the last page. */
  isLeftPage(p: number): boolean {
    const page = this.#page(p);
    return page !== undefined && isLeftFacing(page.facing);
  }

  isRightPage(p: number): boolean {
    return this.#page(p) !== undefined && !this.isLeftPage(p);
  }

  isLastPage(p: number): boolean {
    return this.#page(p) !== undefined && p === this.pages.length - 1;
  }

  /** The page's double-image flag when it has one, else the section's. */
  isDoublePageImage(p: number): boolean {
    return this.#page(p)?.doubleImage ?? this.doubleImage;
  }

  getPageArray(): BookPageObj[] {
    this.#parse();
    return this.pages;
  }

  getOrphanPage(): string | undefined {
    this.#parse();
    return this.orphanPage;
  }

  getOrphanCount(): number {
    this.#parse();
    return this.orphans.length;
  }

  /** The number of orphan entries at or below section page index p. */
  getOrphanOffset(p: number): number {
    this.#parse();
    return orphanOffset(this.orphans, p);
  }

  /** The section page index shown at a 0-based slot offset of the page-flip sequence within this section. */
  getSectionPageIndexFromSectionOrphanOffset(slot: number): number {
    this.#parse();
    return sectionPageFromSlot(this.orphans, slot, (p) => this.isLeftPage(p));
  }

  /** "cover" for the cover group; otherwise the group number with two leading zeros below 10, one below 100. */
  getSectionFolderName(): string {
    return sectionFolderName(this.sectionGroupType);
  }

  hasPdfFile(): boolean {
    this.#parse();
    return this.#pdf;
  }

  getPdfFileName(): string | undefined {
    this.#parse();
    return this.#pdfFileName;
  }

  /**
   * Resolves the PDF file's path (downloaded copy or server) and makes sure the PDF module is loaded, the library's
   * worker starting meanwhile; a document of another file is closed once it is. The file found starts opening as
   * soon as the module is in, while the pages still load.
   */
  initPdfFile(path: string): void {
    const facade = Facade.getInstance();
    this.#pdfLookupPending = true;
    startPdfWorkerEarly();
    facade.sendNotification(ApplicationFacade.FIND_RESOURCE, {
      RemoteResource: path,
      NewBookResource: true,
      CallbackFunction: (address: unknown) => {
        this.#pdfFilePath = typeof address === 'string' && address !== '' ? address : undefined;
        this.#pdfLookupPending = false;
        wakePdfRequests();
        if (this.#pdfFilePath !== undefined) openPdfDocumentAhead(Section, this.#pdfFilePath);
      },
    });
    facade.sendNotification(ApplicationFacade.LOAD_COMPONENT, {
      Name: 'PdfModule',
      HasCss: false,
      CallbackFunction: () => pdfModuleLoaded(Section, this.#pdfFilePath ?? ''),
    });
  }

  /**
   * Calls back with the PDF page object of section page p (null when it cannot be had) and the book page index. A
   * request made while the PDF file's lookup has not answered waits for it.
   */
  getPdfPageObject(p: number, callback: PdfPageCallback, bookPageIndex: number): void {
    if (this.#page(p) === undefined) {
      callback(null, bookPageIndex);
      return;
    }
    whenPdfKnown(
      () => !this.#pdfLookupPending,
      () => {
        const path = this.#pdfFilePath;
        if (path === undefined) callback(null, bookPageIndex);
        else requestPdfPage(Section, path, p, callback, bookPageIndex);
      },
      () => callback(null, bookPageIndex),
    );
  }

  /**
   * The page counts per page size (built on first use from the pages, with the section's page size for pages
   * without their own), and the largest template size given by `templateSize` for template pages.
   */
  getPageSizeCounts(templateSize: (page: SizedPage) => { width: number; height: number }): PageSizeCounts {
    if (!this.#pageSizeCounts) {
      const sized = this.getPageArray().map((page) => ({ label: page.label, html: page.html, width: this.pageWidth, height: this.pageHeight }));
      this.#pageSizeCounts = PageSizeCounts.build(sized, templateSize);
    }
    return this.#pageSizeCounts;
  }

  /** Appends a page record (sections filled in code: studies and composed books). */
  addPage(label: string, facing: string, doubleImage?: boolean): BookPageObj {
    const page = createBookPageObj(label, facing, doubleImage);
    this.pages.push(page);
    return page;
  }

  #page(p: number): BookPageObj | undefined {
    this.#parse();
    return Number.isInteger(p) && p >= 0 ? this.pages[p] : undefined;
  }

  #parse(): void {
    const doc = this.#sectionXml;
    if (!doc) return;
    this.#sectionXml = null;
    const data = readSectionXml(doc);
    this.version = data.version;
    if (data.name !== undefined) this.sectionName = data.name;
    this.pageWidth = data.width;
    this.pageHeight = data.height;
    this.altOnly = data.altOnly;
    this.altFlip = data.altFlip;
    this.doubleImage = data.doubleImage;
    this.color = data.color;
    this.orphanPage = data.orphanPage;
    this.pages = data.pages;
    this.orphans = data.orphans;
    this.pageCount = data.pages.length;
    this.#pageSizeCounts = null;
    const pdfFileName = pdfPagesAllowed() ? pdfFileNameOf(data.pdf, this.getSectionFolderName()) : '';
    if (pdfFileName !== '') {
      this.#pdf = true;
      this.#pdfFileName = pdfFileName;
      this.doubleImage = false;
    }
  }
}
