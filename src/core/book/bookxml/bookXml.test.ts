/*
 * Checks how a book XML text becomes plain data or a failure message. Text passes through
 * parseBookXmlText, which gives null for broken XML, and then readBookXml, which looks for the
 * database form before the file form. The last group feeds single elements to readSectionRecord to
 * fix how number attributes are read.
 */
import { describe, expect, it } from 'vitest';
import { BOOK_XML_DB_ERROR, BOOK_XML_ERROR, BOOK_XML_NO_CODE_ERROR, parseBookXmlText, readBookXml, readSectionRecord } from './bookXml';

/**
 * Passes a null document straight on, so broken XML takes the same route as the other texts.
 */
function read(text: string, entryTitle = ''): ReturnType<typeof readBookXml> {
  return readBookXml(parseBookXmlText(text), entryTitle);
}

/**
 * The second section sits inside a group, and the last lacks a type and has a page count that is
 * not a number.
 */
const FILE_FORM = `<?xml version="1.0"?>
<book BookCode="ABC2015" Title="XML title" CompanyCode="acme">
  <skin>{"PageColor":"#fff"}</skin>
  <section SectionName="Front" SectionTypeID="1" SectionGroupTypeID="1" PageCount="12"/>
  <group><section SectionName="Tools" SectionTypeID="2" SectionGroupTypeID="12" PageCount="0"/></group>
  <section SectionName="Back" SectionGroupTypeID="123" PageCount="x"/>
</book>`;

describe('readBookXml', () => {
  it('reads the file form: code in lower case, sections at any depth in order, the skin text', () => {
    const result = read(FILE_FORM);
    // Page count 0 of "Tools" means unknown and becomes -1; "Back" gets -1 for its absent type and
    // for the page count "x".
    expect(result).toEqual({
      ok: true,
      info: {
        form: 'file',
        bookCode: 'abc2015',
        title: 'XML title',
        sections: [
          { sectionName: 'Front', sectionType: 1, sectionGroupType: 1, pageCount: 12 },
          { sectionName: 'Tools', sectionType: 2, sectionGroupType: 12, pageCount: -1 },
          { sectionName: 'Back', sectionType: -1, sectionGroupType: 123, pageCount: -1 },
        ],
        skinLevel: { kind: 'replace', json: '{"PageColor":"#fff"}' },
      },
    });
  });

  it('the library entry title wins over the file title', () => {
    const result = read(FILE_FORM, 'Entry title');
    // The check of ok narrows the result type; a failed read would give false here and so fail the
    // expectation.
    expect(result.ok && result.info.title).toBe('Entry title');
  });

  it('a file form without a skin empties the book level', () => {
    const result = read('<book BookCode="a"><section SectionGroupTypeID="1"/></book>');
    expect(result.ok && result.info.skinLevel).toEqual({ kind: 'empty' });
  });

  it('reads the database form, preferred when both forms are present', () => {
    // The lower-case book element comes first in the document, yet its code "other" is not used,
    // because Results is looked up before it at any depth.
    const result = read(`<root><book BookCode="other"/><Results>
      <Book BookCode="DB1" Title="Db title"/>
      <Sections><Record SectionName="A" SectionTypeID="3" SectionGroupTypeID="-1" PageCount="2"/>
      <Record SectionName="B" SectionTypeID="4" SectionGroupTypeID="5" PageCount="7"/></Sections>
    </Results></root>`);
    expect(result.ok && result.info).toEqual({
      form: 'database',
      bookCode: 'db1',
      title: 'Db title',
      sections: [
        { sectionName: 'A', sectionType: 3, sectionGroupType: -1, pageCount: 2 },
        { sectionName: 'B', sectionType: 4, sectionGroupType: 5, pageCount: 7 },
      ],
      skinLevel: { kind: 'empty' },
    });
  });

  it('the database form takes the code from the first Record of Book when Book has none', () => {
    // The Record takes the place of the Book element as a whole, so the title is read from it too.
    // Without a Sections element the section list is empty, not a failure.
    const result = read('<Results><Book><Record BookCode="R1" Title="T"/></Book></Results>');
    expect(result.ok && [result.info.bookCode, result.info.title, result.info.sections]).toEqual(['r1', 'T', []]);
  });

  // The message tells which step gave up: no usable document or form, a database form without a
  // code, or a file form without one. In the third case Book is written with a capital and there
  // is no Results around it, so it matches neither form.
  it.each([
    ['broken XML', '<book BookCode="a">', BOOK_XML_ERROR],
    ['not XML at all', '{"book":1}', BOOK_XML_ERROR],
    ['neither form', '<library><Book BookCode="a"/></library>', BOOK_XML_ERROR],
    ['database form without a code', '<Results><Book Title="x"><Record/></Book></Results>', BOOK_XML_DB_ERROR],
    ['database form without a Book', '<Results><Sections/></Results>', BOOK_XML_DB_ERROR],
    ['file form without a code', '<book Title="x"><section/></book>', BOOK_XML_NO_CODE_ERROR],
    ['element names are case-sensitive', '<BOOK BookCode="a"/>', BOOK_XML_ERROR],
  ])('%s gives the failure message and no sections', (_name, text, message) => {
    // Compares the whole result, so a failure that also carried book data would not pass.
    expect(read(text)).toEqual({ ok: false, message });
  });

  it('a missing document gives the failure message', () => {
    expect(readBookXml(null)).toEqual({ ok: false, message: BOOK_XML_ERROR });
  });
});

describe('readSectionRecord', () => {
  // Empty and blank values are caught before the conversion, since Number would turn them into 0.
  // "4x" is not a number and 1.5 is not whole, so both give -1; " 7 " is accepted because Number
  // ignores the blanks around it. The page count -3 is whole but not above 0, so it becomes -1 as
  // well.
  it.each([
    ['SectionTypeID="4" SectionGroupTypeID="12" PageCount="9"', [4, 12, 9]],
    ['', [-1, -1, -1]],
    ['SectionTypeID="" SectionGroupTypeID=" " PageCount="0"', [-1, -1, -1]],
    ['SectionTypeID="4x" SectionGroupTypeID="1.5" PageCount="-3"', [-1, -1, -1]],
    ['SectionTypeID=" 7 " SectionGroupTypeID="-1" PageCount="2"', [7, -1, 2]],
  ])('reads %j as type, group and page count %j', (attributes, expected) => {
    // The row's attributes are written into the element's text, so an empty row stands for a
    // section with only a name.
    const element = new DOMParser().parseFromString(`<section SectionName="N" ${attributes}/>`, 'application/xml').documentElement;
    const record = readSectionRecord(element);
    expect([record.sectionType, record.sectionGroupType, record.pageCount]).toEqual(expected);
    expect(record.sectionName).toBe('N');
  });
});
