// The customer product module's import script ("import" in its folder): with its settings' import key only, it
// starts an import of a feed on the product-data interface (Import, whose remote file must be an http(s)
// address), or has the product service build a catalogue's plan afresh without storing it (Paginate, posted to
// the server's own configured address, never to the request's Host). Its vendor word is "api" over HTTPS, else
// the deployment's ("vantrel"); its partner token is its settings' own and is never logged.

import { timingSafeEqual } from 'node:crypto';
import { argument, type ServiceAnswer, type ServiceRequest } from '../http/contract';
import type { Service, ServiceContext } from './types';
import { productImportContract } from '../../src/platform/wire/productImport';
import { callApi } from './productApi';
import { CUSTOMER_FOLDER, requestScheme, withoutFields } from './productActions';

const TEXT = { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' };
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return expected !== '' && a.length === b.length && timingSafeEqual(a, b);
}

/** A query argument, else the posted field of that name. */
function given(request: ServiceRequest, name: string): string {
  return argument(request.query, name) ?? argument(request.form, name) ?? '';
}

/** Whether the address is one an import may name as its remote file: http or https. */
export function isRemoteFileUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

async function startImport(request: ServiceRequest, context: ServiceContext, caller: { scheme: 'https' | 'http'; vendor: string; partner: string }): Promise<ServiceAnswer> {
  const url = given(request, 'url');
  if (!isRemoteFileUrl(url)) return { status: 200, headers: JSON_TYPE, body: JSON.stringify({ error: { message: 'The remote file must be an http or https address' } }) };
  const body = new URLSearchParams({ feed: given(request, 'id'), remote_file_url: url, email: given(request, 'email'), catalog_url: argument(request.form, 'CatalogUrl') ?? '' });
  const answer = await callApi({ ...caller, context }, { method: 'POST', path: '/api/talvek/product_imports', query: [], form: body });
  return { status: 200, headers: JSON_TYPE, body: answer?.body ?? '' };
}

async function paginate(request: ServiceRequest, context: ServiceContext, caller: { vendor: string; partner: string }): Promise<ServiceAnswer> {
  const service = new URL(`code-bin/components/${CUSTOMER_FOLDER}/ServiceProductActions.php`, context.siteUrl);
  const fields = new URLSearchParams({ action: 'GetCatalogInfo', vendor: caller.vendor, partner: caller.partner, key: given(request, 'key'), force: '1' });
  try {
    const response = await fetch(service, { method: 'POST', body: fields, signal: AbortSignal.timeout(30_000) });
    return { status: 200, headers: JSON_TYPE, body: await response.text() };
  } catch {
    return { status: 200, headers: JSON_TYPE, body: '' };
  }
}

export const productImport: Service = {
  names: productImportContract.names,
  componentFolders: [CUSTOMER_FOLDER],
  bareInFolders: true,
  // The log keeps neither the caller's key nor a token.
  logBody: (body) => withoutFields(body, ['importKey', 'partner']),
  async handle(request, context) {
    const settings = context.productImport;
    if (request.folder !== `code-bin/components/${CUSTOMER_FOLDER}/`) return { status: 404, headers: TEXT, body: 'Not found' };
    if (settings === undefined || !sameKey(given(request, 'importKey'), settings.key)) return { status: 403, headers: TEXT, body: 'Forbidden' };
    const scheme = requestScheme(request, context.trustProxy ?? false);
    const caller = { scheme, vendor: scheme === 'https' ? 'api' : 'vantrel', partner: settings.partner };
    const action = given(request, 'action') || 'Import';
    if (action === 'Import') return startImport(request, context, caller);
    if (action === 'Paginate') return paginate(request, context, caller);
    return { status: 200, headers: TEXT, body: `Unknown action: ${action}` };
  },
};
