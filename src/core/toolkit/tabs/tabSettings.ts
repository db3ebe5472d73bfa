import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';

const DEFAULT_SLIDE_MS = 500;

/** The slide's duration: the first of the skin numbers `TabViewAnimationDuration`, `LeftPanelAnimationDuration`, else 500 ms. */
export function slideDuration(): number {
  const duration = Skin.getInstance().getNumber(['TabViewAnimationDuration', 'LeftPanelAnimationDuration'], DEFAULT_SLIDE_MS, Skin.PLATFORM_STYLE);
  return Number.isFinite(duration) && duration >= 0 ? duration : DEFAULT_SLIDE_MS;
}

/** Whether the toolbar stands at the left (skin `ToolbarPosition`, default "top"): it then carries the tab buttons. */
export function isToolbarAtLeft(): boolean {
  return Skin.getInstance().getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) === 'left';
}

/** Phones and 7-inch tablets, whose tabs keep their places unseen. */
export function isSmallDevice(): boolean {
  return Browser.Platform.mobile || Browser.Platform.tablet7;
}
