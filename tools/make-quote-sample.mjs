// The quote cart's sample: cart hotspots over the first three products of the sample catalogue's page 2, each
// opening the quote cart template with its product (title, number, price, description, features).

/** The cart hotspots, over the product boxes of a page's grid (430 × 250 from 60, 370, a row every 270). */
const CART_HOTSPOTS = [
  { title: 'Claw Hammer 500 g', sku: '100-2001', price: '12.5', desc: 'Forged steel head, non-slip handle.', features: '<li>500 g steel head</li><li>Fibreglass handle</li>', bold: 'Claw Hammer' },
  { title: 'Screwdriver Set, 8 pieces', sku: '100-2002', price: '3', desc: 'Slotted and cross-head blades.', features: '<li>8 pieces</li><li>Magnetic tips</li>', bold: 'Screwdriver Set' },
  { title: 'Combination Pliers 180 mm', sku: '100-2003', price: '', desc: 'Price on request.', features: '<li>180 mm</li>', bold: 'Combination Pliers' },
].map((product, i) => ({
  kind: 'custom',
  x: 60 + (i % 2) * 450,
  y: 370 + Math.floor(i / 2) * 270,
  w: 430,
  h: 250,
  title: `Add ${product.title} to the quote list`,
  data: {
    name: 'CartTemplate',
    title: product.title.replace(product.bold, `<b>${product.bold}</b>`),
    sku: product.sku,
    price: product.price,
    desc: product.desc,
    features: product.features,
  },
}));

/** The book's content with the cart hotspots on the sample catalogue's page 2. */
export function withQuoteCartHotspots(content, bookCode) {
  const section = content.sections?.['001'];
  const page = section?.['2'];
  if (bookCode !== 'demo0001' || page === undefined) return content;
  const hotspots = [...(page.hotspots ?? []), ...CART_HOTSPOTS];
  return { ...content, sections: { ...content.sections, '001': { ...section, 2: { ...page, hotspots } } } };
}
