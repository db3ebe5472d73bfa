// The customer about and help dialogs' part of the sample: the help page of the shop catalogue's customer section
// (a hotspot per help dialog that no skin selects there), the page "10110C" that the picture help's page link opens
// in the current section, and the dialogs' pictures. Plain Node, the same bytes every time.

import { encodePng, insidePolygon, supersample } from './png.mjs';

/** A hotspot of the help page, named for assistive technology by its title. */
function helpHotspot(x, y, title, name) {
  return { kind: 'custom', x, y, w: 420, h: 150, title, 'aria-label': title, data: { name } };
}

const HELP_PAGE = {
  heading: 'Help Dialogs',
  subheading: 'The help and about dialogs of other deployments',
  paragraph: 'Each box opens the help or about dialog that another deployment shows for its help button.',
  products: [],
  hotspots: [
    helpHotspot(60, 420, 'Tirsa about dialog', 'AboutTirsa'),
    helpHotspot(520, 420, 'Pallad picture help', 'PalladAbout'),
    helpHotspot(60, 600, 'Gyrant picture help', 'GyrantAbout'),
    helpHotspot(520, 600, 'Qor directory help', 'QorAbout'),
    helpHotspot(60, 780, 'Tolvar directory help', 'TolvarAbout'),
  ],
};

const LABELLED_PAGE = {
  heading: 'Help Page 10110C',
  subheading: 'The page the picture help leads to',
  paragraph: 'The picture help opens this page of the section being read.',
  products: [],
};

/** The customer section's pages with the help page ("C-4") and the page labelled "10110C" added. */
export function withCustomerHelpPages(pages) {
  return { ...pages, 'C-4': HELP_PAGE, '10110C': LABELLED_PAGE };
}

const WHITE = [255, 255, 255];
const BLUE = [31, 95, 168];
const PALE = [226, 236, 248];
const ORANGE = [226, 112, 36];
const GREY = [120, 128, 140];

function box(x, y, left, top, width, height) {
  return x >= left && x < left + width && y >= top && y < top + height;
}

/** The left help picture: an open book with a page marker. */
function bookColour(x, y) {
  if (insidePolygon(x, y, [[40, 40], [140, 55], [140, 190], [40, 175]]) || insidePolygon(x, y, [[148, 55], [248, 40], [248, 175], [148, 190]])) {
    return [60, 80, 120].some((top) => box(x, y, 160, top, 70, 6)) ? GREY : WHITE;
  }
  return box(x, y, 200, 20, 20, 60) ? ORANGE : BLUE;
}

/** The right help picture: a video frame with a play sign. */
function videoColour(x, y) {
  if (insidePolygon(x, y, [[120, 70], [190, 115], [120, 160]])) return WHITE;
  return box(x, y, 30, 30, 228, 170) ? [40, 44, 52] : PALE;
}

/** The main help picture: a page with a toolbar, a search field and a tapped product. */
function guideColour(x, y) {
  if (box(x, y, 0, 0, 600, 36)) return box(x, y, 420, 8, 160, 20) ? WHITE : BLUE;
  if (box(x, y, 60, 60, 230, 150) || box(x, y, 310, 60, 230, 150)) return PALE;
  if ((x - 420) ** 2 + (y - 140) ** 2 < 400) return ORANGE;
  return WHITE;
}

/** The sign-up sprite: three 120 x 40 images (up, over, pressed) of an envelope on a button. */
function signUpColour(x, y) {
  const image = Math.floor(x / 120);
  const left = x - image * 120;
  const button = [BLUE, [24, 76, 136], [16, 56, 104]][image] ?? BLUE;
  if (box(left, y, 14, 10, 28, 20)) return insidePolygon(left, y, [[14, 10], [42, 10], [28, 22]]) ? PALE : WHITE;
  return [16, 22].some((top) => box(left, y, 52, top, top === 16 ? 56 : 40, 3)) ? WHITE : button;
}

/** The history button's icon: a clock face. */
function historyColour(x, y) {
  const distance = (x - 12.5) ** 2 + (y - 12.5) ** 2;
  if (distance > 144) return WHITE;
  if (box(x, y, 12, 5, 2, 8) || box(x, y, 12, 12, 6, 2)) return WHITE;
  return distance > 100 ? BLUE : [66, 133, 204];
}

function png(width, height, colourAt) {
  return encodePng(width, height, supersample(width, height, colourAt));
}

/**
 * The dialogs' pictures, paths relative to the built site: the picture help's three, the sign-up sprite, and the
 * directory dialogs' logo (the given GIF) and history icon in their own folders.
 */
export function customerHelpImageFiles(logoGif) {
  const history = png(25, 25, historyColour);
  return [
    { path: 'skin/images/about/fitlorehelp-left.png', contents: png(288, 230, bookColour) },
    { path: 'skin/images/about/fitlorehelp-right.png', contents: png(288, 230, videoColour) },
    { path: 'skin/images/about/fitlorehelp-top.png', contents: png(600, 240, guideColour) },
    { path: 'skin/images/about/pingmail-signup.png', contents: png(360, 40, signUpColour) },
    ...['QorAbout', 'TolvarAbout'].flatMap((name) => [
      { path: `code-bin/components/custom/${name}/images/about.gif`, contents: logoGif },
      { path: `code-bin/components/custom/${name}/images/help_btn-history.png`, contents: history },
    ]),
  ];
}
