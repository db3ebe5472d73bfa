/*
 * Checks what a book holds after it has read a book XML in the database form or the file form, and
 * what a failed read leaves behind. Texts are parsed by parseBookXmlText and handed to
 * initBookXml; the results are seen in the book itself, in the skin's book level and in the alerts
 * a recording mediator collects. Facade and Skin are shared single instances, so both are reset
 * before each spec and the recorder is registered anew. The last specs cover study titles and the
 * dropping of thumbnail strips.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';
import type { INotification } from '../../platform/mvc/Notification';
import type { AlertBody } from '../frame/alerts/AlertBody';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { Skin } from '../frame/skin/Skin';
import { restoreGlobals, useGlobals } from '../frame/skin/skin.fixture';
import { Book } from './Book';
import { BookListEntry } from './BookListEntry';
import { parseBookXmlText } from './bookxml/bookXml';
import { Section } from './Section';
import { thumbStripOf } from './thumbs/bookThumbStrips';
import { DATABASE_FORM_BOOK_XML, FILE_FORM_BOOK_XML, FILE_FORM_WITH_SKIN_BOOK_XML } from './bookxml/bookXml.fixture';

/** Records the one-button alerts. */
class AlertRecorder extends Mediator<null> {
  /**
   * Messages in the order they arrive; an empty list means that the read raised no alert.
   */
  readonly messages: string[] = [];
  constructor() {
    super('AlertRecorder', null);
  }
  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.ALERT_OK];
  }
  override handleNotification(note: INotification): void {
    this.messages.push((note.body as AlertBody).message);
  }
}

let alerts: AlertRecorder;

/**
 * Code and title are set even when empty, replacing the skin's defaults. The path does not follow
 * bookCode by itself, so it is set along with it; without a code the default path stays.
 */
function entry(code = '', title = ''): BookListEntry {
  const result = new BookListEntry();
  result.bookCode = code;
  result.title = title;
  if (code !== '') result.path = `data/${code}/`;
  return result;
}

/**
 * The answer of initBookXml is ignored here, so the helper also serves for documents that cannot
 * be read.
 */
function loaded(text: string, from: BookListEntry = entry()): Book {
  const book = new Book(from);
  book.initBookXml(parseBookXmlText(text));
  return book;
}

/** What a book holds after its book XML was read, in plain data. */
function modelOf(book: Book): unknown {
  // Plain values let toEqual compare two books by content. The section files are asked for
  // relative to the data root, which keeps the root set in beforeEach out of the expected paths.
  return {
    isLoaded: book.isLoaded,
    isKivoBook: book.isKivoBook,
    bookCode: book.bookCode,
    title: book.getTitle(),
    pageCount: book.getPageCount(),
    sections: book.sections.map((section, s) => ({
      name: section.sectionName,
      type: section.sectionType,
      group: section.sectionGroupType,
      pages: section.getPageCount(),
      file: book.getSectionXmlPath(s, true),
    })),
  };
}

// The reset has to come before the registration, or the new recorder would be dropped with the old
// facade and no alert would be seen.
beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  alerts = new AlertRecorder();
  Facade.getInstance().registerMediator(alerts);
  useGlobals({ REMOTE_PATH_TO_DATA: 'https://data.example/' });
});
afterEach(() => {
  restoreGlobals();
  vi.restoreAllMocks();
  Facade.reset();
});

describe('reading the book XML into the book', () => {
  it('reads both forms into the same book', () => {
    const fromDatabase = loaded(DATABASE_FORM_BOOK_XML, entry('abc2015'));
    const fromFile = loaded(FILE_FORM_BOOK_XML, entry('abc2015'));
    expect(modelOf(fromDatabase)).toEqual(modelOf(fromFile));
    // The page count is the sum over the sections, 4 + 40 = 44, and a section's folder is its
    // group number padded to three digits: group 12 gives 012.
    expect(modelOf(fromFile)).toEqual({
      isLoaded: true,
      isKivoBook: false,
      bookCode: 'abc2015',
      title: 'Tools and Garden',
      pageCount: 44,
      sections: [
        { name: 'Front', type: 1, group: 1, pages: 4, file: 'data/abc2015/001/html/section.xml' },
        { name: 'Yellow Pages', type: 4, group: 12, pages: 40, file: 'data/abc2015/012/html/section.xml' },
      ],
    });
    expect(alerts.messages).toEqual([]);
  });

  // The file form uses its own title only when the entry has none, as the spec above shows with an
  // empty entry title; the database form replaces the entry's title.
  it('keeps the library entry title for the file form only', () => {
    expect(loaded(FILE_FORM_BOOK_XML, entry('abc2015', 'Entry title')).title).toBe('Entry title');
    expect(loaded(DATABASE_FORM_BOOK_XML, entry('abc2015', 'Entry title')).title).toBe('Tools and Garden');
  });

  it('puts the separate cover section first when the skin asks for it', () => {
    // The setting must be in the skin before the book XML is read, because that is when the
    // sections are made. The cover comes as an additional section of one page and takes none from
    // the others.
    Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_CORE_LEVEL, '{"CoverInSeparateSection":"true"}');
    for (const text of [FILE_FORM_BOOK_XML, DATABASE_FORM_BOOK_XML]) {
      const book = loaded(text);
      expect(book.sections.map((section) => [section.sectionType, section.getSectionFolderName(), section.getPageCount()])).toEqual([
        [-1, 'cover', 1], [1, '001', 4], [4, '012', 40],
      ]);
    }
  });

  it('is no study afterwards and measures its page size again', () => {
    const book = loaded(FILE_FORM_BOOK_XML);
    book.sections[1].pageWidth = 500;
    expect(book.getPageWidth()).toBe(500);
    book.isKivoBook = true;
    // Reading again replaces the sections, so the count is 2 and not 4, and the width of 500 set
    // on the earlier section is gone; -1 stands for a size not yet measured.
    book.initBookXml(parseBookXmlText(FILE_FORM_BOOK_XML));
    expect([book.isKivoBook, book.getPageWidth(), book.getSectionCount()]).toEqual([false, -1, 2]);
  });

  it.each([
    ['a broken document', '<book BookCode="x">', 'initBookXml error'],
    ['neither form', '<library/>', 'initBookXml error'],
    ['a database form without a book code', '<Results><Book Title="t"/><Sections><Record/></Sections></Results>', 'initBookXmlFromDb error - (missing data folder?)'],
    ['a file form without a book code', '<book Title="t"><section SectionGroupTypeID="1"/></book>', 'initBookXml error - (missing BookCode)'],
  ])('alerts %s and leaves the book without sections, not loaded', (_name, text, message) => {
    // Loading a good book first is what gives the zeros below their meaning: a failed read also
    // clears what the book held before.
    const book = loaded(FILE_FORM_BOOK_XML, entry('abc2015'));
    expect(book.initBookXml(parseBookXmlText(text))).toBe(false);
    expect(alerts.messages).toEqual([message]);
    expect([book.isLoaded, book.getSectionCount(), book.getPageCount(), book.getFacingPages(0)]).toEqual([false, 0, 0, null]);
  });
});

describe('the book level of the skin', () => {
  // The fallback ", " shows up when no skin level sets a delimiter, which is how the specs notice
  // that the book level is empty.
  const delimiter = (): string => Skin.getInstance().getString('PageSpreadDelimiter', ', ');

  beforeEach(() => {
    Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_CORE_LEVEL, '{"ServicePath":"./"}');
  });

  it('takes the allowed keys of a file-form book skin', () => {
    loaded(FILE_FORM_WITH_SKIN_BOOK_XML);
    expect(delimiter()).toBe(' | ');
    // A book skin may change only some keys: the delimiter follows it, while the service path
    // keeps its core-level value.
    expect(Skin.getInstance().getString('ServicePath', '')).toBe('./');
  });

  it.each([
    ['a file-form book without a skin', FILE_FORM_BOOK_XML],
    ['a database-form book', DATABASE_FORM_BOOK_XML],
  ])('is emptied by %s, so that no earlier book skin stays in force', (_name, text) => {
    // This book puts " | " into the shared skin; the next one has to take it out again although it
    // brings no skin of its own.
    loaded(FILE_FORM_WITH_SKIN_BOOK_XML);
    loaded(text);
    expect(delimiter()).toBe(', ');
  });

  it('is left as it is by a document that cannot be read', () => {
    loaded(FILE_FORM_WITH_SKIN_BOOK_XML);
    // The book level is emptied only once a document is recognised, so the delimiter of the
    // earlier book survives this one.
    loaded('<library/>');
    expect(delimiter()).toBe(' | ');
  });
});

describe('the title of a study', () => {
  // The four rows are all combinations of the two flags. The never-saved flag counts only together
  // with the study flag, for the title as well as for isUnsaved.
  it.each([
    [false, false, 'Tools and Garden'],
    [false, true, 'Tools and Garden'],
    [true, false, 'Tools and Garden'],
    [true, true, '<not saved>'],
  ])('study %s, never saved %s: %s', (study, unsaved, title) => {
    const book = loaded(FILE_FORM_BOOK_XML);
    book.isKivoBook = study;
    book._kivoUnsavedFlag = unsaved;
    expect([book.getTitle(), book.isUnsaved()]).toEqual([title, study && unsaved]);
  });

  it('takes the never-saved title from the skin', () => {
    Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_LANG_LEVEL, '{"KivoPubsUnsavedTitle":"Neu"}');
    const book = loaded(FILE_FORM_BOOK_XML);
    book.isKivoBook = true;
    book._kivoUnsavedFlag = true;
    expect(book.getTitle()).toBe('Neu');
  });
});

describe('the thumbnail strips of a book', () => {
  it('are dropped when the book reads a book XML or becomes a composed book', () => {
    const book = loaded(FILE_FORM_BOOK_XML, entry('demo0001', 'Sample'));
    const strip = thumbStripOf(book);
    // The spy still runs the real method. Its count adds up over both steps below, hence 1 and
    // then 2.
    const destroyed = vi.spyOn(strip, 'destroyThumbStrip');
    book.initBookXml(parseBookXmlText(FILE_FORM_BOOK_XML));
    expect(destroyed).toHaveBeenCalledTimes(1);
    book.initComposerBook({ initBook: () => new Section() }, 'key', null);
    expect(destroyed).toHaveBeenCalledTimes(2);
    // Dropping clears the strip but does not replace it: the book keeps the same strip object.
    expect(thumbStripOf(book)).toBe(strip);
  });
});
