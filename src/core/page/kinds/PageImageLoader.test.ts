/*
 * Checks how the loads of one page image are counted across several loaders sharing one map. The
 * mocked image loader records each request and never answers by itself, so a test settles the
 * newest one by calling its handlers. That makes retries run synchronously, in a fixed order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageProperties } from '../../toolkit/assets/loadImage';
import { PAGE_IMAGE_ATTEMPTS, PageImageLoader, type PageImageResult } from './PageImageLoader';

/** The loads asked of the image loader, in order; each is answered by the test. */
const loads: { url: string; properties: ImageProperties }[] = [];

// Vitest hoists this call above the imports, so the factory may touch `loads` only inside
// `loadImage`, which runs later.
vi.mock('../../toolkit/assets/loadImage', () => ({
  loadImage: (url: string, properties: ImageProperties = {}): HTMLImageElement => {
    loads.push({ url, properties });
    return document.createElement('img');
  },
}));

function failLast(): void {
  const last = loads.at(-1);
  last?.properties.onerror?.(document.createElement('img'));
}

function loadLast(): void {
  const image = document.createElement('img');
  // Without a width the element would have no size, and the loader counts such an image as failed.
  Object.defineProperty(image, 'naturalWidth', { value: 100 });
  loads.at(-1)?.properties.onload?.(image);
}

function loader(loadsAsked: Map<string, number>, settled: PageImageResult[]): PageImageLoader {
  return new PageImageLoader({
    path: 'data/book/001/html/3.jpg',
    path2: '',
    fallbackFor: () => 'error.svg',
    loadsAsked,
    onSettled: (result) => settled.push(result),
  });
}

describe('the page image loads of one book', () => {
  beforeEach(() => {
    loads.length = 0;
  });

  it('ask for a missing image six times in all when its loads are cut off and begun again by another page', () => {
    const asked = new Map<string, number>();
    const settled: PageImageResult[] = [];
    const first = loader(asked, settled);
    first.start();
    failLast();
    failLast();
    // The third load is still open here; cancelling leaves the count at 3, so the second loader
    // has three loads left.
    first.cancel();
    const second = loader(asked, settled);
    second.start();
    while (loads.at(-1)?.url !== 'error.svg') failLast();
    expect(loads.filter((load) => load.url === 'data/book/001/html/3.jpg')).toHaveLength(PAGE_IMAGE_ATTEMPTS);
    loadLast();
    expect(settled.map((result) => result.isFallback)).toEqual([true]);

    // The count is still 6, since a loaded fallback does not clear it.
    loader(asked, settled).start();
    expect(loads.at(-1)?.url).toBe('error.svg');
    expect(loads.filter((load) => load.url === 'data/book/001/html/3.jpg')).toHaveLength(PAGE_IMAGE_ATTEMPTS);
  });

  it('forget the loads asked for of an image once it has loaded', () => {
    const asked = new Map<string, number>();
    const settled: PageImageResult[] = [];
    loader(asked, settled).start();
    failLast();
    loadLast();
    expect(settled.map((result) => result.isFallback)).toEqual([false]);
    expect(asked.has('data/book/001/html/3.jpg')).toBe(false);
  });
});
