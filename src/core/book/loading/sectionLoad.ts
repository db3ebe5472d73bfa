import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { CacheMgr } from '../../frame/CacheMgr';
import { Book } from '../Book';
import { readBookXml } from '../bookxml/bookXml';
import { sectionHtmlFolder, sectionXmlPath } from '../paths/bookPaths';
import { Section } from '../Section';
import { fetchBookXml, findBookFile, forgetEarlyRequests } from './bookFiles';

/** The alert of a section XML that could not be loaded. */
export const SECTION_XML_ERROR = 'SectionXml Error';

/** The PDF file of a section: its HTML folder (under the data root), the file name, "?" and the release argument. */
export function sectionPdfPath(book: Book, s: number, fileName: string): string {
  return `${book.getSectionHtmlFolder(s)}${fileName}${CacheMgr.getInstance().getResourceCacheArg('RelId', '?')}`;
}

/**
 * The section XML files that a book in the folder, read from the book XML document now, asks for: one a section
 * in the book's order, the cover's first where the skin gives the cover a section of its own; none for a document
 * the book cannot read.
 */
export function sectionXmlPathsOf(bookFolder: string, doc: Document | null): string[] {
  const read = readBookXml(doc);
  if (!read.ok) return [];
  const groups = read.info.sections.map((record) => record.sectionGroupType);
  if (Book.skinCoverOffset() === 1) groups.unshift(Section.COVER_GROUP);
  return groups.map((group) => sectionXmlPath(sectionHtmlFolder(bookFolder, group)));
}

/**
 * Loads the XML of every section of the book, all at once, and reads each into its section as it arrives (a PDF
 * section also resolves its PDF file). Right after the lookups are sent, the book's search-index settings are
 * asked for; they do not hold back the end. `done` gets true once every section has its XML, or false at the
 * first section that could not be had, could not be fetched or is not XML ("SectionXml Error" is alerted once);
 * later answers of that load are ignored. At either end the requests started early that no load has taken are
 * forgotten.
 */
export function loadSections(book: Book, done: (complete: boolean) => void): void {
  const count = book.getSectionCount();
  let arrived = 0;
  let ended = false;
  const fail = (reason: string): void => {
    if (ended) return;
    ended = true;
    forgetEarlyRequests();
    console.warn(`Section XML: ${reason}`);
    Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: SECTION_XML_ERROR });
    done(false);
  };
  const read = (s: number, doc: Document | null, address: string): void => {
    if (ended) return;
    if (doc === null) {
      fail(`${address} is not XML.`);
      return;
    }
    const section = book.sections[s];
    section.initSectionXml(doc);
    const pdf = section.hasPdfFile() ? section.getPdfFileName() : undefined;
    if (pdf !== undefined && pdf !== '') section.initPdfFile(sectionPdfPath(book, s, pdf));
    arrived += 1;
    if (arrived === count) {
      ended = true;
      forgetEarlyRequests();
      done(true);
    }
  };
  for (let s = 0; s < count; s += 1) {
    findBookFile(book.getSectionXmlPath(s), (address) => {
      if (ended) return;
      if (address === '') {
        fail(`${book.getSectionXmlPath(s)} cannot be had now.`);
        return;
      }
      fetchBookXml(address, (doc) => read(s, doc, address), () => fail(`${address} could not be loaded.`));
    });
  }
  book._setBookZdatSettings();
  if (count === 0) {
    ended = true;
    done(true);
  }
}
