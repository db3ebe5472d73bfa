// ServiceTemplateApiActions, in the component module's folder: the action "SampleRequest" forwards `arg1` to the
// product API (GET <api>/api/sample?arg1=…, with the partner token and the API's media type) and answers the
// API's reply body as it is, as JSON, with its paging headers X-Total-Count and Link (none of its other headers);
// another action answers the text "Unknown action: " and the action.
//
// The API's address and token are the server's settings (TEMPLATE_API_ADDRESS, TEMPLATE_API_TOKEN; default the
// outside services' stand-in and the token it issued): the scheme is the configured address's, never one a
// client's forwarded headers claim, and the token goes only over https (plain http only to a loopback address).
// Pages of other origins than the site's may read the answer only when listed (TEMPLATE_API_ORIGINS); others are
// refused with 403. A reply that takes too long, is too large or is no success answers 502; a client may ask
// SAMPLE_REQUESTS_PER_MINUTE times a minute.

import { type ServiceAnswer } from '../http/contract';
import { isSiteOrigin, LOOPBACK_NAMES } from '../http/origin';
import { createRateLimiter } from '../http/rateLimit';
import { SAMPLE_TEMPLATE_API_TOKEN, TEMPLATE_API_MEDIA_TYPE } from '../outside/templateApiSite';
import { templateApiActionsContract } from '../../src/platform/wire/templateApiActions';
import type { Service, ServiceContext } from './types';

/** How long the API may take, and how large its reply may be. */
export const API_TIMEOUT_MS = 10_000;
export const API_REPLY_LIMIT = 8 * 1024 * 1024;
export const SAMPLE_REQUESTS_PER_MINUTE = 600;

/** The headers of the API's reply that are passed on, and that other origins' pages may read. */
export const PAGING_HEADERS = ['X-Total-Count', 'Link'] as const;

const NO_CACHE = { 'Cache-Control': 'no-cache, must-revalidate', Expires: 'Mon, 26 Jul 1997 05:00:00 GMT' };

/** Where the service finds the product API. */
export interface TemplateApiSettings {
  /** The API's root address (its "api/sample" lies below it). */
  readonly address: string;
  readonly token: string;
  /** Origins other than the site's whose pages may read the answers. */
  readonly origins: readonly string[];
}

/** The settings from the environment, the stand-in's where it names none. */
export function templateApiSettings(context: Pick<ServiceContext, 'outsideOrigin'>, env: NodeJS.ProcessEnv = process.env): TemplateApiSettings {
  return {
    address: env.TEMPLATE_API_ADDRESS ?? `${context.outsideOrigin ?? ''}/templateapi/`,
    token: env.TEMPLATE_API_TOKEN ?? SAMPLE_TEMPLATE_API_TOKEN,
    origins: (env.TEMPLATE_API_ORIGINS ?? '').split(/[\s,]+/).filter((origin) => origin !== ''),
  };
}

/** The API's sample address for the argument; null when the configured address may not carry the token. */
export function sampleAddress(settings: Pick<TemplateApiSettings, 'address'>, arg1: string): URL | null {
  let base: URL;
  try {
    base = new URL(settings.address.endsWith('/') ? settings.address : `${settings.address}/`);
  } catch {
    return null;
  }
  const secure = base.protocol === 'https:' || (base.protocol === 'http:' && LOOPBACK_NAMES.has(base.hostname));
  if (!secure || base.username !== '' || base.password !== '') return null;
  const address = new URL('api/sample', base);
  address.search = new URLSearchParams({ arg1 }).toString();
  return address;
}

/** The body of the response, or null once it grows past the bound (the rest is not read). */
async function boundedBody(response: Response, limit: number): Promise<Buffer | null> {
  const reader = response.body?.getReader();
  if (reader === undefined) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return Buffer.concat(chunks);
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
}

function jsonAnswer(status: number, body: string | Buffer, headers: Readonly<Record<string, string>>): ServiceAnswer {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Content-Type-Options': 'nosniff', ...NO_CACHE, ...headers }, body };
}

/** Asks the API; the answer to pass on, or a 502 of why not. */
export async function askApi(settings: TemplateApiSettings, arg1: string, headers: Readonly<Record<string, string>>): Promise<ServiceAnswer> {
  const address = sampleAddress(settings, arg1);
  if (address === null) return jsonAnswer(502, JSON.stringify({ error: 'The product API is not set up for https.' }), headers);
  try {
    const response = await fetch(address, {
      headers: { Authorization: `Token token=${settings.token}`, Accept: TEMPLATE_API_MEDIA_TYPE },
      redirect: 'error',
      signal: AbortSignal.timeout(API_TIMEOUT_MS),
    });
    const body = await boundedBody(response, API_REPLY_LIMIT);
    if (!response.ok || body === null) {
      return jsonAnswer(502, JSON.stringify({ error: body === null ? 'The product API\'s reply is too large.' : `The product API answered ${String(response.status)}.` }), headers);
    }
    const paging: Record<string, string> = {};
    for (const name of PAGING_HEADERS) {
      const value = response.headers.get(name);
      if (value !== null) paging[name] = value;
    }
    return jsonAnswer(200, body, { ...headers, ...paging });
  } catch {
    return jsonAnswer(502, JSON.stringify({ error: 'The product API did not answer.' }), headers);
  }
}

/**
 * The cross-origin headers: a listed page's origin may read the answer and its paging headers; for any other
 * caller the answer names the site's own origin (never "*").
 */
function originHeaders(allowedOrigin: string | null, siteUrl: string): Record<string, string> {
  return {
    'Access-Control-Expose-Headers': PAGING_HEADERS.join(','),
    'Access-Control-Allow-Origin': allowedOrigin ?? new URL(siteUrl).origin,
    Vary: 'Origin',
  };
}

const limiter = createRateLimiter({ limit: SAMPLE_REQUESTS_PER_MINUTE, windowMs: 60_000 });

export const templateApiActions: Service = {
  names: templateApiActionsContract.names,
  componentFolders: ['custom/TemplateApiComponent'],
  async handle(request, context): Promise<ServiceAnswer> {
    const settings = templateApiSettings(context);
    const origin = request.origin;
    const allowed = origin === undefined || isSiteOrigin(request, context) || settings.origins.includes(origin);
    const headers = originHeaders(origin !== undefined && allowed ? origin : null, context.siteUrl);
    if (!allowed) return jsonAnswer(403, JSON.stringify({ error: 'This origin may not use the product API.' }), headers);
    const { action, arg1 } = templateApiActionsContract.decode(request.args);
    if (action !== 'SampleRequest') {
      return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8', ...NO_CACHE, ...headers }, body: `Unknown action: ${action}` };
    }
    if (!limiter.allow(`templateApi ${request.client ?? ''}`)) return jsonAnswer(429, JSON.stringify({ error: 'Too many requests.' }), { ...headers, 'Retry-After': '60' });
    return askApi(settings, arg1, headers);
  },
};
