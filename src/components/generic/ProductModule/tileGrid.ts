import { Browser } from '../../../core/frame/Browser';
import { DeviceMgr } from '../../../core/frame/DeviceMgr';
import { AppState } from '../../../core/frame/AppState';
import { layOutTileGrid, type LayoutPlatform, type TileBox } from '../../../core/product/grid/tileLayout';

/** How long a list may take before its loading mask shows. */
export const MASK_DELAY_MS = 500;

/** A tile the grid keeps: refilled by `replace`, placed by the grid, never destroyed. */
export interface GridTile<A> {
  initializeChildren(): void;
  replace(args: A): void;
  setScrollTarget(target: HTMLElement): void;
  toElement(): HTMLElement;
}

/** The platform as the layout tells them apart. */
export function layoutPlatform(): LayoutPlatform {
  const platform = Browser.Platform;
  if (platform.mobile) return 'phone';
  if (platform.tablet || platform.tablet7) return 'tablet';
  return 'desktop';
}

function px(value: string): number {
  return Number.parseFloat(value) || 0;
}

/** The first tile's box: with margins, inner spacing and borders, and its style size. */
export function measureTile(element: HTMLElement): TileBox {
  const style = getComputedStyle(element);
  const marginSum = px(style.marginLeft) + px(style.marginRight);
  const rect = element.getBoundingClientRect();
  const width = rect.width > 0 ? rect.width : px(style.width) + px(style.paddingLeft) + px(style.paddingRight) + px(style.borderLeftWidth) + px(style.borderRightWidth);
  const height = rect.height > 0 ? rect.height : px(style.height) + px(style.paddingTop) + px(style.paddingBottom) + px(style.borderTopWidth) + px(style.borderBottomWidth);
  return {
    outerWidth: width + marginSum,
    outerHeight: height + px(style.marginTop) + px(style.marginBottom),
    width: px(style.width),
    height: px(style.height),
    borderLeft: px(style.borderLeftWidth),
    borderTop: px(style.borderTopWidth),
    marginSum,
  };
}

/**
 * One grid of tiles in its scrolling area: tiles reused by index from list to list (a longer list adds tiles, a
 * shorter one hides the rest; none is ever destroyed), a loading mask that shows only when a list takes longer
 * than half a second and goes at once, and the placing of the shown tiles.
 */
export class TileGrid<E, A> {
  readonly tiles: GridTile<A>[] = [];
  shown = 0;
  readonly mask = document.createElement('div');

  constructor(
    readonly area: HTMLElement,
    private readonly kind: 'products' | 'categories',
    private readonly make: (entry: E) => GridTile<A>,
    private readonly args: (entry: E) => A,
    private readonly maskTimer: { timer: ReturnType<typeof setTimeout> | null },
  ) {
    this.mask.className = 'loadingMask';
    this.mask.setAttribute('role', 'status');
    const message = document.createElement('div');
    message.className = 'loadingMask_msg';
    message.textContent = 'Loading';
    this.mask.append(message);
    this.mask.hidden = true;
  }

  /** Refills the tiles with the list, making the tiles it lacks. */
  fill(list: readonly E[]): void {
    this.tiles.forEach((tile, i) => {
      const entry = list[i];
      if (entry !== undefined) tile.replace(this.args(entry));
      tile.toElement().style.display = entry === undefined ? 'none' : '';
    });
    for (let i = this.tiles.length; i < list.length; i += 1) {
      const tile = this.make(list[i]);
      tile.initializeChildren();
      tile.toElement().style.position = 'absolute';
      this.area.append(tile.toElement());
      tile.setScrollTarget(this.area);
      this.tiles.push(tile);
    }
    this.shown = list.length;
  }

  /** A list is on its way: the tiles hide, and the mask shows over the holder if the list takes long. */
  loading(holder: HTMLElement): void {
    for (const tile of this.tiles) tile.toElement().style.display = 'none';
    if (this.mask.parentElement !== holder) holder.append(this.mask);
    if (this.maskTimer.timer !== null) return;
    this.maskTimer.timer = setTimeout(() => {
      this.maskTimer.timer = null;
      this.mask.hidden = false;
    }, MASK_DELAY_MS);
  }

  /** The mask goes at once, and no pending one shows. */
  loaded(): void {
    if (this.maskTimer.timer !== null) clearTimeout(this.maskTimer.timer);
    this.maskTimer.timer = null;
    this.mask.hidden = true;
  }

  /** A list that failed: the mask goes and the tiles of the list before show again. */
  failed(): void {
    this.loaded();
    this.tiles.forEach((tile, i) => (tile.toElement().style.display = i < this.shown ? '' : 'none'));
  }

  /** Places the shown tiles; nothing while there are none or the area is not laid out. */
  layout(): void {
    const first = this.tiles[0];
    if (this.shown === 0 || first === undefined || this.area.clientWidth === 0) return;
    const from = AppState.getInstance().get(AppState.fromCommandLineArg, '') ?? '';
    const layout = layOutTileGrid({
      platform: layoutPlatform(),
      portrait: DeviceMgr.getInstance().isOrientationPortrait(),
      fromFacebook: from === 'Facebook',
      kind: this.kind,
      count: this.shown,
      areaWidth: this.area.clientWidth,
      areaHeight: this.area.clientHeight,
      tile: measureTile(first.toElement()),
    });
    layout.places.forEach((place, i) => {
      const style = this.tiles[i].toElement().style;
      style.left = `${String(place.left)}px`;
      style.top = `${String(place.top)}px`;
    });
  }
}
