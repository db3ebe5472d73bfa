// The outside pages the detail dialogs show or link: a social network's like button ("like"), another's pin page
// and pin button script ("pins"), an online document viewer ("viewer") and a customer's appointment booking page
// ("appointment"). Each answers a small page of its own naming what it was asked for, every value escaped.

import type { OutsideRequest, OutsideSite } from './outsideSites';

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

function page(request: OutsideRequest, title: string, lines: readonly string[]): void {
  const body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body style="margin:0;font:12px sans-serif">` +
    `${lines.map((line) => `<p style="margin:2px">${escapeHtml(line)}</p>`).join('')}</body></html>`;
  request.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  request.res.end(body);
}

function notFound(request: OutsideRequest): void {
  request.res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  request.res.end('Not found');
}

/** The like button page: "/like/plugins/like.php?href=…&…&appId=…". */
const like: OutsideSite = {
  name: 'like',
  handle(request) {
    if (request.rest !== '/plugins/like.php') return notFound(request);
    const query = request.url.searchParams;
    page(request, 'Like', [`Like ${query.get('href') ?? ''}`, `app ${query.get('appId') ?? ''}`]);
  },
};

/** The pin page ("/pins/pin/create/button/?url=…&media=…&description=…") and the pin button script ("/pins/js/pinit.js"). */
const pins: OutsideSite = {
  name: 'pins',
  handle(request) {
    if (request.rest === '/js/pinit.js') {
      request.res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      request.res.end('document.querySelectorAll("a[data-pin-do]").forEach(function (a) { a.setAttribute("data-pin-ready", "true"); });\n');
      return;
    }
    if (request.rest !== '/pin/create/button/') return notFound(request);
    const query = request.url.searchParams;
    page(request, 'Pin it', [`Pin ${query.get('url') ?? ''}`, `Picture ${query.get('media') ?? ''}`, query.get('description') ?? '']);
  },
};

/** The document viewer: "/viewer/gview?embedded=true&url=…". */
const viewer: OutsideSite = {
  name: 'viewer',
  handle(request) {
    if (request.rest !== '/gview') return notFound(request);
    page(request, 'Document viewer', [`Document ${request.url.searchParams.get('url') ?? ''}`]);
  },
};

/** The appointment booking page: "/appointment/…" with any query. */
const appointment: OutsideSite = {
  name: 'appointment',
  handle(request) {
    page(request, 'Book an appointment', [`Appointment ${request.rest}${request.url.search}`]);
  },
};

export const DETAIL_SITES: readonly OutsideSite[] = [like, pins, viewer, appointment];
