import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';

const DEFAULT_SLIDE_MS = 500;

/** The levels' slide: the first skin number of `WidgetViewAnimationDuration`, `LeftPanelAnimationDuration`, else 500 ms. */
export function panelSlideDuration(): number {
  const duration = Skin.getInstance().getNumber(['WidgetViewAnimationDuration', 'LeftPanelAnimationDuration'], DEFAULT_SLIDE_MS);
  return Number.isFinite(duration) && duration >= 0 ? duration : DEFAULT_SLIDE_MS;
}

/** Whether the skin puts the toolbar at the left (platform style `ToolbarPosition`). */
export function toolbarAtLeft(): boolean {
  return Skin.getInstance().getString('ToolbarPosition', '', Skin.PLATFORM_STYLE) === 'left';
}

/** Whether following a link closes its panel: always on phones, else by the platform style `ZoomSearchAutoClose` (default "true"). */
export function closesAfterLink(): boolean {
  if (Browser.Platform.mobile) return true;
  return Skin.getInstance().getString('ZoomSearchAutoClose', 'true', Skin.PLATFORM_STYLE) === 'true';
}

/** A panel's initial state: the skin key's platform style (default "close"), "auto" for the component `TabPanelInitState` names. */
export function initialState(key: string, componentName: string): string {
  const skin = Skin.getInstance();
  if (skin.getString('TabPanelInitState', '', Skin.PLATFORM_STYLE) === componentName) return 'auto';
  return skin.getString(key, 'close', Skin.PLATFORM_STYLE);
}

/** Whether an initial state opens its panel. */
export function opensAtStart(state: string): boolean {
  return state === 'open' || state === 'auto';
}
