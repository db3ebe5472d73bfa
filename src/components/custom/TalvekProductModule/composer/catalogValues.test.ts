/*
 * Pins down how raw record values become page text, colours, addresses and flags. Each table pairs
 * an input with its exact result, and most include inputs that must fall back to a default, empty
 * text or null.
 */
import { describe, expect, it } from 'vitest';
import { cssColour, footerLink, imageAddress, isTrueFlag, linkAddress, markupText, publicAddress, wholeNumber } from './catalogValues';

describe('catalogue values', () => {
  // The number 7 is turned into text first and then fails the colour pattern, so it takes the
  // default too.
  it.each<[unknown, string]>([['#ffe680', '#ffe680'], ['red', 'red'], ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'], ['red;}body{display:none', '#000'], [7, '#000'], ['url(x)', '#000']])('the colour %j is %j', (value, colour) => {
    expect(cssColour(value, '#000')).toBe(colour);
  });

  it.each<[unknown, string]>([['images/a.png', 'images/a.png'], ['https://x.example/a.png', 'https://x.example/a.png'], ['javascript:alert(1)', ''], ['data:image/png;base64,x', ''], [null, '']])('the image %j is %j', (value, address) => {
    expect(imageAddress(value)).toBe(address);
  });

  it.each<[unknown, string]>([['http://x.example', 'http://x.example'], ['app:PageIndex=3', 'app:PageIndex=3'], ['page.html', 'page.html'], ['javascript:alert(1)', ''], ['JavaScript:x', ''], ['', '']])('the link %j is %j', (value, address) => {
    expect(linkAddress(value)).toBe(address);
  });

  // The host is recognised by "//dev." with its slashes, so the "dev." in the last case's path
  // stays.
  it.each([['//dev.x.example/a', 'http://www.x.example/a'], ['https://dev.x.example/a', 'https://www.x.example/a'], ['http://x.example/dev.a', 'http://x.example/dev.a']])('%s is published as %s', (address, published) => {
    expect(publicAddress(address)).toBe(published);
  });

  it.each([['www.partner.example', 'http://www.partner.example'], ['http://partner.example', 'http://partner.example'], ['https://partner.example', 'none:'], ['Call us', 'none:']])('the footer %j links to %j', (text, link) => {
    expect(footerLink(text)).toBe(link);
  });

  it.each<[unknown, boolean]>([[true, true], [1, true], ['yes', true], [false, false], [0, false], ['', false], ['0', false], ['false', false], [undefined, false]])('the flag %j is %s', (value, flag) => {
    expect(isTrueFlag(value)).toBe(flag);
  });

  it('reads whole numbers and writes values as text without markers', () => {
    // Empty text needs its own check, because Number('') is 0 and would pass as a whole number.
    expect([wholeNumber('12'), wholeNumber(3), wholeNumber('1.5'), wholeNumber('')]).toEqual([12, 3, null, null]);
    // Asterisks are escaped as well, so a value cannot be taken for a marker in a later fill.
    expect(markupText('<b>*NAME*</b>')).toBe('&lt;b&gt;&#42;NAME&#42;&lt;/b&gt;');
  });
});
