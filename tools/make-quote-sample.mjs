// The quote cart's sample: cart hotspots over the first three products of the sample catalogue's page 2, each
// opening the quote cart template with its product (title, number, price, description, features). Each hotspot
// lies over the printed product of the same place and carries that product's name, number and printed price, so
// that what the quote list shows and sends is what the page shows.

import { productBox } from './sample-product-box.mjs';

/** The products under the cart hotspots, in the order of the page's product boxes. */
const CART_PRODUCTS = [
  { title: 'Claw Hammer 500 g', desc: 'Forged steel head, non-slip handle.', features: '<li>500 g steel head</li><li>Fibreglass handle</li>', bold: 'Claw Hammer' },
  { title: 'Screwdriver Set, 8 pieces', desc: 'Slotted and cross-head blades.', features: '<li>8 pieces</li><li>Magnetic tips</li>', bold: 'Screwdriver Set' },
  { title: 'Combination Pliers 180 mm', desc: 'Forged jaws, insulated handles.', features: '<li>180 mm</li>', bold: 'Combination Pliers' },
];

/** The printed price as the cart reads it, a plain decimal number: "$14.95" gives "14.95". */
function cartPrice(printed) {
  return printed.replace(/^\$/, '');
}

/** The cart hotspot over the page's product box i with that product. */
function cartHotspot(product, printed, i) {
  if (printed?.name !== product.title) throw new Error(`The page's product ${String(i + 1)} is not ${product.title}.`);
  return {
    kind: 'custom',
    ...productBox(i),
    title: `Add ${product.title} to the quote list`,
    data: {
      name: 'CartTemplate',
      title: product.title.replace(product.bold, `<b>${product.bold}</b>`),
      sku: printed.article,
      price: cartPrice(printed.price),
      desc: product.desc,
      features: product.features,
    },
  };
}

/** The book's content with the cart hotspots on the sample catalogue's page 2. */
export function withQuoteCartHotspots(content, bookCode) {
  const section = content.sections?.['001'];
  const page = section?.['2'];
  if (bookCode !== 'demo0001' || page === undefined) return content;
  const hotspots = [...(page.hotspots ?? []), ...CART_PRODUCTS.map((product, i) => cartHotspot(product, page.products?.[i], i))];
  return { ...content, sections: { ...content.sections, '001': { ...section, 2: { ...page, hotspots } } } };
}
