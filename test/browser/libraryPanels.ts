import type { BrowserContext, Page } from 'playwright-core';
import type { Reader } from './harness';

/** What a library panel test changes: skin settings, the book list's text, the page's query. */
export interface LibraryOptions {
  readonly skin?: Record<string, unknown>;
  readonly bookList?: (text: string, url: string) => string;
  /** The address the book list is fetched from instead of the one asked for. */
  readonly bookListAddress?: (url: string) => string;
  readonly query?: string;
  /** Waits for the bookshelf grid (default true). */
  readonly shelf?: boolean;
}

/** The postal code the test portal knows: its book list is the whole sample library. */
export const KNOWN_POSTAL_CODE = '50667';

/**
 * A postal-code portal's book list: without a code one book only (the sample's first), for the known code the
 * whole library, for any other the server's own answer.
 */
export function portalList(text: string, url: string): string {
  const query = new URL(url).searchParams;
  if ((query.get('PostalCode') ?? '') !== '' || query.has('PostalCodeKnown')) return text;
  const first = text.indexOf('<book ');
  const end = text.indexOf('</book>', first) + '</book>'.length;
  return `${text.slice(0, first)}${text.slice(first, end)}\n</booklist>\n`;
}

/** The address the portal's book list is fetched from: the known code asks for the whole library. */
export function portalAddress(url: string): string {
  const address = new URL(url);
  if (address.searchParams.get('PostalCode') !== KNOWN_POSTAL_CODE) return url;
  address.searchParams.delete('PostalCode');
  address.searchParams.set('PostalCodeKnown', '1');
  return address.href;
}

/** The sample's book list with the tools catalogue's department split into a branch of two categories. */
export function withToolBranch(text: string): string {
  return text.replace('"2:Tools"', '"2:Tools:Hand tools","2:Tools:Power tools"');
}

/**
 * Opens the reader in a context of its own, the sample skin changed by the settings (test-only: the sample's
 * bookshelf has none of these panels) and the book list by the function; the context goes with the reader.
 */
export async function openLibrary(reader: Reader, contexts: BrowserContext[], options: LibraryOptions = {}): Promise<Page> {
  const own = await reader.browser.newContext({ bypassCSP: true, viewport: { width: 1280, height: 800 } });
  contexts.push(own);
  const local = new URL(reader.server.url).host;
  const skin = options.skin ?? {};
  await own.route(
    (url) => url.host === local && url.pathname === '/skin/core.txt',
    async (route) => {
      const response = await route.fetch();
      const settings = JSON.parse(await response.text()) as Record<string, unknown>;
      await route.fulfill({ response, body: JSON.stringify({ ...settings, ...skin }) });
    },
  );
  const change = options.bookList;
  if (change !== undefined) {
    await own.route(/ServiceGetBookList(Portal)?\.php/, async (route) => {
      const asked = route.request().url();
      const fetched = options.bookListAddress?.(asked) ?? asked;
      const response = await route.fetch({ url: fetched });
      await route.fulfill({ response, body: change(await response.text(), fetched) });
    });
  }
  const page = await reader.openIn(own, options.query ?? 'Bookshelf=true');
  if (options.shelf !== false) {
    await page.locator('#BookshelfView').waitFor({ state: 'visible' });
    await page.locator('#BookshelfView .NewBookCtlView_container:visible').first().waitFor();
  }
  return page;
}

/** The titles of the bookshelf grid's shown tiles. */
export function shelfTitles(page: Page): Promise<string[]> {
  return page.locator('#BookshelfView .NewBookCtlView_container:visible .NewBookCtlView_title').allTextContents();
}

/** The library search requests the server has had since the mark. */
export function librarySearches(reader: Reader, mark: number): { url: string; body: string }[] {
  return reader.server.requests.slice(mark).filter((request) => request.url.includes('ServiceSearchLibrary.php')).map((request) => ({ url: request.url, body: request.body ?? '' }));
}
