// ServiceBitly: the link shortener. GET "Url=" and the long address (URI-encoded by the caller); the answer is
// an XML document whose element "s" holds the short address. The local server never calls an outside
// shortener: it makes the short address itself, its own "s/<id>" address, which redirects to the long one.
// Only web addresses (http, https) are shortened; anything else answers 400.

import { argument, escapeXml, xmlAnswer } from '../http/contract';
import { type Service, type ShortLinks } from './types';

/** The path below the site's address under which short links are answered. */
export const SHORT_LINK_PATH = 's/';

/** The most short links one server keeps; the oldest is forgotten first. */
const MAX_LINKS = 10_000;

function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A bounded in-memory store of short links. */
export function createShortLinks(): ShortLinks {
  const byAddress = new Map<string, string>();
  const byId = new Map<string, string>();
  let counter = 0;
  return {
    idOf(address) {
      const known = byAddress.get(address);
      if (known !== undefined) return known;
      counter += 1;
      const id = counter.toString(36);
      byAddress.set(address, id);
      byId.set(id, address);
      if (byId.size > MAX_LINKS) {
        const [oldestId, oldestAddress] = byId.entries().next().value as [string, string];
        byId.delete(oldestId);
        byAddress.delete(oldestAddress);
      }
      return id;
    },
    addressOf(id) {
      return byId.get(id);
    },
  };
}

export const bitly: Service = {
  names: ['ServiceBitly'],
  handle(request, context) {
    const address = argument(request.args, 'Url') ?? '';
    if (!isWebAddress(address)) return Promise.resolve({ status: 400 });
    const short = new URL(`${SHORT_LINK_PATH}${context.shortLinks.idOf(address)}`, context.siteUrl).href;
    return Promise.resolve(xmlAnswer(`<bitly><s>${escapeXml(short)}</s></bitly>`));
  },
};
