// The retailer's web shop that the scraped product dialogs read ("vastrum"): product pages "/vastrum/<slug>.html"
// in the shop's own markup (name, price box with its special and old price, description, gallery image at 125
// pixels, attribute table), their pictures "/vastrum/images/<slug>.svg?wid=…&hei=…" drawn at the asked size, a
// page that answers only after six seconds ("/vastrum/slow-drill.html"), and a page whose fields carry a script
// and an image handler ("/vastrum/probe.html"), as a hostile shop might. Every value of ours is escaped.

import type { OutsideRequest, OutsideSite } from './outsideSites';

interface ShopProduct {
  readonly name: string;
  /** The price in cents, written by the shop without a point. */
  readonly cents: string;
  readonly oldCents?: string;
  readonly description: string;
  readonly colour: string;
}

export const VASTRUM_PRODUCTS: Readonly<Record<string, ShopProduct>> = {
  'garden-chair': { name: 'Garden chair Lago', cents: '1299', oldCents: '1599', description: 'A folding chair of oiled acacia wood.', colour: '#7a9a3a' },
  'parasol-classic': { name: 'Parasol Classic', cents: '4950', description: 'A parasol of 3 m with a tilting crank.', colour: '#c0392b' },
  'lantern-solar': { name: 'Solar lantern', cents: '899', description: 'A lantern that charges by day and glows by night.', colour: '#d4a017' },
};

const SLOW_MS = 6000;
const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);

function productPage(slug: string, product: ShopProduct): string {
  const old = product.oldCents === undefined ? '' : `<p class="old-price"><span>${product.oldCents}</span></p><p class="special-price"><span>${product.cents}</span></p>`;
  const price = old === '' ? `<span class="regular-price"><span>${product.cents}</span></span>` : old;
  return '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>' + escapeHtml(product.name) + '</title></head><body>' +
    `<div class="product-name"><h1>${escapeHtml(product.name)}</h1></div>` +
    `<div class="price-box">${price}</div>` +
    `<div class="product-description-container"><p>${escapeHtml(product.description)}</p></div>` +
    `<div class="product-image-gallery"><img src="images/${slug}.svg?wid=125&amp;hei=125" alt=""></div>` +
    `<a class="thumb-link" href="#"><img src="images/${slug}.svg?wid=125&amp;hei=125" alt=""></a>` +
    '<dl><dt id="description">Description</dt><dt id="additional">Additional Information</dt></dl>' +
    `<table id="product-attribute-specs-table"><tr><th>Item</th><td>${escapeHtml(slug)}</td></tr></table></body></html>`;
}

const PROBE_PAGE = '<!doctype html><html><body><div class="product-name"><h1>Probe<script>window.__vastrumProbe = 1</script></h1></div>' +
  '<div class="price-box"><span>100</span></div>' +
  '<div class="product-description-container"><p><img src="x" onerror="window.__vastrumProbe = 2">Shop text</p></div>' +
  '<div class="product-image-gallery"><img src="javascript:alert(1)"></div></body></html>';

function picture(request: OutsideRequest, slug: string): void {
  const product = VASTRUM_PRODUCTS[slug];
  const size = Math.min(800, Math.max(16, Number(request.url.searchParams.get('wid') ?? '125') || 125));
  if (product === undefined) return answer(request, 404, 'text/plain; charset=utf-8', 'Not found');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${String(size)}" height="${String(size)}"><rect width="100%" height="100%" fill="${product.colour}"/>` +
    `<text x="50%" y="50%" font-size="${String(Math.round(size / 10))}" text-anchor="middle" fill="#fff">${escapeHtml(product.name)}</text></svg>`;
  answer(request, 200, 'image/svg+xml', svg);
}

function answer(request: OutsideRequest, status: number, type: string, body: string): void {
  request.res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  request.res.end(body);
}

export const vastrumShop: OutsideSite = {
  name: 'vastrum',
  async handle(request) {
    const image = /^\/images\/([a-z0-9-]+)\.svg$/.exec(request.rest);
    if (image) return picture(request, image[1] ?? '');
    if (request.rest === '/probe.html') return answer(request, 200, 'text/html; charset=utf-8', PROBE_PAGE);
    if (request.rest === '/slow-drill.html') {
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      return answer(request, 200, 'text/html; charset=utf-8', productPage('garden-chair', { name: 'Slow drill', cents: '100', description: 'Late.', colour: '#333' }));
    }
    const slug = /^\/([a-z0-9-]+)\.html$/.exec(request.rest)?.[1] ?? '';
    const product = VASTRUM_PRODUCTS[slug];
    if (product === undefined) return answer(request, 404, 'text/plain; charset=utf-8', 'Not found');
    answer(request, 200, 'text/html; charset=utf-8', productPage(slug, product));
  },
};
