// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { filledTemplate, pageDocument, studyPdfPages, type StudyPdfPage } from './studyPdfPages';

/**
 * Ends in a slash, so relative image paths are resolved against the root of the site.
 */
const SITE = 'http://127.0.0.1:8080/';

/**
 * The smallest study that holds the given pages: one section, stored as JSON text.
 */
function study(pages: unknown[]): string {
  return JSON.stringify({ title: 't', sections: [{ pages }] });
}

describe('the pages of the study PDF', () => {
  // The rows also cover the sizes: 300.4 is rounded to 300, 99999 is held to 4000, and a missing
  // width or height becomes 750 or 950. Of the template fields only strings stay, so `n: 3` is
  // dropped. A row that cannot be drawn still yields a blank page, not a gap.
  it.each<[string, unknown, StudyPdfPage]>([
    ['a page image of the site', { kivoPageImagePath: 'data/demo0001/001/html/1.jpg', kivoPageWidth: 750, kivoPageHeight: 950 },
      { kind: 'image', address: `${SITE}data/demo0001/001/html/1.jpg`, width: 750, height: 950 }],
    ['a crop stored with back slashes', { kivoPageImagePath: 'images\\kivo\\c.jpg', kivoPageWidth: 300.4, kivoPageHeight: 200 },
      { kind: 'image', address: `${SITE}images/kivo/c.jpg`, width: 300, height: 200 }],
    ['an image of another host, kept as a blank page', { kivoPageImagePath: 'https://evil.example/x.jpg' }, { kind: 'blank', width: 750, height: 950 }],
    ['a template page with its fields', { html: true, htmlKey: 'KivoPlain1Title', htmlData: { title: '<b>Hi</b>', n: 3 }, kivoPageWidth: 99999 },
      { kind: 'template', name: 'KivoPlain1Title', fields: { title: '<b>Hi</b>' }, width: 4000, height: 950 }],
    ['a row of another kind', 'text', { kind: 'blank', width: 750, height: 950 }],
  ])('takes %s', (_name, page, expected) => {
    expect(studyPdfPages(study([page]), SITE)).toEqual([expected]);
  });

  // Broken JSON, sections that are no list and pages that are no list each give an empty result
  // instead of an error.
  it.each(['not json', '{"sections":7}', '{"sections":[{"pages":{}}]}'])('finds no pages in %j', (json) => {
    expect(studyPdfPages(json, SITE)).toEqual([]);
  });

  it('fills a template\'s fields by their ids and draws each kind of page at its size', async () => {
    // A field without an element of its id ("missing") is ignored, and an element without a field
    // ("T_other") keeps its text.
    await expect(filledTemplate({ html: '<div id="T_title">x</div><p id="T_other">keep</p>', css: '' }, { T_title: '<b>Hi</b>', missing: 'y' })).resolves.toBe('<div id="T_title"><b>Hi</b></div><p id="T_other">keep</p>');
    const image = await pageDocument({ kind: 'image', address: `${SITE}a.jpg?x="1"`, width: 10, height: 20 }, SITE, null);
    expect(image).toMatchObject({ width: 10, height: 20 });
    // The quotes in the address are escaped, or they would end the `src` attribute early.
    expect(image.html).toContain(`<img src="${SITE}a.jpg?x=&quot;1&quot;"`);
    const template = await pageDocument({ kind: 'template', name: 'T', fields: {}, width: 10, height: 20 }, SITE, { html: '<p>T</p>', css: 'p{color:red}</style><script>' });
    // The closing style tag inside the CSS is broken up with a backslash, so the sheet cannot end
    // its element and the script tag after it remains plain CSS text.
    expect(template.html).toContain('<style>p{color:red}<\\/style><script></style>');
    // The base lets relative addresses in the template resolve to the site, although the markup is
    // set as content without an address of its own.
    expect(template.html).toContain(`<base href="${SITE}">`);
    expect((await pageDocument({ kind: 'template', name: 'T', fields: {}, width: 10, height: 20 }, SITE, { html: '', css: '' })).html).toContain('<body></body>');
  });

  // Each row gives a field and what is left of it. The last row is the counterpart: tables, inline
  // styles and data attributes have to survive unchanged.
  it.each<[string, string, string]>([
    ['a frame of another port', '<iframe src="http://127.0.0.1:9/"></iframe>a', 'a'],
    ['a refresh to another page', '<meta http-equiv="refresh" content="0;url=http://127.0.0.1:9/">b', 'b'],
    ['a prefetch and a style sheet', '<link rel="prefetch" href="http://127.0.0.1:9/"><link rel="stylesheet" href="x.css">c', 'c'],
    ['a script and an event handler', '<script>alert(1)</script><img src="p.jpg" onerror="alert(1)">', '<img src="p.jpg">'],
    ['an object, a form and a base', '<object data="http://127.0.0.1:9/"></object><form action="/x"><input></form><base href="http://127.0.0.1:9/">d', 'd'],
    ['template markup the reader keeps', '<table><tbody><tr><td style="color:red" data-k="1">e</td></tr></tbody></table>', '<table><tbody><tr><td style="color:red" data-k="1">e</td></tr></tbody></table>'],
  ])('takes %s out of a field as the reader\'s template pages do', async (_name, field, expected) => {
    await expect(filledTemplate({ html: '<div id="f"></div>', css: '' }, { f: field })).resolves.toBe(`<div id="f">${expected}</div>`);
  });

  it('sanitises the template\'s own markup too', async () => {
    // No fields are given, so whatever disappears was taken from the template itself: the frame
    // goes entirely, the paragraph loses just its click handler.
    await expect(filledTemplate({ html: '<div id="f"></div><iframe src="http://127.0.0.1:9/"></iframe><p onclick="x()">p</p>', css: '' }, {})).resolves.toBe('<div id="f"></div><p>p</p>');
  });
});
