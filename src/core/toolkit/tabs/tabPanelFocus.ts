/** Whether the element and its ancestors up to the panel are displayed and not hidden. */
function isShown(element: Element, panel: Element): boolean {
  const view = element.ownerDocument.defaultView;
  if (!view) return false;
  for (let current: Element | null = element; current && current !== panel; current = current.parentElement) {
    const style = view.getComputedStyle(current);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/** Focusable content of a panel that counts only while it is shown. */
const SHOWN_CONTENT = ['.spriteButton', 'input', '.btn'];

/**
 * Takes the panel's focusable content out of the page's Tab order (tabindex -1), so that keyboard navigation
 * moves through it itself: shown sprite buttons, inputs and buttons of class "btn", every element with a
 * tabindex, shown links inside shown panel titles, and list links that are first children.
 */
export function removePanelTabStops(panel: HTMLElement): void {
  const targets = new Set<HTMLElement>();
  for (const element of panel.querySelectorAll<HTMLElement>(SHOWN_CONTENT.join(','))) if (isShown(element, panel)) targets.add(element);
  for (const element of panel.querySelectorAll<HTMLElement>('[tabindex]')) targets.add(element);
  for (const title of panel.querySelectorAll<HTMLElement>('.panel-title')) {
    if (!isShown(title, panel)) continue;
    for (const link of title.querySelectorAll<HTMLElement>('a')) if (isShown(link, panel)) targets.add(link);
  }
  for (const item of panel.querySelectorAll<HTMLElement>('li.listview_link:first-child')) targets.add(item);
  for (const element of targets) element.tabIndex = -1;
}
