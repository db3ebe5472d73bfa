// The interface of the page-flip engine: the calls, options and callbacks a flip layout uses, and nothing more.

/** Two pages side by side (page 1 alone on the right, then 2|3, 4|5 …) or one page at a time. */
export type FlipDisplay = 'double' | 'single';

/** A page corner: top or bottom, left or right. */
export type FlipCorner = 'tl' | 'tr' | 'bl' | 'br';

/** What the corner and pointer callbacks report: the corner (null for a swipe) and the page number under it. */
export interface FlipEventOptions {
  readonly corner: FlipCorner | null;
  readonly page: number;
}

/** The engine's callbacks. `missing` may be called from inside creation and inside `page(n)`. */
export interface FlipCallbacks {
  /** A turn (animated, stopped, dragged or swiped) has reached its page; `view` holds the page numbers shown. */
  turned(event: Event | null, page: number, view: readonly number[]): void;
  /** Page numbers the engine is about to show and holds no element for. */
  missing(event: Event | null, pages: readonly number[]): void;
  enterCorner(event: Event | null, options: FlipEventOptions): void;
  leaveCorner(event: Event | null, options: FlipEventOptions): void;
  /** A corner drag starts. */
  pressed(event: Event | null, options: FlipEventOptions): void;
  /** A corner drag ends (it completes or falls back after this). */
  released(event: Event | null, options: FlipEventOptions): void;
  /** A corner drag has fallen back: the shown pages lie flat again. */
  fellBack?(event: Event | null, options: FlipEventOptions): void;
}

/** The options an engine is created with; `elevation` (the curl's height in percent) may be written at any time. */
export interface FlipOptions {
  autoCenter: boolean;
  acceleration: boolean;
  gradients: boolean;
  display: FlipDisplay;
  /** The publication the pages belong to; kept, not read. */
  book: unknown;
  pages: number;
  page: number;
  /** Pixels from a corner within which the hover curl and corner drags start; 0 stops both. */
  cornerSize: number;
  when: FlipCallbacks;
  elevation: number;
}

/** The options a caller gives at creation: all but `elevation`, which has a default. */
export type FlipCreateOptions = Omit<FlipOptions, 'elevation'> & Partial<Pick<FlipOptions, 'elevation'>>;

export interface FlipPoint {
  x: number;
  y: number;
}

/** A page-flip engine bound to one element. Page numbers count from 1. */
export interface FlipEngine {
  /** The number of the page now shown (in double display the lower number of the view that exists). */
  page(): number;
  /** Turns to the view holding page n, animated unless `stop` follows at once. */
  page(n: number): void;
  /** Ends the running animation at once; a turn ends on its target page. */
  stop(): void;
  /** Curls the corner ("tr") or withdraws the curl (false). */
  peel(corner: 'tr' | false, animated: boolean): void;
  display(mode: FlipDisplay): void;
  /** Hosts the element (itself, never a copy) as page n. */
  addPage(element: HTMLElement, n: number): void;
  removePage(n: number): void;
  hasPage(n: number): boolean;
  /** Draws the shown pages again after one was replaced. */
  update(): void;
  /** Whether the pages are ready for the next page change; drags wait while they are not. */
  readyForCurl(ready: boolean): void;
  /** True while the animation running is only the hover curl under the pointer. */
  isHover(): boolean;
  /** True while any animation runs (turn, drag, hover curl, peel). */
  animating(): boolean;
  /** The shown view is a lone page (the first page alone on the right, or the last alone on the left). */
  orphan(lone: boolean): void;
  /** The book's size in pixels: two pages wide in double display unless the view is a lone page. */
  size(width: number, height: number): void;
  disabled(): boolean;
  /** Switches drag turns, hover curls and swipes off (true) or on. */
  disabled(off: boolean): void;
  /** True when the point (pixels of the shown book) lies in a corner that would start a turn. */
  isCornerActivated(point: FlipPoint): boolean;
  /** The stored options (writable: `elevation`). */
  options(): FlipOptions;
  options(changes: Partial<FlipOptions>): void;
  destroy(): void;
}
