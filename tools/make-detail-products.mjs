// The products that try the product detail dialog, in place of the first six of the "Gloves" leaf: a Color × Size
// grid with one pair missing and pictures per colour, one variant with a SKU holding "&" and "#", a sole "EMPTY"
// option, six options, prices in euros only, and no pictures at all.

const GLOVES = 522;

const usd = (cents) => [{ currency: 'USD', price_in_cents: cents }];
const picture = (name) => [{ name: 'img', content_type: 'image/svg+xml', src: `images/${name}.svg` }];
const options = (pairs) => Object.entries(pairs).map(([name, val]) => ({ name, val }));

/** Red, blue and Green in S, M and L, without Green in L; each colour has its own picture. */
function gripVariants() {
  const colours = [['Red', 'v1'], ['blue', 'v2'], ['Green', 'v3']];
  const sizes = [['S', 1999], ['M', 2499], ['L', 2999]];
  return colours.flatMap(([colour, image]) => sizes
    .filter(([size]) => !(colour === 'Green' && size === 'L'))
    .map(([size, cents]) => ({ sku: `GRIP-${colour.toUpperCase()}-${size}`, options: options({ Color: colour, Size: size }), price: usd(cents), assets: picture(image) })));
}

/** Six options over eight variants. */
function kitVariants() {
  const finishes = ['Black Oxide', 'Brushed Steel'];
  const drawers = ['Four Drawers', 'Six Drawers'];
  const widths = ['Twenty-six Inch', 'Forty-one Inch'];
  return finishes.flatMap((finish, f) => drawers.flatMap((drawer, d) => widths.map((width, w) => ({
    sku: `KIT-${String(f)}${String(d)}${String(w)}`,
    options: options({ Finish: finish, Drawers: drawer, Width: width, Lock: w === 0 ? 'Keyed Cylinder Lock' : 'Digital Keypad Lock', Casters: 'Heavy-duty Swivel Casters', Handle: d === 0 ? 'Side Handle Pair' : 'Full-width Front Bar' }),
    price: usd(15999 + f * 2000 + d * 3000 + w * 4000),
    assets: [],
  }))));
}

const DETAIL_PRODUCTS = [
  { name: 'Gloves Work Grip', product_options: [{ name: 'Color' }, { name: 'Size' }], variants: gripVariants(), assets: picture('v4') },
  { name: 'Gloves Gift Card', product_options: [{ name: 'Amount' }], variants: [{ sku: 'A&B#1', options: options({ Amount: '25' }), price: usd(2500), assets: [] }], assets: picture('v5') },
  { name: 'Gloves Mystery Pair', product_options: [{ name: 'Style' }, { name: 'Size' }], variants: [{ sku: 'MYST-1', options: options({ Style: 'EMPTY', Size: 'One Size' }), price: usd(999), assets: [] }], assets: picture('v6') },
  { name: 'Gloves Pro Kit', product_options: ['Finish', 'Drawers', 'Width', 'Lock', 'Casters', 'Handle'].map((name) => ({ name })), variants: kitVariants(), assets: picture('v7') },
  { name: 'Gloves Euro Pair', product_options: [{ name: 'Size' }], variants: ['S', 'M'].map((size) => ({ sku: `EURO-${size}`, options: options({ Size: size }), price: [{ currency: 'EUR', price_in_cents: 1500 }], assets: [] })), assets: picture('v8') },
  { name: 'Gloves Plain Pair', product_options: [{ name: 'Size' }], variants: [{ sku: 'PLAIN-1', options: options({ Size: 'M' }), price: usd(799), assets: [] }], assets: [] },
];

/** The products with the first six of the "Gloves" leaf (in the order made) turned into the detail dialog's cases. */
export function withDetailProducts(products) {
  const gloves = products.filter((product) => product.category.id === GLOVES);
  DETAIL_PRODUCTS.forEach((detail, index) => {
    const product = gloves[index];
    if (product) Object.assign(product, detail, { item_id: detail.variants[0].sku.startsWith('A&B') ? 'GIFT-CARD' : `${detail.variants[0].sku.split('-')[0]}-ITEM` });
  });
  return products;
}
