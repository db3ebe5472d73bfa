// The order carts' sample: four cart hotspots along the foot of the sample catalogue's page 3, below its printed
// products (which have names and prices of their own), three opening the order cart CartBasic with a part (a bolt
// sold by the piece, a clamp sold by length, a part without a length), the fourth naming "FennixItem", which the
// skin's CustomHotspotNameMap maps to the FennixCart.

/** The parts, each with the element texts of its data. */
const PARTS = [
  { title: 'Add Bolt to the quote request', data: { name: 'CartBasic', sku: 'A 1', description: 'Bolt', price: '1.50', length: '0', oem: 'MX-1', unit: 'EA' } },
  { title: 'Add Zebra clamp to the quote request', data: { name: 'CartBasic', sku: 'Z-12', description: 'Zebra', price: '4.25', length: '12', oem: 'MX-2', unit: 'FT' } },
  { title: 'Add apple crate to the quote request', data: { name: 'CartBasic', sku: 'AP-3', description: 'apple', price: '0.75', oem: '', unit: 'EA' } },
  { title: 'Add Hex Nut to the Fennix quote', data: { name: 'FennixItem', sku: 'HN-500', description: 'Hex Nut M8', price: '12.50', length: '0', oem: 'FX-9', unit: 'BOX' } },
];

/** The parts' hotspots side by side under the page's two rows of product boxes (which end at 890). */
const ORDER_HOTSPOTS = PARTS.map((part, i) => ({
  kind: 'custom',
  x: 60 + i * 220,
  y: 920,
  w: 200,
  h: 220,
  title: part.title,
  data: part.data,
}));

/** The book's content with the order cart hotspots on the sample catalogue's page 3. */
export function withOrderCartHotspots(content, bookCode) {
  const section = content.sections?.['001'];
  const page = section?.['3'];
  if (bookCode !== 'demo0001' || page === undefined) return content;
  const hotspots = [...(page.hotspots ?? []), ...ORDER_HOTSPOTS];
  return { ...content, sections: { ...content.sections, '001': { ...section, 3: { ...page, hotspots } } } };
}
