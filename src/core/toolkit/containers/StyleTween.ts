/** The sine ease-out timing of the toolkit's tweens. */
export const SINE_EASE_OUT = 'cubic-bezier(0.61, 1, 0.88, 1)';

/** Styles a tween moves. */
export type TweenedStyle = 'opacity' | 'top' | 'left';

function styleValue(property: TweenedStyle, value: number): string {
  return property === 'opacity' ? String(value) : `${value}px`;
}

/**
 * Moves one style of an element to a value over a duration with the sine ease-out timing (the Web Animations
 * of the browser), leaving the value set on the element at the end; where the browser has no animations, or the
 * duration is 0, the value is set at once. A new tween replaces the running one.
 */
export class StyleTween {
  private running: Animation | null = null;

  constructor(
    private readonly element: HTMLElement,
    /** The duration in force when a tween starts. */
    private readonly durationMs: () => number,
  ) {}

  /** Sets the style at once, stopping a running tween. */
  set(property: TweenedStyle, value: number): void {
    this.cancel();
    this.element.style.setProperty(property, styleValue(property, value));
  }

  start(property: TweenedStyle, to: number): void {
    const from = this.element.ownerDocument.defaultView?.getComputedStyle(this.element).getPropertyValue(property) ?? '';
    this.cancel();
    const target = styleValue(property, to);
    const duration = this.durationMs();
    if (duration <= 0 || typeof this.element.animate !== 'function' || from === '') {
      this.element.style.setProperty(property, target);
      return;
    }
    const animation = this.element.animate([{ [property]: from }, { [property]: target }], { duration, easing: SINE_EASE_OUT, fill: 'forwards' });
    this.running = animation;
    this.element.style.setProperty(property, target);
    animation.onfinish = () => {
      if (this.running !== animation) return;
      this.running = null;
      animation.cancel();
    };
  }

  /** Stops a running tween; the element keeps the value the tween was heading for. */
  cancel(): void {
    const animation = this.running;
    this.running = null;
    animation?.cancel();
  }
}
