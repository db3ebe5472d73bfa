/*
 * Reorders a study's pages by dragging a thumbnail, with the index arithmetic kept in pure
 * functions apart from the DOM work. A start moves the thumbnail's box from the strip to the
 * document body and listens on the document. Each pointer move or auto-scroll step then works out
 * the landing place again and moves the gap. A drag ends in a cancel or a completed drop, and both
 * first restore the box to its old place, then forget its index and switch the strip's gestures
 * back on. The page order itself changes only in the book, after that restoring.
 */
import { Facade } from '../../../platform/mvc/Facade';
import { BookPageDest } from '../../book/navigation/BookPageDest';
import { holdDestination } from '../../book/navigation/publishDestination';
import { isStudyBook } from '../../book/study/studyBook';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { thumbIndexAtPos, type StripMetrics } from './thumbGeometry';

/** Where a lifted thumbnail would land. */
export type DragPlace = 'outside' | 'beginning' | 'end' | 'after';

/** The place for the thumbnail u after which it would land, among n thumbnails. */
export function dragPlace(inside: boolean, u: number, n: number): DragPlace {
  if (!inside) return 'outside';
  if (u < 0) return 'beginning';
  // The last thumbnail has index n - 1, so among 5 thumbnails u = 3 is still 'after' and u = 4 is
  // 'end'.
  return u > n - 2 ? 'end' : 'after';
}

/** The index before which a page dropped at t goes (n: the end); null when it stays where it is (f). */
export function dropIndex(t: number, from: number, n: number): number | null {
  const to = t < 0 ? 0 : t > n - 1 ? n : t;
  // Going before itself or before its successor changes nothing: from 1, both 1 and 2 give null.
  return to === from || to === from + 1 ? null : to;
}

/** The current page c after the page at f moved before t. */
export function currentAfterMove(c: number, f: number, t: number): number {
  // A page that jumps from behind the current one to its front pushes it back by one (c 2, f 4, t
  // 0 gives 3); the opposite jump pulls it forward (c 3, f 1, t 4 gives 2).
  if (f > c && t <= c) return c + 1;
  if (f < c && t > c) return c - 1;
  // The current page itself moved. Going forward, its own removal shifts the target down by one:
  // from 1 to before 4 it ends at 3.
  if (f === c) return t < c ? t : t > c ? t - 1 : c;
  return c;
}

/** What the drag needs of the strip view. */
export interface DragStrip {
  readonly _thumbContent: HTMLDivElement;
  readonly _lazyElements: readonly (HTMLElement | null)[] | null;
  readonly _thumbSelection: HTMLDivElement | null;
  readonly _thumbTip: { hide(): void };
  readonly gestures: { enable(): void; disable(): void };
  readonly element: HTMLElement;
  metrics(): StripMetrics | null;
  onScrollBar(pageY: number): boolean;
  _lazyLoadAction(): void;
  _setSelection(t: number): void;
}

const BOUNCE_MS = 400;
const SNAP_PX = 6;
/**
 * At the default speed of 60 pixels a step, this scrolls about 600 pixels a second.
 */
const STEP_MS = 100;
const GAP_TRANSITION = 'margin 0.1s ease-in-out';

function overlaps(a: DOMRect, b: DOMRect): boolean {
  // Boxes that merely touch at an edge count as overlapping.
  return a.left <= b.right && a.right >= b.left && a.top <= b.bottom && a.bottom >= b.top;
}

/**
 * The drag that reorders a study's pages in its strip: a held thumbnail is lifted with a bounce, a gap opens where
 * it would land, the strip scrolls by `KivoAutoScrollSpeed` pixels every 100 ms while it is held past an end, and
 * a release inside the strip moves the page there. A release outside, during the bounce or before the pointer
 * moved 6 pixels puts it back unchanged.
 */
export class StudyDrag {
  /**
   * The lifted page's index in the full list, or -1 when no drag runs.
   */
  #index = -1;
  #box: HTMLElement | null = null;
  /**
   * Where the box came from; a null next means it was the last child.
   */
  #home: { parent: Node; next: Node | null } | null = null;
  /**
   * The index of the box that carries the gap, counted in #boxes() and so without the lifted one;
   * -1 is the gap before the first box, null is no gap.
   */
  #gap: number | null = null;
  #place: { place: DragPlace; u: number } | null = null;
  #offset = { x: 0, y: 0 };
  #snapped = false;
  /**
   * Set by a release that came before the box followed the pointer; the end of the bounce then
   * cancels the drag.
   */
  #released = false;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #listening: AbortController | null = null;
  #speed = 60;
  #savedStyle = '';

  constructor(private readonly strip: DragStrip) {}

  /** Whether a drag runs. */
  get isDragging(): boolean {
    return this.#box !== null;
  }

  /** Lifts the thumbnail pressed at the page position, when a study is shown; answers whether a drag started. */
  start(pageX: number, pageY: number): boolean {
    const metrics = this.strip.metrics();
    const list = this.strip._lazyElements ?? [];
    const content = this.strip._thumbContent;
    // Every refusal comes before the first change, so an answer of false leaves the strip and its
    // gestures untouched.
    if (!this.#allowed() || metrics === null || !metrics.isSingle || this.strip.onScrollBar(pageY)) return false;
    // Turns the page position into one along the scrolled content: with the content at the left
    // edge of an unscrolled page and scrollLeft 300, pageX 478 becomes 778.
    const x = pageX - content.getBoundingClientRect().left - window.scrollX + content.scrollLeft;
    const index = thumbIndexAtPos(x, metrics);
    const box = list[index]?.parentElement;
    if (!Number.isInteger(index) || index < 0 || index >= list.length || !box) return false;
    // For StripGestures this also ends the running press, so the coming release cannot count as a
    // tap.
    this.strip.gestures.disable();
    this.#speed = Skin.getInstance().getNumber('KivoAutoScrollSpeed', 60, Skin.PLATFORM_STYLE);
    const rect = box.getBoundingClientRect();
    this.#savedStyle = box.style.cssText;
    // Parent and sibling must be noted before the box goes to the body, which changes both.
    this.#home = { parent: box.parentNode ?? content, next: box.nextSibling };
    this.#index = index;
    this.#box = box;
    this.#released = false;
    this.#snapped = false;
    this.#offset = { x: pageX - (rect.left + window.scrollX), y: pageY - (rect.top + window.scrollY) };
    box.classList.add('dragging');
    // Outside the strip element the box no longer inherits from this class, so it carries a copy
    // while it is dragged.
    box.classList.toggle('LightThumbViewStyle', this.strip.element.classList.contains('LightThumbViewStyle'));
    Object.assign(box.style, { position: 'absolute', left: `${rect.left + window.scrollX}px`, top: `${rect.top + window.scrollY}px`, margin: '0px', zIndex: '10000' });
    document.body.append(box);
    // Runs as a step, so the gap opens without a transition in the space the box has just left.
    this.#update(true);
    if (this.strip._thumbSelection) this.strip._thumbSelection.style.visibility = 'hidden';
    this.strip._thumbTip.hide();
    this.#listen();
    void this.#bounce(box);
    return true;
  }

  #allowed(): boolean {
    const state = AppState.getInstance();
    const user: unknown = state.get(AppState.kivoCurrentUser, null);
    const signedIn = user !== null && user !== '' && user !== 0;
    return signedIn && state.get(AppState.kivoIsStudyModeActive, false) === true && isStudyBook(state.get(AppState.currentBook, null));
  }

  async #bounce(box: HTMLElement): Promise<void> {
    const up = { transform: 'translateY(-10px)' };
    const down = { transform: 'translateY(0px)' };
    try {
      await box.animate([down, up, down, up, down], { duration: BOUNCE_MS, easing: 'ease-in-out' }).finished;
    } catch {
      // Cancelled with the drag.
    }
    // The box is compared because this drag may have ended, and another begun, during the wait. A
    // cancelled animation rejects and arrives here as well.
    if (this.#released && this.#box === box) this.cancel();
  }

  #listen(): void {
    const listening = new AbortController();
    this.#listening = listening;
    const options = { signal: listening.signal };
    // The document is used because the pointer may leave both strip and box; one signal removes
    // all three listeners in #restore.
    document.addEventListener('pointermove', (event) => this.#move(event), options);
    document.addEventListener('pointerup', (event) => this.#release(event), options);
    document.addEventListener('pointercancel', () => this.cancel(), options);
  }

  #move(event: PointerEvent): void {
    const box = this.#box;
    if (box === null) return;
    // A mouse that moves with no button down was released where the document did not hear it, such
    // as outside the window.
    if (Browser.Platform.desktop && event.pointerType === 'mouse' && event.buttons === 0) {
      this.cancel();
      return;
    }
    const left = event.pageX - this.#offset.x;
    const top = event.pageY - this.#offset.y;
    // Until the box snaps, its style still holds the starting position, so this is the distance
    // from there: a move of 3 and 4 pixels makes 5 and is ignored. Afterwards each move is
    // followed, however small.
    if (!this.#snapped && Math.hypot(left - parseFloat(box.style.left), top - parseFloat(box.style.top)) < SNAP_PX) return;
    this.#snapped = true;
    Object.assign(box.style, { left: `${left}px`, top: `${top}px` });
    this.#update(false);
  }

  #release(_event: PointerEvent): void {
    if (this.#box === null) return;
    if (!this.#snapped) {
      this.#released = true;
      // With the bounce already over, nothing else would act on the flag, so the drag is cancelled
      // here.
      if (this.#box.getAnimations().length === 0) this.cancel();
      return;
    }
    this.#complete();
  }

  /** Where the box would land now: inside the strip or not, and the thumbnail after which it would. */
  #landing(): { inside: boolean; u: number } {
    const metrics = this.strip.metrics();
    const box = this.#box;
    if (metrics === null || box === null) return { inside: false, u: -1 };
    const content = this.strip._thumbContent;
    const rect = box.getBoundingClientRect();
    const inside = overlaps(rect, content.getBoundingClientRect());
    // The shift of half a width plus padding makes the place change where the box's left edge
    // passes a thumbnail's middle. With width 150 and padding 2 it is 77 pixels, so a left edge
    // below 77 gives a negative x and u = -1, the beginning.
    const x = rect.left - content.getBoundingClientRect().left + content.scrollLeft - (metrics.width / 2 + metrics.padLR);
    return { inside, u: x < 0 ? -1 : thumbIndexAtPos(x, metrics, this.#index) };
  }

  #update(step: boolean): void {
    // While an auto-scroll step is pending, pointer moves leave the update to it; otherwise they
    // would keep resetting the timer.
    if (this.#timer !== null && !step) return;
    this.#clearTimer();
    const { inside, u } = this.#landing();
    const n = this.strip._lazyElements?.length ?? 0;
    this.#gapEffect(dragPlace(inside, u, n), u, step);
    if (inside) this.#autoScroll(step);
  }

  #autoScroll(step: boolean): void {
    const content = this.strip._thumbContent;
    const rect = this.#box?.getBoundingClientRect();
    if (rect === undefined) return;
    // A pointer move past an end only starts the timer; the scrolling itself begins with the step
    // 100 ms later.
    const by = step ? this.#speed : 0;
    let target: number | null = null;
    // Clamped at 0: from 40 a step of 60 goes to 0, and the next step finds nothing left to scroll
    // on this side.
    if (content.scrollLeft > 0 && rect.left < 0) target = Math.max(0, content.scrollLeft - by);
    else if (rect.right > content.getBoundingClientRect().right) target = content.scrollLeft + by;
    if (target === null) return;
    content.scrollLeft = target;
    // The gestures are off during a drag, so their scroll handling cannot queue the thumbnails
    // that come into view.
    this.strip._lazyLoadAction();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#update(true);
    }, STEP_MS);
  }

  /** The boxes still in the strip, in order. */
  #boxes(): HTMLElement[] {
    return (this.strip._lazyElements ?? []).flatMap((image, i) => (i !== this.#index && image?.parentElement ? [image.parentElement] : []));
  }

  #margins(box: HTMLElement | undefined, left: number, right: number, still: boolean): void {
    if (box === undefined) return;
    box.style.transition = still ? 'none' : GAP_TRANSITION;
    box.style.marginLeft = `${left}px`;
    box.style.marginRight = `${right}px`;
  }

  #gapEffect(place: DragPlace, u: number, still: boolean): void {
    const metrics = this.strip.metrics();
    // Redraws only when the place changes; u matters for 'after' alone, since the other places
    // have a single position each.
    if (metrics === null || (this.#place?.place === place && (place !== 'after' || this.#place.u === u))) return;
    const { width: w, padLR: p } = metrics;
    const boxes = this.#boxes();
    this.#closeGap(still);
    this.#place = { place, u };
    if (place === 'outside') return;
    if (place === 'beginning') {
      this.#gap = -1;
      // Room for one thumbnail plus the usual padding: with width 150 and padding 2, a left margin
      // of 154.
      this.#margins(boxes[0], p + w + p, 0, still);
      return;
    }
    // Boxes behind the lifted one sit one lower in #boxes(): with 2 lifted, thumbnail 4 is box 3.
    const at = place === 'end' ? boxes.length - 1 : u > this.#index ? u - 1 : u;
    this.#gap = at;
    this.#margins(boxes[at], p, w + p, still);
  }

  #closeGap(still: boolean): void {
    const metrics = this.strip.metrics();
    if (this.#gap === null || metrics === null) return;
    const boxes = this.#boxes();
    this.#margins(boxes[Math.max(this.#gap, 0)], metrics.padLR, 0, still);
    this.#gap = null;
  }

  #restore(): void {
    this.#clearTimer();
    this.#listening?.abort();
    this.#listening = null;
    const box = this.#box;
    const home = this.#home;
    // The gap's index counts without the lifted box, so this must run while #index is still set;
    // callers reset it only afterwards.
    this.#closeGap(true);
    if (box !== null) {
      box.getAnimations().forEach((animation) => animation.cancel());
      box.classList.remove('dragging', 'LightThumbViewStyle');
      box.style.cssText = this.#savedStyle;
      Object.assign(box.style, { left: 'auto', top: 'auto', bottom: 'auto', right: 'auto', position: 'relative' });
      // With a null next, insertBefore appends the box at the end.
      if (home !== null) home.parent.insertBefore(box, home.next);
    }
    if (this.strip._thumbSelection) this.strip._thumbSelection.style.visibility = '';
    this.#box = null;
    this.#home = null;
    this.#place = null;
  }

  /** Puts the thumbnail back unchanged and selects the current page. */
  cancel(): void {
    // Makes a repeated cancel harmless, for example from the bounce ending after the drag did.
    if (this.#box === null) return;
    this.#restore();
    this.#index = -1;
    this.strip.gestures.enable();
    this.strip._setSelection(AppState.getInstance().get(AppState.currentBookPageDest, null)?.BookPageIndex ?? 0);
  }

  #complete(): void {
    // The landing place has to be read before #restore, which takes the box back home and clears
    // it.
    const { inside, u } = this.#landing();
    const from = this.#index;
    const n = this.strip._lazyElements?.length ?? 0;
    this.#restore();
    this.#index = -1;
    // The box lands after u, so the page goes before u + 1; u = -1 gives 0, the front.
    const to = dropIndex(u + 1, from, n);
    const state = AppState.getInstance();
    const study: unknown = state.get(AppState.currentBook, null);
    const current = state.get(AppState.currentBookPageDest, null)?.BookPageIndex ?? 0;
    this.strip.gestures.enable();
    if (!inside || to === null || !isMovableStudy(study)) {
      this.strip._setSelection(current);
      return;
    }
    // Worked out from the old order. With 5 pages, page 1 current and dropped after thumbnail 3,
    // to is 4 and next is 3.
    const next = currentAfterMove(current, from, to);
    study.movePageInKivoStudy(from, to);
    // The new destination is handed over before BOOK_UPDATED is sent with the same index.
    holdDestination(new BookPageDest({ BookPageIndex: next }));
    this.strip._setSelection(next);
    Facade.getInstance().sendNotification(ApplicationFacade.BOOK_UPDATED, next);
  }

  #clearTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

/**
 * Tests for the method rather than a class, so a book that cannot move pages is left unchanged by
 * a drop.
 */
function isMovableStudy(value: unknown): value is { movePageInKivoStudy(from: number, to: number): unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { movePageInKivoStudy?: unknown }).movePageInKivoStudy === 'function';
}
