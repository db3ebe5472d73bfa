// The shopping list's pictures (code-bin/components/custom/DelkoDetail/images/), drawn by code: the empty list's
// basket (cartEmpty.png 400 x 300, cartEmptyMobile.png 240 x 320), the product without a picture
// (noproductimage.jpg, 300 x 300), and the list mail's logo (logo.png 300 x 80), ribbon (ribbon.jpg 644 x 32) and
// page curl (pagecurl.jpg 658 x 40). The ".jpg" pictures are PNG data, which browsers and mail readers show by
// their content.

import { encodePng, insidePolygon, supersample } from './png.mjs';

const GREEN = [95, 151, 50];
const PALE = [244, 246, 245];
const GREY = [190, 196, 192];
const WHITE = [255, 255, 255];

/** A basket of width w centred at (cx, cy): its body, rim and handle. */
function basketAt(x, y, cx, cy, w) {
  const h = w * 0.55;
  const body = [[cx - w / 2, cy - h / 4], [cx + w / 2, cy - h / 4], [cx + w * 0.38, cy + h / 2], [cx - w * 0.38, cy + h / 2]];
  if (insidePolygon(x, y, body)) return Math.floor((x - cx + w) / (w / 8)) % 2 === 0 ? GREEN : [120, 176, 72];
  const r = Math.hypot(x - cx, y - (cy - h / 4));
  return y < cy - h / 4 && r > w * 0.3 && r < w * 0.36 ? GREEN : null;
}

function basket(width, height) {
  const cx = width / 2;
  const cy = height * 0.52;
  const w = Math.min(width, height) * 0.55;
  return encodePng(width, height, supersample(width, height, (x, y) => basketAt(x, y, cx, cy, w) ?? PALE));
}

/** A frame of grey with a crossed picture mark. */
function noPicture(size) {
  return encodePng(size, size, supersample(size, size, (x, y) => {
    const edge = x < 8 || y < 8 || x > size - 8 || y > size - 8;
    const mountain = insidePolygon(x, y, [[size * 0.2, size * 0.75], [size * 0.45, size * 0.4], [size * 0.6, size * 0.6], [size * 0.7, size * 0.5], [size * 0.85, size * 0.75]]);
    const sun = Math.hypot(x - size * 0.72, y - size * 0.3) < size * 0.07;
    return edge || mountain || sun ? GREY : PALE;
  }));
}

function logo() {
  return encodePng(300, 80, supersample(300, 80, (x, y) => basketAt(x, y, 40, 42, 56) ?? ([26, 38, 50].some((top) => y >= top && y < top + 6) && x > 84 && x < 84 + (y < 38 ? 180 : 130) ? GREEN : WHITE)));
}

function ribbon() {
  return encodePng(644, 32, supersample(644, 32, (x, y) => (Math.floor((x + y) / 16) % 2 === 0 ? GREEN : [120, 176, 72])));
}

function pageCurl() {
  return encodePng(658, 40, supersample(658, 40, (x, y) => (y < 40 - (x / 658) * 30 ? WHITE : [223, 223, 223])));
}

/** Every picture: its path in the site and its contents. */
export function delkoImageFiles() {
  const folder = 'code-bin/components/custom/DelkoDetail/images';
  return [
    { path: `${folder}/cartEmpty.png`, contents: basket(400, 300) },
    { path: `${folder}/cartEmptyMobile.png`, contents: basket(240, 320) },
    { path: `${folder}/noproductimage.jpg`, contents: noPicture(300) },
    { path: `${folder}/logo.png`, contents: logo() },
    { path: `${folder}/ribbon.jpg`, contents: ribbon() },
    { path: `${folder}/pagecurl.jpg`, contents: pageCurl() },
  ];
}
