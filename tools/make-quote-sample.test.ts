/*
 * Runs the quote cart generator on the stored demo0001 content and checks its hotspots against the
 * printed products. The expected boxes come from a separate layout formula here, so a shift in the
 * generator's boxes fails the test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

interface Printed {
  readonly name: string;
  readonly article: string;
  readonly price: string;
}

interface Hotspot {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly data?: { readonly name?: string; readonly title?: string; readonly sku?: string; readonly price?: string };
}

interface Content {
  readonly sections: Record<string, Record<string, { readonly products?: readonly Printed[]; readonly hotspots?: readonly Hotspot[] }>>;
}

interface QuoteSample {
  withQuoteCartHotspots(content: Content, bookCode: string): Content;
}

let sample: QuoteSample;

beforeAll(async () => {
  // An absolute Windows path is no valid import specifier, hence the file URL.
  sample = (await import(pathToFileURL(path.join(import.meta.dirname, 'make-quote-sample.mjs')).href)) as QuoteSample;
});

/** The box of the page's product i: 430 × 250 from 60, 370, two to a row, a row every 270. */
function productBox(i: number): Pick<Hotspot, 'x' | 'y' | 'w' | 'h'> {
  // Counting from 0, product 2 opens the second row at x 60, y 640.
  return { x: 60 + (i % 2) * 450, y: 370 + Math.floor(i / 2) * 270, w: 430, h: 250 };
}

describe('the quote cart\'s sample hotspots', () => {
  it('lie over the printed products of the catalogue\'s page 2 and carry their names, numbers and printed prices', () => {
    const content = JSON.parse(readFileSync(path.join(import.meta.dirname, '..', 'sample', 'content', 'demo0001.json'), 'utf8')) as Content;
    const page = sample.withQuoteCartHotspots(content, 'demo0001').sections['001']?.['2'];
    const carts = (page?.hotspots ?? []).filter((hotspot) => hotspot.data?.name === 'CartTemplate');
    // Without this count, an empty list would skip the loop and pass.
    expect(carts).toHaveLength(3);
    for (const hotspot of carts) {
      // An unmatched number gives -1, whose box at x -390 fails the comparison below.
      const i = (page?.products ?? []).findIndex((product) => product.article === hotspot.data?.sku);
      const printed = page?.products?.[i];
      expect({ x: hotspot.x, y: hotspot.y, w: hotspot.w, h: hotspot.h }).toEqual(productBox(i));
      expect(hotspot.data?.title?.replace(/<\/?b>/g, '')).toBe(printed?.name);
      // "14.95" must give "$14.95"; a price still carrying its dollar sign would become "$NaN".
      expect(`$${Number(hotspot.data?.price).toFixed(2)}`).toBe(printed?.price);
    }
  });
});
