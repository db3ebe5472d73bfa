// The catalogue templates' module images (code-bin/components/custom/TalvekProductModule/images/): the covers',
// back covers' and section pages' backgrounds as gradients (PNG data under the picture names the templates ask
// for; browsers read a picture by its data), the customer firm's logos as drawings and the new-product badge.
import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from './png.mjs';

/** A vertical gradient between two colours, with a diagonal band. */
function gradient(width, height, top, bottom) {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = y / (height - 1);
      const band = Math.abs(x - y * 0.8 - width * 0.2) < width * 0.06 ? 24 : 0;
      for (let c = 0; c < 3; c += 1) pixels[(y * width + x) * 3 + c] = Math.min(255, Math.round(top[c] * (1 - t) + bottom[c] * t) + band);
    }
  }
  return encodePng(width, height, pixels);
}

const LOGO = (fill) => `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80"><rect x="4" y="14" width="52" height="52" rx="10" fill="${fill}"/><text x="68" y="52" font-family="sans-serif" font-weight="700" font-size="34" fill="${fill}">TALVEK</text></svg>\n`;
/** The new-product badge: a red disc. */
function badge(size) {
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const inside = (x - size / 2) ** 2 + (y - size / 2) ** 2 < (size / 2 - 1) ** 2;
      pixels.set(inside ? [229, 57, 53, 255] : [0, 0, 0, 0], (y * size + x) * 4);
    }
  }
  return encodePng(size, size, pixels, { alpha: true });
}

/** Writes the module images into the built site. */
export function writeComposerImages(wwwDir) {
  const folder = path.join(wwwDir, 'code-bin', 'components', 'custom', 'TalvekProductModule', 'images');
  fs.mkdirSync(folder, { recursive: true });
  const pictures = {
    'talvek-cover.jpg': gradient(150, 190, [29, 63, 114], [12, 24, 44]),
    'HDCover-Art.jpg': gradient(150, 190, [60, 60, 64], [190, 120, 30]),
    'HDBackCover-Art.jpg': gradient(150, 190, [190, 120, 30], [60, 60, 64]),
    'HD-Sections-Left.jpg': gradient(150, 190, [90, 96, 110], [30, 34, 40]),
    'HD-Sections-Right.jpg': gradient(150, 190, [30, 34, 40], [90, 96, 110]),
  };
  for (const [name, data] of Object.entries(pictures)) fs.writeFileSync(path.join(folder, name), data);
  fs.writeFileSync(path.join(folder, 'talvek-white.svg'), LOGO('#ffffff'));
  fs.writeFileSync(path.join(folder, 'talvek-color.svg'), LOGO('#1d3f72'));
  fs.writeFileSync(path.join(folder, 'new-product-splat-left.png'), badge(60));
}
