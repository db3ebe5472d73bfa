// The shown page's scroll wrapper as a keyboard meets it: while the page is zoomed past the page area it scrolls,
// so it is a named region in the tab order, whose arrow keys scroll it; otherwise it is no stop of the tab order.

import { Skin } from '../frame/skin/Skin';

/** Marks the wrapper a focusable, named region while it is shown and scrolls; takes the marks off otherwise. */
export function markScrollRegion(wrapper: HTMLElement, scrolls: boolean, pageLabel: string): void {
  if (!scrolls) {
    for (const name of ['tabindex', 'role', 'aria-label']) wrapper.removeAttribute(name);
    return;
  }
  const page = Skin.getInstance().getString('tb_Page', 'Page');
  wrapper.tabIndex = 0;
  wrapper.setAttribute('role', 'region');
  wrapper.setAttribute('aria-label', pageLabel === '' ? page : `${page} ${pageLabel}`);
}
