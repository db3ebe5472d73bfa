/** One book, "ABC2015" with its title and two sections, written in each of the two forms of the book XML. */
export const DATABASE_FORM_BOOK_XML = `<?xml version="1.0" encoding="utf-8"?>
<Results>
  <Book><Record BookCode="ABC2015" Title="Tools and Garden"/></Book>
  <Sections>
    <Record SectionName="Front" SectionTypeID="1" SectionGroupTypeID="1" PageCount="4"/>
    <Record SectionName="Yellow Pages" SectionTypeID="4" SectionGroupTypeID="12" PageCount="40"/>
  </Sections>
</Results>`;

export const FILE_FORM_BOOK_XML = `<?xml version="1.0" encoding="utf-8"?>
<book BookCode="abc2015" Title="Tools and Garden" CompanyCode="acme">
  <section SectionName="Front" SectionTypeID="1" SectionGroupTypeID="1" PageCount="4"/>
  <part>
    <section SectionName="Yellow Pages" SectionTypeID="4" SectionGroupTypeID="12" PageCount="40"/>
  </part>
</book>`;

/** The file form with a skin of its own. */
export const FILE_FORM_WITH_SKIN_BOOK_XML = `<book BookCode="abc2016">
  <skin>{"PageSpreadDelimiter":" | ","ServicePath":"https://elsewhere.example/"}</skin>
  <section SectionName="Front" SectionTypeID="1" SectionGroupTypeID="1"/>
</book>`;
