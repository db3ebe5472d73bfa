// The crop-rectangle tool: attached to an element, it lets the user draw one box over it, move it and resize it
// by eight handles, with an optional fixed ratio (width over height). The surface takes the keyboard focus and
// is named: the arrows make a box and move it, Shift with the arrows resizes it. Each finished box goes to the
// selection callback (corners and size in pixels of the element), its removal to the release callback. The tool
// is ready when `attachCropTool` returns; `destroy` takes its elements and the element it was attached to out of
// the page. Its listeners go with one abort signal.

import { firstKeyboardBox, growBox, HANDLES, moveBox, resizeBox, spanBox, type Bounds, type CropBox, type Handle, type Point } from './cropBox';

/** A finished selection, in pixels of the element the tool is attached to. */
export interface CropSelection {
  x: number;
  y: number;
  x2: number;
  y2: number;
  w: number;
  h: number;
}

export interface CropToolOptions {
  onSelect(selection: CropSelection): void;
  onRelease(): void;
  /** Width over height; 0 or absent: free. */
  aspectRatio?: number;
  /** The surface's accessible name. */
  label?: string;
}

/** Pixels an arrow moves or resizes the box by; with Alt, one pixel. */
const KEY_STEP = 10;
/** A drag shorter than this on both axes is a click: it releases the box. */
const MIN_DRAG = 2;

const ARROWS: Readonly<Record<string, Point>> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

const HOLDER_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  left: '0px',
  top: '0px',
  right: '0px',
  bottom: '0px',
  overflow: 'hidden',
  cursor: 'crosshair',
  touchAction: 'none',
};
const BOX_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  display: 'none',
  cursor: 'move',
  boxSizing: 'border-box',
  border: '1px dashed #fff',
  outline: '1px solid #000',
  boxShadow: '0 0 0 100000px rgba(0, 0, 0, 0.4)',
};
/** Where each handle sits on the box, in percent of its width and height. */
const KNOB_PLACES: Readonly<Record<Handle, [number, number]>> = {
  n: [50, 0],
  ne: [100, 0],
  e: [100, 50],
  se: [100, 100],
  s: [50, 100],
  sw: [0, 100],
  w: [0, 50],
  nw: [0, 0],
};
const KNOB_SIZE = 10;

function knobOf(doc: Document, handle: Handle): HTMLDivElement {
  const knob = doc.createElement('div');
  knob.className = `cropHandle cropHandle-${handle}`;
  knob.dataset.handle = handle;
  const [left, top] = KNOB_PLACES[handle];
  Object.assign(knob.style, {
    position: 'absolute',
    left: `calc(${left}% - ${KNOB_SIZE / 2}px)`,
    top: `calc(${top}% - ${KNOB_SIZE / 2}px)`,
    width: `${KNOB_SIZE}px`,
    height: `${KNOB_SIZE}px`,
    boxSizing: 'border-box',
    background: '#fff',
    border: '1px solid #000',
    cursor: `${handle}-resize`,
  });
  return knob;
}

type Gesture = { kind: 'draw'; anchor: Point } | { kind: 'move'; from: Point; start: CropBox } | { kind: 'resize'; handle: Handle };

function element(doc: Document, className: string): HTMLDivElement {
  const made = doc.createElement('div');
  made.className = className;
  return made;
}

export class CropTool {
  /** The tool's own element over the target; its z-index may be raised by the owner. */
  readonly holder: HTMLDivElement;
  /** Kept by the owner: whether a box is drawn. */
  hasSelection = false;
  private readonly boxElement: HTMLDivElement;
  private readonly lifetime = new AbortController();
  private box: CropBox | null = null;
  private gesture: Gesture | null = null;
  private ratio: number;
  /** The running gesture has changed the box. */
  private moved = false;

  constructor(
    private readonly target: HTMLElement,
    private readonly options: CropToolOptions,
  ) {
    const doc = target.ownerDocument;
    this.ratio = options.aspectRatio ?? 0;
    this.holder = element(doc, 'cropTool');
    this.holder.tabIndex = 0;
    this.holder.setAttribute('role', 'application');
    this.holder.setAttribute('aria-label', options.label ?? 'Crop area');
    this.holder.setAttribute('aria-roledescription', 'crop area');
    Object.assign(this.holder.style, HOLDER_STYLE);
    this.boxElement = element(doc, 'cropBox');
    Object.assign(this.boxElement.style, BOX_STYLE);
    for (const handle of HANDLES) this.boxElement.append(knobOf(doc, handle));
    this.holder.append(this.boxElement);
    target.append(this.holder);
    const signal = this.lifetime.signal;
    this.holder.addEventListener('pointerdown', (event) => this.onPointerDown(event), { signal });
    this.holder.addEventListener('pointermove', (event) => this.onPointerMove(event), { signal });
    this.holder.addEventListener('pointerup', () => this.onPointerUp(), { signal });
    this.holder.addEventListener('pointercancel', () => this.onPointerUp(), { signal });
    this.holder.addEventListener('keydown', (event) => this.onKeyDown(event), { signal });
  }

  /** Fixes the ratio (width over height) of the boxes drawn from now on; 0 frees it. */
  setAspectRatio(ratio: number): void {
    this.ratio = Number.isFinite(ratio) && ratio > 0 ? ratio : 0;
  }

  /** The box drawn, or null. */
  selection(): CropSelection | null {
    return this.box === null ? null : toSelection(this.box);
  }

  /** Removes the box (the release callback is told). */
  release(): void {
    if (this.box === null) return;
    this.box = null;
    this.boxElement.style.display = 'none';
    this.options.onRelease();
  }

  /** Ends the tool: its listeners go, and its elements and the element it was attached to leave the page. */
  destroy(): void {
    this.lifetime.abort();
    this.holder.remove();
    this.target.remove();
  }

  private bounds(): Bounds {
    return { width: this.holder.clientWidth, height: this.holder.clientHeight };
  }

  private pointOf(event: PointerEvent): Point {
    const rect = this.holder.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  private onPointerDown(event: PointerEvent): void {
    if (event.button !== 0) return;
    event.preventDefault();
    this.holder.focus({ preventScroll: true });
    const at = this.pointOf(event);
    const knob = event.target instanceof HTMLElement ? event.target.dataset.handle : undefined;
    const handle = HANDLES.find((name) => name === knob);
    if (this.box !== null && handle !== undefined) this.gesture = { kind: 'resize', handle };
    else if (this.box !== null && event.target === this.boxElement) this.gesture = { kind: 'move', from: at, start: this.box };
    else this.gesture = { kind: 'draw', anchor: at };
    this.moved = false;
    if (typeof this.holder.setPointerCapture === 'function') this.holder.setPointerCapture(event.pointerId);
  }

  private onPointerMove(event: PointerEvent): void {
    const gesture = this.gesture;
    if (gesture === null) return;
    const at = this.pointOf(event);
    const bounds = this.bounds();
    if (gesture.kind === 'draw') {
      if (Math.abs(at.x - gesture.anchor.x) < MIN_DRAG && Math.abs(at.y - gesture.anchor.y) < MIN_DRAG) return;
      this.show(spanBox(gesture.anchor, at, bounds, this.ratio));
    } else if (gesture.kind === 'move') {
      this.show(moveBox(gesture.start, at.x - gesture.from.x, at.y - gesture.from.y, bounds));
    } else if (this.box !== null) {
      this.show(resizeBox(this.box, gesture.handle, at, bounds, this.ratio));
    }
  }

  private onPointerUp(): void {
    const gesture = this.gesture;
    this.gesture = null;
    if (gesture === null) return;
    const box = this.box;
    const kept = box !== null && (gesture.kind !== 'draw' || this.moved);
    if (kept && box.w >= 1 && box.h >= 1) this.options.onSelect(toSelection(box));
    else this.release();
  }

  private onKeyDown(event: KeyboardEvent): void {
    const arrow = ARROWS[event.key];
    if (arrow === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    const bounds = this.bounds();
    const step = event.altKey ? 1 : KEY_STEP;
    if (this.box === null) this.box = firstKeyboardBox(bounds, this.ratio);
    else if (event.shiftKey) this.box = growBox(this.box, arrow.x * step, arrow.y * step, bounds, this.ratio);
    else this.box = moveBox(this.box, arrow.x * step, arrow.y * step, bounds);
    this.show(this.box);
    this.options.onSelect(toSelection(this.box));
  }

  private show(box: CropBox): void {
    this.box = box;
    this.moved = true;
    Object.assign(this.boxElement.style, { display: 'block', left: `${box.x}px`, top: `${box.y}px`, width: `${box.w}px`, height: `${box.h}px` });
  }
}

function toSelection(box: CropBox): CropSelection {
  return { x: box.x, y: box.y, x2: box.x + box.w, y2: box.y + box.h, w: box.w, h: box.h };
}

/** Attaches a crop tool to the element; its control object is ready at once. */
export function attachCropTool(target: HTMLElement, options: CropToolOptions): CropTool {
  return new CropTool(target, options);
}
