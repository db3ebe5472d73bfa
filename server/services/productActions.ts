// ServiceProductActions, in the product module's two folders: the customer's (components/custom/
// TalvekProductModule/, seven actions, catalogue records brought up to date by ./productPlans.ts) and the generic
// module's (components/generic/ProductModule/, three actions, also without ".php"). Each action becomes one call
// of the product-data interface at "<vendor>.<api domain>" over the request's scheme, with the partner's token;
// the interface's answer goes back as it came with its two paging headers, readable across origins; an interface
// that fails (no answer, a server error or a body that is no JSON) is answered 502. SavePaginationInfo, which
// stores a plan, is taken only as a POST from the site's own pages (403 otherwise). A vendor word that is no
// host label is never used. The request log keeps no partner token.

import { readBracketForm } from '../../src/platform/wire/bracketForm';
import { field } from '../../src/platform/wire/contract';
import { productActionsContract } from '../../src/platform/wire/productActions';
import type { ServiceAnswer, ServiceRequest } from '../http/contract';
import { isSiteOrigin } from '../http/origin';
import type { Service, ServiceContext } from './types';
import { catalogInfo, savePlan } from './productCatalogs';
import { apiCall, callApi, type ApiAnswer, type ProductFields } from './productApi';

export const CUSTOMER_FOLDER = 'custom/TalvekProductModule';
export const GENERIC_FOLDER = 'generic/ProductModule';

const EXPOSE = { 'Access-Control-Expose-Headers': 'X-Total-Count,Link' };

/** The scheme the client used: TLS to this server, or, only where the server trusts a proxy, what it forwards. */
export function requestScheme(request: Pick<ServiceRequest, 'secure' | 'forwarded'>, trustProxy: boolean): 'https' | 'http' {
  if (request.secure === true) return 'https';
  if (!trustProxy) return 'http';
  const { proto, ssl, cfVisitor } = request.forwarded ?? {};
  if (proto?.split(',')[0]?.trim().toLowerCase() === 'https' || ssl?.toLowerCase() === 'on') return 'https';
  try {
    return (JSON.parse(cfVisitor ?? '{}') as { scheme?: unknown }).scheme === 'https' ? 'https' : 'http';
  } catch {
    return 'http';
  }
}

/** Whether the vendor word can stand as a host label: letters, digits and inner hyphens only. */
export function isVendorLabel(vendor: string): boolean {
  return /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/.test(vendor);
}

/** The vendor word the interface is called with: the customer's service over HTTPS always uses "api". */
export function serviceVendor(variant: 'customer' | 'generic', scheme: 'https' | 'http', given: string): string {
  return variant === 'customer' && scheme === 'https' ? 'api' : given;
}

function unknownAction(action: string): ServiceAnswer {
  return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff', ...EXPOSE }, body: `Unknown action: ${action}` };
}

/** The answer to an interface that did not answer, or answered with a failure: an error, never a body posing as JSON. */
const UPSTREAM_FAILED: ServiceAnswer = {
  status: 502,
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...EXPOSE },
  body: JSON.stringify({ error: { message: 'The product data service failed' } }),
};

/** Whether the text is JSON. */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The interface's answer to the app: its body as it came, its paging headers, JSON's type; 502 for a failure. */
export function relayed(answer: ApiAnswer | null): ServiceAnswer {
  if (answer === null || answer.status >= 500 || !isJson(answer.body)) return UPSTREAM_FAILED;
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...EXPOSE };
  if (typeof answer?.total === 'string') headers['X-Total-Count'] = answer.total;
  if (typeof answer?.link === 'string') headers.Link = answer.link;
  return { status: 200, headers, body: answer.body };
}

const GENERIC_ACTIONS = new Set(['GetCategoryLevel', 'GetProductList', 'SearchProductList']);
const CUSTOMER_ACTIONS = new Set([...GENERIC_ACTIONS, 'GetCategoryProductIndex', 'GetTopMovers', 'GetCatalogInfo', 'SavePaginationInfo']);

/** The fields as texts (a record given where a text is asked for reads as empty). */
function textFields(fields: Record<string, unknown>): ProductFields {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) if (typeof value === 'string') texts[name] = value;
  return texts;
}

async function answer(request: ServiceRequest, context: ServiceContext, variant: 'customer' | 'generic'): Promise<ServiceAnswer> {
  const form = request.form.size > 0 ? request.form : request.query;
  const action = field(form, 'action');
  const fields = readBracketForm(form);
  if (!(variant === 'customer' ? CUSTOMER_ACTIONS : GENERIC_ACTIONS).has(action)) return unknownAction(action);
  if (action === 'SavePaginationInfo' && (request.method !== 'POST' || !isSiteOrigin(request, context))) return { status: 403 };
  const scheme = requestScheme(request, context.trustProxy ?? false);
  const given = textFields(fields);
  const vendor = serviceVendor(variant, scheme, given.vendor ?? '');
  if (!isVendorLabel(vendor)) return relayed({ status: 200, body: JSON.stringify({ error: { message: 'Unknown vendor' } }), total: null, link: null });
  const api = { scheme, vendor, partner: given.partner ?? '', context };
  if (action === 'GetCatalogInfo') return relayed(await catalogInfo(api, given.key ?? '', given.force === '1'));
  if (action === 'SavePaginationInfo') return relayed(await savePlan(api, given.key ?? '', fields));
  const call = apiCall(action, given, variant);
  return call === null ? unknownAction(action) : relayed(await callApi(api, call));
}

/** The body with the named fields' values left out, for the request log. */
export function withoutFields(body: string, names: readonly string[]): string {
  const form = new URLSearchParams(body);
  for (const name of names) if (form.has(name)) form.set(name, '(not logged)');
  return form.toString();
}

export const productActions: Service = {
  names: productActionsContract.names,
  componentFolders: [CUSTOMER_FOLDER, GENERIC_FOLDER],
  bareInFolders: true,
  maxBodyBytes: 1024 * 1024,
  logBody: (body) => withoutFields(body, ['partner']),
  handle(request, context) {
    if (request.folder === `code-bin/components/${CUSTOMER_FOLDER}/`) return answer(request, context, 'customer');
    if (request.folder === `code-bin/components/${GENERIC_FOLDER}/`) return answer(request, context, 'generic');
    return Promise.resolve({ status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'Not found' });
  },
};
