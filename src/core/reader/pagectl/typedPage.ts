/** What a typed page label is looked up in. */
export interface LabelledBook {
  getSectionIndex(index: number): number;
  getBookPageIndexFromLabel(label: string, section?: number): number;
}

/**
 * The book page index a typed label names: first within the section of the current page, then over all
 * sections; -1 when no section holds it. The label is data: it is only compared, never placed in markup.
 */
export function typedPageIndex(book: LabelledBook, currentIndex: number, label: string): number {
  const text = label.trim();
  if (text === '') return -1;
  const section = book.getSectionIndex(currentIndex);
  const inSection = section >= 0 ? book.getBookPageIndexFromLabel(text, section) : -1;
  return inSection >= 0 ? inSection : book.getBookPageIndexFromLabel(text);
}
