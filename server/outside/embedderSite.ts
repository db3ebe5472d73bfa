// A partner's page that embeds the reader, as the partner's own site does: GET /embedder/?<reader query> frames
// the site's reader with that query and, as the fragment, the page's own address percent-encoded (with
// "nohash=1" in the query, without a fragment). It lists every message it receives (origin and text) in its
// message log, and its buttons post partner links into the reader.

import type { OutsideSite } from './outsideSites';

/** The links the page's buttons post into the reader. */
export const EMBEDDER_LINKS: readonly string[] = ['fenn:action=bagcount&count=3', 'pemvale:pid=A1'];

/** A value as a script literal that cannot end the script element. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The embedding page for the reader at the site's address. */
export function embedderPage(siteUrl: string): string {
  const buttons = EMBEDDER_LINKS.map((link, i) => `<button type="button" data-link="${String(i)}">Post ${link.replace(/&/g, '&amp;')}</button>`).join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Partner page</title>
<style>body{margin:0;font-family:sans-serif}header{padding:8px 16px;background:#333;color:#fff}iframe{display:block;width:100%;height:700px;border:0}</style></head>
<body><header><strong>Partner page</strong> ${buttons}</header>
<iframe id="reader" title="Catalogue"></iframe>
<h2>Messages</h2><ol id="messages"></ol>
<script>
const site = ${scriptLiteral(siteUrl)};
const links = ${scriptLiteral(EMBEDDER_LINKS)};
const query = new URLSearchParams(location.search);
const noHash = query.get('nohash') === '1';
query.delete('nohash');
const frame = document.getElementById('reader');
frame.src = site + (query.toString() === '' ? '' : '?' + query.toString()) + (noHash ? '' : '#' + encodeURIComponent(location.href));
window.received = [];
addEventListener('message', (event) => {
  if (event.source !== frame.contentWindow) return;
  window.received.push({ origin: event.origin, data: event.data });
  const item = document.createElement('li');
  item.textContent = event.origin + ' ' + (typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
  document.getElementById('messages').append(item);
});
for (const button of document.querySelectorAll('button[data-link]')) {
  button.addEventListener('click', () => frame.contentWindow.postMessage(links[Number(button.dataset.link)], new URL(site).origin));
}
</script></body></html>`;
}

export const embedderSite: OutsideSite = {
  name: 'embedder',
  handle({ res, rest, method }, context) {
    if (rest !== '/' || (method !== 'GET' && method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' });
    res.end(embedderPage(context.siteUrl));
  },
};
