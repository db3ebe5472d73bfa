import type { BookPageObj } from '../BookPageObj';

/** The page record stored on each thumbnail element ("BookPageObj"). */
const records = new WeakMap<Element, BookPageObj>();

export function storeThumbRecord(element: Element, record: BookPageObj): void {
  records.set(element, record);
}

/** The page record of a thumbnail element, or undefined for an element that is no thumbnail. */
export function thumbRecordOf(element: Element): BookPageObj | undefined {
  return records.get(element);
}
