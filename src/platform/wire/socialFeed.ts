// ServiceSocialFeed: the feed script of the social feeds widget, in its folder. GET "network" (rss, pinterest,
// facebook, twitter, instagram, youtube) and "id" (the account, or the feed's address for an RSS feed); the
// answer is the JSON object {items: [{title, link, text}]}.

import { field, fieldsOf, isRecord, parsedJson, type WireContract } from './contract';

export interface SocialFeedRequest {
  readonly network: string;
  readonly id: string;
}

/** A feed item as the widget takes it. */
export interface FeedItem {
  readonly title: string;
  readonly link: string;
  readonly text: string;
}

/** The parsed answer's items: an answer of another form has none, a member that is no text reads as "", a link only when it is http(s). */
export function readFeedItems(answer: unknown): FeedItem[] {
  const items = isRecord(answer) ? answer.items : undefined;
  if (!Array.isArray(items)) return [];
  const textOf = (member: unknown): string => (typeof member === 'string' ? member : '');
  return items.filter(isRecord).map((item) => {
    const link = textOf(item.link);
    return { title: textOf(item.title), link: /^https?:\/\//i.test(link) ? link : '', text: textOf(item.text) };
  });
}

export const socialFeedContract: WireContract<SocialFeedRequest, FeedItem[]> = {
  names: ['ServiceSocialFeed'],
  method: 'GET',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['network', request.network], ['id', request.id]]),
  decode: (fields) => ({ network: field(fields, 'network'), id: field(fields, 'id') }),
  readAnswer: (body) => readFeedItems(parsedJson(body)),
};
