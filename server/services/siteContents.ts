// ServiceGetSiteContents, at the site's root: reads one product page of a shop and takes named fields from it.
// The form gives `producturl` and, per field, rules[name][element] (a selector) and rules[name][scrapetype]
// ("innertext": the element's inner content; "src": its source address, made absolute). The answer is one JSON
// object: {Status "OK", ProductUrl, one member per rule ("" when the element is missing)}, or {Status "Error",
// Message} when the address is no web address on one of the shop hosts of the server's setting, the page does
// not answer in time or is too long. A page that answers with an error status gives an HTML error page (status
// 500), as a shop's own server would. Only the shop hosts are ever fetched, redirects are not followed, and no
// script of the page runs. An address of this server's own services (its ".php" scripts and search programs) is
// never read as a page: a lookup must not set off more lookups.

import { JSDOM } from 'jsdom';
import { readBracketForm, type BracketRecord } from '../../src/platform/wire/bracketForm';
import { escapeXml, type ServiceAnswer } from '../http/contract';
import { LOOPBACK_NAMES } from '../http/origin';
import { type Service } from './types';
import { siteContentsContract } from '../../src/platform/wire/siteContents';

/** How long a product page may take, and how long it may be. */
export const PAGE_TIMEOUT_MS = 5000;
export const MAX_PAGE_BYTES = 1024 * 1024;

const JSON_TYPE = { 'Content-Type': 'application/json' };

function failure(message: string): ServiceAnswer {
  return { status: 200, headers: JSON_TYPE, body: JSON.stringify({ Status: 'Error', Message: message }) };
}

/** The address when it is a web address on one of the hosts ("host:port"), else null. */
export function shopAddress(text: string, hosts: readonly string[]): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && hosts.includes(url.host) ? url : null;
}

/** The paths of the server's services: scripts ("<Name>.php") and search programs ("search.cgi"). */
const SERVICE_SCRIPT = /\.(?:php|cgi)$/i;

/** Whether the address names a service of this server (the site's host, or a loopback name, on its port). */
export function isOwnService(url: URL, siteUrl: string): boolean {
  const site = new URL(siteUrl);
  const ownHost = url.host === site.host || (url.port === site.port && LOOPBACK_NAMES.has(url.hostname) && LOOPBACK_NAMES.has(site.hostname));
  return ownHost && SERVICE_SCRIPT.test(url.pathname);
}

/** The fields the rules name, taken from the page. */
export function scrapeFields(html: string, pageUrl: string, rules: BracketRecord): Record<string, string> {
  const { window } = new JSDOM(html, { url: pageUrl });
  const fields: Record<string, string> = {};
  const { document } = window;
  for (const [name, rule] of Object.entries(rules)) {
    if (typeof rule !== 'object' || typeof rule.element !== 'string') continue;
    let element: Element | null = null;
    try {
      element = document.querySelector(rule.element);
    } catch {
      element = null;
    }
    const source = element?.getAttribute('src');
    fields[name] = rule.scrapetype === 'src' ? (source ? new URL(source, pageUrl).href : '') : (element?.innerHTML.trim() ?? '');
  }
  window.close();
  return fields;
}

/** The page's text, read up to the bound; null when it is longer. */
async function boundedText(response: Response): Promise<string | null> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    length += part.value.byteLength;
    if (length > MAX_PAGE_BYTES) {
      await reader.cancel();
      return null;
    }
    chunks.push(part.value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function errorPage(status: number, url: URL): ServiceAnswer {
  const body = `<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><p>The shop answered ${String(status)} for ${escapeXml(url.href)}.</p></body></html>`;
  return { status: 500, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body };
}

export const siteContents: Service = {
  names: siteContentsContract.names,
  async handle(request, context): Promise<ServiceAnswer> {
    const url = shopAddress(siteContentsContract.decode(request.args).producturl, context.shopHosts ?? [new URL(context.siteUrl).host]);
    if (url === null) return failure('The product address is not on a shop host.');
    if (isOwnService(url, context.siteUrl)) return failure('The product address is a service of this server, not a page.');
    let response: Response;
    try {
      response = await fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(PAGE_TIMEOUT_MS) });
    } catch {
      return failure('The product page did not answer in time.');
    }
    if (response.status !== 200) return errorPage(response.status, url);
    const html = await boundedText(response).catch(() => null);
    if (html === null) return failure('The product page could not be read within the size bound.');
    const rules = readBracketForm(request.form).rules;
    const fields = scrapeFields(html, url.href, typeof rules === 'object' ? rules : {});
    return { status: 200, headers: JSON_TYPE, body: JSON.stringify({ ...fields, Status: 'OK', ProductUrl: url.href }) };
  },
};
