import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import type { ToolbarAPI } from '../../toolkit/toolbar/ToolbarAPI';
import type { ToolbarMobileMenu } from './mobileMenuRegistry';

/** What the vertical toolbar's tips read of the toolbar. */
export interface VerticalTipsHost extends Pick<ToolbarAPI, 'listen'> {
  readonly _mobileMenu: Pick<ToolbarMobileMenu, 'button'> | null;
}

/** A press longer than this shows the tip instead of clicking. */
export const TIP_PRESS_MS = 350;
/** A tap moves at most this far in each direction. */
export const TAP_SLOP_PX = 10;
const TIP_CLASS = 'minimalShowTip';
const BOUND_FLAG = 'bindEventFlag';

/** Whether a touch of the duration that moved by the distances is a tap, which clicks the button. */
export function isTap(durationMs: number, dx: number, dy: number): boolean {
  return durationMs <= TIP_PRESS_MS && Math.abs(dx) <= TAP_SLOP_PX && Math.abs(dy) <= TAP_SLOP_PX;
}

function firstTouch(event: TouchEvent): { x: number; y: number } | null {
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch ? { x: touch.pageX, y: touch.pageY } : null;
}

/** The hover tip of a desktop button: shown while the pointer is over it, gone on its text and on a click. */
function bindHover(view: VerticalTipsHost, element: HTMLElement): void {
  view.listen(element, 'mouseenter', () => element.classList.add(TIP_CLASS));
  view.listen(element, 'mouseleave', () => element.classList.remove(TIP_CLASS));
  view.listen(element, 'click', () => element.classList.remove(TIP_CLASS));
  const text = element.querySelector<HTMLElement>('.btnDefaultText');
  if (text) view.listen(text, 'mouseenter', () => element.classList.remove(TIP_CLASS));
}

/** The touch tip: a press of 350 ms shows it; a short, still touch clicks the button. */
function bindTouch(view: VerticalTipsHost, element: HTMLElement): void {
  let start = { x: 0, y: 0 };
  let last = start;
  let startedAt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  view.listen(element, 'touchstart', (event) => {
    start = firstTouch(event) ?? start;
    last = start;
    startedAt = Date.now();
    clearTimeout(timer);
    timer = setTimeout(() => element.classList.add(TIP_CLASS), TIP_PRESS_MS);
  });
  view.listen(element, 'touchmove', (event) => {
    last = firstTouch(event) ?? last;
  });
  // Before the button's own touch handling: the tap clicks here, a long press does not click at all.
  view.listen(element, 'touchend', (event) => {
    clearTimeout(timer);
    element.classList.remove(TIP_CLASS);
    const button = SpriteButton.of(element);
    if (isTap(Date.now() - startedAt, last.x - start.x, last.y - start.y) && button) {
      element.dispatchEvent(new CustomEvent('SpriteButtonClick', { detail: { originalEvent: event, button } }));
    }
    event.preventDefault();
    event.stopImmediatePropagation();
  }, { capture: true });
}

/** Binds the tip behaviour to an element of the vertical toolbar, once. */
export function addVerticalTip(view: VerticalTipsHost, element: HTMLElement): void {
  if (element.dataset[BOUND_FLAG] === 'true') return;
  element.dataset[BOUND_FLAG] = 'true';
  const menuButton = view._mobileMenu?.button?.element ?? null;
  if (menuButton === null || element === menuButton) return;
  if (Browser.Platform.desktop) bindHover(view, element);
  else bindTouch(view, element);
}

/** The page field's label: the skin's `PageTip` in a text the tip behaviour shows. */
export function addPageTip(view: VerticalTipsHost, field: HTMLElement): void {
  if (field.dataset[BOUND_FLAG] === 'true') return;
  const label = document.createElement('div');
  label.className = 'btnDefaultText';
  Object.assign(label.style, { cursor: 'pointer', zIndex: '2' });
  label.textContent = Skin.getInstance().getString('PageTip', 'Go to Page');
  field.append(label);
  addVerticalTip(view, field);
}
