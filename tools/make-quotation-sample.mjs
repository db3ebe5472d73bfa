// The quotation carts' sample: GyrantCart hotspots over three product boxes of the sample catalogue's page 4, their
// long descriptions "B", "A" and "C" (the first with markup), so that the cart lists them as "A", "B", "C".

/** The items, each with the element texts of its data. */
const ITEMS = [
  { title: 'Request a quotation for the ball valve', data: { name: 'GyrantCart', sku: 'GV-200', itemdesc: 'Ball valve', longdesc: 'B <i>brass</i>', unit: 'EA', url: 'https://www.gyrant.example/GV-200' } },
  { title: 'Request a quotation for the gate valve', data: { name: 'GyrantCart', sku: 'GV-100', itemdesc: 'Gate valve', longdesc: 'A', unit: 'EA' } },
  { title: 'Request a quotation for the check valve', data: { name: 'GyrantCart', sku: 'GV-300', itemdesc: 'Check valve', longdesc: 'C', unit: 'BOX' } },
];

const QUOTATION_HOTSPOTS = ITEMS.map((item, i) => ({
  kind: 'custom',
  x: 60 + (i % 2) * 450,
  y: 370 + Math.floor(i / 2) * 270,
  w: 430,
  h: 250,
  title: item.title,
  data: item.data,
}));

/** The book's content with the quotation cart hotspots on the sample catalogue's page 4. */
export function withQuotationCartHotspots(content, bookCode) {
  const section = content.sections?.['001'];
  const page = section?.['4'];
  if (bookCode !== 'demo0001' || page === undefined) return content;
  const hotspots = [...(page.hotspots ?? []), ...QUOTATION_HOTSPOTS];
  return { ...content, sections: { ...content.sections, '001': { ...section, 4: { ...page, hotspots } } } };
}
