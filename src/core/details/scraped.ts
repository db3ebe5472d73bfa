import { sanitizeToFragment } from '../../platform/dom/safeHtml';
import { isWebAddress } from './addresses';

/** A field a shop's page gave, made safe: formatting only, and pictures only of web (http, https) addresses. */
export function scrapedFragment(markup: string, doc: Document = document): DocumentFragment {
  const fragment = sanitizeToFragment('detailField', markup, doc.defaultView ?? globalThis.window);
  for (const image of Array.from(fragment.querySelectorAll('img'))) if (!isWebAddress(image.getAttribute('src') ?? '')) image.remove();
  return fragment;
}

/** The shop's picture at 400 pixels: its first "wid=125" and its first "hei=125" asked at 400. */
export function largerPicture(address: string): string {
  return address.replace('wid=125', 'wid=400').replace('hei=125', 'hei=400');
}

/** A text field of a lookup answer ("" when it is absent or no text). */
export function answerText(answer: Readonly<Record<string, unknown>>, name: string): string {
  const value = answer[name];
  return typeof value === 'string' ? value : '';
}
