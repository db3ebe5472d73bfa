/*
 * Runs short page XML texts through the parser and the reader together and checks the size and
 * hotspot elements that come out. The local helper passes the parser's result straight on, so a
 * text that cannot be parsed reaches the reader as null and must still give an empty page. The
 * tables pair texts with expected results, covering elements that are absent, empty or nested in
 * another root.
 */
import { describe, expect, it } from 'vitest';
import { parsePageXml, readPageXml } from './pageXml';

function read(text: string): ReturnType<typeof readPageXml> {
  return readPageXml(parsePageXml(text));
}

describe('page XML structure', () => {
  it.each([
    ['the root is the page', '<page><attributes width="1000" height="1294.5"/><hotspots><url/><xref/></hotspots></page>', 1000, 1294.5, ['url', 'xref']],
    ['the page lies inside another root', '<doc><page><attributes width="600" height="800"/><hotspots><tel/></hotspots></page></doc>', 600, 800, ['tel']],
    ['an empty hotspots element', '<page><attributes width="10" height="20"/><hotspots/></page>', 10, 20, []],
    ['no hotspots element', '<page><attributes width="10" height="20"/></page>', 10, 20, []],
    ['no page element', '<hotspots><url/></hotspots>', NaN, NaN, []],
    ['no attributes element', '<page><hotspots><url/></hotspots></page>', NaN, NaN, ['url']],
  ])('%s', (_name, text, width, height, kinds) => {
    const content = read(text);
    // This equality check treats not-a-number as equal to itself, so the rows without a page or
    // attributes element can list NaN as their size.
    expect([content.width, content.height]).toEqual([width, height]);
    expect(content.hotspots.map((element) => element.tagName)).toEqual(kinds);
  });

  it('keeps the document order and the letter case of the kinds, and ignores text and comments', () => {
    // Only the first hotspots element is read, so the url in the second must not appear; taking
    // element children leaves out the text and the comment.
    const content = read('<page><hotspots>\n <Url/><!-- x --><audio/> text <zoom/></hotspots><hotspots><url/></hotspots></page>');
    expect(content.hotspots.map((element) => element.tagName)).toEqual(['Url', 'audio', 'zoom']);
  });

  it.each([
    ['numbers', '<page><attributes width="1000" height="1294"/></page>', true],
    ['a missing height', '<page><attributes width="1000"/></page>', false],
    ['non-numeric text', '<page><attributes width="wide" height="1294"/></page>', false],
    ['a zero width', '<page><attributes width="0" height="1294"/></page>', false],
  ])('a size of %s is usable: %s', (_name, text, usable) => {
    expect(read(text).hasSize).toBe(usable);
  });

  it.each([
    ['broken XML', '<page><hotspots><url></hotspots>'],
    ['an empty text', ''],
    ['an HTML error page', '<html><body><p>Not found<br></body></html>'],
  ])('%s gives no document and a page without hotspots', (_name, text) => {
    expect(parsePageXml(text)).toBeNull();
    expect(read(text)).toMatchObject({ hotspots: [], hasSize: false });
  });
});
