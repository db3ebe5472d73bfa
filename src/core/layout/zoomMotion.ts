/** How long a zoom's motion runs, in milliseconds. */
export const ZOOM_MOTION_MS = 250;

/** A box on the screen: its left and top edge and its size, in pixels. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The shown content of a scroll wrapper that a zoom moves: the children of its touch shim but the sizing element
 * ("PageScrollHelper"), which keeps the wrapper's scroll range while the content is drawn moved.
 */
export function zoomedContent(wrapper: HTMLElement | undefined): HTMLElement[] {
  const shim = wrapper?.firstElementChild;
  if (!(shim instanceof HTMLElement)) return [];
  return [...shim.children].filter((child): child is HTMLElement => child instanceof HTMLElement && !child.classList.contains('PageScrollHelper'));
}

/** Where each element stands on the screen now, as drawn (a running motion included). */
export function screenBoxes(elements: readonly HTMLElement[]): Map<HTMLElement, ScreenBox> {
  return new Map(elements.map((element) => [element, element.getBoundingClientRect()]));
}

/**
 * The transform (origin at the top left) that draws an element laid out at `to` where it stood at `from`; null
 * when either box has no size or nothing moved.
 */
export function motionStart(from: ScreenBox, to: ScreenBox): string | null {
  if (from.width <= 0 || from.height <= 0 || to.width <= 0 || to.height <= 0) return null;
  const factor = from.width / to.width;
  const dx = from.left - to.left;
  const dy = from.top - to.top;
  if (Math.abs(factor - 1) < 1e-3 && Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5) return null;
  return `translate(${dx}px, ${dy}px) scale(${factor})`;
}

/** Whether the platform animates the element, and the reader has not asked for less motion. */
function motionWanted(element: HTMLElement): boolean {
  if (typeof element.animate !== 'function') return false;
  const view = element.ownerDocument.defaultView;
  return !(view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
}

/** Whether a zoom will move any of this content on the screen. */
export function zoomMotionWanted(elements: readonly HTMLElement[]): boolean {
  return elements.some(motionWanted);
}

/**
 * Starts the motion of each element from where it stood (`before`) to where it is laid out now: the final layout
 * is already in place, the motion only draws the way to it. Answers the animations started (none when the
 * platform does not animate or nothing moved).
 */
export function startZoomMotion(before: ReadonlyMap<HTMLElement, ScreenBox>): Animation[] {
  const animations: Animation[] = [];
  for (const [element, from] of before) {
    if (!element.isConnected || !motionWanted(element)) continue;
    const start = motionStart(from, element.getBoundingClientRect());
    if (start === null) continue;
    const keyframes: Keyframe[] = [
      { transform: start, transformOrigin: '0 0' },
      { transform: 'none', transformOrigin: '0 0' },
    ];
    animations.push(element.animate(keyframes, { duration: ZOOM_MOTION_MS, easing: 'ease-out' }));
  }
  return animations;
}
