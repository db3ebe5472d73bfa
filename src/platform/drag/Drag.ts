import { DEFAULT_SNAP, draggedValues, passesSnap, type DragLimit, type Point } from './dragMath';

/** What a drag changes: the target's left and top, or its width and height. */
export type DragMode = 'move' | 'resize';

export interface DragOptions {
  /** The element that is pressed (with the mouse or a finger) to drag. */
  handle: HTMLElement;
  /** The element moved or resized (default: the handle). */
  target?: HTMLElement;
  /** Default "move". */
  mode?: DragMode;
  /** Distance in pixels the pointer must move before the drag begins (default 6). */
  snap?: number;
  /** Limits of the dragged values (left and top, or width and height); default none. */
  limit?: DragLimit | null;
  onStart?: (target: HTMLElement) => void;
  onDrag?: (target: HTMLElement) => void;
  onComplete?: (target: HTMLElement) => void;
}

const STYLE_NAMES: Record<DragMode, readonly ['left' | 'width', 'top' | 'height']> = {
  move: ['left', 'top'],
  resize: ['width', 'height'],
};

function pixels(text: string, fallback: number): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : fallback;
}

interface PointerSource {
  readonly pageX: number;
  readonly pageY: number;
}

function pointOf(source: PointerSource): Point {
  return { x: source.pageX, y: source.pageY };
}

function firstTouch(event: Event): PointerSource | undefined {
  if (!('touches' in event)) return undefined;
  const touches = (event as TouchEvent).touches;
  return touches.length > 0 ? touches[0] : undefined;
}

/**
 * Drags an element by a handle with the mouse or one finger: a press on the handle arms the drag, which begins
 * once the pointer has moved farther than the snap distance; until the release, the target follows the pointer
 * (its left and top, or its width and height when resizing), within the limits. A release before the drag began
 * cancels it. `detach` removes every listener.
 */
export class Drag {
  private readonly handle: HTMLElement;
  private readonly target: HTMLElement;
  private readonly mode: DragMode;
  private readonly snap: number;
  private readonly limit: DragLimit | null;
  private readonly options: DragOptions;
  private readonly listeners = new AbortController();
  private session: AbortController | null = null;

  constructor(options: DragOptions) {
    this.options = options;
    this.handle = options.handle;
    this.target = options.target ?? options.handle;
    this.mode = options.mode ?? 'move';
    this.snap = options.snap ?? DEFAULT_SNAP;
    this.limit = options.limit ?? null;
    const signal = this.listeners.signal;
    this.handle.addEventListener('mousedown', (event) => this.onMouseDown(event), { signal });
    this.handle.addEventListener('touchstart', (event) => this.onTouchStart(event), { signal, passive: true });
  }

  /** Whether a press is armed or a drag is under way. */
  isActive(): boolean {
    return this.session !== null;
  }

  /** Ends any drag without completing it and removes every listener. */
  detach(): void {
    this.endSession();
    this.listeners.abort();
  }

  private onMouseDown(event: MouseEvent): void {
    if (event.button !== 0 || this.session) return;
    const doc = this.handle.ownerDocument;
    this.arm(pointOf(event), (signal, move, end) => {
      doc.addEventListener('mousemove', (moved) => move(pointOf(moved), moved), { signal });
      doc.addEventListener('mouseup', end, { signal });
    });
  }

  private onTouchStart(event: TouchEvent): void {
    const touch = firstTouch(event);
    if (!touch || event.touches.length !== 1 || this.session) return;
    const doc = this.handle.ownerDocument;
    this.arm(pointOf(touch), (signal, move, end) => {
      doc.addEventListener(
        'touchmove',
        (moved) => {
          const at = firstTouch(moved);
          if (at) move(pointOf(at), moved);
        },
        { signal, passive: false },
      );
      doc.addEventListener('touchend', end, { signal });
      doc.addEventListener('touchcancel', end, { signal });
    });
  }

  /** Arms a drag from a press at `origin`; `listen` adds the move and release listeners of the input kind. */
  private arm(
    origin: Point,
    listen: (signal: AbortSignal, move: (at: Point, event: Event) => void, end: () => void) => void,
  ): void {
    const session = new AbortController();
    this.session = session;
    const [xName, yName] = STYLE_NAMES[this.mode];
    const style = getComputedStyle(this.target);
    const startValues: Point =
      this.mode === 'move'
        ? { x: pixels(style.left, this.target.offsetLeft), y: pixels(style.top, this.target.offsetTop) }
        : { x: pixels(style.width, this.target.offsetWidth), y: pixels(style.height, this.target.offsetHeight) };
    const floor = this.mode === 'resize' ? { x: [0, Infinity] as const, y: [0, Infinity] as const } : null;
    let dragging = false;

    const move = (at: Point, event: Event): void => {
      if (!dragging) {
        if (!passesSnap(origin, at, this.snap)) return;
        dragging = true;
        this.handle.ownerDocument.addEventListener('selectstart', (selecting) => selecting.preventDefault(), { signal: session.signal });
        this.options.onStart?.(this.target);
      }
      if (event.cancelable) event.preventDefault();
      const limit = this.limit ?? floor;
      const values = draggedValues(startValues, { x: at.x - origin.x, y: at.y - origin.y }, limit);
      this.target.style[xName] = `${values.x}px`;
      this.target.style[yName] = `${values.y}px`;
      this.options.onDrag?.(this.target);
    };
    const end = (): void => {
      this.endSession();
      if (dragging) this.options.onComplete?.(this.target);
    };
    listen(session.signal, move, end);
  }

  private endSession(): void {
    this.session?.abort();
    this.session = null;
  }
}
