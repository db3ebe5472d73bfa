/*
 * Checks that the sample catalogue's cart hotspots agree with the products printed beneath them.
 * Each case loads one page through `samplePage`, keeps the hotspots that carry a number or a
 * price, and compares each with the products whose boxes it overlaps. A product's box follows from
 * its position in the page's list, so the order of `products` matters. Mismatches are gathered as
 * readable lines and expected to be none, so a failure names them all.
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
  readonly title?: string;
  readonly data?: { readonly price?: string; readonly sku?: string; readonly title?: string; readonly itemdesc?: string };
}

interface Content {
  readonly sections: Record<string, Record<string, { readonly kind?: string; readonly products?: readonly Printed[]; readonly hotspots?: readonly Hotspot[] }>>;
}

interface Additions {
  withSampleAdditions(content: Content, bookCode: string): Content;
}

/**
 * Filled by `beforeAll`, so `samplePage` works only inside a running test, not while the cases are
 * being collected.
 */
let additions: Additions;

beforeAll(async () => {
  additions = (await import(pathToFileURL(path.join(import.meta.dirname, 'make-sample-additions.mjs')).href)) as Additions;
});

/** The box of an inner page's printed product i: 430 × 250 from 60, 370, two to a row, a row every 270. */
function productBox(i: number): Pick<Hotspot, 'x' | 'y' | 'w' | 'h'> {
  // Counted from 0: product 3 gets x = 60 + 450 = 510 and y = 370 + 270 = 640.
  return { x: 60 + (i % 2) * 450, y: 370 + Math.floor(i / 2) * 270, w: 430, h: 250 };
}

function overlap(a: Pick<Hotspot, 'x' | 'y' | 'w' | 'h'>, b: Pick<Hotspot, 'x' | 'y' | 'w' | 'h'>): boolean {
  // Strict comparisons: boxes that merely share an edge do not overlap.
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

function samplePage(label: string): { readonly products?: readonly Printed[]; readonly hotspots?: readonly Hotspot[] } | undefined {
  const content = JSON.parse(readFileSync(path.join(import.meta.dirname, '..', 'sample', 'content', 'demo0001.json'), 'utf8')) as Content;
  return additions.withSampleAdditions(content, 'demo0001').sections['001']?.[label];
}

/** The product name a hotspot's data gives, its markup taken out. */
function namedProduct(hotspot: Hotspot): string {
  // An empty `title` still wins over `itemdesc`, because `??` passes over only null and undefined.
  return (hotspot.data?.title ?? hotspot.data?.itemdesc ?? '').replace(/<[^>]*>/g, '');
}

describe('the sample catalogue\'s cart pages', () => {
  it.each([['2'], ['3'], ['4'], ['5'], ['6']])('page %s: a hotspot that adds a product by its number lies only over the printed product of that name and number', (label) => {
    const page = samplePage(label);
    const numbered = (page?.hotspots ?? []).filter((hotspot) => (hotspot.data?.sku ?? '') !== '');
    // Without this, a missing page or one with no numbered hotspots would pass with an empty list.
    expect(numbered.length).toBeGreaterThan(0);
    const disagreeing = numbered.flatMap((hotspot) => (page?.products ?? [])
      .filter((product, i) => overlap(hotspot, productBox(i)) && (hotspot.data?.sku !== product.article || namedProduct(hotspot) !== product.name))
      .map((product) => `${hotspot.title ?? ''} (${namedProduct(hotspot)}, ${hotspot.data?.sku ?? ''}) over ${product.name} (${product.article})`));
    expect(disagreeing).toEqual([]);
  });

  it.each([['2'], ['3'], ['5'], ['6']])('page %s: a hotspot that adds a product at a price lies only over a printed product of that price', (label) => {
    const page = samplePage(label);
    const priced = (page?.hotspots ?? []).filter((hotspot) => (hotspot.data?.price ?? '') !== '');
    expect(priced.length).toBeGreaterThan(0);
    // The price is brought to the printed form first: "49.9" becomes "$49.90". A hotspot over no
    // product adds nothing here.
    const disagreeing = priced.flatMap((hotspot) => (page?.products ?? [])
      .filter((product, i) => overlap(hotspot, productBox(i)) && `$${Number(hotspot.data?.price).toFixed(2)}` !== product.price)
      .map((product) => `${hotspot.title ?? ''} (${hotspot.data?.price ?? ''}) over ${product.name} (${product.price})`));
    expect(disagreeing).toEqual([]);
  });
});
