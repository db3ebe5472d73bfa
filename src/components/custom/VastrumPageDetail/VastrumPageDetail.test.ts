/*
 * Exercises the page detail by calling its overrides directly: an answer record goes in, and the
 * built entry element, or null, is read back. The same object is also asked which hotspots it
 * takes and what it requests for them. The instance count kept by component name is shared between
 * tests, so each test starts from a fresh page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSanitizer } from '../../../platform/dom/safeHtml';
import { freshComponentPage } from '../../../core/toolkit/components/components.fixture';
import type { DetailHotspot } from '../../generic/PageDetailModule/pageDetailLookup';
import { VastrumPageDetail } from './VastrumPageDetail';

// The last test expects its first instance to start, though earlier tests have already made some,
// so the page is renewed each time. The sanitizer is awaited because the titles are cleaned
// synchronously while an entry is built.
beforeEach(async () => {
  freshComponentPage();
  await loadSanitizer();
});

function hotspot(url: string): DetailHotspot {
  return { isUrl: () => true, isCustom: () => false, getUrl: () => url, getData: () => '' };
}

describe('VastrumPageDetail', () => {
  it('lists an entry with its title, the second picture when the first is empty, the description and a cents price', () => {
    const detail = new VastrumPageDetail();
    // The empty `image` is skipped, so `image2` is shown. The price loses its span tags, "1299"
    // becomes "12.99", and the "Price: " prefix is added afterwards.
    const entry = detail._getPageDetailElements({ Status: 'OK', ProductUrl: 'u', title: 'Chair <script>x()</script>', image: '', image2: 'https://shop.example/c.svg', description: '<p>Oak</p>', price: '<span>1299</span>' });
    expect(entry?.className).toBe('VastrumPageDetail_container');
    expect(entry?.querySelector('.VastrumPageDetail_title')?.innerHTML).toBe('Chair ');
    expect(entry?.querySelector('img')?.getAttribute('src')).toBe('https://shop.example/c.svg');
    expect(entry?.querySelector('.VastrumPageDetail_descriptionlabel')?.textContent).toBe('Description:');
    expect(entry?.querySelector('.VastrumPageDetail_price')?.textContent).toBe('Price: 12.99');
  });

  it('leaves out an answer without a title, and hides what has no data', () => {
    const detail = new VastrumPageDetail();
    expect(detail._getPageDetailElements({ Status: 'OK', ProductUrl: 'u', price: '100' })).toBeNull();
    // The non-empty `image` is chosen, then fails the web address check, so no picture element is
    // made at all.
    const bare = detail._getPageDetailElements({ Status: 'OK', ProductUrl: 'u', title: 'T', image: 'javascript:x()' });
    expect(bare?.querySelectorAll('img, .VastrumPageDetail_description, .VastrumPageDetail_descriptionlabel, .VastrumPageDetail_price')).toHaveLength(0);
    expect(detail._getPageDetailErrorElements()).toBeNull();
  });

  it('takes the shop product links only, and asks for the five fields in order', () => {
    const detail = new VastrumPageDetail();
    expect(detail._isPageDetailHotspot(hotspot('https://www.vastrum.example/chair.html'))).toBe(true);
    expect(detail._isPageDetailHotspot(hotspot('https://www.vastrum.example/chair.htm'))).toBe(false);
    expect(Object.keys(detail._getPageDetailArgs(hotspot('https://www.vastrum.example/chair.html')).rules)).toEqual(['title', 'image', 'image2', 'description', 'price']);
  });

  // Each instance is asked before the next is made: the count is 1 at the first question and 2 at
  // the second. Making both beforehand would have both refused.
  it('starts once in the page: a second load yields no instance', () => {
    expect(new VastrumPageDetail().canInit(null)).toBe(true);
    expect(new VastrumPageDetail().canInit(null)).toBe(false);
  });
});
