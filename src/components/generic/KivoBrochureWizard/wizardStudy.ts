import type { BookPageObj } from '../../../core/book/BookPageObj';
import type { PageStudy } from '../../../core/page/base/pageBook';
import { markupOf } from '../../../core/page/kinds/slotSelection';
import { EDITABLE_SELECTOR, IMAGE_SLOT_CLASS } from '../../../core/page/kinds/templateFields';
import { sanitizeToString } from '../../../platform/dom/safeHtml';

/** The class of the image the wizard places in a slot. */
export const IMAGE_ELEMENT_CLASS = 'KivoImageResourceElement';

/** What the wizard reads and writes of a template page's page object. */
export interface WizardPage {
  bookPageIndex: number;
  _htmlStr: string;
  _domObjects: HTMLElement[];
  _pageObj: BookPageObj | null;
  _book: { _kivoDirtyFlag?: boolean };
  toElement(): HTMLElement;
}

/** The value as a template page object when it has what the wizard uses; null otherwise. */
export function asWizardPage(value: unknown): WizardPage | null {
  if (typeof value !== 'object' || value === null) return null;
  const page = value as Partial<Record<keyof WizardPage, unknown>>;
  const fits = typeof page.bookPageIndex === 'number' && typeof page._htmlStr === 'string' && Array.isArray(page._domObjects) && typeof page.toElement === 'function';
  return fits && typeof page._book === 'object' && page._book !== null ? (value as WizardPage) : null;
}

/** The user's content of the template: every editable field and every filled slot by id, sanitised. */
export function collectHtmlData(root: HTMLElement, htmlData: Record<string, unknown>): Record<string, unknown> {
  const data = htmlData;
  for (const field of Array.from(root.querySelectorAll<HTMLElement>(EDITABLE_SELECTOR))) {
    if (field.id !== '') data[field.id] = sanitizeToString('template', field.innerHTML);
  }
  for (const image of Array.from(root.querySelectorAll<HTMLElement>(`.${IMAGE_ELEMENT_CLASS}`))) {
    const slot = image.parentElement;
    if (slot !== null && slot.id !== '' && slot.classList.contains(IMAGE_SLOT_CLASS)) data[slot.id] = sanitizeToString('template', slot.innerHTML);
  }
  return data;
}

/**
 * Writes the page's changed template back: its markup and content into the page record, the book marked changed,
 * the record put back into the study at its place. `done` gets the index once the study has taken it, or null when
 * nothing had changed or there is nothing to write into.
 */
export function writeBackPage(page: WizardPage, study: PageStudy | null, done: (index: number | null) => void): void {
  const root = page._domObjects[0];
  const record = page._pageObj;
  if (root === undefined || record === null || markupOf(root) === page._htmlStr) {
    done(null);
    return;
  }
  page._htmlStr = markupOf(root);
  record.htmlStr = page._htmlStr;
  if (typeof record.htmlData !== 'object' || record.htmlData === null) record.htmlData = {};
  collectHtmlData(root, record.htmlData);
  page._book._kivoDirtyFlag = true;
  if (study === null) {
    done(null);
    return;
  }
  const index = page.bookPageIndex;
  study.deleteKivoPage(record, false);
  study.insertUpdatedTemplatePageToKivoStudy(record, true, index, false, () => done(index));
}
