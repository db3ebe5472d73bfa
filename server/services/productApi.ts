// The calls of the product-data interface: each action's path and query (every value percent-encoded), and the
// one request that carries the partner's token and the interface's media type. The interface lives at
// "<vendor>.<api domain>"; the lookup below says where such a host is answered (on this machine, the outside
// services' stand-in), so nothing leaves the machine.

import type { ServiceContext } from './types';
import { KELNODE_SITE } from '../productData/kelnodeSite';

/** The domain after the vendor word in the interface's host. */
export const PRODUCT_API_DOMAIN = 'api.kelnode.test';
export const PRODUCT_API_ACCEPT = 'application/vnd.Kelnode+json; version=1';
const LIST_SORT = 'category_name_path,name';
const TOP_SORT = 'metafields.custom_sort.top_products';

export type ProductFields = Readonly<Record<string, string>>;

/** One call: its method, path and query pairs (raw; encoded when the address is made). */
export interface ApiCall {
  readonly method: 'GET' | 'PUT' | 'POST';
  readonly path: string;
  readonly query: readonly (readonly [string, string])[];
  /** A JSON body (a store), or form fields (an import). */
  readonly body?: string;
  readonly form?: URLSearchParams;
}

export interface ApiAnswer {
  /** The interface's status. */
  readonly status: number;
  readonly body: string;
  readonly total: string | null;
  readonly link: string | null;
}

/** Who calls: the scheme, the vendor word (already checked as a host label), the partner's token, the server. */
export interface ApiCaller {
  readonly scheme: 'https' | 'http';
  readonly vendor: string;
  readonly partner: string;
  readonly context: ServiceContext;
}

function paging(fields: ProductFields): [string, string][] {
  return [['per_page', fields.pageSize || '25'], ['page', fields.page || '1']];
}

function plus(name: string, value: string | undefined): [string, string][] {
  return value === undefined || value === '' ? [] : [[name, value]];
}

/** The call of an action (null for an action the interface has no call for). */
export function apiCall(action: string, fields: ProductFields, variant: 'customer' | 'generic'): ApiCall | null {
  const sort: [string, string][] = variant === 'customer' ? [['sort', LIST_SORT]] : [];
  const get = (path: string, query: [string, string][]): ApiCall => ({ method: 'GET', path, query });
  switch (action) {
    case 'GetCategoryLevel':
      return get('/api/categories', [...paging(fields), ['parent', fields.parent ?? ''], ...plus('feed', fields.feed)]);
    case 'GetProductList':
      return get('/api/products', [...paging(fields), ...sort, ...plus('category', fields.category), ...plus('feed', fields.feed)]);
    case 'SearchProductList':
      return get('/api/search/products', [...paging(fields), ...sort, ['q', fields.searchStr ?? ''], ...plus('feed', fields.feed)]);
    case 'GetCategoryProductIndex':
      return get(`/api/categories/${encodeURIComponent(fields.category ?? '')}/alpha_product_position`, [['feed', fields.feed ?? '']]);
    case 'GetTopMovers':
      return get('/api/products', [['tags', 'top_products'], ['sort', TOP_SORT], ...plus('feed', fields.feed)]);
    default:
      return null;
  }
}

/** The address a call names: the interface's host for the vendor, the path, the query with each value encoded. */
export function apiAddress(caller: Pick<ApiCaller, 'scheme' | 'vendor'>, call: ApiCall): string {
  const query = call.query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `${caller.scheme}://${caller.vendor}.${PRODUCT_API_DOMAIN}${call.path}${query === '' ? '' : `?${query}`}`;
}

/** Where an address of the interface is answered: its host's stand-in on this machine; null when there is none. */
export function apiTarget(address: string, context: Pick<ServiceContext, 'outsideOrigin'>): string | null {
  const url = new URL(address);
  if (!url.hostname.endsWith(`.${PRODUCT_API_DOMAIN}`) || context.outsideOrigin === undefined) return null;
  return `${context.outsideOrigin}/${KELNODE_SITE}${url.pathname}${url.search}`;
}

/** Calls the interface; null when it cannot be reached. */
export async function callApi(caller: ApiCaller, call: ApiCall): Promise<ApiAnswer | null> {
  const target = apiTarget(apiAddress(caller, call), caller.context);
  if (target === null) return null;
  const headers: Record<string, string> = { Authorization: `Token token=${caller.partner}`, Accept: PRODUCT_API_ACCEPT };
  if (call.body !== undefined) headers['Content-Type'] = 'application/json';
  try {
    const response = await fetch(target, { method: call.method, headers, body: call.form ?? call.body, signal: AbortSignal.timeout(20_000) });
    return { status: response.status, body: await response.text(), total: response.headers.get('X-Total-Count'), link: response.headers.get('Link') };
  } catch {
    return null;
  }
}
