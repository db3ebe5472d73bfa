// The product API the component module's service script forwards to: the maker's product-data service, speaking
// the same outside interface as the product data API of the other product services (a partner token in
// "Authorization: Token token=…" and the vendor media type in Accept). GET /templateapi/api/sample?arg1=…
// answers 401 without the token or the media type; else a page of products as JSON with the paging headers
// X-Total-Count and Link, and a decoy header that a forwarding service must not pass on.

import type { OutsideSite } from './outsideSites';

/** The partner token the stand-in issued to the sample deployment: 18 lower-case letters and digits. */
export const SAMPLE_TEMPLATE_API_TOKEN = 'abcdefghij12345678';
/** The media type of the API's answers, as a caller asks for it. */
export const TEMPLATE_API_MEDIA_TYPE = 'application/vnd.Kelnode+json; version=1';

export interface TemplateApiSiteOptions {
  /** The products the API holds (default 42). */
  readonly products?: number;
  /** Products on one page (default 20). */
  readonly pageSize?: number;
}

/** The products of a page: numbered from 1, each with its id, name and price. */
export function productPage(total: number, pageSize: number, page: number): { id: string; name: string; price: string }[] {
  const first = (page - 1) * pageSize;
  const count = Math.max(0, Math.min(pageSize, total - first));
  return Array.from({ length: count }, (_, i) => {
    const n = first + i + 1;
    return { id: `P-${String(n).padStart(5, '0')}`, name: `Sample product ${String(n)}`, price: `$${(9.5 + (n % 40)).toFixed(2)}` };
  });
}

function refuse(res: import('node:http').ServerResponse, status: number, message: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json', 'X-Content-Type-Options': 'nosniff' });
  res.end(JSON.stringify({ error: message }));
}

/** The product API stand-in, with the given number of products. */
export function templateApiSite(options: TemplateApiSiteOptions = {}): OutsideSite {
  const total = options.products ?? 42;
  const pageSize = options.pageSize ?? 20;
  return {
    name: 'templateapi',
    handle({ req, res, rest, url, method }, context) {
      if (rest !== '/api/sample') return refuse(res, 404, 'Not found');
      if (method !== 'GET') return refuse(res, 405, 'Method not allowed');
      if (req.headers.authorization !== `Token token=${SAMPLE_TEMPLATE_API_TOKEN}` || req.headers.accept !== TEMPLATE_API_MEDIA_TYPE) {
        return refuse(res, 401, 'A partner token and the API\'s media type are needed.');
      }
      const arg1 = url.searchParams.get('arg1') ?? '';
      const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
      const pages = Math.max(1, Math.ceil(total / pageSize));
      const next = new URL(`${context.origin}/templateapi/api/sample`);
      next.search = new URLSearchParams({ arg1, page: String(page + 1) }).toString();
      res.writeHead(200, {
        'Content-Type': 'application/vnd.Kelnode+json; version=1; charset=utf-8',
        'X-Total-Count': String(total),
        ...(page < pages ? { Link: `<${next.href}>; rel="next"` } : {}),
        'X-Partner-Secret': 'decoy: never passed on',
        'Set-Cookie': 'api_session=decoy; HttpOnly',
      });
      res.end(JSON.stringify({ arg1, page, items: productPage(total, pageSize, page) }));
    },
  };
}
