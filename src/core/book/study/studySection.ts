/*
 * Keeps a study section's page list and its page-size statistics in step. An insertion sets up an
 * unsized section from the incoming page, refuses duplicates, then updates list, page count,
 * template positions and statistics together; a deletion undoes the same. The statistics live
 * beside the section in a weak map, are built on first use, and decide the dimension the section
 * is shown in. Changing the page list by another way leaves statistics that were already built out
 * of date.
 */
import { pageSizeKey, PageSizeCounts } from '../model/pageSizeCounts';
import { Section } from '../Section';
import { getTemplateObj } from './KivoCommand';
import { isCroppedRecord, type KivoPageObj, type SectionSize } from './kivoPageObj';

/** The page size of a study section whose first page brings no section. */
export const DEFAULT_STUDY_PAGE_SIZE: SectionSize = { pageWidth: 750, pageHeight: 950 };
export const STUDY_SECTION_NAME = 'Tear Pages';

/** A section document of the study document, its fields in their stored order. */
export interface StudySectionJson {
  sectionName: string;
  sectionType: number;
  sectionGroupType: number;
  pageCount: number;
  /**
   * -1 stands for a section that has no size yet.
   */
  pageWidth: number;
  pageHeight: number;
  altOnly: boolean;
  altFlip: boolean;
  doubleImage: boolean;
  color: number;
  /**
   * Null in place of undefined, because JSON leaves undefined fields out.
   */
  orphanPage: string | null;
  pages: KivoPageObj[];
  orphans: number[];
}

/**
 * Keyed weakly, so the statistics stay out of the stored document and go when their section does.
 */
const statistics = new WeakMap<Section, PageSizeCounts>();

/**
 * Hands out the section's own array, so a splice on it changes the section.
 */
function pages(section: Section): KivoPageObj[] {
  return section.pages;
}

/**
 * A minimum of 0 means no limit; an unknown template key gives that too.
 */
function templateMinimum(record: KivoPageObj): { width: number; height: number } {
  const template = getTemplateObj(record.htmlKey);
  return { width: template?.htmlWidth ?? 0, height: template?.htmlHeight ?? 0 };
}

/**
 * A record without its own size counts with the section's.
 */
function sizeOf(section: Section, record: KivoPageObj): { label: string; html: boolean; width: number; height: number } {
  return { label: record.label, html: record.html, width: record.kivoPageWidth ?? section.pageWidth, height: record.kivoPageHeight ?? section.pageHeight };
}

/** The section's page-size statistics, built from its pages on first use. */
export function studyPageSizes(section: Section): PageSizeCounts {
  let counts = statistics.get(section);
  if (counts === undefined) {
    counts = PageSizeCounts.build(pages(section).map((record) => sizeOf(section, record)), (page) => templateMinimum(page as unknown as KivoPageObj));
    statistics.set(section, counts);
  }
  return counts;
}

/**
 * `sectionFromJson` also gives -1 for a document without a usable width, so such a section counts
 * as not set up.
 */
export function isStudySectionSetUp(section: Section): boolean {
  return section.pageWidth !== -1;
}

/** Sets the section up as a study section, sized as the catalogue section (750 × 950 without one). */
export function initNewKivoSection(section: Section, from: SectionSize | undefined): void {
  // Both measures must be positive, or the default replaces the pair: 800 × 0 becomes 750 × 950,
  // not 800 × 950.
  const size = from !== undefined && from.pageWidth > 0 && from.pageHeight > 0 ? from : DEFAULT_STUDY_PAGE_SIZE;
  Object.assign(section, {
    sectionName: STUDY_SECTION_NAME, sectionType: Section.KIVOSTUDY_TYPE, sectionGroupType: Section.KIVOSTUDY_GROUP, pageCount: 0,
    pageWidth: size.pageWidth, pageHeight: size.pageHeight, altOnly: false, altFlip: false, doubleImage: false, color: -1,
    orphanPage: undefined, pages: [], orphans: [],
  });
  // The page list was just replaced, so counts of the former pages must not survive; the next use
  // builds them anew.
  statistics.delete(section);
}

/** Whether the section already holds the page: the same `sortKey` for a catalogue page, the same record for a template. */
function holds(section: Section, record: KivoPageObj): boolean {
  // Compared by identity, so one template may stand in a section several times as separate
  // records.
  if (record.html) return pages(section).includes(record);
  // Crops of one page share a sort key, so they are exempt to let several in.
  if (isCroppedRecord(record)) return false;
  return pages(section).some((page) => !page.html && page.sortKey === record.sortKey);
}

/**
 * Moves the stored positions of template pages behind `after`; other pages keep theirs. It runs
 * after the splice, so a missing position is taken as `at - by`, the place before the change: a
 * template now at 3 after an insertion gets (3 - 1) + 1 = 3.
 */
function shiftTemplates(section: Section, after: number, by: number, except?: KivoPageObj): void {
  pages(section).forEach((page, at) => {
    if (at > after && page.html && page !== except) {
      page.pageIndex = (page.pageIndex ?? at - by) + by;
      page.sectionPageIndex = (page.sectionPageIndex ?? at - by) + by;
    }
  });
}

/** Inserts a record (before atIndex, or at the end for -1); answers its position, or -1 when refused. */
export function insertIntoStudySection(section: Section, record: KivoPageObj, atIndex = -1, isUpdate = false): number {
  // Must come before the next line, which deletes the catalogue section whose size is read here.
  // The deletion affects the caller's record, even if the page is then refused.
  if (!isStudySectionSetUp(section)) initNewKivoSection(section, record.fromSection);
  delete record.fromSection;
  if (!isUpdate && holds(section, record)) return -1;
  // Fetched before the splice: statistics built afterwards would already include the new page, and
  // `addPage` would count it twice.
  const counts = studyPageSizes(section);
  const list = pages(section);
  // An index past the end means the end: 9 in a list of three becomes 3.
  const at = atIndex < 0 || atIndex > list.length ? list.length : atIndex;
  list.splice(at, 0, record);
  section.pageCount = list.length;
  // A template appended with -1 keeps the positions it came with.
  if (record.html && atIndex >= 0) {
    record.pageIndex = at;
    record.sectionPageIndex = at;
    shiftTemplates(section, at, 1, record);
  }
  if (!isCroppedRecord(record)) counts.addPage(sizeOf(section, record), () => templateMinimum(record));
  return at;
}

/** Removes the record at p; later template pages move down by one. */
export function deleteFromStudySection(section: Section, p: number): KivoPageObj | undefined {
  const list = pages(section);
  const record = list[p];
  if (record === undefined) return undefined;
  // Runs before the splice, so that statistics first built here still include the page whose size
  // is taken out. Crops are skipped, as their insertion added no size.
  if (!record.html && !isCroppedRecord(record)) {
    const size = sizeOf(section, record);
    studyPageSizes(section).remove(pageSizeKey(size.width, size.height));
  }
  list.splice(p, 1);
  section.pageCount = list.length;
  // The follower has already moved into p, so shifting must start there: after deleting page 1,
  // the template from 2 stands at 1 and its stored 2 becomes 1.
  shiftTemplates(section, p - 1, -1);
  return record;
}

/** The most common page size, the section's own size winning ties, raised to the template minimum. */
export function studySectionDimension(section: Section): { width: number; height: number } {
  const counts = studyPageSizes(section);
  let bestKey = pageSizeKey(section.pageWidth, section.pageHeight);
  // -1 marks a section size that no counted page has, so any counted size beats it.
  let bestCount = counts.counts.has(bestKey) ? counts.get(bestKey) : -1;
  for (const [key, count] of counts.counts) {
    // Strictly greater, so at two pages each the section's own size stays.
    if (count > bestCount) {
      bestKey = key;
      bestCount = count;
    }
  }
  const first = pages(section)[0];
  // With nothing counted, the first page's size serves; an empty section keeps its own.
  if (bestCount === -1 && first !== undefined) {
    const size = sizeOf(section, first);
    bestKey = pageSizeKey(size.width, size.height);
  }
  let [width, height] = bestKey.split('-').map((part) => Number.parseInt(part, 10)) as [number, number];
  // Height is scaled first because it needs the old width: 750 × 950 with a template width of 900
  // gives 900 × 1140.
  if (width < counts.templateWidth) {
    height = Math.floor((height * counts.templateWidth) / width);
    width = counts.templateWidth;
  }
  // Works on the size already raised: 900 × 1140 with a template height of 1200 becomes 947 ×
  // 1200. The width can only grow here, so the width minimum still holds.
  if (height < counts.templateHeight) {
    width = Math.floor((width * counts.templateHeight) / height);
    height = counts.templateHeight;
  }
  return { width, height };
}

/**
 * The page and orphan lists are the section's own arrays, not copies, so a later change to the
 * section shows in this document until it is serialised.
 */
export function studySectionJson(section: Section): StudySectionJson {
  return {
    sectionName: section.sectionName, sectionType: section.sectionType, sectionGroupType: section.sectionGroupType, pageCount: section.pageCount,
    pageWidth: section.pageWidth, pageHeight: section.pageHeight, altOnly: section.altOnly, altFlip: section.altFlip,
    doubleImage: section.doubleImage, color: section.color, orphanPage: section.orphanPage ?? null, pages: pages(section), orphans: section.orphans,
  };
}
