/**
 * A vertical carousel of the ready-made kind: the inner block's slides (class "item", the shown one "item active")
 * stacked in a column; the controls' `data-slide` ("prev", "next") move one slide up or down, from the last back to
 * the first. The slide area moves in 0.6 s; it never changes by itself.
 */
export class VerticalCarousel {
  private current = 0;

  constructor(
    private readonly inner: HTMLElement,
    controls: readonly HTMLElement[],
    signal: AbortSignal,
  ) {
    for (const control of controls) {
      control.addEventListener('click', () => this.move(control.dataset.slide === 'prev' ? -1 : 1), { signal });
    }
  }

  /** The slide shown, from 0. */
  get index(): number {
    return this.current;
  }

  /** Back to the first slide, once the slides are in. */
  reset(): void {
    this.current = 0;
    this.show();
  }

  move(step: number): void {
    const count = this.slides().length;
    if (count === 0) return;
    this.current = (this.current + step + count) % count;
    this.show();
  }

  private slides(): HTMLElement[] {
    return Array.from(this.inner.children).filter((child): child is HTMLElement => child instanceof HTMLElement && child.classList.contains('item'));
  }

  private show(): void {
    const slides = this.slides();
    slides.forEach((slide, index) => {
      slide.classList.toggle('active', index === this.current);
      slide.setAttribute('aria-hidden', String(index !== this.current));
      slide.inert = index !== this.current;
    });
    this.inner.style.transform = `translateY(${String(-(slides[this.current]?.offsetTop ?? 0))}px)`;
  }
}
