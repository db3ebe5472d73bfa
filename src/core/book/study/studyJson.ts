import { sanitizeToString } from '../../../platform/dom/safeHtml';
import { Section } from '../Section';
import { getTemplateObj, MISSING_TEMPLATE } from './KivoCommand';
import type { KivoPageObj } from './kivoPageObj';
import type { StudySectionJson } from './studySection';

/** Which study pages came from which catalogue: codes in the order they first entered, and pages per code. */
export interface KivoCollectionInfo {
  bookCodeList: string[];
  counts: Record<string, number>;
}

/** The study document, its fields in their stored order. */
export interface StudyJson {
  title: string;
  sections: StudySectionJson[];
  kivoCollectionInfo: KivoCollectionInfo;
}

/** A saved study as the study component hands it over. */
export interface KivoStudyRecord {
  StudyId: number;
  StudyName: string;
  StudyOwner: unknown;
  StudyJson: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The field contents of a template page: text values only, each sanitised as template markup. */
export function sanitizedHtmlData(data: unknown): Record<string, string> {
  const clean: Record<string, string> = {};
  if (!isRecord(data)) return clean;
  for (const [id, value] of Object.entries(data)) if (typeof value === 'string') clean[id] = sanitizeToString('template', value);
  return clean;
}

/** A template page's markup and styles always come from the template table; an unknown key gets a placeholder. */
export function withTemplateTexts(page: KivoPageObj): void {
  const template = getTemplateObj(page.htmlKey) ?? MISSING_TEMPLATE;
  page.htmlStr = template.htmlStr;
  page.cssStr = template.cssStr;
  page.htmlData = sanitizedHtmlData(page.htmlData);
}

function restoredPage(value: unknown): KivoPageObj | null {
  if (!isRecord(value) || typeof value.label !== 'string') return null;
  const page = { ...value, label: value.label, facing: typeof value.facing === 'string' ? value.facing : 'r', html: value.html === true } as KivoPageObj;
  page.htmlKey = typeof value.htmlKey === 'string' ? value.htmlKey : '';
  if (page.html) withTemplateTexts(page);
  else Object.assign(page, { htmlData: {}, htmlStr: '', cssStr: '' });
  return page;
}

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** A section filled from a stored section document; pages of another form are left out. */
export function sectionFromJson(value: unknown): Section {
  const section = new Section();
  const doc = isRecord(value) ? value : {};
  const pages = (Array.isArray(doc.pages) ? doc.pages : []).map(restoredPage).filter((page): page is KivoPageObj => page !== null);
  Object.assign(section, {
    sectionName: typeof doc.sectionName === 'string' ? doc.sectionName : 'Tear Pages',
    sectionType: Section.KIVOSTUDY_TYPE, sectionGroupType: Section.KIVOSTUDY_GROUP, pageCount: pages.length,
    pageWidth: numberOr(doc.pageWidth, -1), pageHeight: numberOr(doc.pageHeight, -1),
    altOnly: false, altFlip: false, doubleImage: false, color: numberOr(doc.color, -1), orphanPage: undefined, pages, orphans: [],
  });
  return section;
}

/** The collection info of a stored document, or an empty one. */
export function collectionInfoFromJson(value: unknown): KivoCollectionInfo {
  const info = isRecord(value) ? value : {};
  const list = Array.isArray(info.bookCodeList) ? info.bookCodeList.filter((code): code is string => typeof code === 'string') : [];
  const counts: Record<string, number> = {};
  if (isRecord(info.counts)) for (const [code, count] of Object.entries(info.counts)) if (typeof count === 'number') counts[code] = count;
  return { bookCodeList: list, counts };
}

/** The sections of a stored document (at least one). */
export function sectionsFromJson(value: unknown): Section[] {
  const doc = isRecord(value) ? value : {};
  const sections = (Array.isArray(doc.sections) ? doc.sections : []).map(sectionFromJson);
  return sections.length > 0 ? sections : [new Section()];
}
