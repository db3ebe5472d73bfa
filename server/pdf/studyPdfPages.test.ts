// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { filledTemplate, pageDocument, studyPdfPages, type StudyPdfPage } from './studyPdfPages';

const SITE = 'http://127.0.0.1:8080/';

function study(pages: unknown[]): string {
  return JSON.stringify({ title: 't', sections: [{ pages }] });
}

describe('the pages of the study PDF', () => {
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

  it.each(['not json', '{"sections":7}', '{"sections":[{"pages":{}}]}'])('finds no pages in %j', (json) => {
    expect(studyPdfPages(json, SITE)).toEqual([]);
  });

  it('fills a template\'s fields by their ids and draws each kind of page at its size', () => {
    expect(filledTemplate({ html: '<div id="title">x</div><p id="other">keep</p>', css: '' }, { title: '<b>Hi</b>', missing: 'y' })).toBe('<div id="title"><b>Hi</b></div><p id="other">keep</p>');
    const image = pageDocument({ kind: 'image', address: `${SITE}a.jpg?x="1"`, width: 10, height: 20 }, SITE, null);
    expect(image).toMatchObject({ width: 10, height: 20 });
    expect(image.html).toContain(`<img src="${SITE}a.jpg?x=&quot;1&quot;"`);
    const template = pageDocument({ kind: 'template', name: 'T', fields: {}, width: 10, height: 20 }, SITE, { html: '<p>T</p>', css: 'p{color:red}</style><script>' });
    expect(template.html).toContain('<style>p{color:red}<\\/style><script></style>');
    expect(template.html).toContain(`<base href="${SITE}">`);
    expect(pageDocument({ kind: 'template', name: 'T', fields: {}, width: 10, height: 20 }, SITE, { html: '', css: '' }).html).toContain('<body></body>');
  });
});
