// The saved order lists' sample: along the foot of the sample catalogue's page 6 (under the retailer shop's
// products and the CAD items), two product hotspots that open TresvikOrderForms with a part to add to a chosen list,
// and one that opens the saved lists themselves.

const PARTS = [
  { title: 'Add Brake Pad Set to an order list', data: { name: 'TresvikOrderForms', title: 'Brake Pad Set', sku: 'BP-220', description: 'Brake pads, front axle', price: '48.90', unit: 'SET', oem: 'TV-1' } },
  { title: 'Add Wiper Blade to an order list', data: { name: 'TresvikOrderForms', title: 'Wiper Blade', sku: 'WB-55', description: 'Wiper blade 55 cm', price: '12.40', unit: 'EA', oem: 'TV-2' } },
];

const ORDER_LIST_HOTSPOTS = [
  ...PARTS.map((part, i) => ({ kind: 'custom', x: 60 + i * 300, y: 1010, w: 280, h: 230, 'aria-label': part.title, ...part })),
  { kind: 'custom', x: 660, y: 1010, w: 280, h: 230, 'aria-label': 'Open the saved order lists', title: 'Open the saved order lists', data: { name: 'TresvikOrderForms' } },
];

/** The book's content with the order-list hotspots on the sample catalogue's page 6. */
export function withOrderListHotspots(content, bookCode) {
  const section = content.sections?.['001'];
  const page = section?.['6'];
  if (bookCode !== 'demo0001' || page === undefined) return content;
  const hotspots = [...(page.hotspots ?? []), ...ORDER_LIST_HOTSPOTS];
  return { ...content, sections: { ...content.sections, '001': { ...section, 6: { ...page, hotspots } } } };
}
