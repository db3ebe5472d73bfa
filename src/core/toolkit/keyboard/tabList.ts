import { centreOf, type Box, type Geometry } from './geometry';

/**
 * The elements that take part in the focus order of a context: window titles, sprite buttons, fields, buttons,
 * elements with a tab index, section headings, the about dialogs' bottom elements, list items, left-panel
 * titles and back buttons, search filter tips, scroll areas and the player controls. Buttons, drop-downs and
 * links that the browser itself lets the user focus belong to it too, so that nothing a pointer can reach is
 * out of the keyboard's reach (links in list items are reached through their item).
 */
const CANDIDATE_SELECTORS = [
  'span.titleText',
  '.spriteButton',
  'input',
  '.btn',
  '[tabindex]',
  'div.panel-heading',
  '#AboutAccordion_bottom',
  '#AboutAccordionQj_bottom',
  'li',
  'textarea',
  '.leftTitle',
  '.leftBackBtn',
  '.searchFilterTip',
  'div.momentumScrolling',
  '#pause',
  '#prev',
  '#next',
  '#close',
  'button',
  'select',
  'a[href]',
];

export const TAB_CANDIDATES = CANDIDATE_SELECTORS.join(', ');

/** Every candidate but plain links. */
const NON_LINK_CANDIDATES = CANDIDATE_SELECTORS.filter((selector) => selector !== 'a[href]').join(', ');

/** The scroll areas of the touch scrolling. */
export const SCROLL_AREA = 'div.momentumScrolling';

/** Two page offsets this close on an axis count as equal on it. */
export const SAME_LINE_PX = 8;

export interface TabListOptions {
  /** Keep only candidates whose centre lies in the container's box, and titles that have a text. */
  readonly filter: boolean;
  /** Order by the page offsets: top to bottom, then left to right. */
  readonly sort: boolean;
}

/** Whether the element cannot take the focus at all, or is hidden from assistive technology. */
function isOutOfReach(element: Element, container: Element): boolean {
  if (element.matches(':disabled')) return true;
  const hidden = element.closest('[aria-hidden="true"]');
  return hidden !== null && container.contains(hidden);
}

/** A link in a list item is reached through the item, unless it is a candidate for another reason. */
function isReachedThroughItem(element: Element, container: Element): boolean {
  if (element.matches(NON_LINK_CANDIDATES)) return false;
  const item = element.closest('li');
  return item !== null && container.contains(item);
}

function withinBox(point: { x: number; y: number }, box: Box): boolean {
  return point.x >= box.left && point.x <= box.left + box.width && point.y >= box.top && point.y <= box.top + box.height;
}

function isEmptyTitle(element: Element): boolean {
  return element.matches('span.titleText') && (element.textContent ?? '').trim() === '';
}

/** Compares two offsets on one axis, with the tolerance of a line. */
function compareAxis(a: number, b: number): number {
  return Math.abs(a - b) <= SAME_LINE_PX ? 0 : a - b;
}

/** The visual order of two boxes: by their tops, then by their left edges, each within 8 px counting as equal. */
export function compareVisualOrder(a: Box, b: Box): number {
  return compareAxis(a.top, b.top) || compareAxis(a.left, b.left);
}

/** The elements in visual order; elements the order cannot tell apart keep their document order. */
export function sortVisually<E extends Element>(elements: readonly E[], geometry: Geometry): E[] {
  const boxes = new Map<E, Box>(elements.map((element) => [element, geometry.pageBox(element)]));
  return [...elements].sort((a, b) => compareVisualOrder(boxes.get(a) as Box, boxes.get(b) as Box));
}

/** The visible candidates inside the container, in document order. */
export function tabCandidates(container: Element, geometry: Geometry): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TAB_CANDIDATES)).filter(
    (element) => geometry.isVisible(element) && !isOutOfReach(element, container) && !isReachedThroughItem(element, container),
  );
}

/**
 * The focus order of a container. Scroll areas inside it keep their content in document order, at the place of
 * the area, so that content scrolled out of view is still reached.
 */
export function tabList(container: Element, options: TabListOptions, geometry: Geometry): HTMLElement[] {
  let list = tabCandidates(container, geometry);
  if (options.filter) {
    const box = geometry.pageBox(container);
    list = list.filter((element) => withinBox(centreOf(geometry.pageBox(element)), box) && !isEmptyTitle(element));
  }
  if (options.sort) list = sortVisually(list, geometry);
  const areas = Array.from(container.querySelectorAll(SCROLL_AREA)).filter((area) => geometry.isVisible(area));
  if (areas.length === 0) return list;
  const insideArea = (element: Element): boolean => areas.some((area) => area !== element && area.contains(element));
  return list
    .filter((element) => !insideArea(element))
    .flatMap((element) => (element.matches(SCROLL_AREA) ? tabList(element, { filter: false, sort: false }, geometry) : [element]));
}
