// ServiceSocialFeed: the feed script of the social feeds widget, in the SocialWidgets folder. It answers a network's
// items as JSON {items: [{title, link, text}]}, nothing fetched from the internet: an RSS feed (RSS and Pinterest)
// is read from the site's own files at the address given as `id`, the other networks (Facebook, Twitter, Instagram,
// YouTube) from the canned feeds of the widget's "feeds/" folder. The networks' credentials would stay here, on the
// server. Texts go out as plain text; links only when they are http(s).

import { JSDOM } from 'jsdom';
import { JSON_NO_CACHE } from '../accounts/requestUser';
import { type ServiceAnswer } from '../http/contract';
import { readServedText } from './served';
import { type Service, type ServiceContext } from './types';
import { socialFeedContract } from '../../src/platform/wire/socialFeed';

/** A feed item as the widget takes it. */
export interface FeedItem {
  readonly title: string;
  readonly link: string;
  readonly text: string;
}

const CANNED = new Set(['facebook', 'twitter', 'instagram', 'youtube']);
const RSS = new Set(['rss', 'pinterest']);
const FEEDS_FOLDER = ['code-bin', 'components', 'generic', 'SocialWidgets', 'feeds'];
const MOST_ITEMS = 20;

function webLink(link: string): string {
  return /^https?:\/\//i.test(link.trim()) ? link.trim() : '';
}

/** Markup or text as plain text. */
function plainText(text: string): string {
  const { window } = new JSDOM(`<body>${text}</body>`);
  const plain = (window.document.body.textContent ?? '').replace(/\s+/g, ' ').trim();
  window.close();
  return plain;
}

/** The items of an RSS document. */
export function rssItems(xml: string): FeedItem[] {
  let window: JSDOM['window'];
  try {
    window = new JSDOM(xml, { contentType: 'text/xml' }).window;
  } catch {
    return [];
  }
  const items = [...window.document.querySelectorAll('item')].slice(0, MOST_ITEMS).map((item) => ({
    title: plainText(item.querySelector('title')?.textContent ?? ''),
    link: webLink(item.querySelector('link')?.textContent ?? ''),
    text: plainText(item.querySelector('description')?.textContent ?? ''),
  }));
  window.close();
  return items;
}

/** The items of a canned feed's JSON; anything else is left out. */
export function cannedItems(json: string): FeedItem[] {
  let feed: unknown;
  try {
    feed = JSON.parse(json);
  } catch {
    return [];
  }
  const items: unknown = typeof feed === 'object' && feed !== null ? (feed as { items?: unknown }).items : undefined;
  if (!Array.isArray(items)) return [];
  return items.slice(0, MOST_ITEMS).flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { title, link, text } = item as Record<string, unknown>;
    const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
    return [{ title: plainText(textOf(title)), link: webLink(textOf(link)), text: plainText(textOf(text)) }];
  });
}

/** The text of a site file of the address on the site's own origin; null when there is none. */
async function ownFile(address: string, context: ServiceContext): Promise<string | null> {
  let url: URL;
  try {
    url = new URL(address, context.siteUrl);
  } catch {
    return null;
  }
  if (url.origin !== new URL(context.siteUrl).origin) return null;
  const segments = decodeURIComponent(url.pathname).split('/').filter(Boolean);
  if (segments.some((segment) => segment === '..' || segment === '.')) return null;
  const found = await context.locate(segments);
  return found?.stats.isFile() === true ? readServedText(context, found.filePath) : null;
}

export const socialFeed: Service = {
  names: socialFeedContract.names,
  componentFolders: ['generic/SocialWidgets'],
  async handle(request, context): Promise<ServiceAnswer> {
    const asked = socialFeedContract.decode(request.args);
    const network = asked.network.toLowerCase();
    let items: FeedItem[];
    if (RSS.has(network)) {
      const xml = await ownFile(asked.id, context);
      items = xml === null ? [] : rssItems(xml);
    } else if (CANNED.has(network)) {
      const canned = await context.locate([...FEEDS_FOLDER, `${network}.json`]);
      items = canned === null ? [] : cannedItems(await readServedText(context, canned.filePath));
    } else {
      return { status: 400 };
    }
    return { status: 200, headers: JSON_NO_CACHE, body: JSON.stringify({ items }) };
  },
};
