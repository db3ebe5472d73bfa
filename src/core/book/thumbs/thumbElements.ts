import type { BookPageObj } from '../BookPageObj';
import { storeThumbRecord } from './thumbRecords';
import { thumbnailAltText } from './thumbSettings';

/** Where a page's image sits in its element: its left edge in percent and its share of the element's width. */
export interface ThumbPlacement {
  readonly leftPercent: number;
  readonly widthFactor: number;
}

/** The size and gaps of the thumbnails of a strip, in pixels. */
export interface ThumbMetrics {
  readonly width: number;
  readonly height: number;
  readonly padLR: number;
  readonly padTB: number;
}

function px(value: number): string {
  return `${value}px`;
}

function percent(value: number): string {
  return `${value.toFixed(2)}%`;
}

/** The strip element: absolutely placed thumbnails and spreads are placed within it. */
export function makeStripElement(kindClass: 'singleThumbView' | 'facingThumbView', width: number, height: number): HTMLDivElement {
  const strip = document.createElement('div');
  strip.className = `thumbWrapper ${kindClass}`;
  Object.assign(strip.style, { position: 'relative', top: '0px', left: '0px', width: px(width), height: px(height) });
  return strip;
}

/** A page's box in the single strip: absolutely placed, or for a study placed in the flow, floating left. */
export function makePageBox(metrics: ThumbMetrics, isStudy: boolean): HTMLDivElement {
  const box = document.createElement('div');
  box.className = 'thumbnailDiv';
  Object.assign(box.style, {
    position: isStudy ? 'relative' : 'absolute',
    width: px(metrics.width),
    height: px(metrics.height),
    marginLeft: px(isStudy ? metrics.padLR : 0),
    marginRight: '0px',
    marginTop: px(metrics.padTB),
    marginBottom: px(metrics.padTB),
    backgroundColor: 'white',
  });
  if (isStudy) box.style.cssFloat = 'left';
  return box;
}

/** A spread of the facing strip: one or two thumbnails wide, floating left after a gap. */
export function makeSpreadElement(metrics: ThumbMetrics, widthInThumbs: number): HTMLDivElement {
  const spread = document.createElement('div');
  spread.className = 'thumbnailDiv';
  Object.assign(spread.style, {
    position: 'relative',
    cssFloat: 'left',
    width: px(widthInThumbs * metrics.width),
    height: px(metrics.height),
    marginLeft: px(metrics.padLR),
    marginTop: px(metrics.padTB),
    marginBottom: px(metrics.padTB),
    backgroundColor: 'white',
  });
  return spread;
}

/** A page's thumbnail image: hidden until it has loaded, its file in "data-src" until the view resolves it. */
export function makeImageThumb(record: BookPageObj): HTMLImageElement {
  const image = document.createElement('img');
  image.className = 'thumbnailImg';
  Object.assign(image.style, { position: 'absolute', top: '0px', left: '0px', visibility: 'hidden' });
  image.setAttribute('data-src', record.kivoThumbPath ?? '');
  image.alt = thumbnailAltText(record.label);
  storeThumbRecord(image, record);
  return image;
}

/** An HTML page's place in the strip: an empty thumbnail element that stores its record. */
export function makeHtmlPlaceholder(record: BookPageObj): HTMLDivElement {
  const element = document.createElement('div');
  element.className = 'thumbnailImg';
  Object.assign(element.style, { position: 'absolute', top: '0px', left: '0px' });
  element.setAttribute('role', 'img');
  element.setAttribute('aria-label', thumbnailAltText(record.label));
  element.setAttribute('data-src', '');
  storeThumbRecord(element, record);
  return element;
}

/** The image filling the missing side of a spread, one thumbnail in size. */
export function makeOrphanImage(path: string, side: 'left' | 'right', metrics: ThumbMetrics, record: BookPageObj): HTMLImageElement {
  const image = document.createElement('img');
  image.className = 'thumbnailImg';
  image.width = metrics.width;
  image.height = metrics.height;
  image.alt = '';
  Object.assign(image.style, { position: 'absolute', top: '0px', left: px(side === 'left' ? 0 : metrics.width) });
  image.setAttribute('data-src', path);
  storeThumbRecord(image, record);
  return image;
}

/** Places a loaded page image in its element by the fit of its natural size, and shows it. */
export function placeLoadedThumb(image: HTMLImageElement, fit: { top: string; height: string; leftNum: number; widthNum: number }, placement: ThumbPlacement): void {
  Object.assign(image.style, {
    top: fit.top,
    height: fit.height,
    left: percent(placement.leftPercent + placement.widthFactor * fit.leftNum),
    width: percent(placement.widthFactor * fit.widthNum),
    visibility: 'visible',
  });
}
