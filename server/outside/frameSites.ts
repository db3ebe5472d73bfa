// The customers' pages that the reader's frame dialogs show: a product site ("pelgrove"), a distributor locator
// ("zubdistrib"), the catalogue owner's and a catalogue partner's sites that composed catalogues' products lead to
// ("talvek", "harbourfleet"), a sign-up and login site ("tirsa"), a video host's player ("brightcove"), a quick-order page
// ("brantock"), a form site ("zandor") and a web cart ("vrq"). Each page has a 133-pixel header band, echoes the
// address it was asked for and is long enough to scroll; a `returnurl` argument becomes a link back (web
// addresses only), and the quick-order page has the 180-pixel left column the dialog cuts off.

import type { OutsideRequest, OutsideSite } from './outsideSites';

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** The way back a page was handed, when it is a web address. */
function returnLink(url: URL): string {
  const back = url.searchParams.get('returnurl');
  if (back === null) return '';
  let target: URL;
  try {
    target = new URL(back);
  } catch {
    return '';
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return '';
  return `<p><a id="returnurl" href="${escapeHtml(target.href)}" target="_blank" rel="noopener">Back to the catalogue</a></p>`;
}

/** A customer's page: header band, the address asked for, the way back, and a long body. */
export function customerPage(title: string, url: URL, leftColumn = false): string {
  const column = leftColumn ? '<nav id="left" style="position:absolute;left:0;top:133px;width:180px;height:1800px;background:#d9e2ec">Menu</nav>' : '';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
    '<body style="margin:0;font:14px sans-serif;position:relative">' +
    `<header id="band" style="height:133px;background:#20405f;color:#fff"><p style="margin:0;padding:16px">${escapeHtml(title)}</p></header>${column}` +
    `<main style="padding:16px 16px 16px ${leftColumn ? '196px' : '16px'};min-height:2800px"><p id="address">${escapeHtml(url.href)}</p>${returnLink(url)}</main></body></html>`;
}

function site(name: string, title: string, paths: RegExp, leftColumn = false): OutsideSite {
  return {
    name,
    handle(request: OutsideRequest) {
      const { res, rest, method } = request;
      if (!paths.test(rest) || (method !== 'GET' && method !== 'HEAD')) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
        res.end('Not found');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
      res.end(customerPage(title, request.url, leftColumn));
    },
  };
}

export const FRAME_SITES: readonly OutsideSite[] = [
  site('pelgrove', 'Pelgrove products', /^\/[\w./-]*$/),
  site('talvek', 'Talvek parts', /^\/[\w./-]*$/),
  site('harbourfleet', 'Harbour Fleet Supply', /^\/[\w./-]*$/),
  site('zubdistrib', 'Find a distributor', /^\/[\w./-]*$/),
  site('tirsa', 'Tirsa customers', /^\/(cgi-bin\/live\/site\.w)?$/),
  site('brightcove', 'Video player', /^\/player$/),
  site('brantock', 'Brantock quick order', /^\/navi$/, true),
  site('zandor', 'Zandor forms', /^\/OA_HTML\/SectionDisplay\.jsp$/),
  site('vrq', 'Your cart', /^\/[\w./-]*$/),
];
