import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { Browser } from '../../frame/Browser';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { gridColumns, placeGrid, rowsNeeded, tilePosition, topOffset, type TileBox } from './gridColumns';
import { innerSize } from './measure';

/** The grid body's areas. */
export interface GridAreas {
  readonly body: HTMLElement;
  readonly errorWrapper: HTMLElement;
  readonly errorText: HTMLElement;
  readonly gridWrapper: HTMLElement;
  readonly listWrapper: HTMLElement;
  readonly overlay: HTMLElement;
}

const ERROR_TEXT_MAX = 800;

function phoneColumns(grid: HTMLElement, n: number): number {
  const portrait = DeviceMgr.getInstance().isOrientationPortrait();
  grid.style.overflowX = portrait ? 'hidden' : 'auto';
  grid.style.overflowY = 'auto';
  return portrait ? 1 : Math.max(1, n);
}

/**
 * Places the page's tiles in the grid area: the columns (phones: one upright, one row sideways; elsewhere the
 * tables), centred across, centred or tablet-shifted down. Answers the box later layouts use (tiles without
 * margins keep their styled size once their borders overlap).
 */
export function layOutTiles(grid: HTMLElement, tiles: readonly HTMLElement[], box: TileBox, pageCount: number): TileBox {
  const n = tiles.length;
  const area = innerSize(grid);
  let width = area.width;
  let columns: number;
  if (Browser.Platform.mobile) {
    columns = phoneColumns(grid, n);
  } else {
    width -= DeviceMgr.getInstance().getScrollbarWidth();
    const fit = box.outerWidth > 0 ? Math.floor(width / box.outerWidth) : 1;
    const rowsThatFit = box.outerHeight > 0 ? Math.floor(area.height / box.outerHeight) : 1;
    columns = gridColumns({ n, fit, rowsThatFit, pageCount });
  }
  const top = topOffset({ height: area.height, tileHeight: box.outerHeight, rowsNeeded: rowsNeeded(n, columns), tablet: Browser.Platform.tablet || Browser.Platform.tablet7 });
  const placement = placeGrid(box, columns, { width, height: area.height }, top);
  tiles.forEach((tile, position) => {
    const { left, top: y } = tilePosition(placement, position);
    tile.style.left = `${String(left)}px`;
    tile.style.top = `${String(y)}px`;
  });
  return box.marginLeft + box.marginRight === 0 ? { ...box, outerWidth: box.width, outerHeight: box.height } : box;
}

const px = (value: string): number => Number.parseFloat(value) || 0;

/** Centres the error message in the error area, at most 800 pixels wide. */
/**
 * Puts the grid's message into the element. The message is skin text (markup) with the searched term written
 * into it as character references, so it is read as markup, made safe.
 */
export function showGridMessage(element: HTMLElement, message: string): void {
  element.replaceChildren(sanitizeToFragment('message', message, element.ownerDocument.defaultView ?? globalThis.window));
}

export function layOutError(areas: GridAreas, message: string): void {
  const phone = Browser.Platform.mobile;
  const padding = phone ? 10 : 20;
  if (phone) {
    const device = DeviceMgr.getInstance();
    areas.body.style.width = `${String(device.getOrientationScreenWidth() * (Browser.Platform.android ? window.devicePixelRatio : 1))}px`;
  }
  const wrapper = areas.errorWrapper;
  wrapper.style.padding = `${String(padding)}px`;
  const style = getComputedStyle(wrapper);
  const frame = px(style.borderLeftWidth) + px(style.borderRightWidth) + px(style.paddingLeft) + px(style.paddingRight);
  const textWidth = Math.min(ERROR_TEXT_MAX, wrapper.offsetWidth - frame);
  const probe = document.createElement('div');
  probe.className = 'BookshelfView_errorText';
  Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', display: 'inline-block', maxWidth: `${String(textWidth - 2 * padding)}px` });
  showGridMessage(probe, message);
  document.body.append(probe);
  const block = { width: probe.offsetWidth, height: probe.offsetHeight };
  probe.remove();
  Object.assign(areas.errorText.style, {
    position: 'absolute',
    top: `${String((wrapper.offsetHeight - block.height) / 2)}px`,
    left: `${String((wrapper.offsetWidth - block.width) / 2)}px`,
    width: `${String(textWidth - 2 * padding)}px`,
  });
}
