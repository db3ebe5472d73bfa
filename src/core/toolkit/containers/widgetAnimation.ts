import type { BrowserFlags } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';

/** How a widget animates: by style transitions, by tweens, or not at all (never both). */
export interface AnimationMode {
  readonly css: boolean;
  readonly fx: boolean;
}

/** Widget animations last this long unless the skin says otherwise. */
export const DEFAULT_WIDGET_ANIMATION_MS = 500;

/** Menu animations last this long unless the skin says otherwise. */
export const DEFAULT_MENU_ANIMATION_MS = 250;

/**
 * Style transitions on Safari, Chrome, Firefox and Internet Explorer 11 or later; tweens on other browsers;
 * neither on Android API levels 11 to 13 outside the phone shell, whose web views animate poorly.
 */
export function animationModeOf(browser: BrowserFlags, inShell: boolean): AnimationMode {
  const level = browser.Platform.androidApiLevel;
  if (browser.Platform.android && level >= 11 && level <= 13 && !inShell) return { css: false, fx: false };
  const transitions = browser.safari || browser.chrome || browser.firefox || (browser.ie && browser.version >= 11);
  return { css: transitions, fx: !transitions };
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** The skin's `WidgetViewAnimationDuration`, else `LeftPanelAnimationDuration` (platform lookups), default 500. */
export function widgetAnimationDuration(skin: Skin = Skin.getInstance()): number {
  const panel = finiteOr(skin.getNumber('LeftPanelAnimationDuration', DEFAULT_WIDGET_ANIMATION_MS, Skin.PLATFORM_STYLE), DEFAULT_WIDGET_ANIMATION_MS);
  return finiteOr(skin.getNumber('WidgetViewAnimationDuration', panel, Skin.PLATFORM_STYLE), panel);
}

/** How a menu animates, from the skin. */
export interface MenuAnimationSettings {
  /** "fade" (default) or "slide"; another word slides with the ease-out timing. */
  readonly type: string;
  /** Platform lookup, default 250 ms. */
  readonly durationMs: number;
  /** Timing function, default "none" (no animation). */
  readonly transition: string;
}

export function menuAnimationSettings(skin: Skin = Skin.getInstance()): MenuAnimationSettings {
  return {
    type: skin.getString('MenuAnimation', 'fade'),
    durationMs: finiteOr(skin.getNumber('MenuAnimationDuration', DEFAULT_MENU_ANIMATION_MS, Skin.PLATFORM_STYLE), DEFAULT_MENU_ANIMATION_MS),
    transition: skin.getString('MenuAnimationTransition', 'none'),
  };
}

function fieldOf(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null && !(data instanceof Node) ? (data as Record<string, unknown>)[name] : undefined;
}

/** Whether the component data switches animation off (`Animation` 0, as number or text). */
export function dataSwitchesAnimationOff(data: unknown): boolean {
  const value = fieldOf(data, 'Animation');
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() === '0';
}

/** Whether the component data lets the widget be closed: unless it carries `IsClosable` other than 1. */
export function dataAllowsClosing(data: unknown): boolean {
  const value = fieldOf(data, 'IsClosable');
  if (value === undefined || value === null) return true;
  // A value equal to 1 as the data's text, number or flag.
  if (typeof value === 'boolean') return value;
  return (typeof value === 'number' || typeof value === 'string') && Number(value) === 1;
}

/** The stacking order the component data gives a widget's root (`ZIndex`, default "9999"). */
export function dataZIndex(data: unknown): string {
  const value = fieldOf(data, 'ZIndex');
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^-?\d+$/.test(value.trim()))
    ? String(value).trim()
    : '9999';
}
