// The CAD dialogs' sample: GyrantDetail and PalladDetail hotspots in a row across the sample catalogue's
// page 6 (under the retailer shop's products), one item with both CAD files (data/dialogImages/gyrant/), one whose
// STP file is missing, one without files, and one whose reference has no "/dialogImages" (its path is the reference
// itself, from the data root).

const CAD = '../../../dialogImages/gyrant';

/** The items, each with the element texts of its data. */
const ITEMS = [
  {
    title: 'CAD files of the ball valve',
    data: { name: 'GyrantDetail', sku: 'GV-200', itemdesc: 'Ball valve <i>brass</i>', unit: 'EA', longdesc: 'B', dwg: `${CAD}/GV-200.dwg`, stp: `${CAD}/GV-200.stp`, buylocation: 'https://www.gyrant.example/where-to-buy', url: 'GV-200' },
  },
  {
    title: 'CAD files of the gate valve',
    data: { name: 'GyrantDetail', sku: 'GV-100', itemdesc: 'Gate valve', unit: 'EA', longdesc: 'A', dwg: `${CAD}/GV-100.dwg`, stp: `${CAD}/GV-100.stp`, buylocation: 'https://www.gyrant.example/where-to-buy', url: 'GV-100' },
  },
  {
    title: 'Details of the check valve',
    data: { name: 'GyrantDetail', sku: 'GV-300', itemdesc: 'Check valve', unit: 'BOX', longdesc: 'C', dwg: '', stp: '', buylocation: '', url: 'GV-300' },
  },
  {
    title: 'CAD files of the strainer',
    data: { name: 'GyrantDetail', sku: 'GV-400', itemdesc: 'Strainer', unit: 'EA', longdesc: 'D', dwg: 'dialogImages/gyrant/GV-400.dwg', stp: '', buylocation: '', url: 'GV-400' },
  },
  {
    title: 'Pallad CAD files of the ball valve',
    data: { name: 'PalladDetail', sku: 'PL-200', itemdesc: 'Ball valve', unit: 'EA', longdesc: 'Ball valve, brass', dwg: `${CAD}/GV-200.dwg`, stp: `${CAD}/GV-200.stp`, buylocation: 'https://www.pallad.example/where-to-buy', url: 'PL-200' },
  },
];

const CAD_HOTSPOTS = ITEMS.map((item, i) => ({
  kind: 'custom',
  x: 60 + i * 180,
  y: 740,
  w: 170,
  h: 240,
  title: item.title,
  data: item.data,
}));

/** The book's content with the CAD dialog hotspots on the sample catalogue's page 6. */
export function withCadHotspots(content, bookCode) {
  const section = content.sections?.['001'];
  const page = section?.['6'];
  if (bookCode !== 'demo0001' || page === undefined) return content;
  const hotspots = [...(page.hotspots ?? []), ...CAD_HOTSPOTS];
  return { ...content, sections: { ...content.sections, '001': { ...section, 6: { ...page, hotspots } } } };
}
