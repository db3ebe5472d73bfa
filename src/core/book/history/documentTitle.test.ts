/*
 * Checks that the shortcut plainTitle takes for titles without markup gives the same text as a
 * full HTML parse. Both tables compare the result twice, with a written-out text and with
 * parsedTitle, which parses whatever it is given. A spy then tells the two paths apart, and the
 * last test follows the text into the document's title.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { plainTitle, setDocumentTitle } from './documentTitle';

/** What the inert parse makes of the title: the reference the plain path must match. */
function parsedTitle(title: string): string {
  return new DOMParser().parseFromString(title, 'text/html').body.textContent ?? '';
}

afterEach(() => {
  // The spy sits on the prototype that all parsers share, so it would go on counting in later
  // tests if it were not taken off.
  vi.restoreAllMocks();
});

describe('the plain text of a title', () => {
  it.each([
    'Spring Catalogue 2025',
    '',
    'Prices > 10 € and 50% off',
    'Trailing space ',
    'Inner\ttab and\nline',
    'No\u00a0break',
    'Quotes "and" \'these\'',
  ])('gives a title without markup as it is, as the parse would: %j', (title) => {
    expect(plainTitle(title)).toBe(title);
    expect(plainTitle(title)).toBe(parsedTitle(title));
  });

  it.each([
    ['<b>Bold</b> Catalogue', 'Bold Catalogue'],
    ['Fish &amp; Chips', 'Fish & Chips'],
    ['  Leading space', 'Leading space'],
    ['\nLeading line', 'Leading line'],
    ['Line\r\nend', 'Line\nend'],
    ['Lone\rreturn', 'Lone\nreturn'],
    ['Nul\u0000char', 'Nulchar'],
    ['<script>alert(1)</script>Safe', 'Safe'],
  ])('parses a title that holds markup, references or characters the parser changes: %j', (title, text) => {
    // "  Leading space" holds no "<" or "&", yet the pattern refuses a blank at the start, so the
    // parse runs and drops both blanks.
    expect(plainTitle(title)).toBe(text);
    expect(plainTitle(title)).toBe(parsedTitle(title));
  });

  it('parses no document for a plain title, and one for a title with markup', () => {
    // The spy still calls the real method, so plainTitle gets a working document back.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    plainTitle('Spring Catalogue');
    expect(parse).not.toHaveBeenCalled();
    plainTitle('<i>Spring</i> Catalogue');
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('sets the page title to the plain text', () => {
    setDocumentTitle('Fish &amp; <b>Chips</b>');
    expect(document.title).toBe('Fish & Chips');
    setDocumentTitle('Spring Catalogue');
    expect(document.title).toBe('Spring Catalogue');
  });
});
