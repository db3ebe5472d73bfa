/** Length of a window's fade in or out. */
export const FADE_DURATION_MS = 500;

/**
 * Fades an element in (visible, opacity 1) or out (opacity 0, then hidden) with a CSS transition, or switches it
 * at once. A new fade replaces the running one; `cancel` stops it where it is.
 */
export class Fade {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly element: HTMLElement,
    private readonly duration = FADE_DURATION_MS,
  ) {}

  fadeIn(): void {
    this.start('1', 'visible');
  }

  fadeOut(): void {
    this.start('0', 'hidden');
  }

  /** Shown at once. */
  show(): void {
    this.cancel();
    this.element.style.visibility = 'visible';
    this.element.style.opacity = '1';
  }

  /** Hidden at once. */
  hide(): void {
    this.cancel();
    this.element.style.opacity = '0';
    this.element.style.visibility = 'hidden';
  }

  /** Stops a running fade; the element keeps its current look. */
  cancel(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    const style = this.element.style;
    style.opacity = getComputedStyle(this.element).opacity;
    style.transition = '';
  }

  private start(opacity: '0' | '1', visibilityAtEnd: 'visible' | 'hidden'): void {
    this.cancel();
    const style = this.element.style;
    if (visibilityAtEnd === 'visible') style.visibility = 'visible';
    // Take the current opacity as the transition's start before it changes.
    void getComputedStyle(this.element).opacity;
    style.transition = `opacity ${this.duration}ms`;
    style.opacity = opacity;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      style.transition = '';
      style.visibility = visibilityAtEnd;
    }, this.duration);
  }
}
