// A page whose drawing has just ended is painted before another page's drawing takes the main thread: the next
// page (a neighbour that loads once the shown page is complete) begins its drawing after that frame. A page that
// draws itself again (a zoom) does not wait.

/** How long a drawing waits at most for the frame (a hidden document paints no frames). */
const PAINT_WAIT_MS = 50;

/** The frame awaited after the latest drawing that ended, and the page image that drew it. */
let pending: { readonly owner: object; readonly painted: Promise<void> } | null = null;

/** The drawing of `owner` has ended: other pages' drawings wait until it has been painted. */
export function drawingEnded(owner: object): void {
  if (typeof requestAnimationFrame !== 'function') return;
  const painted = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, PAINT_WAIT_MS);
    // The frame's callbacks run before it is painted; the task after them runs once it is.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
  const entry = { owner, painted };
  pending = entry;
  void painted.then(() => {
    if (pending === entry) pending = null;
  });
}

/** What a drawing of `owner` waits for before it begins: null when it may begin at once. */
export function paintBefore(owner: object): Promise<void> | null {
  return pending !== null && pending.owner !== owner ? pending.painted : null;
}

/** Forgets the awaited frame, as for a new page (for tests). */
export function resetPaintTurn(): void {
  pending = null;
}
