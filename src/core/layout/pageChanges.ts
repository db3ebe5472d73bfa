import { Facade } from '../../platform/mvc/Facade';
import type { BookPageDest } from '../book/navigation/BookPageDest';
import { showDestination } from '../book/navigation/publishDestination';
import { Skin } from '../frame/skin/Skin';
import { ChangeQueue } from './changeQueue';
import type { LayoutScale } from './scaleKeywords';

/** The notification a layout manager sends when a page change, a jump too, has ended (no body). */
export const PAGE_TRANSITION_COMPLETE = 'PageCtlView.PageTransitionComplete';

declare module '../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'PageCtlView.PageTransitionComplete': undefined;
  }
}

/** Duration of a page slide: Skin `PageSlideDuration` (platform number) when the skin names none. */
const DEFAULT_SLIDE_MS = 400;
/** Extra time after a slide's duration before its end is taken as reached without a transition event. */
const SLIDE_END_GRACE_MS = 100;

type ChangeKind = 'none' | 'jump' | 'slide';

/**
 * What the page changes read and drive of their layout manager: the slide strip and its positions, the running
 * destination and direction, and the manager's change operations, called through the manager so that a layout's
 * overrides take part.
 */
export interface ChangeHost {
  readonly _pageSlideWrapper: HTMLDivElement;
  readonly _pageScrollWrappers: readonly HTMLDivElement[];
  readonly _pageSlideWrapperPositions: readonly number[];
  readonly _scale: LayoutScale;
  _bookPageDest: BookPageDest | null;
  _isAnimatedFlip: boolean;
  _nextPageFlag: boolean;
  _prevPageFlag: boolean;
  changePage(dest: BookPageDest, scale?: LayoutScale, isAnimated?: boolean): void;
  getDefaultScale(): LayoutScale;
  _gotoPage(dest?: BookPageDest, scale?: LayoutScale): void;
  _flipPage(dest?: BookPageDest, scale?: LayoutScale): void;
  _onFlipComplete(): void;
  /** A turn the layout does not drive itself runs (absent: never). */
  _isTurning?(): boolean;
}

/**
 * The page changes of a layout manager: which kind of change runs (a jump or a slide), the slide of the strip and
 * its end, the completion of a change, and the destinations that wait in a queue meanwhile. Nothing runs once the
 * manager has ended (`lifetime` aborted).
 */
export class PageChanges {
  private kind: ChangeKind = 'none';
  private flipping = false;
  private transformStarted = false;
  /** The strip's animated slide moves (its end, a transition end or the grace timer, completes the change). */
  private animating = false;
  private hasChanged = false;
  /** The running change has shown its destination (its later page answers refresh the hotspots). */
  private targetShown = false;
  private transformTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly queue = new ChangeQueue();

  constructor(
    private readonly host: ChangeHost,
    private readonly lifetime: AbortSignal,
  ) {}

  /** True from the start of a slide until it has ended and its slots are regrouped. */
  isFlipping(): boolean {
    return this.flipping;
  }

  isTargetShown(): boolean {
    return this.targetShown;
  }

  /**
   * Shows a destination. A missing scale keeps the current one; `isAnimated` makes the slide animate. The first
   * change is a jump, later ones slide; a change that arrives while a slide runs waits its turn.
   */
  changePage(dest: BookPageDest, scale: LayoutScale, isAnimated: boolean): void {
    if (this.lifetime.aborted || typeof dest.BookPageIndex !== 'number') return;
    if (this.flipping || this.turning()) {
      this.queue.push({ dest, scale, animated: isAnimated, published: true });
      return;
    }
    const host = this.host;
    const next = scale ?? host._scale;
    host._isAnimatedFlip = isAnimated;
    if (!this.hasChanged) {
      this.hasChanged = true;
      host._gotoPage(dest, next);
      return;
    }
    host._flipPage(dest, next);
  }

  /** Remembers a destination and shows it once the running change and its loads have ended (at once when none runs). */
  queuePage(dest: BookPageDest): void {
    if (this.lifetime.aborted) return;
    this.queue.push({ dest, scale: null, animated: true, published: false });
    if (this.kind === 'none' && !this.flipping && !this.turning()) this.showNextQueued();
  }

  /** The destination that waits last for the running change; null when none waits. */
  lastWaiting(): BookPageDest | null {
    return this.queue.last()?.dest ?? null;
  }

  /** A jump starts. */
  beginJump(): void {
    this.targetShown = false;
    this.kind = 'jump';
    this.transformStarted = false;
  }

  /** A slide starts: the manager is flipping until it has ended. */
  beginSlide(): void {
    this.targetShown = false;
    this.kind = 'slide';
    this.flipping = true;
    this.transformStarted = false;
  }

  /** The shown slots have loaded: true when a jump runs, whose destination is now shown (a slide waits for its end). */
  reachTarget(): boolean {
    if (this.kind !== 'jump') return false;
    this.targetShown = true;
    return true;
  }

  /** A jump has shown its page: the change is complete, and the next waiting destination is shown. */
  checkForQueuedPage(): void {
    if (this.kind === 'jump') {
      this.kind = 'none';
      Facade.getInstance().sendNotification(PAGE_TRANSITION_COMPLETE, undefined);
    }
    if (this.kind !== 'none' || this.flipping || this.lifetime.aborted) return;
    this.showNextQueued();
  }

  /**
   * Slides the strip so that wrapper `index` stands where wrapper 0 stands, animated or at once; a second request
   * during the same slide is ignored. At its end the manager's `_onFlipComplete` completes the change.
   */
  transform(index: number, animated: boolean): void {
    if (this.kind !== 'slide' || !this.flipping || this.transformStarted) return;
    this.transformStarted = true;
    const host = this.host;
    const offset = (host._pageSlideWrapperPositions[index] ?? 0) - (host._pageSlideWrapperPositions[0] ?? 0);
    const duration = animated ? Skin.getInstance().getNumber('PageSlideDuration', DEFAULT_SLIDE_MS, Skin.PLATFORM_STYLE) : 0;
    const strip = host._pageSlideWrapper.style;
    clearTimeout(this.transformTimer);
    if (duration <= 0) {
      this.animating = false;
      strip.transition = 'none';
      strip.transform = `translate3d(${-offset}px, 0px, 0px)`;
      this.transformTimer = setTimeout(() => host._onFlipComplete(), 0);
      return;
    }
    this.animating = true;
    // The start position must be drawn before the transition is set, or the browser jumps to the end.
    void host._pageSlideWrapper.offsetWidth;
    strip.transition = `transform ${duration}ms ease-in-out`;
    strip.transform = `translate3d(${-offset}px, 0px, 0px)`;
    this.transformTimer = setTimeout(() => host._onFlipComplete(), duration + SLIDE_END_GRACE_MS);
  }

  /** True while the strip's animated slide moves. */
  isAnimating(): boolean {
    return this.animating;
  }

  /**
   * The strip's animated slide has ended: the change completes in a task of its own, right after the frame whose
   * animation step reported the end, so that regrouping the slots and composing their pages does not lengthen it.
   */
  slideEnded(): void {
    if (!this.animating) return;
    clearTimeout(this.transformTimer);
    this.transformTimer = setTimeout(() => this.host._onFlipComplete(), 0);
  }

  /** Puts the slide strip back at wrapper 0, without animation; left alone while a slide moves it. */
  transformInit(): void {
    if (this.flipping && this.transformStarted) return;
    const strip = this.host._pageSlideWrapper.style;
    strip.transition = 'none';
    strip.transform = 'translate3d(0px, 0px, 0px)';
  }

  /**
   * The slide has ended: the slots are regrouped around the reached destination by a jump to it (its pages are
   * loaded already and are reused), whose completion ends the change.
   */
  flipComplete(): void {
    const host = this.host;
    clearTimeout(this.transformTimer);
    this.transformTimer = undefined;
    this.animating = false;
    if (!this.flipping || this.lifetime.aborted) return;
    this.flipping = false;
    this.transformStarted = false;
    const dest = host._bookPageDest;
    const scale = host._scale;
    host._nextPageFlag = false;
    host._prevPageFlag = false;
    host._bookPageDest = null;
    host._pageScrollWrappers[0].scrollTo?.(0, 0);
    if (dest !== null) host._gotoPage(dest, scale);
    else this.kind = 'none';
  }

  /** The manager ends: the slide's timer and the waiting destinations go. */
  destroy(): void {
    clearTimeout(this.transformTimer);
    this.queue.clear();
  }

  private turning(): boolean {
    return this.host._isTurning?.() === true;
  }

  private showNextQueued(): void {
    const next = this.queue.shift();
    if (next === undefined) return;
    if (next.published) {
      this.host.changePage(next.dest, next.scale, next.animated);
      return;
    }
    // Published as the current destination, the page control (and history, toolbar) follow and ask for the change.
    showDestination(next.dest);
    if (this.host._bookPageDest !== next.dest && this.kind === 'none' && !this.flipping) {
      const animated = Skin.getInstance().getString('PageFlipAnimation', 'swipe', Skin.PLATFORM_STYLE) !== 'none';
      this.host.changePage(next.dest, this.host.getDefaultScale(), animated);
    }
  }
}
