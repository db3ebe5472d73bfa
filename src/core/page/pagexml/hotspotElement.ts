import type { Point } from '../hotspot/types';
import { joinedTexts, numberAttribute } from './xmlValues';

/** The shape of a hotspot element: its corners and its bounding rectangle, in internal units. */
export interface HotspotShape {
  /** The polygon's corners, or the rectangle's corners top left, bottom left, bottom right, top right. */
  readonly pts: Point[];
  readonly isPoly: boolean;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The kind of a hotspot element: its name exactly as written, letter case included (the local name, so that an
 * element made in an HTML document, whose tag name is upper case, keeps the name it was made with).
 */
export function hotspotKind(element: Element): string {
  return element.localName;
}

/** The style name: the `style` attribute, else the joined text of the `style` elements inside, else "". */
export function hotspotStyleName(element: Element): string {
  const attribute = element.getAttribute('style');
  return attribute ?? joinedTexts(element, 'style');
}

/** The four corners of a rectangle, in the order top left, bottom left, bottom right, top right. */
export function rectangleCorners(x: number, y: number, w: number, h: number): Point[] {
  return [
    { x, y },
    { x, y: y + h },
    { x: x + w, y: y + h },
    { x: x + w, y },
  ];
}

/**
 * The shape of a hotspot element: every `pt` element inside it, in document order, makes it a polygon whose box
 * is the corners' bounding box (its `x`, `y`, `w`, `h` are then ignored); else the rectangle of those attributes.
 */
export function readHotspotShape(element: Element): HotspotShape {
  const corners = Array.from(element.getElementsByTagName('pt'), (pt) => ({ x: numberAttribute(pt, 'x'), y: numberAttribute(pt, 'y') }));
  if (corners.length > 0) {
    let minX = 999999;
    let minY = 999999;
    let maxX = -999999;
    let maxY = -999999;
    for (const corner of corners) {
      minX = Math.min(minX, corner.x);
      minY = Math.min(minY, corner.y);
      maxX = Math.max(maxX, corner.x);
      maxY = Math.max(maxY, corner.y);
    }
    return { pts: corners, isPoly: true, left: minX, top: minY, width: maxX - minX, height: maxY - minY };
  }
  const x = numberAttribute(element, 'x');
  const y = numberAttribute(element, 'y');
  const w = numberAttribute(element, 'w');
  const h = numberAttribute(element, 'h');
  return { pts: rectangleCorners(x, y, w, h), isPoly: false, left: x, top: y, width: w, height: h };
}

/** The hover tip text: the `title` attribute when tips are on, else "". */
export function hotspotTitle(element: Element, tipsOn: boolean): string {
  return tipsOn ? (element.getAttribute('title') ?? '') : '';
}

/**
 * The accessible label: `aria-label` when not empty, else the tip text, else the `title` attribute, else the text of
 * a `title` element inside it, else the fallback.
 */
export function hotspotAriaLabel(element: Element, hoverTitle: string, fallback: string): string {
  const label = element.getAttribute('aria-label') ?? '';
  if (label !== '') return label;
  if (hoverTitle !== '') return hoverTitle;
  // With tips off the hotspot is still named by what it carries: its title, else the title of its contents.
  const title = (element.getAttribute('title') ?? '').trim();
  if (title !== '') return title;
  const caption = Array.from(element.children).find((child) => child.localName === 'title')?.textContent?.trim() ?? '';
  return caption !== '' ? caption : fallback;
}

/** Every `data` element inside the hotspot element. */
export function hotspotDataElements(element: Element): Element[] {
  return Array.from(element.getElementsByTagName('data'));
}

/** A field of the data: the joined texts of the elements of that name inside the data elements; "" when none. */
export function dataField(data: readonly Element[], field: string): string {
  return data.map((record) => joinedTexts(record, field)).join('');
}
