// The page-flip engine: a book of numbered pages (from 1; in double display page 1 alone on the right, then 2|3,
// 4|5 …) drawn by the stage, turned by calls, corner drags and swipes, animated one frame at a time. Geometry
// (flipGeometry), drawing (flipStage) and input (flipInput) are kept apart; this class holds the state.

import { cornerOf, foldFromCorner, type FoldEdge } from './flipGeometry';
import { FlipInput, type FlipInputHost } from './flipInput';
import { FlipStage, type TurnRoles } from './flipStage';
import type { FlipCorner, FlipCreateOptions, FlipDisplay, FlipEngine, FlipOptions, FlipPoint } from './flipTypes';

/** Milliseconds of an animated turn. */
const TURN_MS = 600;
/**
 * Lengths in milliseconds of the shorter motions. RETURN_MS serves only a hover curl being
 * withdrawn; a dropped drag runs TURN_MS / 2, so 300.
 */
const HOVER_MS = 120;
const RETURN_MS = 200;
const PEEL_MS = 400;
/** A drag released faster than this (pixels per millisecond) completes or falls back by its direction. */
const FLING_SPEED = 0.5;

/**
 * Hover and return may be interrupted by a new hover or a drag; turn, drag and peel count as busy
 * there.
 */
type MotionKind = 'turn' | 'drag' | 'hover' | 'return' | 'peel';

/**
 * One movement of the grabbed corner, in sheet coordinates. A motion replaced by animate() never
 * gets its done call; stop() and the last frame do make it.
 */
interface Motion {
  readonly kind: MotionKind;
  readonly from: FlipPoint;
  readonly to: FlipPoint;
  readonly duration: number;
  readonly lift: number;
  /**
   * Null until the first frame, whose timestamp it takes, so the wait before that frame does not
   * shorten the motion.
   */
  start: number | null;
  readonly done: (() => void) | null;
}

/** A turn between two views: the sheet is the lower view's right page (its back the upper view's left page). */
interface Scene {
  /**
   * Lower and upper follow page order, not direction: turning back from view 3 to view 2 gives
   * lower 2, upper 3 and forward false.
   */
  readonly lower: number;
  readonly upper: number;
  readonly edge: FoldEdge;
  /** The view a completed drag reaches. */
  readonly forward: boolean;
}

/**
 * Asked again at each animation, so a changed system setting counts from the next motion. Without
 * matchMedia, motion is allowed.
 */
function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function edgeOf(corner: FlipCorner): FoldEdge {
  return corner.startsWith('t') ? 'top' : 'bottom';
}

/**
 * The scene says which sheet is in the air, the motion how its corner moves. A scene can outlast
 * its motion, as a resting hover curl or a peeled corner does, so code asking whether the book is
 * at rest must look at both.
 */
export class FlipBook implements FlipEngine, FlipInputHost {
  private readonly opts: FlipOptions;
  private readonly stage: FlipStage;
  private readonly input: FlipInput;
  private current: number;
  private width = 0;
  private height = 0;
  /**
   * In double display, true makes one page take the whole width instead of half of it.
   */
  private lone = false;
  private off = false;
  /**
   * Gates drags and swipes only; page() and peel() do not read it.
   */
  private ready = true;
  private scene: Scene | null = null;
  private motion: Motion | null = null;
  /**
   * Where the grabbed corner is now, in sheet coordinates. Hover, return and drag start from it,
   * which keeps the sheet from jumping between motions.
   */
  private point: FlipPoint = { x: 0, y: 0 };
  /**
   * Zero means no frame is pending. Whoever cancels a frame and wants another must reset it, or
   * requestFrame() will refuse.
   */
  private frameId = 0;
  private hovered: FlipCorner | null = null;
  /**
   * While set, hover and drags are refused, so the peeled corner stays put until peel(false).
   */
  private peeled = false;
  /** The scene shown is the hover curl (or its withdrawal), not a turn. */
  private hoverCurl = false;
  private destroyed = false;

  constructor(
    private readonly root: HTMLElement,
    options: FlipCreateOptions,
  ) {
    // A shallow copy: later changes to display or pages stay out of the caller's object, while
    // nested objects such as the callbacks are shared.
    this.opts = { elevation: 50, ...options };
    this.stage = new FlipStage(root, this.opts.acceleration);
    this.input = new FlipInput(root, this);
    // Needs opts to be set, as the clamp reads the page count: page 12 of a 10-page book opens at
    // 10.
    this.current = this.clampPage(options.page);
    root.classList.add('flipEngine');
    // Keeps the browser from taking touches on the book as scrolling or zooming, which would cut a
    // drag short.
    root.style.touchAction = 'none';
    // Asks for the shown view and both neighbours. Page 4 in double display is view 2, so pages 2
    // to 7 are wanted. The callback can run here, inside the constructor, so the stage must
    // already exist.
    this.requestMissing([this.viewOf(this.current) - 1, this.viewOf(this.current), this.viewOf(this.current) + 1], null);
    this.showCurrent();
  }

  // ---- Calls -------------------------------------------------------------------------------------------------

  page(): number;
  page(n: number): void;
  /**
   * Without an argument it reads the current page. Otherwise it starts a turn, and a number that
   * is not a whole page of the book is ignored. Unlike the pointer's turns, this one goes ahead
   * even if the target page is not held yet.
   */
  page(n?: number): number | undefined {
    if (n === undefined) return this.current;
    if (this.destroyed || !Number.isInteger(n) || n < 1 || n > this.opts.pages) return undefined;
    // A running turn is landed first, since its done call changes the current page from which the
    // shown view is worked out below.
    if (this.motion !== null) this.stop();
    const target = this.viewOf(n);
    const shown = this.viewOf(this.current);
    this.requestMissing([target], null);
    // Pages 4 and 5 share a view in double display, so going from one to the other changes the
    // number without a turn or a turned call.
    if (target === shown) {
      this.current = n;
      return undefined;
    }
    const forward = target > shown;
    this.hoverCurl = false;
    this.hovered = null;
    this.scene = { lower: forward ? shown : target, upper: forward ? target : shown, edge: 'bottom', forward };
    this.prepareScene();
    const w = this.sheetWidth();
    const from = forward ? cornerOf('bottom', w, this.height) : { x: -w, y: this.height };
    const to = forward ? { x: -w, y: this.height } : cornerOf('bottom', w, this.height);
    // Passes n along so that the book ends on the page asked for: asking for 5 gives 5, not 4, the
    // first page of its view.
    this.animate('turn', from, to, TURN_MS, this.height * 0.08, () => this.finishTurn(target, null, n));
    return undefined;
  }

  /**
   * Finishes the motion at once instead of abandoning it: the corner jumps to its end and done
   * runs. The motion is cleared beforehand because done may start another one, which clearing
   * afterwards would wipe out.
   */
  stop(): void {
    const motion = this.motion;
    if (motion === null) return;
    this.motion = null;
    cancelAnimationFrame(this.frameId);
    this.frameId = 0;
    this.point = motion.to;
    motion.done?.();
  }

  /**
   * Lifts the top right corner of the next sheet and leaves it lifted, or lays it back when given
   * false.
   */
  peel(corner: 'tr' | false, animated: boolean): void {
    if (this.destroyed || this.width <= 0) return;
    const shown = this.viewOf(this.current);
    const duration = animated ? PEEL_MS : 0;
    const w = this.sheetWidth();
    if (corner === 'tr') {
      if (this.motion !== null || !this.viewExists(shown + 1)) return;
      this.requestMissing([shown + 1], null);
      // The missing callback may have added the page during the call above; if the view is still
      // empty, there is nothing to show beneath the corner.
      if (!this.viewHeld(shown + 1)) return;
      this.scene = { lower: shown, upper: shown + 1, edge: 'top', forward: true };
      this.prepareScene();
      this.peeled = true;
      // For a sheet of 400 × 600 the size is 72, so the corner comes to rest at (328, 50.4).
      const size = Math.min(w, this.height) * 0.18;
      this.animate('peel', cornerOf('top', w, this.height), { x: w - size, y: size * 0.7 }, duration, 0, null);
      return;
    }
    if (!this.peeled) return;
    this.peeled = false;
    // Puts the corner at the peel's end, so the return below starts from there.
    if (this.motion?.kind === 'peel') this.stop();
    this.animate('return', this.point, cornerOf('top', w, this.height), duration, 0, () => this.showCurrent());
  }

  /**
   * The motion must be finished before the mode changes, because its target is a view number and
   * those mean different pages in each mode: page 5 is view 2 in double display and view 5 in
   * single.
   */
  display(mode: FlipDisplay): void {
    if (this.destroyed || mode === this.opts.display) return;
    this.stop();
    this.opts.display = mode;
    this.requestMissing([this.viewOf(this.current) - 1, this.viewOf(this.current), this.viewOf(this.current) + 1], null);
    this.showCurrent();
  }

  /**
   * May be called in the middle of a turn: update() then hands the same scene to the stage again,
   * now with the new page.
   */
  addPage(element: HTMLElement, n: number): void {
    if (this.destroyed || !Number.isInteger(n) || n < 1) return;
    this.stage.add(n, element);
    this.update();
  }

  removePage(n: number): void {
    this.stage.remove(n);
  }

  hasPage(n: number): boolean {
    return this.stage.has(n);
  }

  /**
   * Brings the stage in line with size, options and pages. With a scene up, the sheet is prepared
   * again and drawn where its corner is, and the motion goes on.
   */
  update(): void {
    if (this.destroyed) return;
    this.applyGeometry();
    if (this.scene === null) {
      this.showCurrent();
      return;
    }
    this.prepareScene();
    this.draw(this.point);
  }

  readyForCurl(ready: boolean): void {
    this.ready = ready;
  }

  isHover(): boolean {
    return this.hoverCurl && this.scene !== null;
  }

  /**
   * The scene counts too, so a curl held still under the pointer, or a peeled corner, still
   * answers true.
   */
  animating(): boolean {
    return this.motion !== null || this.scene !== null;
  }

  orphan(lone: boolean): void {
    if (lone === this.lone) return;
    this.lone = lone;
    this.update();
  }

  size(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = Math.max(0, width);
    this.height = Math.max(0, height);
    this.update();
  }

  disabled(): boolean;
  disabled(off: boolean): void;
  /**
   * Corner detection and swipes obey the switch; turns made by page() still work. A curl already
   * up is withdrawn, with a null event for its leaveCorner call.
   */
  disabled(off?: boolean): boolean | undefined {
    if (off === undefined) return this.off;
    this.off = off;
    this.root.style.touchAction = off ? 'auto' : 'none';
    if (off && this.hovered !== null) this.hover(null, null, { x: 0, y: 0 });
    return undefined;
  }

  isCornerActivated(point: FlipPoint): boolean {
    return this.cornerAt(point) !== null;
  }

  options(): FlipOptions;
  options(changes: Partial<FlipOptions>): void;
  /**
   * The object returned is the engine's own, not a copy. Changes given as an argument are merged
   * into it and drawn at once.
   */
  options(changes?: Partial<FlipOptions>): FlipOptions | undefined {
    if (changes === undefined) return this.opts;
    Object.assign(this.opts, changes);
    this.update();
    return undefined;
  }

  /**
   * The flag goes first, so a callback or late call finds the engine closed. The motion is dropped
   * without its done call, hence no turned event for a turn cut off here.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    cancelAnimationFrame(this.frameId);
    this.motion = null;
    this.input.destroy();
    this.stage.destroy();
    this.root.classList.remove('flipEngine');
  }

  // ---- Input -------------------------------------------------------------------------------------------------

  cornerAt(point: FlipPoint): FlipCorner | null {
    // A corner size of 0 or less switches the corners off.
    const size = this.opts.cornerSize;
    if (this.destroyed || this.off || size <= 0 || this.width <= 0) return null;
    const shownWidth = this.shownWidth();
    const top = point.y <= size && point.y >= 0;
    const bottom = point.y >= this.height - size && point.y <= this.height;
    if (!top && !bottom) return null;
    // Top wins where the two zones overlap, on a book lower than two corner sizes.
    const vertical = top ? 't' : 'b';
    const shown = this.viewOf(this.current);
    // With a width of 800 and a corner size of 100, x from 700 to 800 counts, and only if the next
    // view holds a page.
    if (point.x >= shownWidth - size && point.x <= shownWidth && this.viewHeld(shown + 1) && this.hasRight(shown)) return `${vertical}r`;
    if (point.x <= size && point.x >= 0 && this.viewHeld(shown - 1) && this.hasLeftOrSingle(shown)) return `${vertical}l`;
    return null;
  }

  swipesAllowed(): boolean {
    return !this.destroyed && !this.off && this.ready && this.motion === null;
  }

  hover(event: Event | null, corner: FlipCorner | null, point: FlipPoint): void {
    // Curls and their withdrawal may be interrupted; a turn, a drag or a peel must run its course.
    const busy = this.motion !== null && this.motion.kind !== 'hover' && this.motion.kind !== 'return';
    if (this.destroyed || busy || this.peeled) return;
    const previous = this.hovered;
    // Going straight from one corner to another passes through here as well: the old corner is
    // reported left, then the return begun here is replaced by the new corner's curl.
    if (corner !== previous && previous !== null) {
      this.hovered = null;
      this.opts.when.leaveCorner(event, { corner: previous, page: this.current });
      const w = this.sheetWidth();
      const scene = this.scene;
      // The sheet's flat position before the curl: its right-hand corner when it would turn
      // forward, its left-hand one at −w when it would turn back.
      const home = scene === null || scene.forward ? cornerOf(scene?.edge ?? 'bottom', w, this.height) : { x: -w, y: scene.edge === 'top' ? 0 : this.height };
      this.animate('return', this.point, home, RETURN_MS, 0, () => this.showCurrent());
    }
    if (corner === null) return;
    if (corner !== previous) {
      this.hovered = corner;
      this.hoverCurl = true;
      this.opts.when.enterCorner(event, { corner, page: this.current });
      this.beginCornerScene(corner);
    }
    this.animate('hover', this.point, this.toSheet(point), HOVER_MS, 0, null);
  }

  /**
   * Returns false when the drag is refused. A curl already up on the corner is taken over as it
   * stands, so the sheet does not fall flat first.
   */
  dragStart(event: Event, corner: FlipCorner, point: FlipPoint): boolean {
    const busy = this.motion !== null && this.motion.kind !== 'hover' && this.motion.kind !== 'return';
    if (!this.ready || busy || this.peeled) return false;
    if (this.hovered === null) this.beginCornerScene(corner);
    this.hovered = null;
    this.hoverCurl = false;
    // The press's place on the sheet, taken before the layout may widen the book for the turn.
    const at = this.toSheet(point);
    this.opts.when.pressed(event, { corner, page: this.current });
    // A hover curl still moving gives way: the drag draws its own frames from here.
    cancelAnimationFrame(this.frameId);
    this.frameId = 0;
    // Has no timeline: it marks the book as busy while dragMove() sets the point and frame()
    // merely draws it.
    this.motion = { kind: 'drag', from: this.point, to: this.point, duration: 0, lift: 0, start: null, done: null };
    this.point = at;
    this.requestFrame();
    return true;
  }

  /**
   * Several moves may arrive before a frame; only the latest point is drawn.
   */
  dragMove(_event: Event, point: FlipPoint): void {
    if (this.motion?.kind !== 'drag') return;
    this.point = this.toSheet(point);
    this.requestFrame();
  }

  dragEnd(event: Event, point: FlipPoint, speed: number, moved: boolean): void {
    const scene = this.scene;
    if (this.motion?.kind !== 'drag' || scene === null) return;
    this.motion = null;
    this.opts.when.released(event, { corner: null, page: this.current });
    const at = moved ? this.toSheet(point) : this.point;
    // Negative speed means leftwards. Going forward, a release at x = 50 with speed −0.8 completes
    // although the spine at 0 was not reached; below the fling speed the answer is null and the
    // position decides.
    const fling = Math.abs(speed) >= FLING_SPEED ? (speed < 0) === scene.forward : null;
    const past = scene.forward ? at.x < 0 : at.x > 0;
    // A press released without moving completes the turn, so a click on a corner turns the page.
    const completes = !moved || (fling ?? past);
    const w = this.sheetWidth();
    const y = scene.edge === 'top' ? 0 : this.height;
    const flat = { x: w, y };
    const turned = { x: -w, y };
    const target = scene.forward ? scene.upper : scene.lower;
    // Completing forward or falling back from a backward turn both end on the left at −w; the
    // other two cases end flat on the right.
    const end = completes === scene.forward ? turned : flat;
    const fellBack = (): void => {
      this.showCurrent();
      this.opts.when.fellBack?.(event, { corner: null, page: this.current });
    };
    this.animate(completes ? 'turn' : 'return', at, end, TURN_MS / 2, 0, completes ? () => this.finishTurn(target, event, null) : fellBack);
  }

  /**
   * Expects swipesAllowed() to have been asked, as it does not look for a running motion itself.
   * The target is checked again after the request, which may have supplied its page.
   */
  swipe(event: Event, direction: 'forward' | 'backward'): void {
    const shown = this.viewOf(this.current);
    const target = direction === 'forward' ? shown + 1 : shown - 1;
    if (!this.viewExists(target)) return;
    this.requestMissing([target], event);
    if (!this.viewHeld(target)) return;
    const forward = direction === 'forward';
    this.scene = { lower: forward ? shown : target, upper: forward ? target : shown, edge: 'bottom', forward };
    this.prepareScene();
    const w = this.sheetWidth();
    const from = forward ? cornerOf('bottom', w, this.height) : { x: -w, y: this.height };
    const to = forward ? { x: -w, y: this.height } : cornerOf('bottom', w, this.height);
    this.animate('turn', from, to, TURN_MS, this.height * 0.08, () => this.finishTurn(target, event, null));
  }

  // ---- Views -------------------------------------------------------------------------------------------------

  private double(): boolean {
    return this.opts.display === 'double';
  }

  private viewOf(n: number): number {
    return this.double() ? Math.floor(n / 2) : n;
  }

  /**
   * Drops numbers outside the book. With 10 pages in double display, view 0 gives [1], view 5
   * gives [10] and view 6 gives none.
   */
  private viewNumbers(view: number): number[] {
    const numbers = this.double() ? [2 * view, 2 * view + 1] : [view];
    return numbers.filter((n) => n >= 1 && n <= this.opts.pages);
  }

  private viewExists(view: number): boolean {
    return this.viewNumbers(view).length > 0;
  }

  /**
   * Whether the view holds a page once asked for: the pointer turns only to such views. A number the flip layout
   * leaves unanswered (the lead before a book that starts with a left-hand page) is no page to turn to.
   */
  private viewHeld(view: number): boolean {
    return this.viewNumbers(view).some((n) => this.stage.has(n));
  }

  private hasRight(view: number): boolean {
    return !this.double() || 2 * view + 1 <= this.opts.pages;
  }

  private hasLeftOrSingle(view: number): boolean {
    return !this.double() || 2 * view >= 1;
  }

  private clampPage(n: number): number {
    return Math.min(Math.max(1, Number.isInteger(n) ? n : 1), Math.max(1, this.opts.pages));
  }

  /**
   * Each absent number is asked for once per call, and no callback is made when nothing is absent.
   */
  private requestMissing(views: readonly number[], event: Event | null): void {
    const wanted = views.flatMap((view) => this.viewNumbers(view)).filter((n, i, all) => !this.stage.has(n) && all.indexOf(n) === i);
    if (wanted.length > 0) this.opts.when.missing(event, wanted);
  }

  /**
   * State is settled and drawn before the callbacks run, and turned comes last, so a listener may
   * start the next turn from there.
   */
  private finishTurn(view: number, event: Event | null, asked: number | null): void {
    const numbers = this.viewNumbers(view);
    this.current = asked ?? numbers[0] ?? this.current;
    this.scene = null;
    this.hovered = null;
    this.showCurrent();
    this.requestMissing([view - 1, view + 1], event);
    this.opts.when.turned(event, this.current, numbers);
  }

  // ---- Drawing -----------------------------------------------------------------------------------------------

  /** The width of one page. */
  private sheetWidth(): number {
    return this.double() && !this.lone ? this.width / 2 : this.width;
  }

  /** The width the book shows. */
  private shownWidth(): number {
    return this.width;
  }

  /**
   * Moves a lone right-hand page to the left edge of the book: view 0 holds only page 1, so the
   * shift is −w. A view with a left page needs none.
   */
  private shift(): number {
    const view = this.viewOf(this.current);
    return this.double() && this.lone && !this.viewNumbers(view).includes(2 * view) ? -this.sheetWidth() : 0;
  }

  private applyGeometry(): void {
    const w = this.sheetWidth();
    this.stage.setGeometry(w, this.height, this.double() ? w : 0, this.shift());
  }

  /** A point of the shown book in sheet coordinates (the spine at 0; single display maps the page onto both halves). */
  private toSheet(point: FlipPoint): FlipPoint {
    const w = this.sheetWidth();
    // On a page 400 wide, x = 300 becomes 200 and x = 0 becomes −400, so the page's middle acts as
    // the spine.
    if (!this.double()) return { x: 2 * point.x - w, y: point.y };
    return { x: point.x - this.shift() - w, y: point.y };
  }

  private showCurrent(): void {
    this.scene = null;
    this.hoverCurl = false;
    this.applyGeometry();
    const view = this.viewOf(this.current);
    if (this.double()) this.stage.showFlat({ left: 2 * view, right: 2 * view + 1 });
    else this.stage.showFlat({ left: null, right: view });
  }

  /**
   * Also puts the corner at its flat place, from which a first hover motion starts.
   */
  private beginCornerScene(corner: FlipCorner): void {
    const shown = this.viewOf(this.current);
    const forward = corner.endsWith('r');
    const other = forward ? shown + 1 : shown - 1;
    this.requestMissing([other], null);
    this.scene = { lower: forward ? shown : other, upper: forward ? other : shown, edge: edgeOf(corner), forward };
    this.prepareScene();
    const w = this.sheetWidth();
    this.point = forward ? cornerOf(edgeOf(corner), w, this.height) : { x: -w, y: edgeOf(corner) === 'top' ? 0 : this.height };
  }

  private prepareScene(): void {
    const scene = this.scene;
    if (scene === null) return;
    this.applyGeometry();
    // In double display, lower view 1 and upper view 2 give 2 under the left, 3 on the front, 4 on
    // the back and 5 beneath. A single page has no back of its own.
    const roles: TurnRoles = this.double()
      ? { underLeft: 2 * scene.lower, front: 2 * scene.lower + 1, back: 2 * scene.upper, beneath: 2 * scene.upper + 1 }
      : { underLeft: null, front: scene.lower, back: null, beneath: scene.upper };
    this.stage.prepareTurn(roles, this.opts.gradients);
  }

  /**
   * Takes over from a running motion without calling its done; a caller that needs that result
   * must call stop() first.
   */
  private animate(kind: MotionKind, from: FlipPoint, to: FlipPoint, duration: number, lift: number, done: (() => void) | null): void {
    cancelAnimationFrame(this.frameId);
    this.frameId = 0;
    const instant = duration <= 0 || reducedMotion();
    this.motion = { kind, from, to, duration: instant ? 0 : duration, lift, start: null, done };
    // No frame is used here, and done runs before animate() returns. This also keeps a zero
    // duration out of the division in frame().
    if (instant) {
      this.stop();
      return;
    }
    this.point = from;
    this.requestFrame();
  }

  private requestFrame(): void {
    if (this.frameId !== 0 || this.destroyed) return;
    this.frameId = requestAnimationFrame((now) => this.frame(now));
  }

  private frame(now: number): void {
    this.frameId = 0;
    const motion = this.motion;
    if (motion === null || motion.kind === 'drag') {
      this.draw(this.point);
      return;
    }
    motion.start ??= now;
    const t = Math.min(1, (now - motion.start) / motion.duration);
    // Slow at both ends: a quarter of the time gives 0.125 of the way, half gives 0.5, three
    // quarters 0.875.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    const scene = this.scene;
    // The lift goes towards the middle of the sheet: y grows downwards, so a bottom corner rises
    // by subtraction. At half way on a height of 600 with lift 48, y is 552.
    const up = scene?.edge === 'top' ? 1 : -1;
    this.point = {
      x: motion.from.x + (motion.to.x - motion.from.x) * eased,
      y: motion.from.y + (motion.to.y - motion.from.y) * eased + up * motion.lift * Math.sin(Math.PI * eased),
    };
    this.draw(this.point);
    if (t >= 1) {
      // Cleared before done, as in stop(), so that a motion started by done survives.
      this.motion = null;
      this.point = motion.to;
      motion.done?.();
      return;
    }
    this.requestFrame();
  }

  private draw(point: FlipPoint): void {
    const scene = this.scene;
    if (scene === null) return;
    const fold = foldFromCorner(scene.edge, point, this.sheetWidth(), this.height);
    if (fold !== null) this.stage.drawFold(fold, this.opts.elevation);
  }
}
