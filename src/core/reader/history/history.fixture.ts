import { Book } from '../../book/Book';
import { BookListEntry } from '../../book/BookListEntry';
import { Section } from '../../book/Section';

/** A page of a test section: its label and its side ("l" or "r"). */
export type TestPage = readonly [label: string, side: 'l' | 'r'];

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/** A section of the name with the pages given. */
export function testSection(name: string, pages: readonly TestPage[]): Section {
  const section = new Section();
  section.initSectionRecord({ sectionName: name, sectionType: 11, sectionGroupType: 1, pageCount: pages.length });
  const xml = pages.map(([label, side]) => `<p l="${escapeXml(label)}" f="${side}"/>`).join('');
  section.initSectionXml(new DOMParser().parseFromString(`<section>${xml}</section>`, 'application/xml'));
  return section;
}

/** A book of the code and title with the sections given; its library entry names the analytics account "UA-7". */
export function testBook(code: string, title: string, sections: readonly Section[]): Book {
  const entry = new BookListEntry();
  entry.bookCode = code;
  entry.title = title;
  entry.ua = 'UA-7';
  const book = new Book(entry);
  book.sections = [...sections];
  return book;
}

/** Pages labelled with the texts, on alternating sides, the first a right page. */
export function alternating(labels: readonly string[]): TestPage[] {
  return labels.map((label, index) => [label, index % 2 === 0 ? 'r' : 'l']);
}
