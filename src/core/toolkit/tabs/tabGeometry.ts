import type { TabBarParts, TabBarSide } from './tabElements';
import { longTabLength, shortenedTabs } from './tabFit';
import { isSpacer } from './tabRecords';
import type { SlideInTabEntry } from './tabTypes';
import { MousePlus } from '../mouse/MousePlus';

/** Of a text tab's thickness, this much is not line height. */
const LINE_HEIGHT_INSET = 8;

/**
 * Lays the bar out for its thickness: the control as wide as the panel, the panel wrapper against the control's
 * inner side, the bar just outside it (so that it alone stays on screen while the panel is closed), and the
 * strip of tabs as thick as the bar.
 */
export function applyBarThickness(parts: TabBarParts, side: TabBarSide, thickness: number, panelWidth: number, ie8: boolean): void {
  const { control, panelWrapper, tabBar, outerWrapper, innerWrapper } = parts;
  const far = side === 'left' ? 'right' : 'left';
  control.style.width = `${panelWidth}px`;
  control.style.setProperty(`margin-${side}`, '0');
  panelWrapper.style.setProperty(far, '0');
  tabBar.style.setProperty(far, `${-thickness}px`);
  tabBar.style.width = `${thickness}px`;
  outerWrapper.style.height = `${thickness}px`;
  innerWrapper.style.height = `${thickness}px`;
  if (!ie8) innerWrapper.style.top = `${-thickness}px`;
}

/** A tab as thick as the bar (a text tab with its line height); a gap flat and unseen. */
export function styleTabThickness(tab: SlideInTabEntry, thickness: number): void {
  const style = tab.tabElement.style;
  if (isSpacer(tab)) {
    style.height = '0';
    style.visibility = 'hidden';
    return;
  }
  style.height = `${thickness}px`;
  if (tab.sprite === null) style.lineHeight = `${Math.max(0, thickness - LINE_HEIGHT_INSET)}px`;
}

function isTextTab(tab: SlideInTabEntry): boolean {
  return !isSpacer(tab) && tab.sprite === null;
}

/** Gives a text tab its style sheet's length and paddings back, without a tip. */
export function restoreTabLength(tab: SlideInTabEntry): void {
  if (!isTextTab(tab)) return;
  const style = tab.tabElement.style;
  style.removeProperty('width');
  style.removeProperty('padding-left');
  style.removeProperty('padding-right');
  tab.tabElement.classList.remove('tab-shortened');
  const mouse = MousePlus.getInstance();
  if (mouse.getTip(tab.tabElement)) mouse.setTip(tab.tabElement, '');
}

function shortenTab(tab: SlideInTabEntry, length: number): void {
  const style = tab.tabElement.style;
  style.width = `${Math.max(0, length)}px`;
  style.paddingLeft = '0';
  style.paddingRight = '0';
  tab.tabElement.classList.add('tab-shortened');
  MousePlus.getInstance().setTip(tab.tabElement, tab.label);
}

/** Shortens the text tabs that the available length cannot hold, with their titles as tips, and restores the others. */
export function fitTabs(tabs: readonly SlideInTabEntry[], available: number): void {
  const fit = tabs.map((tab) => ({ extent: tab.tabWidth, isSpacer: isSpacer(tab), isIcon: tab.sprite !== null }));
  const length = longTabLength(available, fit);
  const shortened = shortenedTabs(fit, length);
  tabs.forEach((tab, index) => {
    if (!isTextTab(tab)) return;
    if (shortened[index] && length !== null) shortenTab(tab, length);
    else restoreTabLength(tab);
  });
}
