/**
 * Hotspot elements built in memory, in the page XML's element form, for pages made without a page XML (the
 * composed catalogue pages). Their rectangles are measured in displayed pixels.
 */

function hotspotDocument(): XMLDocument {
  return document.implementation.createDocument(null, 'hotspots', null);
}

function rectangleElement(doc: XMLDocument, kind: string, x: number, y: number, w: number, h: number): Element {
  const element = doc.createElement(kind);
  element.setAttribute('x', String(x));
  element.setAttribute('y', String(y));
  element.setAttribute('w', String(w));
  element.setAttribute('h', String(h));
  doc.documentElement.append(element);
  return element;
}

/** The component a composed page's product tile opens. */
export const PRODUCT_DETAIL_COMPONENT = 'ProductDetailDlg';

/** A link of a composed page: a `url` element with its rectangle and link. */
export function makeUrlHotspotElement(x: number, y: number, w: number, h: number, dest: string): Element {
  const element = rectangleElement(hotspotDocument(), 'url', x, y, w, h);
  element.setAttribute('dest', dest);
  return element;
}

/** A product tile of a composed page: a `custom` element whose data names the product dialog and the product's index. */
export function makeProductHotspotElement(x: number, y: number, w: number, h: number, index: number): Element {
  const doc = hotspotDocument();
  const element = rectangleElement(doc, 'custom', x, y, w, h);
  const data = doc.createElement('data');
  const name = doc.createElement('name');
  name.textContent = PRODUCT_DETAIL_COMPONENT;
  const position = doc.createElement('index');
  position.textContent = String(index);
  data.append(name, position);
  element.append(data);
  return element;
}
