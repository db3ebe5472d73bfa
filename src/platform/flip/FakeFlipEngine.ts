// A stand-in page-flip engine for unit tests: it records every call, keeps pages by number, asks for missing
// numbers during creation and `page(n)` as the engine does, and lets a test raise the callbacks (a turn the
// user dragged, a corner entered) or end a turn.

import type { FlipCorner, FlipCreateOptions, FlipDisplay, FlipEngine, FlipOptions, FlipPoint } from './flipTypes';

export interface FakeFlipCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

export class FakeFlipEngine implements FlipEngine {
  static last: FakeFlipEngine | null = null;
  readonly calls: FakeFlipCall[] = [];
  readonly pages = new Map<number, HTMLElement>();
  readonly opts: FlipOptions;
  current: number;
  /** The page a started turn goes to; null while none runs. */
  turning: number | null = null;
  hover = false;
  isOff = false;
  lone = false;
  sized: [number, number] = [0, 0];
  /** The points `isCornerActivated` answers true for ("x,y"). */
  activeCorners = new Set<string>();

  constructor(
    readonly root: HTMLElement,
    options: FlipCreateOptions,
  ) {
    this.opts = { elevation: 50, ...options };
    this.current = options.page;
    FakeFlipEngine.last = this;
    this.askMissing(options.page);
  }

  page(): number;
  page(n: number): void;
  page(n?: number): number | undefined {
    if (n === undefined) return this.current;
    this.record('page', n);
    this.askMissing(n);
    if (n === this.current) return undefined;
    this.turning = n;
    return undefined;
  }

  stop(): void {
    this.record('stop');
    this.endTurn();
  }

  /** Ends the running turn as the animation would: the page changes and `turned` is raised. */
  endTurn(): void {
    const target = this.turning;
    if (target === null) return;
    this.turning = null;
    this.current = target;
    this.opts.when.turned(null, target, [target]);
  }

  /** A turn the user dragged to page n. */
  dragTo(n: number): void {
    this.current = n;
    this.opts.when.turned(null, n, [n]);
  }

  corner(kind: 'enterCorner' | 'leaveCorner' | 'pressed' | 'released', corner: FlipCorner = 'br'): void {
    this.opts.when[kind](null, { corner, page: this.current });
  }

  peel(corner: 'tr' | false, animated: boolean): void {
    this.record('peel', corner, animated);
  }

  display(mode: FlipDisplay): void {
    this.record('display', mode);
    this.opts.display = mode;
  }

  addPage(element: HTMLElement, n: number): void {
    this.record('addPage', element, n);
    this.pages.set(n, element);
  }

  removePage(n: number): void {
    this.record('removePage', n);
    this.pages.delete(n);
  }

  hasPage(n: number): boolean {
    return this.pages.has(n);
  }

  update(): void {
    this.record('update');
  }

  readyForCurl(ready: boolean): void {
    this.record('readyForCurl', ready);
  }

  isHover(): boolean {
    return this.hover;
  }

  animating(): boolean {
    return this.turning !== null || this.hover;
  }

  orphan(lone: boolean): void {
    this.record('orphan', lone);
    this.lone = lone;
  }

  size(width: number, height: number): void {
    this.record('size', width, height);
    this.sized = [width, height];
  }

  disabled(): boolean;
  disabled(off: boolean): void;
  disabled(off?: boolean): boolean | undefined {
    if (off === undefined) return this.isOff;
    this.record('disabled', off);
    this.isOff = off;
    return undefined;
  }

  isCornerActivated(point: FlipPoint): boolean {
    this.record('isCornerActivated', point);
    return this.activeCorners.has(`${point.x},${point.y}`);
  }

  options(): FlipOptions;
  options(changes: Partial<FlipOptions>): void;
  options(changes?: Partial<FlipOptions>): FlipOptions | undefined {
    if (changes === undefined) return this.opts;
    this.record('options', changes);
    Object.assign(this.opts, changes);
    return undefined;
  }

  destroy(): void {
    this.record('destroy');
  }

  /** The calls of one name, their arguments in order. */
  callsOf(name: string): (readonly unknown[])[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  private askMissing(n: number): void {
    const double = this.opts.display === 'double';
    const view = double ? [n - (n % 2), n - (n % 2) + 1] : [n];
    const wanted = view.filter((k) => k >= 1 && k <= this.opts.pages && !this.pages.has(k));
    if (wanted.length > 0) this.opts.when.missing(null, wanted);
  }
}
