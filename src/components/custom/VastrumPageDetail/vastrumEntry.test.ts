/*
 * Tests the two text rules behind a listed product: which links count as product pages, and how a
 * scraped price is written.
 */
import { describe, expect, it } from 'vitest';
import { listedPrice, productLinkPattern } from './vastrumEntry';

describe('the retailer shop page detail', () => {
  it.each([
    ['https://www.vastrum.example/garden-chair.html', true],
    ['http://www.vastrum.example/a/b.html', true],
    ['https://www.vastrum.example/garden-chair.htm', false],
    ['https://www.vastrum.example/garden-chair.html?ref=1', false],
    ['https://www.vastrum.example/.html', false],
    ['https://wwwXvastrumXexample/a.html', false],
    ['https://other.example/a.html', false],
  ])('%s is a product link: %s', (link, product) => {
    // The pattern is anchored only at its end, so either scheme passes while a query after ".html"
    // fails.
    expect(new RegExp(productLinkPattern('www.vastrum.example')).test(link)).toBe(product);
  });

  // Two digits or fewer get a bare leading point: "99" gives ".99", not "0.99".
  it.each([
    ['1299', '12.99'],
    ['12.99', '12.99'],
    ['<span>1299</span>', '12.99'],
    ['<span><span>4950</span></span>', '49.50'],
    ['99', '.99'],
    ['', ''],
  ])('lists the price %j as %j', (price, listed) => {
    expect(listedPrice(price)).toBe(listed);
  });
});
