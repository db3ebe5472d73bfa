/*
 * Checks which image sources are moved into a component's folder and which stay as written,
 * comparing the whole markup so that quotes and other attributes must survive too.
 */
import { describe, expect, it } from 'vitest';
import { relativeImagePaths } from './relativeImagePaths';

/**
 * Ends with a slash because folder and source are joined directly: "./images/a.png" loses "./" and
 * becomes the folder plus "images/a.png".
 */
const F = './code-bin/components/generic/About/';

describe('relative image paths of a component page', () => {
  // The "//cdn.test" source stays only because its tag starts with src, which the pattern does not
  // match; data-src fails for want of a blank before "src".
  it.each([
    ['a "./" source', '<img class="a" src="./images/a.png">', `<img class="a" src="${F}images/a.png">`],
    ['a "/" source', '<img class="a" src="/b.png">', `<img class="a" src="${F}b.png">`],
    ['a plain relative source', "<img alt='' src='c/d.png'>", `<img alt='' src='${F}c/d.png'>`],
    ['a skin image', '<img class="a" src="skin/images/c.png">', '<img class="a" src="skin/images/c.png">'],
    ['a web address', '<img class="a" src="HTTPS://cdn.test/x.png">', '<img class="a" src="HTTPS://cdn.test/x.png">'],
    ['an empty source', '<img class="a" src="">', '<img class="a" src="">'],
    ['a tag with its source first', '<img src="//cdn.test/x.png" class="a">', '<img src="//cdn.test/x.png" class="a">'],
    ['a data attribute only', '<img class="a" data-src="x.png">', '<img class="a" data-src="x.png">'],
    ['markup without images', '<p>src="x.png"</p>', '<p>src="x.png"</p>'],
  ])('handles %s', (_label, html, expected) => {
    expect(relativeImagePaths(html, F)).toBe(expected);
  });

  it('rewrites every tag of every line and keeps the lines', () => {
    // Splitting at \n alone leaves the \r at its line's end.
    const html = '<div>\n<img class="a" src="1.png"><img class="b" src="2.png">\r\n<img id="c" src="http://x.test/3.png">\n</div>';
    expect(relativeImagePaths(html, F)).toBe(
      `<div>\n<img class="a" src="${F}1.png"><img class="b" src="${F}2.png">\r\n<img id="c" src="http://x.test/3.png">\n</div>`,
    );
  });
});
