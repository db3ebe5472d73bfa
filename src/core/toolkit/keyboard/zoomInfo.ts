import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import '../../frame/alerts/AlertBody';
import type { NavigationContext } from './navigationContext';

/** What the zoom information needs of the open book. */
export interface ZoomBook {
  getOptimalScale(pixels: number): number;
  getPixelScale(pixels: number): number;
  getPageWidth(): number;
}

export interface SidePadding {
  readonly left: number;
  readonly right: number;
}

export const ZOOM_INFO_TITLE = 'Zoom Info';

function numberOr0(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** The page control's padding: a number (or a text holding one) for every side, or an object with `left` and `right`. */
export function sidePadding(value: unknown): SidePadding {
  if (typeof value === 'object' && value !== null) {
    const sides = value as Record<string, unknown>;
    return { left: numberOr0(sides.left), right: numberOr0(sides.right) };
  }
  const all = numberOr0(value);
  return { left: all, right: all };
}

/** The text of the zoom information for the book on a screen of that width (less the padding). */
export function zoomInfoMessage(book: ZoomBook, screenWidth: number, padding: SidePadding): string {
  const line = (label: string, scale: number): string => {
    const percent = Math.round(100 * scale - 0.5);
    const pixels = Math.round(book.getPageWidth() * scale - 0.5);
    return `${label}${percent}% or ${pixels}px`;
  };
  return [
    line("'opti(2)' zoom: ", book.getOptimalScale(2_000_000)),
    line("'opti(4)' zoom: ", book.getOptimalScale(4_000_000)),
    line("'screenwidth' zoom: ", book.getPixelScale(screenWidth - padding.left - padding.right)),
    line('8 MP max zoom: ', book.getOptimalScale(8_000_000)),
  ].join('\n\n');
}

/** Shows the open book's zoom levels; without an open book there is nothing to show. */
export function showZoomInfo(ctx: Pick<NavigationContext, 'send'>): void {
  const book = AppState.getInstance().get(AppState.currentBook, null);
  if (book === null) return;
  const padding = sidePadding(Skin.getInstance().getPlatformStyle('PageCtlPadding', '0'));
  const message = zoomInfoMessage(book, DeviceMgr.getInstance().getOrientationScreenWidth(), padding);
  ctx.send(ApplicationFacade.ALERT_OK, { title: ZOOM_INFO_TITLE, message });
}
