// ServiceBitly: the link shortener. GET "Url=" and the long address (URI-encoded by the caller); the answer is
// an XML document whose element "s" holds the short address. The local server never calls an outside
// shortener: it makes the short address itself, its own "s/<id>" address (a random id kept in the database),
// which redirects to the long one. Only the site's own addresses are shortened (of its origin, or of the loopback
// name the request came to), kept as the URL parser writes them (no control characters); anything else answers
// 400, the failure the client reports as such.

import { argument, escapeXml, xmlAnswer, type ServiceRequest } from '../http/contract';
import { isSiteOrigin } from '../http/origin';
import { type Service, type ServiceContext } from './types';
import { bitlyContract } from '../../src/platform/wire/bitly';

/** The path below the site's address under which short links are answered. */
export const SHORT_LINK_PATH = 's/';

/** The address as the URL parser writes it when it is one of the site's own pages, or null. */
export function siteAddress(address: string, request: ServiceRequest, context: ServiceContext): string | null {
  try {
    const url = new URL(address);
    return isSiteOrigin({ ...request, origin: url.origin }, context) ? url.href : null;
  } catch {
    return null;
  }
}

export const bitly: Service = {
  names: bitlyContract.names,
  handle(request, context) {
    const address = siteAddress(argument(request.args, 'Url') ?? '', request, context);
    if (address === null) return Promise.resolve({ status: 400 });
    const short = new URL(`${SHORT_LINK_PATH}${context.shortLinks.idOf(address)}`, context.siteUrl).href;
    return Promise.resolve(xmlAnswer(`<bitly><s>${escapeXml(short)}</s></bitly>`));
  },
};
