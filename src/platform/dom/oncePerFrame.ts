/**
 * Runs a drawing at most once a frame: at once when it has not run since the last frame began, else once when
 * the next frame begins, however often it was asked for meanwhile. So a state that changes many times a frame
 * (a download's received bytes, say) is drawn once a frame, and its last state is always drawn.
 */
export class OncePerFrame {
  #frame: number | null = null;
  #asked = false;

  constructor(private readonly draw: () => void) {}

  /** Asks for the drawing. */
  request(): void {
    if (this.#frame !== null) {
      this.#asked = true;
      return;
    }
    this.draw();
    this.#frame = requestAnimationFrame(() => this.#onFrame());
  }

  /** Drops a drawing asked for and not yet made. */
  cancel(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
    this.#asked = false;
  }

  #onFrame(): void {
    this.#frame = null;
    if (!this.#asked) return;
    this.#asked = false;
    this.request();
  }
}
