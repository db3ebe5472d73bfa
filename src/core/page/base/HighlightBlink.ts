/** Ticks of one blink: four toggles of 500 ms in the usual case. */
const BLINK_TICKS = 4;
const BLINK_INTERVAL_MS = 500;

/**
 * Blinks the highlight layer: its display is toggled every 500 ms for four ticks; a blink that would end with
 * the highlights hidden gets one more tick. At the end the highlights and the hotspot layer are shown.
 */
export class HighlightBlink {
  private intervalId: ReturnType<typeof setInterval> | undefined;
  /** Remaining ticks of the running blink. */
  count = 0;

  start(layer: HTMLElement, onStart: () => void, onEnd: () => void): void {
    this.count = BLINK_TICKS;
    this.stop();
    onStart();
    this.intervalId = setInterval(() => {
      const shown = layer.style.display === 'none';
      layer.style.display = shown ? '' : 'none';
      this.count -= 1;
      if (this.count > 0) return;
      if (shown) {
        this.stop();
        onEnd();
      } else {
        this.count = 1;
      }
    }, BLINK_INTERVAL_MS);
  }

  isRunning(): boolean {
    return this.intervalId !== undefined;
  }

  stop(): void {
    if (this.intervalId !== undefined) clearInterval(this.intervalId);
    this.intervalId = undefined;
  }
}
