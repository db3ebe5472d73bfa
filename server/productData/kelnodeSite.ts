// The product-data interface's stand-in, the outside site "kelnode": the categories, products, searches, top
// movers, catalogue records and imports of the sample's feeds, in pages of 1 to 5,000 (a page past the end is an
// empty list) with "X-Total-Count" and a "Link" header (whose addresses hold the sort's raw comma, as the
// interface writes them). Every call carries "Authorization: Token token=" and a partner token of 32
// hexadecimal characters, else it is answered 401.

import type http from 'node:http';
import type { OutsideContext, OutsideRequest, OutsideSite } from '../outside/outsideSites';
import type { CatalogRow, ProductDataStore, ProductFilter } from '../store/productData';
import { productTables } from './kelnodeFiles';
import { startImport } from './kelnodeImports';

/**
 * Requests enter through the handle method of the exported site, which answers pictures first,
 * checks the token, and then passes the call to route with the store's tables. The route function
 * chooses a table read or write from the path's parts and the query. Paged answers take their
 * limits from numberArg and their headers from pagingHeaders, so rows and links are counted with
 * the same numbers. The tables are the state that calls share: a PUT on a catalogue or a started
 * import changes what later reads return.
 */
export const KELNODE_SITE = 'kelnode';
/** The largest page the interface answers. */
export const MAX_PER_PAGE = 5000;
/** The last page number it reads: any page past it is as empty as the first page past the end. */
export const MAX_PAGE = Math.floor(Number.MAX_SAFE_INTEGER / MAX_PER_PAGE);
/**
 * The pattern is anchored at both ends, so 31 or 33 digits fail; the i flag lets the scheme word
 * and the digits come in either case.
 */
const TOKEN = /^Token token=([0-9a-f]{32})$/i;

/**
 * The caller's headers are spread last, so they add to the two set here and would win over one of
 * the same name.
 */
function json(res: http.ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(JSON.stringify(value));
}

/**
 * An absent argument parses as NaN and gives the fallback, as does a number below 1; a larger
 * number than max is cut to max. With max 5000, "9999" gives 5000, "0" gives the fallback, and
 * "12abc" gives 12, since parseInt stops at the first character that is no digit.
 */
function numberArg(url: URL, name: string, fallback: number, max: number): number {
  const value = Number.parseInt(url.searchParams.get(name) ?? '', 10);
  return Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback;
}

/** The paging headers of page `page` of `total` entries, `perPage` a page, at the request's own address. */
export function pagingHeaders(url: URL, origin: string, total: number, perPage: number, page: number): Record<string, string> {
  // 130 entries at 60 a page give 3; an empty list gives 1, so that the "last" link still names a
  // page.
  const last = Math.max(1, Math.ceil(total / perPage));
  const at = (n: number): string => {
    // The other arguments keep their order and the page goes to the end. Values were decoded by
    // searchParams and must be encoded again; only the comma is put back afterwards, so
    // "category_name_path%2Cname" comes out with a plain comma.
    const query = [...url.searchParams].filter(([name]) => name !== 'page').map(([name, value]) => `${name}=${encodeURIComponent(value).replace(/%2C/gi, ',')}`);
    return `<${origin}${url.pathname}?${[...query, `page=${String(n)}`].join('&')}>`;
  };
  const links = [`${at(1)}; rel="first"`];
  // On page 3 of 3 the links are first, prev (page 2) and last; on a single page only first and
  // last remain.
  if (page > 1) links.push(`${at(page - 1)}; rel="prev"`);
  if (page < last) links.push(`${at(page + 1)}; rel="next"`);
  links.push(`${at(last)}; rel="last"`);
  return { 'X-Total-Count': String(total), Link: links.join(', ') };
}

function listOf(request: OutsideRequest, context: OutsideContext, tables: ProductDataStore, filter: ProductFilter): void {
  const { url, res } = request;
  const perPage = numberArg(url, 'per_page', 25, MAX_PER_PAGE);
  const page = numberArg(url, 'page', 1, MAX_PAGE);
  const found = tables.products(filter, perPage, page);
  json(res, 200, { products: found.rows }, pagingHeaders(url, context.origin, found.total, perPage, page));
}

/**
 * The record is looked up before the method is read, so an unknown key is answered 404 whatever
 * the method.
 */
async function catalogCall(request: OutsideRequest, tables: ProductDataStore, key: string): Promise<void> {
  const known = tables.catalog(key);
  if (known === undefined) return json(request.res, 404, { message: `Catalog ${key} not found` });
  if (request.method === 'GET') return json(request.res, 200, { catalog: known });
  if (request.method !== 'PUT') return json(request.res, 405, { error: { message: 'Method not allowed' } });
  let body: unknown;
  try {
    body = JSON.parse((await request.body()).toString('utf8'));
  } catch {
    return json(request.res, 400, { error: { message: 'The body is no JSON' } });
  }
  // JSON that is no object, such as 5 or null, counts as an empty plan.
  const plan = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  // Only pages, sections and version are taken from the body; the rest of the record stays as it
  // was. A part the body leaves out is reset, not kept: pages and sections to empty lists, version
  // to null.
  const saved: CatalogRow = { ...known, pages: plan.pages ?? [], sections: plan.sections ?? [], version: plan.version ?? null };
  tables.saveCatalog(saved);
  json(request.res, 200, { catalog: saved });
}

/**
 * The order of the tests matters: the first that fits answers, and the broader ones stand below
 * the narrower.
 */
async function route(request: OutsideRequest, context: OutsideContext, tables: ProductDataStore): Promise<void> {
  const { url, rest } = request;
  const feed = url.searchParams.get('feed') ?? '';
  // Splitting comes before decoding, so an encoded slash stays inside its part. Empty parts are
  // dropped, which makes a trailing slash harmless.
  const parts = rest.split('/').filter((part) => part !== '').map((part) => decodeURIComponent(part));
  const [, first, second, third] = parts;
  if (first === 'categories' && second === undefined) {
    const perPage = numberArg(url, 'per_page', 25, MAX_PER_PAGE);
    const page = numberArg(url, 'page', 1, MAX_PAGE);
    const parentText = url.searchParams.get('parent') ?? '';
    // An empty or absent parent goes on as null, because Number('') would turn it into category 0.
    const found = tables.categories(parentText === '' ? null : Number(parentText), feed, perPage, page);
    return json(request.res, 200, { categories: found.rows }, pagingHeaders(url, context.origin, found.total, perPage, page));
  }
  if (first === 'categories' && third === 'alpha_product_position') return json(request.res, 200, { position: tables.categoryPosition(Number(second), feed) });
  // This must stand above the plain product list, which takes any other path under products and
  // would answer with a paged list instead.
  if (first === 'products' && url.searchParams.get('tags') === 'top_products') return json(request.res, 200, { products: tables.topMovers(feed) });
  if (first === 'products') return listOf(request, context, tables, { feed, category: url.searchParams.get('category') ?? '' });
  if (first === 'search' && second === 'products') return listOf(request, context, tables, { feed, search: url.searchParams.get('q') ?? '' });
  if (first === 'catalogs' && second !== undefined) return catalogCall(request, tables, second);
  if (first === 'talvek' && second === 'product_imports' && request.method === 'POST') return startImport(request, context, tables);
  json(request.res, 404, { error: { message: 'Not found' } });
}

function picture(request: OutsideRequest): void {
  // The name is written unescaped into the SVG below, so the pattern admits just one small letter
  // followed by digits.
  const name = /^\/images\/([a-z]\d+)\.svg$/.exec(request.rest)?.[1];
  if (name === undefined) return json(request.res, 404, { error: { message: 'Not found' } });
  // The digits fix the colour, so a picture looks the same on every call: for p12, 12 * 47 = 564,
  // and 564 % 360 gives hue 204.
  const hue = (Number(name.slice(1)) * 47) % 360;
  request.res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
  request.res.end(`<svg xmlns="http://www.w3.org/2000/svg" width="200" height="150" viewBox="0 0 200 150"><rect width="200" height="150" fill="hsl(${String(hue)},45%,80%)"/><text x="100" y="82" font-family="sans-serif" font-size="22" text-anchor="middle">${name}</text></svg>`);
}

export const kelnodeSite: OutsideSite = {
  name: KELNODE_SITE,
  async handle(request, context) {
    // Pictures come before the token check because an image element in a page sends no
    // Authorization header.
    if (request.rest.startsWith('/images/')) return picture(request);
    if (!request.rest.startsWith('/api/')) return json(request.res, 404, { error: { message: 'Not found' } });
    if (!TOKEN.test(request.req.headers.authorization ?? '')) return json(request.res, 401, { error: { message: 'Unauthorized partner' } });
    // The first call for a store may wait here while its tables are filled; later calls get the
    // same promise.
    await route(request, context, await productTables(context.store, context.siteUrl));
  },
};
