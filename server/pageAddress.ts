// Page addresses: the reader writes the place it shows into the address bar as "/<book>/<section>/<label>/"
// ("/<book>/<label>/" for a book of one section) and the bookshelf as "/BookshelfView/" (or the name the skin gives
// it). A reload asks the server for
// such an address; the server answers with the index page, told (as a publisher's server page would render it)
// the guide-mode query arguments that reopen that place.

/** The script that hands the page-address arguments to the index page, after its settings script. */
export const PAGE_ADDRESS_SCRIPT = '/reader-page-address.js';

/** The bookshelf's part of its address when the skin keeps its default. */
export const DEFAULT_BOOKSHELF_PART = 'BookshelfView';

/** The bookshelf's part of its address as the site's skin text names it ("AnalyticsEventActionBookshelfView"), else the default. */
export function bookshelfPartOf(skinText: string): string {
  let skin: unknown = null;
  try {
    skin = JSON.parse(skinText);
  } catch {
    return DEFAULT_BOOKSHELF_PART;
  }
  const part = typeof skin === 'object' && skin !== null ? (skin as Record<string, unknown>).AnalyticsEventActionBookshelfView : undefined;
  return typeof part === 'string' && part !== '' ? part : DEFAULT_BOOKSHELF_PART;
}

/** First parts of site folders and routes, which are never page addresses. */
const RESERVED_FIRST_PARTS = new Set(['data', 'code-bin', 'skin', 's', 'multi-cache']);

function decodedParts(rawPath: string): string[] | null {
  if (!rawPath.startsWith('/') || !rawPath.endsWith('/') || rawPath.length < 2) return null;
  const parts = rawPath.slice(1, -1).split('/');
  const decoded: string[] = [];
  for (const part of parts) {
    if (part === '') return null;
    try {
      decoded.push(decodeURIComponent(part));
    } catch {
      return null;
    }
  }
  return decoded;
}

/**
 * The query arguments that reopen the place of a page address, or null when the path is no page address: one to
 * three parts, each closed by "/", the first not a folder of the site. A page address gives "guide_mode",
 * "BookTitle", "SectionTitle" and, with three parts, "PageLabel"; the bookshelf's gives "Bookshelf" "true".
 */
export function pageAddressQuery(rawPath: string, bookshelfPart = DEFAULT_BOOKSHELF_PART): URLSearchParams | null {
  const parts = decodedParts(rawPath);
  if (parts === null || parts.length > 3) return null;
  const [first = '', second, third] = parts;
  if (RESERVED_FIRST_PARTS.has(first) || first.startsWith('test-cache-')) return null;
  if (second === undefined) return first === bookshelfPart ? new URLSearchParams({ Bookshelf: 'true' }) : null;
  const query = new URLSearchParams({ guide_mode: '1', BookTitle: first, SectionTitle: second });
  if (third !== undefined) query.set('PageLabel', third);
  return query;
}

/**
 * The index page as it answers a page address: its relative files resolved from the site root, and the
 * page-address script placed right after the settings script (whose query arguments it extends).
 */
export function indexPageForAddress(html: string, query: URLSearchParams): string {
  const source = `${PAGE_ADDRESS_SCRIPT}?${query.toString().replace(/&/g, '&amp;')}`;
  const withBase = html.replace(/<head(\s[^>]*)?>/i, (head) => `${head}\n<base href="/">`);
  // A deferred settings script is followed by a deferred page-address script, so that it still runs right after it.
  const settings = /<script\s+(?:defer\s+)?src="settings\.js"(?:\s+defer)?\s*><\/script>/i;
  const tag = (deferred: boolean): string => `<script ${deferred ? 'defer ' : ''}src="${source}"></script>`;
  if (settings.test(withBase)) return withBase.replace(settings, (found) => `${found}\n${tag(/\bdefer\b/i.test(found))}`);
  return withBase.replace(/<\/head>/i, `${tag(false)}\n</head>`);
}

/** The page-address script: appends its own query arguments to the page's query arguments, so that they win. */
export function pageAddressScript(rawQuery: string): string {
  const args = JSON.stringify(new URLSearchParams(rawQuery).toString());
  return [
    '(function (w) {',
    "  'use strict';",
    `  var args = ${args};`,
    "  w.SERVER_QUERY_STRING = w.SERVER_QUERY_STRING ? w.SERVER_QUERY_STRING + '&' + args : args;",
    '})(window);',
    '',
  ].join('\n');
}
