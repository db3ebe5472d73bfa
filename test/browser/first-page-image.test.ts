import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shownPageImage, startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** The paths (without query) of the requests made since the mark. */
function pathsSince(mark: number): string[] {
  return reader.server.requests.slice(mark).map((entry) => entry.url.replace(/\?.*$/, ''));
}

/** Waits until the reading screen shows the loaded page image at this address (without query). */
async function pageShown(page: Page, src: string): Promise<void> {
  await expect.poll(async () => (await page.evaluate(shownPageImage))?.src, { timeout: 15_000 }).toBe(src);
}

/** The requests of the book's page and thumbnail files (not its book and section XML), in their order. */
function pageFilesSince(mark: number, bookCode: string): string[] {
  const folder = `/data/${bookCode}/`;
  return pathsSince(mark).filter((path) => path.startsWith(folder) && /\.(jpg|xml)$/.test(path) && !/\/(book[^/]*|section)\.xml$/.test(path));
}

describe("the first page's image at the start", () => {
  it('is asked for as soon as the section names it, before the other page files, and only once', async () => {
    const mark = reader.server.requests.length;
    const page = await reader.open();
    await pageShown(page, './data/demo0001/001/html/1.jpg');
    const files = pageFilesSince(mark, 'demo0001');
    expect(files[0]).toBe('/data/demo0001/001/html/1.jpg');
    expect(files.filter((path) => path === '/data/demo0001/001/html/1.jpg')).toHaveLength(1);
    expect(files).toContain('/data/demo0001/001/html/1.xml');
  });

  it('brings the page XML with it, asked for once, before the other pages\' files', async () => {
    const mark = reader.server.requests.length;
    const page = await reader.open();
    await pageShown(page, './data/demo0001/001/html/1.jpg');
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('.PageScrollWrapper .page .hotspot').length), { timeout: 15_000 }).toBeGreaterThan(0);
    // The thumbnail strip asks for its pictures at its own moment, beside the page's files.
    const files = pageFilesSince(mark, 'demo0001').filter((path) => !path.includes('/thumbs/'));
    expect(files.slice(0, 2)).toEqual(['/data/demo0001/001/html/1.jpg', '/data/demo0001/001/html/1.xml']);
    expect(files.filter((path) => path === '/data/demo0001/001/html/1.xml')).toHaveLength(1);
  });

  it('is not asked for ahead when the start opens another page', async () => {
    const mark = reader.server.requests.length;
    const page = await reader.open('BookCode=demo0001&PageLabel=3');
    await pageShown(page, './data/demo0001/001/html/3.jpg');
    const files = pageFilesSince(mark, 'demo0001');
    const third = files.indexOf('/data/demo0001/001/html/3.jpg');
    const first = files.indexOf('/data/demo0001/001/html/1.jpg');
    expect(third).toBeGreaterThanOrEqual(0);
    expect(first === -1 || first > third).toBe(true);
  });
});
