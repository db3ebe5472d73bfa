import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { CacheMgr } from '../../frame/CacheMgr';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import type { UIComponent } from '../../frame/views/UIComponent';
import { minimumToolbarWidth, spacerWidths, stylePixels } from './spacerLayout';
import type { ToolbarAPI } from '../../toolkit/toolbar/ToolbarAPI';
import type { ToolbarLevel } from './toolbarLevelStack';

/** What the layout of the zones, spacers and logo reads and sets of the toolbar. */
export interface ToolbarLayoutHost extends Pick<ToolbarAPI, 'element'> {
  readonly _tbArray: readonly ToolbarLevel[];
  readonly _logo: HTMLDivElement;
  readonly _logoImage: HTMLImageElement;
  _minToolbarWidth: number;
  _toolbarLogoPath: string;
}

/** The element's laid-out width; a hidden element is shown for the measurement. */
function widthOf(element: HTMLElement): number {
  if (element.style.display !== 'none') return element.offsetWidth;
  element.style.display = '';
  const width = element.offsetWidth;
  element.style.display = 'none';
  return width;
}

function spacersOf(zone: UIComponent): HTMLElement[] {
  return Array.from(zone.element.children).filter((child): child is HTMLElement => child instanceof HTMLElement && child.classList.contains('tbSpacer'));
}

/** Sizes the centre zone's spacers so that its contents stand in the middle of the toolbar (or after the left zone). */
export function calculateSpacers(view: ToolbarLayoutHost, zone: UIComponent): void {
  const spacers = spacersOf(zone);
  const top = view._tbArray.at(-1);
  if (spacers.length === 0 || !top) return;
  for (const spacer of spacers) spacer.style.width = '0px';
  const widths = spacerWidths({
    toolbar: view.element.offsetWidth,
    zone: zone.element.offsetWidth,
    spacers: spacers.reduce((sum, spacer) => sum + spacer.offsetWidth, 0),
    count: spacers.length,
    left: widthOf(top.Left.element),
    right: widthOf(top.Right.element),
  });
  spacers.forEach((spacer, index) => (spacer.style.width = `${widths[index]}px`));
}

function firstPath(keys: readonly string[]): string {
  const skin = Skin.getInstance();
  for (const key of keys) {
    const path = skin.getPath(key, '', Skin.RESOLUTION_STYLE);
    if (path !== '') return path;
  }
  return '';
}

/** Sets the logo's picture while the toolbar shows its one level with the logo placed and is displayed. */
/** Whether a click on the logo does something: the publisher's link, or the network switch of the download debug mode. */
function logoActs(): boolean {
  const skin = Skin.getInstance();
  return skin.getBoolean('DownloadDebugMode', false) || skin.getString('ToolbarLogoURL', '', Skin.PLATFORM_STYLE) !== '';
}

/** A logo that acts is a link named by the logo's text, and a stop of the toolbar's arrows; one that does not is neither. */
function markLogo(logo: HTMLElement): void {
  if (logoActs()) {
    logo.setAttribute('role', 'link');
    logo.setAttribute('aria-label', Skin.getInstance().getString('AriaAltTextLogo', 'Company Logo'));
  } else {
    logo.removeAttribute('role');
    logo.removeAttribute('aria-label');
  }
}

export function layOutLogo(view: ToolbarLayoutHost): void {
  if (view._tbArray.length !== 1 || !view._logo.parentElement) return;
  markLogo(view._logo);
  if (view.element.offsetWidth - 2 < 0) return;
  const bookshelf = view.element.parentElement?.classList.contains('BookshelfView') === true;
  const path = firstPath(bookshelf ? ['BookshelfLogoPath', 'BookshelfLogoLargePath'] : ['ToolbarLogoPath', 'ToolbarLogoLargePath']);
  // Without a logo path the image stays empty rather than asking the page's own address for a picture.
  if (path === '') return;
  const source = `${path}${CacheMgr.getInstance().getResourceCacheArg('RelId', '?')}`;
  if (source === view._toolbarLogoPath) return;
  view._toolbarLogoPath = source;
  view._logoImage.src = source;
  view._logoImage.alt = Skin.getInstance().getString('AriaAltTextLogo', 'Company Logo');
}

/** The smallest widths of the toolbar and the page (not on iPhones), then the spacers again. */
function layOutMinimumWidths(view: ToolbarLayoutHost, top: NonNullable<ToolbarLayoutHost['_tbArray'][number]>): void {
  const left = widthOf(top.Left.element);
  const right = widthOf(top.Right.element);
  const centre = widthOf(top.Center.element);
  const spacers = spacersOf(top.Center).reduce((sum, spacer) => sum + stylePixels(spacer.style.width), 0);
  if (Number.isNaN(spacers)) return;
  const device = DeviceMgr.getInstance();
  const screenWidth = device.getOrientationScreenWidth();
  const minimum = minimumToolbarWidth(left, right, centre - spacers, screenWidth > 0 ? screenWidth : Number.POSITIVE_INFINITY);
  view._minToolbarWidth = minimum;
  view.element.style.minWidth = `${minimum}px`;
  const body = document.body.style;
  body.minWidth = `${minimum}px`;
  const present = Number.parseInt(body.minHeight, 10);
  const height = Number.isFinite(present) ? present : 0;
  const screenHeight = device.getOrientationScreenHeight();
  // A screen of unknown height (0) caps nothing.
  body.minHeight = `${screenHeight > 0 ? Math.min(height, screenHeight) : height}px`;
  calculateSpacers(view, top.Center);
}

/** Whether the element is rendered: not inside a hidden screen (a browser without the check counts it shown). */
function isRendered(element: HTMLElement): boolean {
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
}

/**
 * The layout pass of the top level: logo, spacers, minimum widths; the toolbar becomes the current one, the one
 * the shown screen's levels are pushed on. A toolbar laid out inside a hidden screen (the bookshelf's, built after
 * the reading screen) takes that place only while there is no current toolbar yet.
 */
export function layOut(view: ToolbarLayoutHost & ToolbarAPI): void {
  const top = view._tbArray.at(-1);
  if (top) {
    layOutLogo(view);
    calculateSpacers(view, top.Center);
    if (!Browser.Platform.iphone) layOutMinimumWidths(view, top);
  }
  const state = AppState.getInstance();
  if (isRendered(view.element) || state.get(AppState.currentToolbarView, null) === null) state.set(AppState.currentToolbarView, view);
}
