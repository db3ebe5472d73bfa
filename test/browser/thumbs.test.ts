import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterEach(() => {
  reader.server.clearFailures();
});
afterAll(async () => {
  await reader.close();
});

/** What the page keeps between the steps of a test. */
interface PageStore {
  thumbPanel?: { element: HTMLElement; unmount(): void };
  mostLoading?: number;
  samplingTimer?: number;
}

/** The reader on its bookshelf, with the sample's four-section book loaded and current, and an 800 px wide host for panels. */
async function openWithBook(skin: Record<string, unknown> = {}): Promise<Page> {
  const page = await reader.open('Bookshelf=true');
  // The bookshelf is shown and its layout has heard the window size, half a second later.
  await page.waitForFunction(() => {
    const names = (globalThis.readerTest?.notifications ?? []).map((n) => n.name);
    const shown = names.indexOf('Application.SHOW_BOOKSHELF');
    return shown >= 0 && names.indexOf('ApplicationFacade.APPLICATION_RESIZED', shown) > shown;
  });
  await page.evaluate(async (settings) => {
    const hooks = globalThis.readerTest;
    if (!hooks) throw new Error('no test hooks');
    const state = hooks.modules.AppState.getInstance();
    const list = state.get('currentBookList') as { getBookListIndex(code: string): number; at(index: number): unknown };
    const entry = list.at(list.getBookListIndex('demo0004')) as InstanceType<typeof hooks.bookModel.BookListEntry>;
    const book = new hooks.bookModel.Book(entry);
    book.initBookXml(hooks.bookModel.parseBookXmlText(await (await fetch(`${book.getBookFolder()}book_enu.xml`)).text()));
    for (let s = 0; s < book.getSectionCount(); s += 1) {
      const text = await (await fetch(book.getSectionXmlPath(s))).text();
      book.sections[s].initSectionXml(new DOMParser().parseFromString(text, 'application/xml'));
    }
    for (const [key, value] of Object.entries(settings)) hooks.modules.Skin.getInstance().set(key, value as string);
    state.set('currentBook', book);
    const host = document.createElement('div');
    host.id = 'thumbHost';
    Object.assign(host.style, { position: 'fixed', left: '0px', bottom: '0px', width: '800px', zIndex: '100000', background: '#eee' });
    document.body.append(host);
  }, skin);
  return page;
}

/** Mounts a panel of the current book's strip in the host, sampling how many thumbnails load at once. */
async function mountPanel(page: Page, style: 'single' | 'facing'): Promise<void> {
  await page.evaluate((kind) => {
    const hooks = globalThis.readerTest;
    const host = document.getElementById('thumbHost');
    if (!hooks || !host) throw new Error('no test hooks');
    const book = hooks.modules.AppState.getInstance().get('currentBook') as InstanceType<typeof hooks.bookModel.Book>;
    const store = globalThis as unknown as PageStore;
    const panel = new hooks.thumbs.ThumbStripPanel(book, kind);
    store.thumbPanel = panel;
    store.mostLoading = 0;
    const strip = hooks.thumbs.thumbStripOf(book);
    store.samplingTimer = window.setInterval(() => {
      store.mostLoading = Math.max(store.mostLoading ?? 0, strip._thumbImgPipeCnt);
    }, 2);
    panel.mount(host, 0);
  }, style);
}

/** Visible, loaded page thumbnails in the panel. */
function shownThumbs(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('#thumbHost img.thumbnailImg')].filter(
        (image) => image.complete && image.naturalWidth > 0 && image.style.visibility === 'visible',
      ).length,
  );
}

describe('thumbnail strips', () => {
  it('load the visible thumbnails of the single strip, never more than four at once', async () => {
    const page = await openWithBook();
    reader.server.failRoute('/data/demo0004/0', { kind: 'delay', ms: 250 });
    await mountPanel(page, 'single');
    await page.waitForFunction(() => document.querySelectorAll('#thumbHost .thumbWrapper.singleThumbView').length === 1);
    await expect.poll(() => shownThumbs(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(6);
    const result = await page.evaluate(() => {
      const store = globalThis as unknown as PageStore;
      window.clearInterval(store.samplingTimer);
      const first = document.querySelector<HTMLImageElement>('#thumbHost img.thumbnailImg');
      return { most: store.mostLoading, src: first?.getAttribute('src'), pending: first?.getAttribute('data-src'), height: first?.naturalHeight };
    });
    expect(result.most).toBe(4);
    expect(result.src).toMatch(/data\/demo0004\/001\/html\/thumbs\/i\.jpg$/);
    expect(result.pending).toBe('');
    expect(result.height).toBe(194);
  });

  it('build the groups around the scrolled position and drop the others', async () => {
    const page = await openWithBook({ ThumbViewLazyBuildRange: '8' });
    await mountPanel(page, 'single');
    await page.waitForFunction(() => document.querySelectorAll('#thumbHost .thumbnailDiv').length > 0);
    const boxes = (): Promise<number> => page.evaluate(() => document.querySelectorAll('#thumbHost .thumbnailDiv').length);
    expect(await boxes()).toBe(8);
    await page.evaluate(() => {
      const panel = (globalThis as unknown as PageStore).thumbPanel;
      if (panel) panel.element.scrollLeft = panel.element.scrollWidth;
    });
    // At the end the middle of the view is page 18 of 20: groups 1 and 2 (pages 9 to 20) are built, group 0 is dropped.
    await expect.poll(boxes).toBe(12);
    const lefts = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#thumbHost .thumbnailDiv')].map((box) => box.style.left));
    expect([lefts[0], lefts.at(-1)]).toEqual([`${2 + 8 * 152}px`, `${2 + 19 * 152}px`]);
    await expect.poll(() => shownThumbs(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
  });

  it('lay out the facing strip in one row of spreads with orphan images filling the missing sides', async () => {
    const page = await openWithBook();
    await mountPanel(page, 'facing');
    await page.waitForFunction(() => document.querySelectorAll('#thumbHost .thumbWrapper.facingThumbView').length === 1);
    const layout = await page.evaluate(() => {
      const strip = document.querySelector<HTMLElement>('#thumbHost .thumbWrapper');
      const spreads = [...document.querySelectorAll<HTMLElement>('#thumbHost .thumbnailDiv')];
      const images = [...document.querySelectorAll<HTMLImageElement>('#thumbHost img.thumbnailImg')];
      const lastSpread = spreads.at(-1);
      return {
        rows: new Set(spreads.map((spread) => spread.offsetTop)).size,
        fits: lastSpread && strip ? lastSpread.offsetLeft + lastSpread.offsetWidth <= strip.offsetWidth : false,
        images: images.length,
        orphans: images.filter((image) => image.alt === '').length,
        // An orphan's file is in "data-src" until it is looked up, then in "data-src-complete" while it waits for
        // its turn to load, then in "src".
        orphanFiles: [
          ...new Set(
            images
              .filter((image) => image.alt === '')
              .map((image) => (image.getAttribute('data-src') || image.getAttribute('data-src-complete') || image.getAttribute('src') || '').replace(/^.*\//, '')),
          ),
        ],
      };
    });
    expect(layout.rows).toBe(1);
    expect(layout.fits).toBe(true);
    expect(layout.images).toBe(20 + layout.orphans);
    expect(layout.orphans).toBeGreaterThan(0);
    for (const file of layout.orphanFiles) expect(file).toMatch(/^(orphan|blank-side)\.jpg/);
    await expect.poll(() => shownThumbs(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
  });
});
