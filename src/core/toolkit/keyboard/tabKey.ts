import { focusedElement, markKeyboardUse } from './focus';
import type { NavigationContext } from './navigationContext';
import { pageOrder } from './pageOrder';
import { alertOf, alertOrder, dialogOrder, menuOrder, tabPanelOrder, thumbOrder } from './tabOrders';

/**
 * Moves the focus one step forwards or backwards in the order of the context that holds it: an alert, a dialog
 * (or the menu in it), a tab panel, the thumbnail strip, or the page. `byName` tells a step asked for by a
 * notification from one made by the Tab key. Answers whether the key's event is to be cancelled.
 */
export function moveFocus(ctx: NavigationContext, backwards: boolean, byName: boolean): boolean {
  markKeyboardUse(ctx.doc);
  const active = focusedElement(ctx.doc);
  if (active === null) return pageOrder(ctx, null, backwards);
  const alert = alertOf(ctx, active);
  if (alert) return alertOrder(ctx, alert, active, backwards);
  const dialog = active.closest<HTMLElement>('[role="dialog"]');
  if (dialog) {
    return dialog.querySelector('.menuWidget') !== null ? menuOrder(ctx, dialog, active, backwards, byName) : dialogOrder(ctx, dialog, active, backwards);
  }
  if (active.closest('div.tab-control') !== null && !active.matches('div.tab-bar')) return tabPanelOrder(ctx, active, backwards);
  if (active.closest('thumbview') !== null) return thumbOrder(ctx, active);
  return pageOrder(ctx, active, backwards);
}
