// The retailer shop's sample: VastrumDetail hotspots over the sample catalogue's page 6, each naming a product page
// of the retailer's shop on the outside services' stand-in (started by `npm start`, its host among the server's
// shop hosts).

const SHOP = 'http://127.0.0.1:8081/vastrum';

const PRODUCTS = [
  ['garden-chair', 'Garden chair Lago in the shop'],
  ['parasol-classic', 'Parasol Classic in the shop'],
  ['lantern-solar', 'Solar lantern in the shop'],
];

const VASTRUM_HOTSPOTS = PRODUCTS.map(([slug, title], i) => ({
  kind: 'custom',
  x: 60 + (i % 2) * 450,
  y: 120 + Math.floor(i / 2) * 300,
  w: 430,
  h: 280,
  title,
  data: { name: 'VastrumDetail', url: `${SHOP}/${slug}.html` },
}));

/** The book's content with the retailer shop hotspots on the sample catalogue's page 6. */
export function withVastrumHotspots(content, bookCode) {
  const section = content.sections?.['001'];
  const page = section?.['6'];
  if (bookCode !== 'demo0001' || page === undefined) return content;
  const hotspots = [...(page.hotspots ?? []), ...VASTRUM_HOTSPOTS];
  return { ...content, sections: { ...content.sections, '001': { ...section, 6: { ...page, hotspots } } } };
}
