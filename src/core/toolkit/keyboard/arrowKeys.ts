import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { focusedElement, markKeyboardUse } from './focus';
import type { NavigationContext } from './navigationContext';

export type Arrow = 'right' | 'down' | 'left' | 'up';

function isForward(arrow: Arrow): boolean {
  return arrow === 'right' || arrow === 'down';
}

/** The search results that hold the element, when it lies in a results panel. */
function resultsOf(element: HTMLElement): HTMLElement | null {
  const results = element.closest<HTMLElement>('.results');
  return results !== null && results.closest('.searchWrapper') !== null ? results : null;
}

/** Moves the current result (the link with the tab index -1) to the next or previous one, wrapping. */
function moveInResults(results: HTMLElement, forward: boolean): void {
  const links = Array.from(results.querySelectorAll<HTMLElement>('.item a'));
  const index = links.findIndex((link) => link.getAttribute('tabindex') === '-1');
  if (index < 0) return;
  const next = links[(index + (forward ? 1 : -1) + links.length) % links.length];
  (links[index]).removeAttribute('tabindex');
  next.tabIndex = -1;
  next.focus();
}

/**
 * The arrow keys: in search results they move from result to result; elsewhere they ask the view that holds the
 * focus for its next or previous item (a combo box keeps Up and Down for its list). Answers whether the event is
 * to be cancelled.
 */
export function onArrow(ctx: NavigationContext, arrow: Arrow): boolean {
  markKeyboardUse(ctx.doc);
  const focused = focusedElement(ctx.doc);
  const results = focused === null ? null : resultsOf(focused);
  if (results !== null) {
    moveInResults(results, isForward(arrow));
    return true;
  }
  const combobox = focused?.getAttribute('role') === 'combobox';
  const name = isForward(arrow) ? ApplicationFacade.ARIA_NEXT_CHILD : ApplicationFacade.ARIA_PREV_CHILD;
  if (arrow === 'right' || arrow === 'left') {
    ctx.send(name);
    return combobox;
  }
  if (combobox) return false;
  ctx.send(name);
  return false;
}
