// The customer's site search, as a partner's quick-view links show it when the reader runs outside the partner's
// page: a search page for a product id under a 165 px site header, and the product pictures its detail hotspots
// and the sample's detail dialogs use.

import type { OutsideSite } from './outsideSites';

/** Height of the site header that the reader's warning dialog moves out of sight. */
export const SEARCH_HEADER_HEIGHT = 165;

const PICTURES: Readonly<Record<string, string>> = {
  'desk-lamp.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#eef3fb"/>'
    + '<path d="M90 260 h120 v-14 h-120 z M146 246 l-40 -130 l70 -50 l8 10 l-62 46 l36 124 z" fill="#1a3a6b"/>'
    + '<circle cx="190" cy="76" r="26" fill="#f5c211"/></svg>',
  'pipe-wrench.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#f3f1ec"/>'
    + '<path d="M70 250 l110 -150 l22 16 l-110 150 z" fill="#8a2f1c"/>'
    + '<path d="M170 60 h70 v28 h-40 v20 h-30 z" fill="#4a4a4a"/></svg>',
  'valve-sv100.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#f6f0dc"/>'
    + '<rect x="40" y="130" width="220" height="50" fill="#b08d2e"/><rect x="130" y="70" width="40" height="60" fill="#8c6d1f"/>'
    + '<rect x="95" y="50" width="110" height="22" rx="8" fill="#5b4712"/></svg>',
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
