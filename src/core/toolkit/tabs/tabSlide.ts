import type { TabBarSide } from './tabElements';

/** Where a slide takes the control: open (its outer edge at the screen edge) or closed (off screen). */
export type SlideTarget = 'open' | 'closed';

/**
 * The slide of a tab bar's control: its outer edge (the left edge of a left bar, the right edge of a right
 * one) moves by a style-sheet transition, and one completion timer at a time runs when the slide has had
 * its duration. While it opens or is open, the control has the class "tab-control-open".
 */
export class TabSlide {
  target: SlideTarget = 'closed';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly control: HTMLElement,
    private readonly side: TabBarSide,
    readonly durationMs: number,
  ) {}

  /** Puts the control's outer edge at the offset at once, then lets later moves run over the duration. */
  place(offset: number): void {
    this.edge(offset);
    this.control.style.transition = `${this.side} ${this.durationMs}ms ease-in-out`;
  }

  /** Moves the outer edge to the offset (0 open, minus the panel width closed) and runs the completion after the slide. */
  move(target: SlideTarget, offset: number, onComplete: () => void): void {
    this.cancel();
    this.target = target;
    this.control.classList.toggle('tab-control-open', target === 'open');
    this.edge(offset);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      onComplete();
    }, this.durationMs);
  }

  /** Moves the outer edge to the offset without a completion (a new panel width or bar thickness). */
  edge(offset: number): void {
    this.control.style.setProperty(this.side, `${offset}px`);
  }

  /** Runs the change with the slide's transition off, so that an edge it moves jumps there rather than slides. */
  withoutTransition(change: () => void): void {
    const transition = this.control.style.transition;
    this.control.style.transition = 'none';
    change();
    // The jump is laid out before the transition comes back.
    this.control.getBoundingClientRect();
    this.control.style.transition = transition;
  }

  /** Cancels the pending completion, if any. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
