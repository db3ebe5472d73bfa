// The customer carts' sample: a hotspot for each of the ten customer carts over the sample catalogue's page 5,
// each opening its cart by name with a product (title, sku, price, features; the document lists' data sheet,
// instructions and brochure). The prices show the forms the carts meet: thousands separators, a decimal with one
// digit and none; the documents a web address, a relative one and a script address, which is given no link.

/** The products, each with its cart and the element texts of its data. */
const PRODUCTS = [
  { cart: 'MendoluxCart', title: 'Pendant Lamp A&B C/D', sku: 'ML-100', price: '1,299.00', features: 'Brass', colour: 'Brass' },
  { cart: 'NrvCart', title: 'Check Valve 2"', sku: 'NV-220', price: '15.5', features: 'Stainless steel' },
  { cart: 'HoltsbyCart', title: 'Tow Hitch Class III', sku: 'HT-300', price: '1,299.00', features: 'each' },
  {
    cart: 'KtzCartNew', title: 'Ball Valve DN 50', sku: 'K-50', price: '', features: '', datasheet: 'https://docs.ktz.example/k-50.pdf',
    instructions: 'docs/k-50-instructions.pdf', brochure: 'javascript:alert(1)',
  },
  { cart: 'AshmoorCart', title: 'Mobile Crane 40 t', sku: 'AC-40', price: '', features: 'Rental' },
  { cart: 'PravexCart', title: 'Pressure Relief Valve', sku: 'PX-8', price: '', features: 'Model 8' },
  { cart: 'PravexCartDe', title: 'Druckminderventil', sku: 'PX-9', price: '', features: 'Modell 9' },
  { cart: 'RavelmarkCart', title: 'Front Bumper Chrome', sku: 'RM-1', price: '1,299.00', features: 'each' },
  { cart: 'TovelmarkCart', title: 'Tail Light Lens', sku: 'TM-2', price: '15.5', features: 'pair' },
  {
    cart: 'SolvaneWishlist', title: 'Garden Bench Teak', sku: 'SW-7', price: '', features: '', datasheet: 'docs/sw-7.pdf',
    instructions: 'javascript:void(0)', brochure: 'https://solvane.example/brochure.pdf',
  },
];

/** The hotspots, five to a row under the page's product boxes (from 60, 640), each framed with its product's name. */
const CUSTOMER_CART_HOTSPOTS = PRODUCTS.map(({ cart, ...data }, i) => ({
  kind: 'custom',
  x: 60 + (i % 5) * 178,
  y: 640 + Math.floor(i / 5) * 155,
  w: 168,
  h: 145,
  title: `Add ${data.title} to the ${cart} list`,
  caption: data.title,
  data: { name: cart, ...data },
}));

/** The book's content with the customer cart hotspots on the sample catalogue's page 5. */
export function withCustomerCartHotspots(content, bookCode) {
  const section = content.sections?.['001'];
  const page = section?.['5'];
  if (bookCode !== 'demo0001' || page === undefined) return content;
  const hotspots = [...(page.hotspots ?? []), ...CUSTOMER_CART_HOTSPOTS];
  return { ...content, sections: { ...content.sections, '001': { ...section, 5: { ...page, hotspots } } } };
}
