// The customer's site search, as a partner's quick-view links show it when the reader runs outside the partner's
// page: a search page for a product id under a 165 px site header, and the product pictures its detail hotspots use.

import type { OutsideSite } from './outsideSites';

/** Height of the site header that the reader's warning dialog moves out of sight. */
export const SEARCH_HEADER_HEIGHT = 165;

const PICTURES: Readonly<Record<string, string>> = {
  'desk-lamp.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#eef3fb"/>'
    + '<path d="M90 260 h120 v-14 h-120 z M146 246 l-40 -130 l70 -50 l8 10 l-62 46 l36 124 z" fill="#1a3a6b"/>'
    + '<circle cx="190" cy="76" r="26" fill="#f5c211"/></svg>',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** The search page for the query: the site header, then the products found (each id named as text). */
export function searchPage(query: string): string {
  const shown = escapeHtml(query);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Search: ${shown}</title>
<style>body{margin:0;font-family:sans-serif}header{height:${String(SEARCH_HEADER_HEIGHT)}px;background:#333;color:#fff;box-sizing:border-box;padding:24px}
main{padding:24px;min-height:3000px}</style></head>
<body><header id="site-header">Customer site</header><main><h1 id="results">Results for ${shown}</h1><p>One product matches.</p></main></body></html>`;
}

export const searchSite: OutsideSite = {
  name: 'search',
  handle({ res, rest, url, method }) {
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return;
    }
    const picture = /^\/images\/([\w.-]+)$/.exec(rest)?.[1];
    if (picture !== undefined && PICTURES[picture] !== undefined) {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'X-Content-Type-Options': 'nosniff' });
      res.end(PICTURES[picture]);
      return;
    }
    if (rest !== '/') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
    res.end(searchPage(url.searchParams.get('searchQuery') ?? ''));
  },
};
