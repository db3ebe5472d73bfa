// The generic product module's page-view editions of a built site: products-composer.html and
// products-composer02.html show the product lists as composed pages of the generic composers ComposerTemplate and
// ComposerTemplate02, each with its own skin folder made from the product skin (products/skin/); the footer bands
// of ComposerTemplate02's pages; and the long descriptions some of the gift products get, which run past the room
// their page cell has for them.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from './png.mjs';

/** The editions: the start page's name (also its folder) and the composer its skin names. */
export const PRODUCT_PAGE_EDITIONS = [
  { name: 'products-composer', composer: 'ComposerTemplate' },
  { name: 'products-composer02', composer: 'ComposerTemplate02' },
];

function settingsScript(name, composer) {
  return `/*
 * The generic product module's page-view edition with the composer ${composer} (${name}.html): the product site's
 * data and services, with its own skin folder (${name}/skin/, written by the build from the product skin).
 */
(function (w) {
  'use strict';
  w.BASE_PATH_TO_APP = '${name}/';
  w.RELATIVE_PATH_TO_CODE = '../code-bin/';
})(window);
`;
}

/** A footer band of 750 x 80: dark grey, an orange bar along its top and a block at the page's outer edge. */
function footerBand(left) {
  const width = 750;
  const height = 80;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const outer = left ? x < 90 : x >= width - 90;
      pixels.set(y < 6 || (outer && y > 20 && y < 60) ? [244, 121, 32] : [52, 56, 62], (y * width + x) * 3);
    }
  }
  return encodePng(width, height, pixels);
}

/**
 * ComposerTemplate02's footer bands, as the skin images its pages name ("skin/images/…", which the editions' start
 * pages at the site's root resolve in the site's skin folder).
 */
function writeFooterBands(wwwDir) {
  const folder = path.join(wwwDir, 'skin', 'images');
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, 'composer-template02-left-footer.png'), footerBand(true));
  writeFileSync(path.join(folder, 'composer-template02-right-footer.png'), footerBand(false));
}

/** Writes each edition's start page, settings and skin into the built site (after the product skin is written). */
export function writeProductPageSkins(wwwDir) {
  writeFooterBands(wwwDir);
  const productPage = readFileSync(path.join(wwwDir, 'products.html'), 'utf8');
  const productSkin = path.join(wwwDir, 'products', 'skin');
  for (const { name, composer } of PRODUCT_PAGE_EDITIONS) {
    const folder = path.join(wwwDir, name);
    rmSync(folder, { recursive: true, force: true });
    cpSync(productSkin, path.join(folder, 'skin'), { recursive: true });
    const corePath = path.join(folder, 'skin', 'core.txt');
    const settings = JSON.parse(readFileSync(corePath, 'utf8'));
    settings['//ProductModuleViewType'] = `The product screen shows its lists as pages composed by ${composer}.`;
    settings.ProductModuleViewType = 'page';
    settings.ProductModuleComposerName = composer;
    writeFileSync(corePath, `${JSON.stringify(settings, null, 2)}\n`);
    writeFileSync(path.join(folder, 'settings.js'), settingsScript(name, composer));
    const page = productPage.replace('src="products/settings.js"', `src="${name}/settings.js"`).replace('<title>Sample Reader (products)</title>', `<title>Sample Reader (products, ${composer})</title>`);
    if (!page.includes(`src="${name}/settings.js"`)) throw new Error(`products.html names no products/settings.js for ${name}.html`);
    writeFileSync(path.join(wwwDir, `${name}.html`), page);
  }
}

/** A description longer than a page cell's room under the price: the cell shows its first lines and an ellipsis. */
function longDescription(product) {
  return `${product.name} comes boxed for the workshop and the road: a hard-wearing case with moulded trays, a printed `
    + 'fitting guide, spare seals and fasteners, a cleaning cloth and a quick-reference card of torque values, with '
    + 'room left for the tools and parts a fleet keeps at hand between services, all covered by the brand\'s two-year warranty. '
    + 'Each set is packed and checked by hand, its case labelled with the set\'s contents, and every part in it can be '
    + 'ordered again on its own by its part number from the fitting guide, so that a set stays whole over the years it is used.';
}

/** Every third gift product from the second on has a long description (the products in list order). */
export function withLongGiftDescriptions(products) {
  products.filter((product) => product.category.name_path === 'Gifts').forEach((product, i) => {
    if (i % 3 === 1) product.descriptions = [{ val: longDescription(product) }];
  });
}
