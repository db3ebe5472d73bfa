import { createBookPageObj, type BookPageObj } from '../BookPageObj';
import { correctFacings, orphanEntries } from './facings';
import { safeFileName } from '../paths/safeName';

/** What a section file tells about its section. */
export interface SectionXmlData {
  version: number | undefined;
  /** The section's name when the file gives a non-empty one. */
  name: string | undefined;
  width: number;
  height: number;
  altOnly: boolean;
  altFlip: boolean;
  doubleImage: boolean;
  /** The "pdf" attribute as written ("" when absent). */
  pdf: string;
  color: number;
  orphanPage: string;
  /** The pages with corrected facings. */
  pages: BookPageObj[];
  /** Orphan entries computed from the corrected facings. */
  orphans: number[];
}

function numberAttribute(element: Element, name: string, fallback: number): number {
  return optionalNumber(element.getAttribute(name)) ?? fallback;
}

function optionalNumber(text: string | null): number | undefined {
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function readPages(section: Element): BookPageObj[] {
  return Array.from(section.getElementsByTagName('p')).map((p) => {
    const double = p.getAttribute('d');
    return createBookPageObj(p.getAttribute('l') ?? '', p.getAttribute('f') ?? '', double === null ? undefined : double === 'true');
  });
}

/** Reads a section file's `section` element; a document without one reads as an empty section. */
export function readSectionXml(doc: Document): SectionXmlData {
  const section = doc.getElementsByTagName('section')[0] as Element | undefined;
  const pages = section ? readPages(section) : [];
  const facings = pages.map((page) => page.facing);
  correctFacings(facings);
  pages.forEach((page, index) => {
    page.facing = facings[index];
  });
  const attribute = (name: string): string => section?.getAttribute(name) ?? '';
  const name = attribute('name');
  return {
    version: section ? optionalNumber(section.getAttribute('version')) : undefined,
    name: name === '' ? undefined : name,
    width: section ? numberAttribute(section, 'width', -1) : -1,
    height: section ? numberAttribute(section, 'height', -1) : -1,
    altOnly: attribute('altOnly') === 'true',
    altFlip: attribute('altFlip') === 'true',
    doubleImage: attribute('double') === 'true',
    pdf: attribute('pdf'),
    color: section ? numberAttribute(section, 'color', -1) : -1,
    orphanPage: safeFileName(attribute('orphan'), 'orphan image name') || 'orphan',
    pages,
    orphans: orphanEntries(facings),
  };
}

/**
 * The PDF file that holds the pages, or "" when they come from page images: "true" names the section folder's
 * own file, any other value except "false" names the file; a name that is not a plain file name names none,
 * so the page images are used.
 */
export function pdfFileNameOf(pdf: string, sectionFolderName: string): string {
  if (pdf === '' || pdf === 'false') return '';
  if (pdf === 'true') return `${sectionFolderName}.pdf`;
  return safeFileName(pdf, 'PDF file name');
}
