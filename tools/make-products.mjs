// The sample's product data: the catalogue feeds, their three-level category trees, about 1,200 products with
// variants, US-dollar prices, specifications and pictures, and the catalogue records CAT0 to CAT3, CAT3BARE, CAT0S, IMPORTING and
// their vehicle-index rows. The product-data stand-in of the local server imports these files into its tables.
// Everything is made from a fixed seed, so every build writes the same files.

import { writeComposerImages } from './make-composer-images.mjs';
import fs, { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { withDetailProducts } from './make-detail-products.mjs';
import { withFleetCatalog } from './make-fleet-catalog.mjs';
import { withLongGiftDescriptions, writeProductPageSkins } from './make-product-page-sample.mjs';
import { encodePng, insidePolygon, supersample } from './png.mjs';

/** A small fixed-seed generator (mulberry32), so that the sample is the same on every build. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BRANDS = ['Arvena', 'Brightline', 'Corvex', 'Duramark', 'Elkford', 'Ferrolux'];
const POSITIONS = ['Front', 'Rear'];

/**
 * The category trees: [id, name, children | product count]. Leaves hold products; the counts of a few are the
 * cases the paging and the page plans are tried with (130, 40, 16, none).
 */
const MAIN_TREE = [
  [100, 'Brakes', [
    [110, 'Disc Brakes', [[111, 'Brake Pads', 130], [112, 'Rotors', 40], [113, 'Calipers', 16]]],
    [120, 'Drum Brakes', [[121, 'Brake Shoes', 60], [122, 'Hoses', 0], [123, 'Kits: Front', 14]]],
  ]],
  [200, 'Engine', [
    [210, 'Filters', [[211, 'Oil Filters', 90], [212, 'Air Filters', 75], [213, 'Fuel Filters', 45]]],
    [220, 'Ignition', [[221, 'Spark Plugs', 110], [222, 'Coils', 35]]],
  ]],
  [300, 'Suspension', [
    [310, 'Shocks', [[311, 'Gas Shocks', 85], [312, 'Struts', 55]]],
    [320, 'Steering', [[321, 'Tie Rods', 65], [322, 'Ball Joints', 50]]],
  ]],
  [400, 'Lighting', [
    [410, 'Headlamps', [[411, 'Halogen Bulbs', 70], [412, 'LED Bulbs', 3]]],
    [420, 'Signal Lamps', [[421, 'Turn Signals', 48], [422, 'Tail Lamps', 62]]],
  ]],
  [500, 'Tools', [
    [510, 'Hand Tools', [[511, 'Wrenches', 40], [512, 'Pliers', 28]]],
    [520, 'Shop Supplies', [[521, 'Cleaners', 30], [522, 'Gloves', 25]]],
  ]],
  [600, 'Gifts', 12],
];

/** A feed whose top level is one category. */
const SINGLE_TREE = [[900, 'Marine', [[910, 'Pumps', [[911, 'Bilge Pumps', 10]]], [920, 'Anchors', [[921, 'Fluke Anchors', 6]]]]]];

function walk(tree, feed, parent, names, ids, out) {
  for (const [id, name, inner] of tree) {
    const leaf = !Array.isArray(inner);
    const image = id % 3 === 0 ? undefined : `images/c${String(id)}.svg`;
    out.categories.push({ id, name, parent_id: parent, leaf, feed, ...(image ? { image_url: image } : {}) });
    const trail = [...names, name];
    const pathIds = [...ids, id];
    if (leaf) out.leaves.push({ id, name, feed, count: inner, name_path: trail.join(' > '), path: `/${pathIds.join('/')}/` });
    else walk(inner, feed, id, trail, pathIds, out);
  }
}

function product(random, leaf, index, id) {
  const brand = BRANDS[Math.floor(random() * BRANDS.length)];
  const base = 500 + Math.floor(random() * 20000);
  const variants = POSITIONS.slice(0, 1 + (index % 2)).map((position, v) => ({
    sku: `${String(id)}-${position[0]}`,
    options: [{ name: 'Position', val: position }, { name: 'Years', val: `${String(2000 + (index % 20))}-${String(2004 + (index % 20))}` }],
    price: [{ currency: 'USD', price_in_cents: base + v * 250 }],
    assets: [],
  }));
  return withCatalogCases(leaf, index, {
    id,
    name: `${leaf.name} ${brand} ${String(index + 1).padStart(3, '0')}`,
    item_id: `${String(leaf.id)}-${String(10000 + index)}`,
    brand: { name: brand },
    feed: leaf.feed,
    category: { id: leaf.id, name: leaf.name, name_path: leaf.name_path, path: leaf.path },
    specifications: [{ name: 'partNumber', val: `PN${String(id)}` }, { name: 'OE Number', val: `OE-${String(leaf.id)}-${String(index)}` }],
    descriptions: [{ val: `${brand} ${leaf.name.toLowerCase()} for everyday service.` }],
    product_options: [{ name: 'Position' }],
    variants,
    assets: index % 9 === 4 ? [] : [{ name: 'img', content_type: 'image/svg+xml', src: `images/p${String(id)}.svg` }],
  });
}

/**
 * The calipers are the catalogue pages' cases: products with 0, 1, 4 and 5 variants (notes "0", semicolon lists), a
 * PDF asset before the image, and part links on a development host, on a secure development host and to a script.
 */
function withCatalogCases(leaf, index, record) {
  if (leaf.name !== 'Calipers') return record;
  const counts = [0, 1, 4, 5];
  const variant = (v) => ({
    sku: `${String(record.id)}-${String(v)}`,
    options: [{ name: 'Position', val: v === 0 ? '0' : `P${String(v)}` }, { name: 'Years', val: `${String(2001 + v)}-${String(2005 + v)}` }, { name: 'Notes', val: v === 0 ? '0' : `Note ${String(v)}` }, { name: 'Applications', val: 'Axle A;Axle B; Axle C' }],
    price: [{ currency: 'USD', price_in_cents: 1500 + v * 100 }],
    assets: [],
  });
  const links = ['//dev.parts.example/c1', 'https://dev.parts.example/c2', 'javascript:alert(1)'];
  const specifications = [...record.specifications.map((spec) => (spec.name === 'OE Number' ? { ...spec, val: 'OE-1;OE-2; OE-3' } : spec))];
  if (index < links.length) specifications.push({ name: 'partURL', val: links[index] });
  const assets = index === 3 ? [{ name: 'sheet', content_type: 'application/pdf', src: 'docs/caliper.pdf' }, ...record.assets] : record.assets;
  return { ...record, specifications, assets, variants: Array.from({ length: counts[index % counts.length] }, (_, v) => variant(v)) };
}

function vinRows() {
  return Array.from({ length: 25 }, (_, i) => ({ VINCount: String(3 + i), VINDescription: `Model ${String.fromCharCode(65 + i)} ${String(2001 + i)}` }));
}

/** The catalogue resources every sample catalogue shares. */
function sharedResources() {
  return [{ name: 'partnerWebSite', val: 'https://partner.example' }, { name: 'VINInfo', val: vinRows() }];
}

/** Resources of the catalogues that carry a partner's identity: colours, logos, a draft flag, the prepared-for block. */
function partnerResources(logoFlag, draft) {
  return [
    { name: 'preparedFor', val: 'Sample Motors' },
    { name: 'preparedForAddress', val: '12 Harbour Road' },
    { name: 'city', val: 'Portland' },
    { name: 'state', val: 'OR' },
    { name: 'zip', val: '97201' },
    { name: 'partnerFontColor', val: '#ffe680' },
    { name: 'primaryColor', value: 'red;}body{display:none' },
    { name: 'partnerLogo', val: 'code-bin/components/custom/TalvekProductModule/images/talvek-color.svg' },
    { name: 'partnerLogoWhite', val: 'javascript:alert(1)' },
    { name: 'isFleetCoverTalvekLogoVisible', val: logoFlag },
    { name: 'isDraft', val: draft },
    ...sharedResources(),
  ];
}

/** A contents list of 70 entries of one to three path parts; every fifth page index is numeric text. */
function longContents() {
  return Array.from({ length: 70 }, (_, i) => {
    const parts = [`Group ${String.fromCharCode(65 + Math.floor(i / 9))}`, `Part family ${String(i + 1)}`, 'Detail'].slice(0, 1 + (i % 3));
    const index = 2 + i;
    return { title: parts.join(' > '), page_index: i % 5 === 0 ? String(index) : index };
  });
}

/**
 * Template 3's partner identity: its title lines, the partner strip, its web site (the partner's page at the outside
 * services' stand-in, which the products without a link of their own lead to), logos and a footer text.
 */
function template3Resources() {
  const images = 'code-bin/components/custom/TalvekProductModule/images/';
  return [
    { name: 'titleLine1', val: '2027 Fleet Service' },
    { name: 'titleLine2', val: 'Parts Catalog' },
    { name: 'partnerName', val: 'Harbour Fleet Supply' },
    { name: 'CatalogPartNumber', val: 'HFS-2027' },
    { name: 'partnerFontColor', val: '#ffe680' },
    { name: 'partnerWebsite', val: 'http://127.0.0.1:8081/harbourfleet/' },
    { name: 'partnerCoverLogo', val: `${images}talvek-color.svg` },
    { name: 'partnerFooterLogo', val: `${images}talvek-white.svg` },
    { name: 'partnerFooterContent', val: 'Harbour Fleet Supply, Portland OR' },
    ...sharedResources(),
  ];
}

function catalogs() {
  const record = (key, template, version, pages, revision, resources, sections = []) => ({ key, template_id: template, version, revision, pages, sections, feed: { code: 'MAIN' }, resources, updated_at: '2026-12-01T00:00:00Z' });
  const cover = [{ style: 0 }];
  // CAT3 has a stored plan of cover, contents and product pages only (numbers partly as text); CAT3BARE has the same
  // plan and no resources at all, so that its pages show the template's defaults.
  const bare = [{ style: 0, info: {} }, { style: '2', info: {} }, ...Array.from({ length: 6 }, (_, p) => ({ style: 4, info: { start: String(p * 12), end: String(p * 12 + 11), cnt: '12' } }))];
  return [
    record('CAT0', '0', 0, cover, 3, partnerResources('true', '')),
    record('CAT1', '1', 0, [{ style: 0, info: {} }], 5, partnerResources(true, '')),
    record('CAT2', '2', -1, [{ style: 0, info: {} }], 2, partnerResources(true, true)),
    record('CAT3', '3', 0, bare, 1, template3Resources(), longContents()),
    record('CAT3BARE', '3', 0, bare, 1, [], longContents()),
    record('IMPORTING', '0', 1, [], 1, sharedResources()),
    // CAT0S, small: a stored plan of the current rules whose two product pages make the count odd, so a blank page follows.
    record('CAT0S', '0', 1, [{ style: 0 }, { style: 2 }, { style: 4, start: 0, end: 5, cnt: 6 }, { style: 4, start: 6, end: 11, cnt: 6 }, { style: 3 }, { style: 1 }], 1, partnerResources('true', ''), [{ title: 'Brakes > Disc Brakes > Brake Pads', page_index: 2 }]),
  ];
}

/** The whole data set: categories, products in list order (category name path, then name), catalogues. */
export function productData() {
  const random = seeded(52);
  const out = { categories: [], leaves: [] };
  walk(MAIN_TREE, 'MAIN', null, [], [], out);
  walk(SINGLE_TREE, 'single', null, [], [], out);
  let id = 10000;
  const products = [];
  for (const leaf of out.leaves) for (let i = 0; i < leaf.count; i += 1) products.push(product(random, leaf, i, (id += 1)));
  withDetailProducts(products);
  const byList = (a, b) => (a.category.name_path < b.category.name_path ? -1 : a.category.name_path > b.category.name_path ? 1 : a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
  products.sort(byList);
  withLongGiftDescriptions(products);
  products.filter((p, i) => i % 97 === 5).slice(0, 8).forEach((p, rank) => Object.assign(p, { tags: ['top_products'], top_rank: rank + 1 }));
  return withFleetCatalog({ categories: out.categories, products, catalogs: catalogs() });
}

/** Writes the data set's files into the sample's data/products/ folder. */
export function writeProducts(sampleDir) {
  const folder = path.join(sampleDir, 'data', 'products');
  fs.mkdirSync(folder, { recursive: true });
  const data = productData();
  for (const name of ['categories', 'products', 'catalogs']) fs.writeFileSync(path.join(folder, `${name}.json`), `${JSON.stringify(data[name])}\n`);
}

/**
 * The product screen of the generic module's skin: products as a grid of tiles, the category panel in the left
 * tab bar, the breadcrumb bar, the product search and the contents button (home) in the toolbar; its own page
 * control under the grid (no page control in the toolbar).
 */
const PRODUCT_SCREEN_SETTINGS = {
  '//ProductModuleViewType': 'The product screen shows its lists as grids of tiles, 16 a page on desktops.',
  ProductModuleViewType: 'grid',
  ProductModuleLeftTabBar: [{ component: 'ProductCategoryTabPanel', title: 'Categories' }],
  LeftTabBarWidth: '300',
  ProductModuleTitleControlFormat: '*TEXT*<small> (*COUNT*)</small>',
  ToolbarLeft: 'logo,divider,breadcrumb',
  MedToolbarLeft: 'logo,divider,breadcrumb',
  HighToolbarLeft: 'logo,divider,breadcrumb',
  ToolbarCenter: 'searchinput,pad(12),contents',
  ToolbarRight: 'cart,help',
  '//ToolbarCartDialog': 'The toolbar\'s cart button and the detail dialog\'s add open the module\'s framed cart of the sample shop.',
  ToolbarCartDialog: 'ProductCart',
  ProductCartAddToCartUrl: './shop/cart/add?q={0}&i={1}',
  ProductCartViewCartUrl: './shop/cart',
  ProductCart_FrameHeight: '1500px',
  '//LowToolbarLeft': 'A narrow screen keeps the breadcrumb at the left and puts the search and the buttons at the right.',
  LowToolbarLeft: 'breadcrumb',
  LowToolbarCenter: '',
  LowToolbarRight: 'searchinput,contents,cart,help',
  IPhoneToolbarLeft: '',
  IPhoneToolbarCenter: 'contents,cart,help',
  IPhoneToolbarRight: 'searchinput',
};

/** Writes the generic product module's skin (products/skin/ of a built site): the sample skin with ApplicationModule "ProductModule". */
export function writeProductSkin(wwwDir) {
  const source = path.join(wwwDir, 'skin');
  const target = path.join(wwwDir, 'products', 'skin');
  rmSync(target, { recursive: true, force: true });
  cpSync(source, target, { recursive: true });
  const settings = JSON.parse(readFileSync(path.join(source, 'core.txt'), 'utf8'));
  settings['//ApplicationModule'] = 'The generic product module takes the place of the books.';
  settings.ApplicationModule = 'ProductModule';
  Object.assign(settings, PRODUCT_SCREEN_SETTINGS);
  writeFileSync(path.join(target, 'core.txt'), `${JSON.stringify(settings, null, 2)}\n`);
}

/**
 * The product tiles' fallback picture (code-bin/components/generic/ProductModule/images/ImageNotAvailable.jpg,
 * 200 x 200): a grey frame with a mountain and a sun. Drawn as PNG data under the picture name the module asks
 * for; browsers read a picture by its data.
 */
export function writeFallbackPicture(wwwDir) {
  const mountain = [[30, 160], [85, 80], [120, 130], [140, 105], [175, 160]];
  const colourAt = (x, y) => {
    if (x < 20 || x > 180 || y < 40 || y > 170) return [238, 240, 243];
    if (insidePolygon(x, y, mountain)) return [176, 184, 196];
    if ((x - 140) ** 2 + (y - 70) ** 2 < 15 ** 2) return [200, 206, 214];
    return [222, 226, 232];
  };
  const folder = path.join(wwwDir, 'code-bin', 'components', 'generic', 'ProductModule', 'images');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, 'ImageNotAvailable.jpg'), encodePng(200, 200, supersample(200, 200, colourAt)));
}

/** The sample's product files and, in each built site, the product module's skin and fallback picture. */
export function writeProductSample(sampleDir, wwwDirs) {
  writeProducts(sampleDir);
  for (const wwwDir of wwwDirs) {
    writeProductSkin(wwwDir);
    writeFallbackPicture(wwwDir);
    writeComposerImages(wwwDir);
    writeProductPageSkins(wwwDir);
  }
}
