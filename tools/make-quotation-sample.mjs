// The quotation carts' sample: GyrantCart hotspots over the first three printed products of the sample catalogue's
// page 4, each carrying the name and article number of the lamp under it, so that what the cart asks a quotation for
// is what the page shows. Their long descriptions "B", "A" and "C" (the first with markup) make the cart list them
// as "A", "B", "C".

import { productBox } from './sample-product-box.mjs';

/** The items in the order of the page's product boxes: the printed name they expect, and their other data. */
const ITEMS = [
  { name: 'Desk Lamp Arc', longdesc: 'B <i>brass</i>', unit: 'EA', url: 'https://www.gyrant.example/400-1001' },
  { name: 'LED Work Light 30 W', longdesc: 'A', unit: 'EA' },
  { name: 'Pendant Lamp Nordic', longdesc: 'C', unit: 'BOX' },
];

/** The quotation hotspot over the page's product box i with that product. */
function quotationHotspot(item, printed, i) {
  if (printed?.name !== item.name) throw new Error(`The page's product ${String(i + 1)} is not ${item.name}.`);
  const { name, ...rest } = item;
  return {
    kind: 'custom',
    ...productBox(i),
    title: `Request a quotation for the ${name}`,
    data: { name: 'GyrantCart', sku: printed.article, itemdesc: name, ...rest },
  };
}

/** The book's content with the quotation cart hotspots on the sample catalogue's page 4. */
export function withQuotationCartHotspots(content, bookCode) {
  const section = content.sections?.['001'];
  const page = section?.['4'];
  if (bookCode !== 'demo0001' || page === undefined) return content;
  const hotspots = [...(page.hotspots ?? []), ...ITEMS.map((item, i) => quotationHotspot(item, page.products?.[i], i))];
  return { ...content, sections: { ...content.sections, '001': { ...section, 4: { ...page, hotspots } } } };
}
