import type { Page } from 'playwright-core';

/** A generated library for the bookshelf's tests: the given number of books, all reading the first sample book's files. */
export function generatedBookList(count: number): string {
  const books = Array.from({ length: count }, (_unused, index) => {
    const number = String(index + 1).padStart(4, '0');
    return [
      `  <book CompanyCode="demo" BookCode="gen${number}" Title="Generated Book ${number}">`,
      '    <version>1</version>',
      '    <path>data/demo0001/</path>',
      '    <thumbnail>demo0001.svg</thumbnail>',
      `    <description>${index % 2 === 0 ? `Book number ${number}.` : ''}</description>`,
      `    <sort>${String(index + 1)}</sort>`,
      '    <filters>{"languages":["enu"],"platforms":["*"],"categories":["1:Generated"],"bookshelves":["*"]}</filters>',
      '  </book>',
    ].join('\n');
  });
  return `<?xml version="1.0" encoding="utf-8"?>\n<booklist>\n  <release id="9"/>\n${books.join('\n')}\n</booklist>\n`;
}

/** Run against the page: opens the book of the bookshelf tile with the title (a press on its cover, then Open). */
export async function openFromShelf(page: Page, title: string): Promise<void> {
  const tile = page.locator('#BookshelfView .NewBookCtlView_container:visible', { has: page.locator('.NewBookCtlView_title', { hasText: title }) });
  await tile.locator('.NewBookCtlView_cover_image').click();
  await tile.locator('.NewBookCtlView_cover_open_btn').click();
}
