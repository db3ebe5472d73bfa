/*
 * Pins how contents files are named and which language is tried next when a request fails; the
 * functions work on strings alone, so each table pairs an input with its answer.
 */
import { describe, expect, it } from 'vitest';
import { failStep, nextLanguageCode, tocFilePath, tocLinkName, type TocKind } from './tocPaths';

describe('table-of-contents paths', () => {
  it.each([
    ['data/b/001/toc/', 'toc', 'fra', 'html', 'data/b/001/toc/toc_fra.html'],
    ['data/b/001/toc/', 'toc_enu', 'enu', 'json', 'data/b/001/toc/toc_enu.json'],
    ['data/b/001/toc/', 'toc', '', 'html', 'data/b/001/toc/toc.html'],
    ['lists/', 'stores_deu', 'deu', 'json', 'lists/stores_deu.json'],
    ['data/b/toc/', 'chapter2', 'deu', 'html', 'data/b/toc/chapter2_deu.html'],
  ] as const)('%s + %s in "%s" (%s) is %s', (folder, name, code, kind, path) => {
    expect(tocFilePath(folder, name, code, kind)).toBe(path);
  });

  it.each([
    ['fra', 'enu'],
    ['enu', ''],
    ['', null],
  ])('a missing file in "%s" is looked for next in %s', (code, next) => {
    expect(nextLanguageCode(code)).toBe(next);
  });

  // Read the rows as a chain: the name and code of a retry feed the next request, so toc_deu leads
  // to toc_enu, then to toc, and only the empty code ends it. For chapter2 the ending "_deu.html"
  // is cut off, "_enu" is added and the folder is dropped.
  it.each<[TocKind, string, string, ReturnType<typeof failStep>]>([
    ['html', 'deu', 'data/b/001/toc/toc_deu.html', { kind: 'retry', name: 'toc_enu', code: 'enu' }],
    ['html', 'enu', 'data/b/001/toc/toc_enu.html', { kind: 'retry', name: 'toc', code: '' }],
    ['html', '', 'data/b/001/toc/toc.html', { kind: 'alert' }],
    ['json', 'deu', 'data/b/001/toc/toc_deu.json', { kind: 'retry', name: 'toc_enu', code: 'enu' }],
    ['json', 'enu', 'data/b/001/toc/toc_enu.json', { kind: 'retry', name: 'toc', code: '' }],
    ['json', '', 'data/b/001/toc/toc.json', { kind: 'asHtml', name: 'toc' }],
    ['html', 'deu', 'data/b/toc/chapter2_deu.html', { kind: 'retry', name: 'chapter2_enu', code: 'enu' }],
  ])('a failed %s request in "%s" of %s goes on as %o', (kind, code, path, step) => {
    expect(failStep(kind, code, path)).toEqual(step);
  });

  // A dot must stand between name characters, so ".." fails, as do "/" and "?", which are outside
  // the set, and an empty name.
  it.each([
    ['toc:chapter2', 'chapter2'],
    ['toc:1_0', '1_0'],
    ['toc:../secret', null],
    ['toc:a/b', null],
    ['toc:', null],
    ['toc:x.html?y', null],
  ])('the link %s names the file %s', (link, name) => {
    expect(tocLinkName(link)).toBe(name);
  });
});
