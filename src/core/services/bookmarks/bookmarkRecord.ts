import type { StoredValue } from '../../frame/stores/Preferences';

/**
 * One bookmark as it is stored: made once when the page is added (only `notes` changes later). `sgt` is the
 * position of the page's section among the book's sections; `thumbImage` and `thumbImage2` are absent where the
 * spread's slot holds no standard page. Older records may lack `bookpath`, `pagedisplay` or `sgt`.
 */
export interface BookmarkRecord {
  readonly bookPageIndex: number;
  readonly notes: string;
  readonly bookcode: string;
  readonly bookpath?: string;
  readonly booktitle: string;
  readonly thumbImage?: string;
  readonly thumbImage2?: string;
  readonly productpath: string;
  readonly pagelabel: string;
  readonly pagedisplay?: string;
  readonly sgt?: number;
}

/** A stored bookmark as it lies in the list: a JSON object whose `notes` can be changed in place. */
export type StoredBookmark = { [key: string]: StoredValue };

function text(value: StoredValue | undefined): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

function whole(value: StoredValue | undefined): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isInteger(number) ? number : undefined;
}

/** A stored value as a stored bookmark; null for anything that is no JSON object. */
export function storedBookmark(value: StoredValue): StoredBookmark | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
}

/** The record a stored bookmark reads as: each field of the wrong kind as absent (or empty where it is needed). */
export function readBookmark(value: StoredValue): BookmarkRecord {
  const stored = storedBookmark(value) ?? {};
  const optional = (key: string): Record<string, string> => {
    const found = text(stored[key]);
    return found === undefined ? {} : { [key]: found };
  };
  const sgt = whole(stored.sgt);
  return {
    bookPageIndex: whole(stored.bookPageIndex) ?? -1,
    notes: text(stored.notes) ?? '',
    bookcode: text(stored.bookcode) ?? '',
    booktitle: text(stored.booktitle) ?? '',
    productpath: text(stored.productpath) ?? '',
    pagelabel: text(stored.pagelabel) ?? '',
    ...optional('bookpath'),
    ...optional('thumbImage'),
    ...optional('thumbImage2'),
    ...optional('pagedisplay'),
    ...(sgt === undefined ? {} : { sgt }),
  };
}

/** The record as it is stored: absent fields are left out. */
export function toStored(record: BookmarkRecord): StoredBookmark {
  const stored: StoredBookmark = {};
  for (const [key, value] of Object.entries(record) as [string, StoredValue | undefined][]) if (value !== undefined) stored[key] = value;
  return stored;
}

/** Whether the two records bookmark the same page in the same view: index, both thumbnails (absent equals absent) and book. */
export function isSamePage(a: BookmarkRecord, b: BookmarkRecord): boolean {
  return a.bookPageIndex === b.bookPageIndex && a.thumbImage === b.thumbImage && a.thumbImage2 === b.thumbImage2 && a.bookcode === b.bookcode;
}

/**
 * The "app:" link that opens the bookmarked page. The section goes as "SectionIndex", since `sgt` holds the
 * section's position (an "Sgt" argument is resolved as a section's group type); a record without `sgt` names
 * none, and the page label is then looked up in the book's current section.
 */
export function bookmarkLink(record: BookmarkRecord): string {
  const section = record.sgt === undefined ? '' : `&SectionIndex=${record.sgt}`;
  return `app:BookCode=${record.bookcode}${section}&PageLabel=${record.pagelabel}`;
}

/** The page as the list shows it: `pagedisplay`, else `pagelabel`. */
export function pageText(record: BookmarkRecord): string {
  return record.pagedisplay ?? record.pagelabel;
}
