import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { closestVisible, elementDataOf, focusElement } from './focus';
import { wrappedStep, type NavigationContext } from './navigationContext';
import { tabList } from './tabList';

/*
 * The focus orders of the contexts that hold the focus: an alert, a dialog, a menu, a tab panel and the
 * thumbnail strip. Each answers whether the key's event is to be cancelled (the focus was moved by the order);
 * an order that leaves it lets the browser's own Tab go on.
 */

const ORDERED = { filter: true, sort: true } as const;

/** The element data of the tab panels: a tab's panel, and a panel's tab bar. */
const TAB_PANEL_KEY = 'TabPanelElement';
const TAB_BAR_KEY = 'TabBarElement';

/** Focuses the element; answers whether the focus really moved to it. */
function moveTo(target: HTMLElement, from: HTMLElement): boolean {
  return focusElement(target) && target !== from;
}

/** Alerts keep the focus: the order wraps at both ends. */
export function alertOrder(ctx: NavigationContext, alert: HTMLElement, active: HTMLElement, backwards: boolean): boolean {
  const list = tabList(alert, ORDERED, ctx.geometry);
  if (list.length === 0) return false;
  const target = list[wrappedStep(list.indexOf(active), list.length, backwards)];
  focusElement(target);
  return true;
}

/** A modal dialog keeps the focus (the order wraps); from the ends of another one the browser's Tab goes on. */
export function dialogOrder(ctx: NavigationContext, dialog: HTMLElement, active: HTMLElement, backwards: boolean): boolean {
  const list = tabList(dialog, ORDERED, ctx.geometry);
  const modal = dialog.hasAttribute('aria-modal') && dialog.getAttribute('aria-modal') !== 'false';
  if (list.length === 0) {
    // A modal window with nothing to focus keeps the focus on itself.
    if (modal) focusElement(dialog);
    return modal;
  }
  const index = list.indexOf(active);
  const next = modal ? wrappedStep(index, list.length, backwards) : index + (backwards ? -1 : 1);
  const target = list[next];
  if (target === undefined) return false;
  return moveTo(target, active);
}

/** A menu closes when the focus steps past either end of its items. */
export function menuOrder(ctx: NavigationContext, dialog: HTMLElement, active: HTMLElement, backwards: boolean, byName: boolean): boolean {
  if (byName && active === dialog) return false;
  const list = tabList(dialog, ORDERED, ctx.geometry).filter((element) => !element.classList.contains('anchor'));
  const target = list[list.indexOf(active) + (backwards ? -1 : 1)];
  if (target === undefined) {
    ctx.send(ApplicationFacade.ARIA_ESCAPE);
    return true;
  }
  return moveTo(target, active);
}

/**
 * A tab panel: from its selected tab the focus goes into the panel (to the element that keeps the tab index 0,
 * else the first); inside the panel it steps through the panel and, past either end, back to the tab bar.
 */
export function tabPanelOrder(ctx: NavigationContext, active: HTMLElement, backwards: boolean): boolean {
  if (active.closest('div.tab-bar') !== null) {
    if (!active.classList.contains('tab-selected')) return false;
    const panel = elementDataOf(active, TAB_PANEL_KEY);
    if (!(panel instanceof HTMLElement)) return false;
    const list = tabList(panel, ORDERED, ctx.geometry);
    const keeper = list.find((element) => element.getAttribute('tabindex') === '0');
    for (const element of list) if (element !== keeper) element.tabIndex = -1;
    if (keeper) keeper.focus();
    else if (list[0]) focusElement(list[0]);
    else return false;
    return true;
  }
  const panel = active.closest<HTMLElement>('div.tab-panel');
  if (panel === null) return false;
  active.tabIndex = -1;
  const list = tabList(panel, ORDERED, ctx.geometry);
  const index = list.indexOf(active);
  const target = list[index < 0 ? 0 : index + (backwards ? -1 : 1)];
  if (target) {
    focusElement(target);
    return true;
  }
  const bar = elementDataOf(panel, TAB_BAR_KEY);
  if (bar instanceof HTMLElement) focusElement(bar);
  return true;
}

/**
 * The thumbnail strip: Tab closes it (the strip answers the toggle) and takes the focus back to the toolbar's
 * thumbnail button that opens it, when that shows; else the browser's Tab goes on.
 */
export function thumbOrder(ctx: NavigationContext, active: HTMLElement): boolean {
  ctx.send(ApplicationFacade.TOGGLE_THUMB);
  const button = Array.from(ctx.doc.querySelectorAll<HTMLElement>('.tbButton.thumbs')).find((element) => ctx.geometry.isVisible(element));
  return button !== undefined && moveTo(button, active);
}

/** The alert that holds the element, when one does. */
export function alertOf(ctx: NavigationContext, element: HTMLElement): HTMLElement | null {
  return closestVisible(element, '[data-ariaitem="alertPopup"]', ctx.geometry);
}
