// The showcase catalogue's product assistance and colour picture hotspots (Workshop pages 5 and 6) and the colour
// dialogs' pictures, drawn by code. The outside addresses are the stand-in's at its `npm start` place; the browser
// tests send them to their own stand-in.
//   data/demo0004/002/html/colour-wide.png    1600 x 900, wider than the colour dialog
//   data/demo0004/002/html/colour-small.png   600 x 400

const OUTSIDE = 'http://127.0.0.1:8081';
const BOOK = 'demo0004';
const PICTURE_FOLDER = `data/${BOOK}/002/html`;

/** The help columns: four with headers, a fifth that is never shown. */
function columns({ emptySecondHeader = false } = {}) {
  return [
    {
      header: 'Catalogue <em>pages</em>',
      textone: 'Hammers and mallets',
      linkone: 'app:PageLabel=3',
      texttwo: 'Saws',
      linktwo: 'app:PageLabel=4',
      textthree: 'Spare parts <b>A</b>',
      linkthree: 'app:PageLabel=A-1',
      textfour: 'Price list',
      linkfour: 'app:PageLabel=P-1',
    },
    {
      header: emptySecondHeader ? '' : 'Guides',
      textone: 'Care guide',
      linkone: `${OUTSIDE}/search?searchQuery=care-guide`,
      // a probe that a page would run if the markup kept its handlers: a picture of one pixel that loads
      texttwo: 'Safety sheet<img src="data/shop/images/dot.svg" alt="" onload="window.assistanceMarkupRan = true">',
      linktwo: `${OUTSIDE}/search?searchQuery=safety`,
    },
    {
      header: 'Tools',
      textone: 'Torque table',
      linkone: `${OUTSIDE}/search?searchQuery=torque`,
      texttwo: 'Sizes',
      linktwo: 'label=with=equals',
      textthree: 'No link here',
      textseven: 'Seventh row',
      linkseven: 'app:PageLabel=7',
      texteight: 'Eighth row, never shown',
      linkeight: 'app:PageLabel=1',
    },
    {
      header: 'Contact',
      textone: 'Write to us',
      linkone: `${OUTSIDE}/search?searchQuery=contact`,
    },
    { header: 'Fifth column', textone: 'Never shown', linkone: 'app:PageLabel=1' },
  ];
}

/** A hotspot of the assistance or colour pages, named for assistive technology. */
function custom(x, y, label, data) {
  return { kind: 'custom', x, y, w: 280, h: 110, 'aria-label': label, data };
}

const ASSISTANCE_PAGE_HOTSPOTS = [
  custom(60, 400, 'Assistance, column two', { name: 'PalladProductAssistance', quadrant: '2', url: `${OUTSIDE}/search?searchQuery=assist-2`, col: columns() }),
  custom(360, 400, 'Assistance, every column', { name: 'PalladProductAssistance', quadrant: ' 2', col: columns() }),
  custom(660, 400, 'Assistance without guides', { name: 'PalladProductAssistance', quadrant: '5', col: columns({ emptySecondHeader: true }) }),
  custom(60, 530, 'Export pages as PDF', { name: 'PalladProductAssistance', exportpages: '2,3,,x', col: columns() }),
  custom(360, 530, 'Gyrant assistance', { name: 'GyrantProductAssistance', url: `${OUTSIDE}/search?searchQuery=gyrant-assist`, col: columns({ emptySecondHeader: true }) }),
];

const COLOUR_PAGE_HOTSPOTS = [
  custom(60, 400, 'Blue picture', { name: 'ImageClickBlue', img: 'colour-wide.png', url: `${OUTSIDE}/search?searchQuery=blue` }),
  custom(360, 400, 'Red picture', { name: 'ImageClickRed', img: 'colour-small.png' }),
  custom(660, 400, 'Turquoise picture', { name: 'ImageClickTurq', img: 'colour-wide.png', url: `${OUTSIDE}/search?searchQuery=turq` }),
  custom(60, 530, 'Yellow picture', { name: 'ImageClickYellow', img: 'colour-small.png', url: 'app:BookCode=demo0001&PageLabel=2' }),
];

function withHotspots(page, hotspots) {
  return { ...page, hotspots: [...(page?.hotspots ?? []), ...hotspots] };
}

/** The showcase catalogue's content with the assistance hotspots on Workshop page 6 and the colour ones on page 5. */
export function withAssistanceHotspots(content, bookCode) {
  if (bookCode !== BOOK) return content;
  const workshop = content.sections?.['002'] ?? {};
  return {
    ...content,
    sections: {
      ...content.sections,
      '002': { ...workshop, 5: withHotspots(workshop['5'], COLOUR_PAGE_HOTSPOTS), 6: withHotspots(workshop['6'], ASSISTANCE_PAGE_HOTSPOTS) },
    },
  };
}

/** A picture of colour bands with a darker frame, so that its width and its cut show on screen. */
function bands(width, height, colours) {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const edge = x < 8 || y < 8 || x >= width - 8 || y >= height - 8;
      const colour = edge ? [20, 40, 60] : colours[Math.floor((x / width) * colours.length)];
      pixels.set(colour, (y * width + x) * 3);
    }
  }
  return pixels;
}

/** The colour dialogs' pictures, paths relative to the sample folder. */
export function assistancePictures(encodePng) {
  const palette = [
    [31, 95, 168],
    [200, 40, 40],
    [30, 170, 170],
    [230, 190, 30],
  ];
  return [
    { path: `${PICTURE_FOLDER}/colour-wide.png`, contents: encodePng(1600, 900, bands(1600, 900, palette)) },
    { path: `${PICTURE_FOLDER}/colour-small.png`, contents: encodePng(600, 400, bands(600, 400, palette.slice(1))) },
  ];
}
