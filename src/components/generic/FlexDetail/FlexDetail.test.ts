/*
 * Checks how detailFields picks the source of a record's fields, giving it small XML records and
 * comparing the name and text pairs as an object.
 */
import { describe, expect, it } from 'vitest';
import { detailFields } from './FlexDetail';

function element(xml: string): Element {
  return new DOMParser().parseFromString(xml, 'application/xml').documentElement;
}

describe('the fields of detail records', () => {
  // A non-empty `dest` attribute makes every field come from attributes, so the first row's child
  // title is ignored. Without one, or with `dest=""`, child texts are read, trimmed, and the title
  // attribute is ignored.
  it.each([
    ['<detail dest="https://e.example/p" title="Hammer" sku="1" line1title="Weight"><title>Not read</title></detail>', { title: 'Hammer', sku: '1', dest: 'https://e.example/p', line1title: 'Weight', desc: '' }],
    ['<detail title="Lamp"><title> Desk Lamp </title><sku>400</sku><dest>https://e.example/l</dest></detail>', { title: 'Desk Lamp', sku: '400', dest: 'https://e.example/l', line1title: '', desc: '' }],
    ['<detail dest="" title="Attr"><title>Child</title><dest>https://e.example/c</dest></detail>', { title: 'Child', dest: 'https://e.example/c', sku: '', line1title: '', desc: '' }],
  ])('%s', (xml, expected) => {
    const fields = Object.fromEntries(detailFields(element(xml)));
    // Fields a row doesn't list, such as `image`, go unchecked.
    expect(fields).toMatchObject(expected);
  });

});
