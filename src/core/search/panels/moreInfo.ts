import { Facade } from '../../../platform/mvc/Facade';
import type { Book } from '../../book/Book';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { CacheMgr } from '../../frame/CacheMgr';
import { CorsRequest } from '../../frame/request/CorsRequest';
import { Skin } from '../../frame/skin/Skin';
import { Hotspot } from '../../page/Hotspot';

/** The id of a product row's More Info button; its value is "<book page>|<SKU rectangle>". */
export const MORE_INFO_BUTTON_ID = 'productSkuMoreInfoBtn';

/** What a More Info button asks: the book page and the position of the product on it (page XML units). */
export interface MoreInfoAsk {
  readonly bookPageIndex: number;
  readonly left: number;
  readonly top: number;
}

/** The button's value read: the page before "|", the rectangle's first two numbers after it; null when unreadable. */
export function moreInfoAsk(value: string): MoreInfoAsk | null {
  const [page = '', rect = ''] = value.split('|');
  const [left = NaN, top = NaN] = rect.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
  const bookPageIndex = page.trim() === '' ? NaN : Number(page);
  if (!Number.isInteger(bookPageIndex) || !Number.isFinite(left) || !Number.isFinite(top)) return null;
  return { bookPageIndex, left, top };
}

/** The first hotspot element of the page XML whose corner lies within one unit of the asked position. */
export function hotspotAt(xml: Document, ask: MoreInfoAsk): Hotspot | null {
  const list = xml.getElementsByTagName('page')[0]?.getElementsByTagName('hotspots')[0];
  for (const element of Array.from(list?.children ?? [])) {
    const hotspot = new Hotspot(ask.bookPageIndex);
    hotspot.initXml(0, 0, 0, element);
    if (Math.abs(hotspot.left - ask.left) <= 1 && Math.abs(hotspot.top - ask.top) <= 1) return hotspot;
  }
  return null;
}

function send(name: string, body: unknown): void {
  Facade.getInstance().sendNotification(name, body);
}

function loadPageXml(book: Book, ask: MoreInfoAsk, address: string): void {
  new CorsRequest({
    url: address,
    method: 'get',
    onSuccess: (text) => {
      const hotspot = hotspotAt(new DOMParser().parseFromString(text, 'application/xml'), ask);
      if (hotspot !== null) send('HotspotClick', hotspot);
    },
    onFailure: () => send(ApplicationFacade.ALERT_OK, { message: `Error Loading ${book.getPageLabel(ask.bookPageIndex)}.xml` }),
  }).send();
}

/**
 * A More Info button: the page XML of its page is asked for, and the product's hotspot on it (the first within
 * one unit of the product's position) is clicked as the reader would; each answer is matched against its own
 * button's page and position. A page XML that cannot be had gives "Error Loading <page label>.xml".
 */
export function openMoreInfo(value: string): void {
  const ask = moreInfoAsk(value);
  const book = AppState.getInstance().get(AppState.currentBook, null) ?? null;
  if (ask === null || book === null) return;
  send(ApplicationFacade.FIND_RESOURCE, {
    RemoteResource: CacheMgr.getInstance().appendResourceCacheArg('RelId', book.getPageXmlPath(ask.bookPageIndex, false)),
    DefaultResource: Skin.getInstance().getPath('NoNetworkPageXml', ''),
    CallbackFunction: (address: unknown) => loadPageXml(book, ask, typeof address === 'string' ? address : ''),
  });
}
