/*
 * Checks the two calculations behind the frame widget: building the page address from the data,
 * and fitting the frame into its window.
 */
import { describe, expect, it } from 'vitest';
import { centredFrame, frameWidgetAddress } from './frameWidget';

describe('the frame widget\'s address', () => {
  // The base path goes before addresses that don't begin with "http" in any case. Encoding turns
  // `a&b=c` into `a%26b%3Dc`, so a code can't add query parameters of its own.
  it.each([
    ['only the first placeholder takes the code', 'https://x.example/?a=**BookCode**&b=**BookCode**', 'demo0001', 'https://x.example/?a=demo0001&b=**BookCode**'],
    ['without a book it stays', 'https://x.example/**BookCode**/', null, 'https://x.example/**BookCode**/'],
    ['the code is encoded', 'https://x.example/?b=**BookCode**', 'a&b=c', 'https://x.example/?b=a%26b%3Dc'],
    ['an address not beginning with http gets the base path', 'pages/**BookCode**.html', 'demo0001', 'https://data.example/actions/pages/demo0001.html'],
    ['"HTTP" in capitals counts as a web address', 'HTTPS://x.example/', 'demo0001', 'HTTPS://x.example/'],
  ])('%s', (_what, url, code, address) => {
    expect(frameWidgetAddress(url, code, 'https://data.example/actions/')).toBe(address);
  });
});

describe('the frame widget\'s frame', () => {
  // Each side is limited and centred separately. For 800 by 600 content, a 1000 by 700 window
  // leaves margins of 200 / 2 = 100 and 100 / 2 = 50; at 600 by 700 the width shrinks to 600 while
  // the top margin stays 50.
  it.each([
    ['a narrowed window', { width: 500, height: 400 }, { left: 0, top: 0, width: 500, height: 400 }],
    ['a larger window', { width: 1000, height: 700 }, { left: 100, top: 50, width: 800, height: 600 }],
    ['a window narrower only', { width: 600, height: 700 }, { left: 0, top: 50, width: 600, height: 600 }],
  ])('in %s', (_what, windowSize, box) => {
    expect(centredFrame(windowSize, { width: 800, height: 600 })).toEqual(box);
  });
});
