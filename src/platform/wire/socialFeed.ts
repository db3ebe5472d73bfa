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

/** The answer's items; an answer of another form has none, a member that is no text is read as "". */
export function readFeedAnswer(body: string): FeedItem[] {
  const value = parsedJson(body);
  const items = isRecord(value) ? value.items : undefined;
  if (!Array.isArray(items)) return [];
  const textOf = (member: unknown): string => (typeof member === 'string' ? member : '');
  return items.filter(isRecord).map((item) => ({ title: textOf(item.title), link: textOf(item.link), text: textOf(item.text) }));
}

export const socialFeedContract: WireContract<SocialFeedRequest, FeedItem[]> = {
  names: ['ServiceSocialFeed'],
  method: 'GET',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['network', request.network], ['id', request.id]]),
  decode: (fields) => ({ network: field(fields, 'network'), id: field(fields, 'id') }),
  readAnswer: readFeedAnswer,
};
