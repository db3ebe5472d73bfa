import { AppState } from '../../frame/AppState';
import { Book } from '../Book';
import { BookList } from '../BookList';
import { BookListEntry } from '../BookListEntry';
import { Section } from '../Section';

/** A section: its type, group type and page count; pages labelled 1, 2, … */
export type SectionSpec = readonly [sectionType: number, groupType: number, pageCount: number, name?: string];

/** A book of the given sections with the code "dir", made the open book. */
export function openBook(...specs: SectionSpec[]): Book {
  const entry = new BookListEntry();
  entry.bookCode = 'dir';
  const book = new Book(entry);
  book.sections = specs.map(([sectionType, sectionGroupType, pageCount, name]) => {
    const section = new Section();
    section.initSectionRecord({ sectionName: name ?? `Section ${String(sectionGroupType)}`, sectionType, sectionGroupType, pageCount });
    const pages = Array.from({ length: pageCount }, (_, i) => `<p l="${String(i + 1)}" f="r"/>`).join('');
    section.initSectionXml(new DOMParser().parseFromString(`<section>${pages}</section>`, 'application/xml'));
    return section;
  });
  const list = new BookList();
  list.push(entry);
  AppState.getInstance().set(AppState.currentBookList, list, false);
  AppState.getInstance().set(AppState.currentBook, book, false);
  return book;
}

export function closeBook(): void {
  AppState.getInstance().set(AppState.currentBook, null, false);
}

/**
 * One result block of an answer page: its first link names the indexed file of the page; a link text that is not
 * part of the address makes the block one of the tagged form.
 */
export function block(kind: string, sgt: number, page: number, inner = '', linkText?: string): string {
  const file = `/_Type_${kind}_Sgt_${String(sgt)}_Pg_${String(page)}_1.txt`;
  return `<div class="result_block"><a href="data/dir/zdat/txt${file}">${linkText ?? file}</a>${inner}</div>`;
}

/** An answer page of the search program holding the given markup. */
export function answerPage(body: string): string {
  return `<html><body>${body}</body></html>`;
}
