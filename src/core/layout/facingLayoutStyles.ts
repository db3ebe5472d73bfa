// Puts a worked-out facing geometry on the manager's elements and pages.

import type { FacingGeometry, GroupGeometry } from './facingGeometry';
import type { LayoutPage } from './layoutPage';

/** The elements one slot group is drawn in. */
export interface GroupElements {
  readonly wrapper: HTMLElement;
  readonly shim: HTMLElement;
  readonly helper: HTMLElement;
}

/** How the pages of a group are scaled: the factor, and when and at what scale a PDF page draws itself again. */
export interface PageScaling {
  readonly factor: number;
  readonly isStepZoomAnimation: boolean;
  /** The scale PDF pages are drawn at. */
  readonly pdfScale: number;
  /** PDF pages of the shown group draw again (not while zooming). */
  readonly redrawShownPdf: boolean;
}

const px = (value: number): string => `${value}px`;

function scalePage(page: LayoutPage, scaling: PageScaling, isShown: boolean): void {
  page.scale(scaling.factor, scaling.isStepZoomAnimation);
  if (!page.isPdfPageImage()) return;
  if (isShown ? scaling.redrawShownPdf : page.needsInitialPdfScale()) page.scalePdfImage?.(scaling.pdfScale);
}

function placeAt(page: LayoutPage, left: number, visible: boolean): void {
  const style = page.toElement().style;
  style.left = px(left);
  style.top = '0px';
  if (visible) page.show();
  else page.hide();
}

/** Scales, borders, places and shows or hides a group's two pages. */
export function styleGroupPages(left: LayoutPage | undefined, right: LayoutPage | undefined, group: GroupGeometry, scaling: PageScaling, isShown: boolean): void {
  if (left) {
    scalePage(left, scaling, isShown);
    left.setBorderStyle(group.leftBorder);
    placeAt(left, group.leftPageOffset, group.showLeft);
  }
  if (right) {
    scalePage(right, scaling, isShown);
    right.setBorderStyle(group.rightBorder);
    placeAt(right, group.rightPageOffset, group.showRight);
  }
}

/** Sizes and places a group's scroll wrapper, touch shim and sizing element. */
export function styleGroupElements(elements: GroupElements, group: GroupGeometry, geometry: FacingGeometry, border: number, isShown: boolean): void {
  const style = elements.wrapper.style;
  style.visibility = 'inherit';
  style.position = 'absolute';
  style.left = px(group.wrapper.left);
  style.top = px(group.wrapper.top);
  style.width = px(group.wrapper.width);
  style.height = px(group.wrapper.height);
  style.border = `${px(border)} solid`;
  style.overflowX = group.overflowX;
  style.overflowY = group.overflowY;
  elements.wrapper.setAttribute('aria-hidden', isShown ? 'false' : 'true');
  for (const element of [elements.shim, elements.helper]) {
    element.style.width = px(group.spreadWidth);
    element.style.height = px(geometry.spreadHeight);
  }
}

/** Places the manager element and sizes the slide strip. */
export function styleManager(manager: HTMLElement, strip: HTMLElement, geometry: FacingGeometry): void {
  const style = manager.style;
  style.left = '0px';
  style.top = px(geometry.managerTop);
  style.right = '0px';
  style.bottom = px(geometry.managerBottom);
  style.overflowX = 'hidden';
  style.overflowY = 'hidden';
  strip.style.left = '0px';
  strip.style.width = px(geometry.stripWidth);
}
