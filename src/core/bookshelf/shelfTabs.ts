import { Browser } from '../frame/Browser';
import { DeviceMgr } from '../frame/DeviceMgr';
import { Skin } from '../frame/skin/Skin';
import { mergeTabListsIntoLeft } from '../toolkit/tabs/mergeTabLists';
import { SlideInTabView } from '../toolkit/tabs/SlideInTabView';

/** The bookshelf's two tab bars; either may be missing. */
export interface ShelfTabBars {
  readonly left: SlideInTabView | null;
  readonly right: SlideInTabView | null;
}

const LEFT_KEY = 'BookshelfLeftTabBar';
const RIGHT_KEY = 'BookshelfRightTabBar';

function firstNumber(keys: readonly string[]): number {
  const skin = Skin.getInstance();
  for (const key of keys) {
    const value = skin.getPlatformStyle(key, null);
    if (value !== null && value !== '') {
      const number = Number(value);
      return Number.isFinite(number) ? number : 0;
    }
  }
  return 0;
}

/** The panel width of a bar: the screen's on phones, else the skin's (0 lets the tab view measure its own). */
export function panelWidth(side: 'left' | 'right'): number {
  const platform = Browser.Platform;
  if (platform.mobile) {
    const device = DeviceMgr.getInstance();
    if (!device.isOrientationPortrait()) return device.getOrientationScreenHeight();
    return device.getOrientationScreenWidth() * (platform.android ? window.devicePixelRatio : 1);
  }
  return side === 'left' ? firstNumber(['BookshelfLeftTabBarWidth', 'LeftTabBarWidth']) : firstNumber(['BookshelfRightTabBarWidth', 'RightTabBarWidth']);
}

/** The bars of the skin's non-empty lists; without the minimal interface they ignore "HIDE_PANELS". */
export function makeShelfTabBars(minimalUi: boolean): ShelfTabBars {
  const make = (key: string, side: 'left' | 'right'): SlideInTabView | null => {
    if (SlideInTabView.getTabCount(key) === 0) return null;
    const width = panelWidth(side);
    return new SlideInTabView(key, side, width > 0 ? width : undefined, !minimalUi);
  };
  return { left: make(LEFT_KEY, 'left'), right: make(RIGHT_KEY, 'right') };
}

/** Writes both bars' tabs into the skin's left bar, which reads its key again at its next layout. */
export function mergeTabsIntoLeftBar(): void {
  mergeTabListsIntoLeft(LEFT_KEY, RIGHT_KEY);
}

/** Moves the grid area (and the error area) in from the side of an opened panel, or back. */
export class TabInsets {
  constructor(
    private readonly bars: ShelfTabBars,
    private readonly areas: { readonly body: HTMLElement; readonly grid: HTMLElement; readonly error: HTMLElement },
    private readonly animated: boolean,
  ) {}

  /** A slide's start or end; answers whether this screen's grid moved. */
  slide(bar: unknown, shown: boolean, completed: boolean): boolean {
    const side = bar === this.bars.left && bar !== null ? 'left' : bar === this.bars.right && bar !== null ? 'right' : null;
    if (side === null || this.animated === completed) return false;
    this.move(side, shown, (bar as SlideInTabView).getPanelWidth());
    return true;
  }

  private move(side: 'left' | 'right', shown: boolean, width: number): void {
    const { body, grid, error } = this.areas;
    if (this.animated) {
      const duration = Skin.getInstance().getNumber('TabViewAnimationDuration', Skin.getInstance().getNumber('LeftPanelAnimationDuration', 500, Skin.PLATFORM_STYLE), Skin.PLATFORM_STYLE);
      for (const element of [grid, error]) element.style.transition = `${side} ${String(duration)}ms ease-in-out`;
    }
    if (!shown) {
      for (const element of [grid, error]) element.style.removeProperty(side);
      return;
    }
    if (Browser.Platform.mobile) return;
    const bodyBox = body.getBoundingClientRect();
    const gridBox = grid.getBoundingClientRect();
    const distance = side === 'left' ? gridBox.left - bodyBox.left : bodyBox.right - gridBox.right;
    grid.style.setProperty(side, `${String(width)}px`);
    error.style.setProperty(side, `${String(distance + width)}px`);
  }
}
