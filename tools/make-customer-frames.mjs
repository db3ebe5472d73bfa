// The frame dialogs' page of the shop catalogue (its third section, "Frames"): a hotspot for each dialog of the
// customer frame family, with the forms of address they rewrite (a shop link, a shop link whose rest begins with
// ":", a web address with a query, a store link, an "app:" link, none). Their outside addresses are the stand-in's
// at its `npm start` place; the browser tests send them to their own stand-in.

const OUTSIDE = 'http://127.0.0.1:8081';

const COLUMNS = [60, 370, 680];
const ROW_TOP = 300;
const ROW_STEP = 200;

/** The frame hotspots: title, component and address ("" for none). */
const FRAMES = [
  ['Customer page shop:pid=1', 'PelgroveIframeDetail', 'shop:pid=1'],
  ['Customer page on the web', 'PelgroveIframeDetail', `${OUTSIDE}/pelgrove/product?pid=2&lang=en`],
  ['Customer page of the store', 'PelgroveIframeDetail', 'vlnk:pid=3'],
  ['Find a distributor', 'Zubdistrib', 'shop:distrib'],
  ['New customer sign-up', 'TirsaCreate', 'app:PageLabel=1'],
  ['Customer login', 'TirsaLogin', ''],
  ['Product video', 'BrightcoveIframe', `${OUTSIDE}/brightcove/player?videoId=42`],
  ['Quick order', 'BrantockQuickOrder', 'shop::tail'],
  ['Request form', 'ZandorForm', 'shop:form'],
  ['Request form, small', 'ZandorFormMobile', 'shop:form'],
  ['Web cart', 'VrqCart', `${OUTSIDE}/vrq/cart?item=7`],
];

const FRAMES_PAGE = {
  heading: 'Customer Pages',
  subheading: 'Web pages in frames',
  paragraph: 'Each hotspot shows a customer\'s page in a framed dialog: products, distributors, sign-up and login, a video, quick order, forms and a web cart.',
  products: [],
  hotspots: FRAMES.map(([title, name, url], i) => ({
    kind: 'custom',
    x: COLUMNS[i % COLUMNS.length],
    y: ROW_TOP + Math.floor(i / COLUMNS.length) * ROW_STEP,
    w: 260,
    h: 150,
    title,
    'aria-label': title,
    data: url === '' ? { name } : { name, url },
  })),
};

/** The book's content with the frames page as the shop catalogue's section "003". */
export function withFramePages(bookCode, content) {
  if (bookCode !== 'shop0001') return content;
  return { ...content, sections: { ...(content.sections ?? {}), '003': { 'F-1': FRAMES_PAGE } } };
}
