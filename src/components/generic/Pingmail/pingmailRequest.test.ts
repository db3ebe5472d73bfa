/*
 * Checks that answerMarkup fills in just the first "*EMAIL*", escapes the address, and keeps "$&"
 * in it literal instead of reading it as a replacement pattern.
 */
import { describe, expect, it } from 'vitest';
import { answerMarkup } from './pingmailRequest';

describe('the answer text', () => {
  it.each([
    ['the first of two', 'Sent to *EMAIL* (*EMAIL*)', 'a@b.c', 'Sent to a@b.c (*EMAIL*)'],
    ['an address with markup, as text', '<b>*EMAIL*</b>', '<img src=x onerror=alert(1)>', '<b>&lt;img src=x onerror=alert(1)&gt;</b>'],
    ['an address with "$&"', '*EMAIL*', 'x$&y@b.c', 'x$&amp;y@b.c'],
  ])('%s', (_case, text, address, markup) => {
    expect(answerMarkup(text, address)).toBe(markup);
  });
});
