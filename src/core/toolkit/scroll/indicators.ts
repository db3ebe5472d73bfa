import { Browser } from '../../frame/Browser';
import { IndicatorThickness, MooTouchHideScrollbarTimeout, MooTouchScrollStyleBlack } from './constants';
import { scrollShared } from './scrollShared';

/** The indicator's direction. */
export type IndicatorAxis = 'vertical' | 'horizontal';

const CLASS_NAMES: Record<IndicatorAxis, string> = {
  vertical: 'mooTouchVScrollbar',
  horizontal: 'mooTouchHScrollbar',
};

/**
 * The indicator of one direction for a scroll target: the child of that class of the target's parent, else a
 * new one. It starts hidden, absolutely placed at the parent's left and top, thin and of no length.
 */
export function createIndicator(target: HTMLElement, axis: IndicatorAxis, scrollStyle: string): HTMLElement | null {
  const parent = target.parentElement;
  if (!parent) return null;
  const className = CLASS_NAMES[axis];
  const existing = Array.from(parent.children).find(
    (child): child is HTMLElement => child instanceof HTMLElement && child.classList.contains(className),
  );
  const indicator = existing ?? document.createElement('div');
  indicator.className = className;
  const style = indicator.style;
  style.display = 'none';
  style.position = 'absolute';
  style.left = '0px';
  style.top = '0px';
  style.width = axis === 'vertical' ? `${IndicatorThickness}px` : '0px';
  style.height = axis === 'vertical' ? '0px' : `${IndicatorThickness}px`;
  style.background = scrollStyle === MooTouchScrollStyleBlack ? 'black' : 'white';
  style.border = '1px gray solid';
  style.borderRadius = '5px';
  style.opacity = '0.9';
  if (!existing) parent.appendChild(indicator);
  return indicator;
}

function hide(indicator: HTMLElement | null): void {
  if (indicator) indicator.style.display = 'none';
}

/** Hides both visible indicators at once and stops the hide timer. */
export function hideIndicatorsNow(): void {
  clearTimeout(scrollShared.hideTimer);
  scrollShared.hideTimer = undefined;
  hide(scrollShared.visibleVertical);
  hide(scrollShared.visibleHorizontal);
}

/**
 * Shows an indicator: a pending hide happens at once, another element's indicator of the same direction is
 * hidden, and this one becomes the visible one; on desktops indicators are never shown.
 */
export function showIndicator(indicator: HTMLElement, axis: IndicatorAxis): void {
  if (scrollShared.hideTimer !== undefined) hideIndicatorsNow();
  const visible = axis === 'vertical' ? scrollShared.visibleVertical : scrollShared.visibleHorizontal;
  if (visible && visible !== indicator) hide(visible);
  if (axis === 'vertical') scrollShared.visibleVertical = indicator;
  else scrollShared.visibleHorizontal = indicator;
  if (!Browser.Platform.desktop) indicator.style.display = 'block';
}

/** After a momentum stopped: a pending hide happens at once, else the indicators hide in 500 ms. */
export function scheduleIndicatorHide(): void {
  if (scrollShared.hideTimer !== undefined) {
    hideIndicatorsNow();
    return;
  }
  scrollShared.hideTimer = setTimeout(hideIndicatorsNow, MooTouchHideScrollbarTimeout);
}

/** Places an indicator along its axis. */
export function placeIndicator(indicator: HTMLElement, axis: IndicatorAxis, length: number, side: number, along: number): void {
  const style = indicator.style;
  if (axis === 'vertical') {
    style.height = `${length}px`;
    style.left = `${side}px`;
    style.top = `${along}px`;
  } else {
    style.width = `${length}px`;
    style.top = `${side}px`;
    style.left = `${along}px`;
  }
}
