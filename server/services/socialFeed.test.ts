// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cannedItems, rssItems, socialFeed } from './socialFeed';
import type { ServiceContext } from './types';
import { socialFeedContract } from '../../src/platform/wire/socialFeed';

/**
 * The folder is worked out from this module's own address, two levels up and then down into the
 * sources, so the tests find the feeds whatever directory they are started from.
 */
const FEEDS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'components', 'generic', 'SocialWidgets', 'feeds');
/**
 * The script compares origins with this address: the RSS address below starts with it and is read,
 * while one on another host is turned down before any file is looked up.
 */
const SITE = 'http://127.0.0.1:8080/';

/** A context whose site holds the widget's feeds folder only. */
function context(): ServiceContext {
  return {
    siteUrl: SITE, dataRoot: '', shortLinks: { idOf: () => '', addressOf: () => undefined },
    // Mirrors a lookup by path segments: the last one is the file name, the rest must spell the
    // feeds folder exactly. Anything else gives null, which the script treats as a missing file.
    locate: (segments) => {
      const name = segments.at(-1) ?? '';
      // The existence check comes before `statSync`, which would throw for a missing file instead
      // of letting the lookup answer null.
      const inFeeds = segments.slice(0, -1).join('/') === 'code-bin/components/generic/SocialWidgets/feeds' && fs.existsSync(path.join(FEEDS, name));
      return Promise.resolve(inFeeds ? { filePath: path.join(FEEDS, name), stats: fs.statSync(path.join(FEEDS, name)) } : null);
    },
  };
}

async function feed(network: string, id = ''): Promise<{ status: number; items: unknown[] }> {
  const args = socialFeedContract.encode({ network, id });
  const answer = await socialFeed.handle({ method: 'GET', folder: '', query: args, form: new URLSearchParams(), args }, context());
  // The body is parsed for a 200 only, since the 400 for an unknown network carries none; its
  // items count as empty.
  return { status: answer.status, items: answer.status === 200 ? (JSON.parse(String(answer.body)) as { items: unknown[] }).items : [] };
}

describe('the social feed script', () => {
  it('reads the sample RSS feed from the site, its texts as text and only web links', async () => {
    const { items } = await feed('rss', `${SITE}code-bin/components/generic/SocialWidgets/feeds/sample-rss.xml`);
    expect(items).toEqual([
      { title: 'The spring catalogue is out', link: 'http://127.0.0.1:8080/?BookCode=demo0001', text: 'Two hundred pages of garden tools & furniture.' },
      { title: 'New offers every week', link: 'http://127.0.0.1:8080/?BookCode=demo0002', text: 'Save on the weekly offers.' },
      { title: 'Not a web link', link: '', text: 'Shown without a link.' },
    ]);
  });

  // An RSS address that can't be read is still a 200 with no items; 400 is kept for an unknown
  // network. "missing.xml" resolves against the site to "/missing.xml", one segment outside the
  // feeds folder, so the lookup gives null.
  it.each<[string, string, string, number, number]>([
    ['an RSS address of another host', 'rss', 'https://evil.example/feed.xml', 200, 0],
    ['an RSS file the site lacks', 'pinterest', 'missing.xml', 200, 0],
    ['the canned Twitter feed', 'twitter', '', 200, 2],
    ['the canned YouTube feed', 'youtube', '', 200, 1],
    ['a network it does not know', 'myspace', '', 400, 0],
  ])('answers %s', async (_name, network, id, status, count) => {
    const answer = await feed(network, id);
    expect(answer.status).toBe(status);
    expect(answer.items).toHaveLength(count);
  });

  // An object with values of the wrong kind stays as an item with empty texts, while the bare 7 is
  // dropped, so two entries give one item.
  it.each<[string, string, unknown[]]>([
    ['markup and a script link', '{"items":[{"title":"<b>A</b>","link":"javascript:x","text":"<i>t</i>"}]}', [{ title: 'A', link: '', text: 't' }]],
    ['values of other kinds', '{"items":[{"title":1,"link":{},"text":null},7]}', [{ title: '', link: '', text: '' }]],
    ['no JSON', 'nope', []],
  ])('takes canned items with %s', (_name, json, expected) => {
    expect(cannedItems(json)).toEqual(expected);
  });

  it('reads no items from a document that is not RSS', () => {
    expect(rssItems('not xml <')).toEqual([]);
  });
});
