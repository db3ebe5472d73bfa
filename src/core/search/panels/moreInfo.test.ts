/*
 * Tests the way from a More Info button's value to a click on the product's hotspot, first in its
 * parts and then as a whole. The parts are reading the value and matching a position against page
 * XML. The whole renders a product row, clicks its button, catches the `FIND_RESOURCE` request in
 * `seen` and answers it with an address of the test's choosing. The loaded XML must then lead to a
 * `HotspotClick`, or a failed load to an alert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { closeBook, openBook } from '../../book/search/search.fixture';
import type { Hotspot } from '../../page/Hotspot';
import type { SearchDetailRecord } from '../results/records';
import { SearchResults } from '../results/SearchResults';
import { SearchResultsAPI } from '../zdat/zdatBody';
import { hotspotAt, moreInfoAsk } from './moreInfo';
import { panelRoot, resetPanelPage, watch } from './panels.fixture';
import { SearchResultsApi } from './SearchResultsApi';

/**
 * The url hotspot comes first and lies far from the asked position, so a match has to pass over
 * it. The detail's top of 200.4 is within one unit of 200, which leaves `x` to decide.
 */
const PAGE_XML = (x: number): string =>
  `<?xml version="1.0"?><page><attributes width="1000" height="1400"/><hotspots><url x="10" y="10" w="50" h="20" dest="https://example.com/a"/><detail x="${String(x)}" y="200.4" w="80" h="20"><data><name>Detail</name></data></detail></hotspots></page>`;

function xml(text: string): Document {
  return new DOMParser().parseFromString(text, 'application/xml');
}

describe('a More Info button', () => {
  // The rectangle's width and height are ignored. A blank page or number counts as unreadable,
  // although `Number('')` would give 0, and so does a missing second number, as in "3|1".
  it.each<[string, ReturnType<typeof moreInfoAsk>]>([
    ['3|120.5,200,80,20', { bookPageIndex: 3, left: 120.5, top: 200 }],
    ['0|7,9', { bookPageIndex: 0, left: 7, top: 9 }],
    ['3|', null],
    ['|1,2', null],
    ['x|1,2', null],
    ['3|1', null],
    ['', null],
  ])('reads "%s" as %o', (value, expected) => {
    expect(moreInfoAsk(value)).toEqual(expected);
  });

  // The limit is inclusive: 121 - 120 = 1 still matches, while 121.5 - 120 = 1.5 does not.
  it.each<[string, number, boolean]>([
    ['at the position', 120, true],
    ['one unit off', 121, true],
    ['more than one unit off', 121.5, false],
  ])('finds the hotspot %s', (_label, x, found) => {
    const hotspot = hotspotAt(xml(PAGE_XML(x)), { bookPageIndex: 2, left: 120, top: 200 });
    expect(hotspot === null ? null : [hotspot.type, hotspot.left]).toEqual(found ? ['detail', x] : null);
  });

  it('finds nothing in a page XML without hotspots', () => {
    expect(hotspotAt(xml('<page/>'), { bookPageIndex: 0, left: 0, top: 0 })).toBeNull();
  });
});

describe('a More Info click in the product-number view', () => {
  let seen: INotification[];
  let controller: AbortController;
  const product: SearchDetailRecord = { Type: 'sku', Sgt: 1, Heading: 'Tools', PageIndex: 2, Link: 'app:Sgt=1&PageIndex=2', ProductSku: '100-2001', ProductSkuRect: '120,200,80,20', skuLinkType: 'DETAIL_LINK' };

  beforeEach(() => {
    resetPanelPage();
    openBook([1, 1, 4]);
    seen = watch([ApplicationFacade.FIND_RESOURCE, ApplicationFacade.ALERT_OK, 'HotspotClick']);
    controller = new AbortController();
    // This flag makes the delivery choose the product-number view, whose rows carry the button.
    AppState.getInstance().set(AppState.advancedSearchStateObj, { isDisplayProductSkuResultsActive: true }, false);
  });
  afterEach(() => {
    controller.abort();
    closeBook();
  });

  // Delivers the product, clicks its button and returns a function that plays the resource finder,
  // passing an address to the request's callback. The request is sent during the click itself, so
  // it can be read from `seen` without waiting.
  function clickMoreInfo(): (address: string) => void {
    const api = new SearchResultsApi({ componentName: 'SearchTabPanel', signal: controller.signal, isOpen: () => true, show: () => undefined, onClose: () => undefined, onResize: () => undefined });
    api.contentReady(panelRoot(), 300);
    api.handle({ name: SearchResultsAPI.SEARCH_RESULTS_MODIFIED, body: new SearchResults([], [product], '100', '100', '100', false), type: undefined });
    const button = api.strip?.levels[0]?.wrapper.querySelector<HTMLElement>('#productSkuMoreInfoBtn');
    if (!button) throw new Error('no More Info button');
    button.click();
    const lookup = seen.find((note) => note.name === ApplicationFacade.FIND_RESOURCE)?.body as { RemoteResource: string; CallbackFunction(address: string): void } | undefined;
    expect(lookup?.RemoteResource).toMatch(/\/001\/.*\.xml\?RelId=/);
    return (address) => lookup?.CallbackFunction(address);
  }

  // The data address supplies the XML without a server, but loading is still asynchronous, hence
  // the poll. The hotspot is 0.6 off the asked 120, so getting 120.6 back shows that the position
  // came from the page XML.
  it('clicks the product\'s hotspot of its page', async () => {
    clickMoreInfo()(`data:application/xml,${encodeURIComponent(PAGE_XML(120.6))}`);
    await expect.poll(() => seen.filter((note) => note.name === 'HotspotClick').map((note) => (note.body as Hotspot).left)).toEqual([120.6]);
  });

  it('alerts "Error Loading" with the page label when the page XML cannot be had', async () => {
    clickMoreInfo()('http://127.0.0.1:9/missing.xml');
    await expect.poll(() => seen.filter((note) => note.name === ApplicationFacade.ALERT_OK).map((note) => (note.body as { message: string }).message), { timeout: 5000 }).toEqual([
      expect.stringMatching(/^Error Loading .+\.xml$/),
    ]);
    // Checked after the alert has arrived, when the load has already ended.
    expect(seen.some((note) => note.name === 'HotspotClick')).toBe(false);
  });
});
