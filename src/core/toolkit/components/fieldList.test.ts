/*
 * Checks how field texts and elements are read from hotspot XML: each case parses a small
 * document, collects its data elements and compares the result with an exact string or list.
 */
import { describe, expect, it } from 'vitest';
import { dataElementsOf, fieldElementsOf, fieldOf } from './fieldList';

function dataOf(xml: string): Element[] {
  // Parsing as XML matters: CDATA becomes text and an img element can hold a.jpg, neither of which
  // an HTML parser would give.
  const root = new DOMParser().parseFromString(xml, 'application/xml').documentElement;
  return Array.from(root.getElementsByTagName('data'));
}

describe('the fields of hotspot data', () => {
  // Texts are joined without a separator: the b child gives "one", the b inside x gives "two",
  // hence "onetwo".
  it.each([
    ['a child', '<custom><data><desc>Blue</desc></data></custom>', 'desc', 'Blue'],
    ['missing', '<custom><data><desc>Blue</desc></data></custom>', 'price', ''],
    ['nested one level deeper', '<custom><data><group><desc>Deep</desc></group></data></custom>', 'desc', 'Deep'],
    ['two of one name, joined in order', '<custom><data><b>one</b><x><b>two</b></x></data></custom>', 'b', 'onetwo'],
    ['untrimmed', '<custom><data><desc>  padded </desc></data></custom>', 'desc', '  padded '],
    ['escaped markup as text', '<custom><data><desc>&lt;b&gt;bold&lt;/b&gt;</desc></data></custom>', 'desc', '<b>bold</b>'],
    ['character data', '<custom><data><desc><![CDATA[<i>x</i>]]></desc></data></custom>', 'desc', '<i>x</i>'],
    ['over two data elements', '<custom><data><a>1</a></data><data><a>2</a></data></custom>', 'a', '12'],
  ])('%s', (_case, xml, name, expected) => {
    expect(fieldOf(dataOf(xml), name)).toBe(expected);
  });

  it('takes one element as well as a list, and nothing else', () => {
    const [element] = dataOf('<custom><data><a>1</a></data></custom>');
    expect(fieldOf(element, 'a')).toBe('1');
    expect(dataElementsOf(element)).toEqual([element]);
    expect(dataElementsOf({ a: '1' })).toEqual([]);
    // Null is wrapped in a one-item list and filtered out, so joining nothing gives "".
    expect(fieldOf(null, 'a')).toBe('');
  });

  it('lists the elements of a name in document order', () => {
    const data = dataOf('<custom><data><images><img>a.jpg</img><img/><img>c.jpg</img></images></data></custom>');
    // The empty img keeps its place as "", so positions still match the markup.
    expect(fieldElementsOf(data, 'img').map((element) => element.textContent)).toEqual(['a.jpg', '', 'c.jpg']);
  });
});
