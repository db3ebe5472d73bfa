import type { BrowserContext, BrowserContextOptions } from 'playwright-core';
import { axeContext } from './axe';
import type { Reader } from './harness';

/**
 * A context whose skin has the given settings on top of the deployment's: the accessibility-check context, or one
 * of the given options (a phone profile). The shop book is in the sample's book list.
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
  return context;
}
