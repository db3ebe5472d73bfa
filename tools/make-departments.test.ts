/*
 * Exercises the part listing and the skin rewriting of the module beside it, which is loaded once
 * before the tests run. One table-driven test feeds book contents straight to the listing and
 * compares the three item texts. The other passes whole book XML strings through the rewriting,
 * once with a skin present and once without.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

interface Content {
  title?: string;
  sections?: Record<string, Record<string, { kind?: string; heading?: string }>>;
}
interface Departments {
  departmentTexts(content: Content, language: string): Record<string, string>;
  withDepartments(bookXml: string, content: Content, language: string): string;
}

/**
 * Set only in beforeAll, so read it inside test bodies; the it.each table is built earlier, while
 * it is still undefined.
 */
let made: Departments;

beforeAll(async () => {
  made = (await import(pathToFileURL(path.join(import.meta.dirname, 'make-departments.mjs')).href)) as Departments;
});

/**
 * Page 1 is skipped as the cover, page 3 repeats a heading so "Hand Tools" keeps label 2, and
 * "Storage" comes fourth, past the three items.
 */
const CATALOGUE: Content = {
  title: 'Sample Catalogue',
  sections: {
    '001': {
      '1': { kind: 'cover', heading: 'Sample Catalogue' },
      '2': { heading: 'Hand Tools' },
      '3': { heading: 'Hand Tools' },
      '4': { heading: 'Lighting' },
      '5': { heading: 'Furniture' },
      '6': { heading: 'Storage' },
    },
  },
};

describe('the departments of a sample book', () => {
  it.each([
    ['a catalogue lists its first three parts, each once, after the cover', CATALOGUE, 'enu', ['Hand Tools, page 2', 'Lighting, page 4', 'Furniture, page 5']],
    ['in German', CATALOGUE, 'deu', ['Hand Tools, Seite 2', 'Lighting, Seite 4', 'Furniture, Seite 5']],
    ['a book of one part leaves the other items empty', { sections: { '001': { '1': { heading: 'Front' }, '2': { heading: 'Harbour' } } } }, 'enu', ['Front, page 1', 'Harbour, page 2', '']],
    ['a book without pages lists nothing', {}, 'enu', ['', '', '']],
  ])('%s', (_name, content, language, items) => {
    const texts = made.departmentTexts(content, language);
    expect([texts.SampleTabOneItem1, texts.SampleTabOneItem2, texts.SampleTabOneItem3]).toEqual(items);
  });

  it("writes the texts into the book XML's skin, whose own keys stay and win", () => {
    const withSkin = made.withDepartments('<book BookCode="b">\n  <skin>{"VideoWindow":"Page","SampleTabOneHeading":"Ours &amp; yours"}</skin>\n</book>\n', CATALOGUE, 'enu');
    const skin = JSON.parse(/<skin>(.*)<\/skin>/.exec(withSkin)?.[1].replace(/&amp;/g, '&') ?? '{}') as Record<string, string>;
    // One decoding of &amp; must give back "Ours & yours"; text escaped twice would still show the
    // entity here.
    expect(skin).toMatchObject({ VideoWindow: 'Page', SampleTabOneHeading: 'Ours & yours', SampleTabOneItem1: 'Hand Tools, page 2' });
    const without = made.withDepartments('<book BookCode="b">\n  <section/>\n</book>\n', CATALOGUE, 'deu');
    expect(without).toMatch(/<section\/>\n {2}<skin>\{"SampleTabOneHeading":"In diesem Buch",.*\}<\/skin>\n<\/book>\n$/);
  });
});
