/** How long a picture fades out over the next one. */
export const FADE_MS = 400;
/** How long a picture stays after its fade has ended, before the next one. */
export const ADVANCE_MS = 8000;

/** Fades the element out over the given time and calls back at the end; answers a function that stops it. */
export type Fader = (element: HTMLElement, durationMs: number, onEnd: () => void) => () => void;

/** The page's fade: a Web Animation of the opacity from 1 to 0. */
export const webAnimationFade: Fader = (element, durationMs, onEnd) => {
  const animation = element.animate([{ opacity: 1 }, { opacity: 0 }], { duration: durationMs, easing: 'ease-in-out' });
  animation.onfinish = onEnd;
  return () => {
    animation.onfinish = null;
    animation.cancel();
  };
};

/** What the cross-fade shows: the stacked picture boxes and their dots (none without a dot bar). */
export interface CrossFadeParts {
  boxes(): readonly HTMLElement[];
  dots(): readonly HTMLElement[];
}

/**
 * The cross-fading pictures of the media dialogs: one box shows at a time; the next is shown 8000 ms after the last
 * fade ended, fading the shown one out over 400 ms above it, from the last back to the first. At most one advance
 * is pending: every step cancels it before scheduling the next, and `stop` cancels it. A step asked for while a
 * fade runs first finishes that fade.
 */
export class CrossFade {
  private currentBox: HTMLElement | null = null;
  private currentIndex = -1;
  private advance: ReturnType<typeof setTimeout> | null = null;
  private fading: { stop: () => void; end: () => void } | null = null;

  constructor(
    private readonly parts: CrossFadeParts,
    private readonly fade: Fader = webAnimationFade,
  ) {}

  /** The index of the picture shown (-1 before the first). */
  get index(): number {
    return this.currentIndex;
  }

  /** Whether an advance is pending. */
  get pending(): boolean {
    return this.advance !== null;
  }

  /** Shows picture i: at once the first time, else fading the shown one out above it; the dots mark i at once. */
  showImage(i: number): void {
    const boxes = this.parts.boxes();
    const box = boxes[i];
    if (!Number.isInteger(i) || i < 0 || box === undefined) return;
    this.finishFade();
    this.parts.dots().forEach((dot, index) => dot.classList.toggle('active', index === i));
    const old = this.currentBox;
    if (old === box) return;
    box.style.opacity = '1';
    if (old === null) {
      this.settle(box, i);
      return;
    }
    old.style.zIndex = '2';
    this.cancelAdvance();
    const end = (): void => {
      this.fading = null;
      old.style.opacity = '0';
      old.style.zIndex = '1';
      this.settle(box, i);
    };
    this.fading = { stop: this.fade(old, FADE_MS, end), end };
  }

  /** Shows the next picture (the first after the last, and at the first call); a single picture just shows. */
  showNext(): void {
    const boxes = this.parts.boxes();
    if (boxes.length === 1) {
      boxes[0]?.style.setProperty('opacity', '1');
      return;
    }
    if (boxes.length < 2) return;
    this.finishFade();
    this.showImage(this.currentIndex < boxes.length - 1 ? this.currentIndex + 1 : 0);
  }

  /** Stops the carousel: no advance stays pending and a running fade ends where it is. */
  stop(): void {
    this.cancelAdvance();
    this.fading?.stop();
    this.fading = null;
  }

  private settle(box: HTMLElement, i: number): void {
    this.currentBox = box;
    this.currentIndex = i;
    this.cancelAdvance();
    this.advance = setTimeout(() => {
      this.advance = null;
      this.showNext();
    }, ADVANCE_MS);
  }

  private finishFade(): void {
    const fading = this.fading;
    if (!fading) return;
    fading.stop();
    fading.end();
  }

  private cancelAdvance(): void {
    if (this.advance !== null) clearTimeout(this.advance);
    this.advance = null;
  }
}
