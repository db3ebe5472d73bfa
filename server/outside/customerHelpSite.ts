// The customers' pages the about and help dialogs open ("customer-help"): the Qj deployment's terms of use and
// privacy policy, the Tirsa deployment's home page, and the help videos' player pages ("/video/embed/<id>").

import type { OutsideRequest, OutsideSite } from './outsideSites';

const PAGES: Readonly<Record<string, readonly [title: string, text: string]>> = {
  '/qj/terms': ['Terms of use', 'Harbour Supply sells to trade customers on the terms printed here.'],
  '/qj/privacy': ['Privacy policy', 'Harbour Supply keeps your e-mail address only to send the notices you asked for.'],
  '/tirsa/': ['Tirsa', 'Welcome to Tirsa\'s home page.'],
};

const VIDEO = /^\/video\/embed\/([a-z0-9-]{1,40})$/;

function answer(request: OutsideRequest, title: string, text: string): void {
  const body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
    `<body style="font:14px sans-serif;margin:16px"><h1>${title}</h1><p>${text}</p></body></html>`;
  request.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  request.res.end(body);
}

export const customerHelpSite: OutsideSite = {
  name: 'customer-help',
  handle(request) {
    const page = PAGES[request.rest];
    if (page !== undefined) return answer(request, page[0], page[1]);
    // The id is checked against a plain pattern before it is shown.
    const video = VIDEO.exec(request.rest);
    if (video) return answer(request, 'Help video', `Help video ${video[1] ?? ''}`);
    request.res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    request.res.end('Not found');
  },
};
