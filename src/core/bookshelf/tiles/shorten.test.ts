/*
 * Checks the cutting rule first on plain text, then on markup, where the same limit counts only
 * the characters of the text. The markup cases compare serialised HTML, so they also show that
 * tags stay closed after a cut.
 */
import { describe, expect, it } from 'vitest';
import { shortenMarkup, shortenText } from './shorten';

/**
 * Appending moves the nodes out of the fragment, leaving it empty, so a fragment can be read this
 * way only once.
 */
function markupOf(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

describe('the shortening rule', () => {
  it.each([
    ['a title of exactly the limit is whole', 'abcde fghij', 11, 'abcde fghij'],
    ['one more cuts before the last blank', 'abcde fghijk', 11, 'abcde...'],
    ['a text without blanks is cut at the limit', 'abcdefghijkl', 5, 'abcde...'],
    ['a short text is whole', 'abc', 100, 'abc'],
  ])('%s', (_why, text, limit, shown) => {
    expect(shortenText(text, limit)).toBe(shown);
  });
});

describe('shortened markup', () => {
  // In the first row the text cut to 12 is "A bold catal", whose last blank is at 6. "A " uses two
  // of those six, leaving four for "bold" inside the tag.
  it.each([
    ['cuts by the text, never inside a tag', 'A <b>bold catalogue</b> of tools', 12, 'A <b>bold...</b>'],
    ['keeps markup within the limit whole', 'A <i>short</i> one', 100, 'A <i>short</i> one'],
    ['drops what follows the cut', '<b>first words</b><i>second</i>', 8, '<b>first...</b>'],
    ['drops scripts and handlers', 'Tools <img src="x" onerror="alert(1)"><script>alert(2)</script>', 100, 'Tools <img src="x">'],
    ['counts only the text of the markup', '<a href="https://example.com/very/long/address">Go</a> now', 6, '<a href="https://example.com/very/long/address">Go</a> now'],
  ])('%s', (_why, html, limit, shown) => {
    expect(markupOf(shortenMarkup(html, limit))).toBe(shown);
  });
});
