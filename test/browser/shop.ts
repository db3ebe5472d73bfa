import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, BrowserContextOptions } from 'playwright-core';
import { axeContext } from './axe';
import type { Reader } from './harness';

/** The shop book's entry, which the sample's own book list does not offer. */
const SHOP_BOOK =
  /<book\b[\s\S]*?<\/book>/.exec(readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'sample', 'booklist-shop.xml'), 'utf8'))?.[0] ?? '';

/**
 * A context whose book list offers the sample's shop book and whose skin has the given settings on top of the
 * deployment's: the accessibility-check context, or one of the given options (a phone profile).
 */
export async function shopContext(reader: Reader, settings: Record<string, unknown>, options?: BrowserContextOptions): Promise<BrowserContext> {
  const context = options === undefined ? await axeContext(reader.browser) : await reader.browser.newContext({ bypassCSP: true, ...options });
  const local = new URL(reader.server.url).host;
  await context.route(
    (url) => url.host === local && url.pathname === '/skin/core.txt',
    async (route) => {
      const response = await route.fetch();
      const skin = JSON.parse(await response.text()) as Record<string, unknown>;
      await route.fulfill({ response, body: JSON.stringify({ ...skin, ...settings }) });
    },
  );
  await context.route(
    (url) => url.host === local && url.pathname === '/ServiceGetBookList.php',
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace('</booklist>', `${SHOP_BOOK}</booklist>`) });
    },
  );
  return context;
}
