// The fleet catalogue of template 2 (CAT2) and its own feed, FLEET: 640 products whose list order gives the cases
// its page plan is worked out with (a category of 13 products, two categories of one name path, a category over
// positions 595 to 606), about 30 top movers in runs of equal part numbers (each linking to its page on the partner's
// site at the outside services' stand-in), and 80 vehicle-index rows; and a
// template 2 catalogue whose feed holds no products (CAT2EMPTY). The feed's category tree is the one its leaves name:
// one top category, its branches and their leaves, so that the catalogue's category panel lists them.

const FLEET = 'FLEET';
const FIRST_ID = 60000;

/**
 * The leaves in list order, after every other feed's in the list of all products: [category path, name path,
 * product name, count]. Before the mufflers lie 595
 * products, so that their twelve stand at positions 595 to 606, across the first two database pages of 600.
 */
const LEAVES = [
  ['/70/71/711/', 'Truck Fleet > Air Systems > Air Dryers', 'Air Dryer', 13],
  ['/70/72/721/', 'Truck Fleet > Axles > Hubs', 'Hub Assembly', 5],
  ['/70/72/722/', 'Truck Fleet > Axles > Hubs', 'Hub Seal', 4],
  ['/70/73/731/', 'Truck Fleet > Brakes > Air Chambers', 'Air Chamber', 120],
  ['/70/73/732/', 'Truck Fleet > Brakes > Slack Adjusters', 'Slack Adjuster', 97],
  ['/70/74/741/', 'Truck Fleet > Cooling > Radiators', 'Radiator', 110],
  ['/70/75/751/', 'Truck Fleet > Electrical > Alternators', 'Alternator', 130],
  ['/70/76/761/', 'Truck Fleet > Engine > Turbochargers', 'Turbocharger', 116],
  ['/70/77/771/', 'Truck Fleet > Exhaust > Mufflers', 'Muffler', 12],
  ['/70/78/781/', 'Truck Fleet > Suspension > Air Springs', 'Air Spring', 33],
];

/** The top movers' runs: how many products share each part number, in rank order (30 in all). */
const TOP_RUNS = [3, 1, 2, 1, 1, 1, 2, 1, 1, 1, 3, 1, 1, 1, 2, 1, 1, 1, 1, 1, 1, 1, 1];

function fleetProduct(leaf, index, id) {
  const [path, namePath, name] = leaf;
  const leafId = Number(path.split('/').at(-2));
  return {
    id,
    name: `${name} ${String(index + 1).padStart(3, '0')}`,
    item_id: `F${String(leafId)}-${String(index + 1)}`,
    brand: { name: 'Corvex' },
    feed: FLEET,
    category: { id: leafId, name: namePath.split(' > ').at(-1), name_path: namePath, path },
    specifications: [
      { name: 'partNumber', val: `FL${String(id)}` },
      { name: 'OE Number', val: `OE-${String(leafId)}-${String(index)}` },
      ...(index === 0 ? [{ name: 'isNew', val: 'true' }] : []),
    ],
    descriptions: [{ val: `${name} for heavy-duty fleets.` }],
    product_options: [{ name: 'Position' }],
    variants: [{ sku: `${String(id)}-A`, options: [{ name: 'Position', val: 'Front' }, { name: 'Years', val: `${String(2010 + (index % 12))}-${String(2014 + (index % 12))}` }], price: [{ currency: 'USD', price_in_cents: 4500 + index * 10 }], assets: [] }],
    assets: [{ name: 'img', content_type: 'image/svg+xml', src: `images/p${String(id)}.svg` }],
  };
}

function fleetProducts() {
  let id = FIRST_ID;
  return LEAVES.flatMap((leaf) => Array.from({ length: leaf[3] }, (_, index) => fleetProduct(leaf, index, (id += 1))));
}

/** Ranks 1 to 30 over products spread through the list; a run's products share the first one's part number. */
function withTopMovers(products) {
  let rank = 0;
  TOP_RUNS.forEach((size, run) => {
    const partNumber = `TM-${String(100 + run)}`;
    for (let i = 0; i < size; i += 1) {
      const product = products[(rank * 19 + 7) % products.length];
      rank += 1;
      product.top_rank = rank;
      product.tags = ['top_products'];
      product.specifications = product.specifications.map((spec) => (spec.name === 'partNumber' ? { ...spec, val: partNumber } : spec));
      product.specifications.push({ name: 'partURL', val: `http://127.0.0.1:8081/harbourfleet/parts/${partNumber}` });
    }
  });
  return products;
}

/** 80 rows; the first 25 as every catalogue has them, then longer descriptions, some listed without spaces. */
export function fleetVinRows() {
  return Array.from({ length: 80 }, (_, i) => {
    if (i < 25) return { VINCount: String(3 + i), VINDescription: `Model ${String.fromCharCode(65 + i)} ${String(2001 + i)}` };
    const models = Array.from({ length: 1 + (i % 6) }, (_, m) => `Fleet ${String(i)}-${String(m)} ${String(2005 + ((i + m) % 15))}`);
    return { VINCount: String(i * 2), VINDescription: models.join(i % 2 === 0 ? ';' : '; ') };
  });
}

/** The fleet feed's categories, parents before children, in list order: one per distinct id of the leaves' paths. */
export function fleetCategories() {
  const categories = new Map();
  for (const [path, namePath] of LEAVES) {
    const ids = path.split('/').filter((part) => part !== '').map(Number);
    const names = namePath.split(' > ');
    ids.forEach((id, depth) => {
      if (categories.has(id)) return;
      const leaf = depth === ids.length - 1;
      categories.set(id, { id, name: names[depth], parent_id: depth === 0 ? null : ids[depth - 1], leaf, feed: FLEET });
    });
  }
  return [...categories.values()];
}

/** The sample's data with the fleet feed's products, CAT2 on that feed with its own vehicle rows, and CAT2EMPTY. */
export function withFleetCatalog(data) {
  const products = withTopMovers(fleetProducts());
  const catalogs = data.catalogs.map((catalog) => {
    if (catalog.key !== 'CAT2') return catalog;
    const resources = [...catalog.resources.filter((resource) => resource.name !== 'VINInfo'), { name: 'VINInfo', val: fleetVinRows() }];
    return { ...catalog, feed: { code: FLEET }, resources };
  });
  const cat2 = catalogs.find((catalog) => catalog.key === 'CAT2');
  const empty = { ...cat2, key: 'CAT2EMPTY', feed: { code: 'EMPTY' }, revision: 1 };
  return { ...data, categories: [...data.categories, ...fleetCategories()], products: [...data.products, ...products], catalogs: [...catalogs, empty] };
}
