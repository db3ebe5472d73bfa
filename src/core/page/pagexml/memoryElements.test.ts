/*
 * Builds hotspot elements in memory and reads them back with the functions of `hotspotElement`, so
 * that writer and reader keep agreeing on element and attribute names.
 */
import { describe, expect, it } from 'vitest';
import { hotspotKind, hotspotDataElements, dataField, readHotspotShape } from './hotspotElement';
import { makeProductHotspotElement, makeUrlHotspotElement } from './memoryElements';

describe('hotspot elements built in memory', () => {
  it('makes a composed page\'s link in the page XML form', () => {
    const element = makeUrlHotspotElement(10.5, 20, 30, 40, 'https://example.org/?a=1&b=2');
    expect([hotspotKind(element), element.getAttribute('dest')]).toEqual(['url', 'https://example.org/?a=1&b=2']);
    // Without `pt` elements the reader takes the rectangle's attributes, and 10.5 survives the
    // trip through text.
    expect(readHotspotShape(element)).toMatchObject({ isPoly: false, left: 10.5, top: 20, width: 30, height: 40 });
  });

  it('reads the kind of an element made in the HTML document as it was written', () => {
    // An HTML document reports `tagName` as "URL"; `localName` stays "url".
    expect(hotspotKind(document.createElement('url'))).toBe('url');
  });

  it('makes a product tile that opens the product dialog with the product\'s index', () => {
    const element = makeProductHotspotElement(1, 2, 3, 4, 17);
    const data = hotspotDataElements(element);
    expect([hotspotKind(element), dataField(data, 'name'), dataField(data, 'index')]).toEqual(['custom', 'ProductDetailDlg', '17']);
  });
});
