// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../server';
import { openFreshStore, type Store } from '../store/database';
import { itemFeedStore, prefixPattern, type ItemFeedStore } from '../store/itemFeed';
import { itemAnswer } from './ugoItemDB';

/**
 * Both are set once in beforeAll and read by lookUp and afterAll, so the tests of this file share
 * one running server and must not change its state.
 */
let tmp: string;
let server: RunningServer;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-items-'));
  // The site root and the sample folder lie side by side in the one temporary folder, so removing
  // that folder clears up both.
  const siteRoot = path.join(tmp, 'www');
  mkdirSync(path.join(siteRoot, 'skin', 'languages', 'deu'), { recursive: true });
  // itemLanguage asks only whether lang.txt is a file and does not read it, so an empty object is
  // enough to make "deu" a known language here.
  writeFileSync(path.join(siteRoot, 'skin', 'languages', 'deu', 'lang.txt'), '{}');
  writeFileSync(path.join(siteRoot, 'index.html'), '<!DOCTYPE html>');
  mkdirSync(path.join(tmp, 'sample', 'data'), { recursive: true });
  // Port 0 lets the system pick a free port, which is why lookUp builds its addresses from
  // server.url.
  server = await startServer({ port: 0, siteRoot, dataRoot: path.join(tmp, 'sample'), outboxFolder: path.join(tmp, 'outbox') });
});
afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

const SERVICE = 'code-bin/components/custom/UgoDetail/ServiceUgoItemDB.php';

/**
 * The query is joined on unencoded, so a case chooses its own escapes: "sku=1%25" reaches the
 * service as the sku "1%".
 */
async function lookUp(query: string): Promise<Response> {
  return fetch(new URL(`${SERVICE}?RelId=1&${query}`, server.url));
}

describe('the item service', () => {
  // An empty or absent sku is the empty prefix, which every sku begins with, so both rows answer
  // the first item of the feed.
  it.each([
    ['sku=12', 'Sample item 1'],
    ['sku=123', 'Sample item 31'],
    ['sku=450', 'Sample item 61'],
    ['sku=', 'Sample item 1'],
    ['', 'Sample item 1'],
  ])('%s answers the first item of that prefix', async (query, title) => {
    const response = await lookUp(query);
    const item = (await response.json()) as Record<string, string>;
    expect(item.title).toBe(title);
    // Comparing the key arrays checks the order of the thirteen fields as well as their names.
    expect(Object.keys(item)).toEqual(['title', 'desc', 'img', 'text1title', 'text1text', 'text2title', 'text2text', 'text3title', 'text3text', 'buynow', 'url', 'pin_desc', 'pin_img']);
  });

  // As patterns, "1%" and "_2" would match skus such as "12"; taken as plain characters they match
  // none. The body is then the text "null", from JSON.stringify(item ?? null).
  it.each([['sku=99'], ['sku=1%25'], ['sku=_2'], ["sku=12' OR '1'='1"]])('%s matches nothing: null', async (query) => {
    const response = await lookUp(query);
    expect(await response.text()).toBe('null');
  });

  // "DEU" is lowered before the look-up. "xyz" has the right form but no lang.txt, while
  // "../../etc" and the empty text fail the three-letter pattern before any path is located.
  it.each([
    ['lang=deu', 'deu'],
    ['lang=DEU', 'deu'],
    ['lang=xyz', 'enu'],
    ['lang=../../etc', 'enu'],
    ['lang=', 'enu'],
  ])('%s is taken as the language %s', async (query, language) => {
    const response = await lookUp(`sku=12&${query}`);
    expect(response.headers.get('content-language')).toBe(language);
  });
});

describe('the item feed', () => {
  let store: Store;
  let items: ItemFeedStore;
  // This store is separate from the running server's, so the awkward skus below cannot change what
  // the look-ups above find.
  beforeAll(() => {
    store = openFreshStore();
    items = itemFeedStore(store.db);
    items.importItems([{ sku: '5%0', title: 'percent' }, { sku: '5a0', title: 'letter' }, { sku: '5_1', title: 'underscore' }, { sku: '5\\2', title: 'backslash' }]);
  });
  afterAll(() => store.close());

  // In "5\\" the source's double backslash is one character. The plain "5" fits all four skus and
  // answers the one imported first.
  it.each([
    ['5%', 'percent'],
    ['5_', 'underscore'],
    ['5\\', 'backslash'],
    ['5a', 'letter'],
    ['5', 'percent'],
  ])('the prefix %s is its characters, not wildcards: %s', (prefix, title) => {
    expect(items.firstWithPrefix(prefix)?.title).toBe(title);
  });

  it('escapes the wildcards of a prefix', () => {
    // The percent sign, the underscore and the backslash each gain a backslash; the last percent
    // sign is added unescaped and is the pattern's one real wildcard.
    expect(prefixPattern('a%b_c\\')).toBe('a\\%b\\_c\\\\%');
  });

  it('answers an empty body without the table and "error in query" when a statement fails', () => {
    // Each copy replaces one method: without the table itemAnswer returns before it queries, and
    // the thrown error lands in its catch. An undefined store takes the same path as a missing
    // table.
    const missing: ItemFeedStore = { ...items, hasTable: () => false };
    const failing: ItemFeedStore = { ...items, firstWithPrefix: () => { throw new Error('disk I/O error'); } };
    expect(itemAnswer(missing, '12').body).toBe('');
    expect(itemAnswer(failing, '12').body).toBe('error in query');
    expect(itemAnswer(undefined, '12').body).toBe('');
  });
});
