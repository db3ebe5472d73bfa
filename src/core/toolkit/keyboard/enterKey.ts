import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { elementDataOf, focusedElement, markKeyboardUse } from './focus';
import type { NavigationContext } from './navigationContext';
import { pressElement } from './pressElement';

/** Delay of the page's focus after a press of a closing element or a thumbnail. */
export const FOCUS_TO_PAGE_DELAY_MS = 500;
/** Delay of the press of an element that the browser does not press by Enter. */
export const DEFERRED_PRESS_MS = 1;

/** The element data of the thumbnail selection and of polygon hotspots. */
const THUMB_INDEX_KEY = 'thumbIndex';
const SHAPE_KEY = 'Shape';

/** The page a thumbnail selection goes to, as the `GOTO_PAGE` body. */
export interface GotoPageRequest {
  BookPageIndex: number;
}

/** Elements in which Enter types or chooses: left to the browser. */
const FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** The thumbnail selection's page: its stored index, or the current page for an index of 0 or none. */
function thumbPageIndex(selection: Element): number | null {
  const stored = elementDataOf(selection, THUMB_INDEX_KEY);
  if (typeof stored === 'number' && Number.isInteger(stored) && stored !== 0) return stored;
  const index = AppState.getInstance().get(AppState.currentBookPageDest, null)?.BookPageIndex;
  return index !== undefined && Number.isInteger(index) ? index : null;
}

/** What Enter did: pressed the element now, will press it shortly (its event is to be cancelled), or nothing. */
type Outcome = 'pressed' | 'cancel' | 'none';

function pressNow(ctx: NavigationContext, element: Element | null): Outcome {
  if (element === null) return 'none';
  pressElement(element, ctx.geometry);
  return 'pressed';
}

function enterOn(ctx: NavigationContext, focused: HTMLElement): Outcome {
  if (focused.localName === 'a' && focused.closest('.panel-title') === null) return pressNow(ctx, focused);
  if (focused.localName === 'li') {
    const link = focused.querySelector('a');
    if (focused.getAttribute('role') === 'tab') return pressNow(ctx, link ?? focused);
    return pressNow(ctx, link ?? focused.querySelector('input'));
  }
  if (focused.matches('div.hotspot')) {
    const shape = elementDataOf(focused, SHAPE_KEY);
    return pressNow(ctx, shape instanceof Element ? shape : focused);
  }
  // A tile's cover is out of the tile while it loads, and for good when it fails: its title selects the book alike.
  if (focused.classList.contains('NewBookCtlView_container')) return pressNow(ctx, focused.querySelector('.NewBookCtlView_cover_image') ?? focused.querySelector('.NewBookCtlView_title'));
  if (focused.classList.contains('thumbSelection')) {
    const index = thumbPageIndex(focused);
    if (index !== null) ctx.send(ApplicationFacade.GOTO_PAGE, { BookPageIndex: index } satisfies GotoPageRequest);
    ctx.later(() => ctx.send(ApplicationFacade.SET_FOCUS_TO_PAGE), FOCUS_TO_PAGE_DELAY_MS);
    return 'none';
  }
  if (focused.matches(FIELDS)) return 'none';
  ctx.later(() => {
    if (focused.isConnected) pressElement(focused, ctx.geometry);
  }, DEFERRED_PRESS_MS);
  return 'cancel';
}

/**
 * Enter presses the focused element as a mouse would, by its kind (links, list items, hotspots, book tiles, the
 * thumbnail selection, any other element but a field). An Enter that the element's own handler has already
 * taken (its event is cancelled) presses nothing more, and a pressed link is not also followed by the browser,
 * so that one key press is one press. After a closing element the page gets the focus when it has gone nowhere.
 * Answers whether the event is to be cancelled.
 */
export function pressFocused(ctx: NavigationContext, event: KeyboardEvent | null): boolean {
  markKeyboardUse(ctx.doc);
  const focused = focusedElement(ctx.doc);
  if (focused === null) return false;
  // A closing element takes its window with it: the page gets the focus, unless the window gave it back elsewhere.
  if (/close/i.test(focused.getAttribute('class') ?? '')) {
    ctx.later(() => {
      if (focusedElement(ctx.doc) === null) ctx.send(ApplicationFacade.SET_FOCUS_TO_PAGE);
    }, FOCUS_TO_PAGE_DELAY_MS);
  }
  if (event?.defaultPrevented === true) return false;
  const outcome = enterOn(ctx, focused);
  if (outcome === 'cancel') return true;
  // The browser follows a focused link (or presses a button) on Enter by itself: once is enough.
  return outcome === 'pressed' && focused.matches('a[href], area[href], button');
}
