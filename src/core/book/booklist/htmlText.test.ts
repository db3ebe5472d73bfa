/*
 * Pins what both text helpers give back, working on strings and on the test page's own document.
 * Decoding must turn references into characters without making elements, while sanitizing keeps
 * harmless markup and drops what can run or post.
 */
import { describe, expect, it } from 'vitest';
import { decodeCharacterReferences, sanitizeTileHtml } from './htmlText';

describe('decodeCharacterReferences', () => {
  // The escaped img row shows that decoding can bring back a "<", so the result is plain text and
  // must not be used as markup unescaped.
  it.each([
    ['Brand:&Eacute;lan', 'Brand:Élan'],
    ['K&ouml;ln &amp; Bonn', 'Köln & Bonn'],
    ['&#201;, &#xE9; and &#x1F600;', 'É, é and 😀'],
    ['no references', 'no references'],
    ['a <b>tag</b> stays text', 'a <b>tag</b> stays text'],
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['an unknown &nosuchname; stays', 'an unknown &nosuchname; stays'],
  ])('%s gives %s', (text, expected) => {
    expect(decodeCharacterReferences(text)).toBe(expected);
  });

  it('parses on a document of its own: the page gets no element and nothing runs', () => {
    const before = document.body.innerHTML;
    const marker = globalThis as { decodedRan?: boolean };
    // The leading "&amp;" matters: a text without "&" is returned before any parsing, and the test
    // would prove nothing.
    decodeCharacterReferences('&amp;<img src="x" onerror="globalThis.decodedRan = true"><script>globalThis.decodedRan = true</script>');
    expect(document.body.innerHTML).toBe(before);
    expect(document.querySelector('img')).toBeNull();
    expect(marker.decodedRan).toBeUndefined();
  });
});

describe('sanitizeTileHtml', () => {
  // The second sample holds neither "<" nor "&", so it comes back before the sanitizer is called.
  it('keeps formatting and plain text', () => {
    expect(sanitizeTileHtml('<b>New:</b> sofas &amp; <i>tables</i><br>')).toBe('<b>New:</b> sofas &amp; <i>tables</i><br>');
    expect(sanitizeTileHtml('Tools, lighting and furniture.')).toBe('Tools, lighting and furniture.');
  });

  // A script goes together with its text, while a link loses only its address and keeps its words.
  it.each([
    ['<img src="x.jpg" onerror="alert(1)">', '<img src="x.jpg">'],
    ['<a href="javascript:alert(1)">more</a>', '<a>more</a>'],
    ['<script>alert(1)</script>Catalogue', 'Catalogue'],
    ['<iframe src="https://x.example"></iframe>Catalogue', 'Catalogue'],
    ['<form action="https://x.example"><input name="p"></form>Catalogue', 'Catalogue'],
  ])('removes what can run or post: %s', (html, expected) => {
    expect(sanitizeTileHtml(html)).toBe(expected);
  });
});
