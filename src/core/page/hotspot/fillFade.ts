import { Skin } from '../../frame/skin/Skin';

const DEFAULT_FADE_MS = 500;
/** The fill opacity a fading hotspot goes to before it takes its "Out" look. */
const FADED_OPACITY = '0.01';

/** The fade time: the skin number `HotspotPreviewDelay` in milliseconds, default 500. */
export function fadeDuration(): number {
  const delay = Skin.getInstance().getNumber('HotspotPreviewDelay', DEFAULT_FADE_MS);
  return Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_FADE_MS;
}

/** The fade of a hotspot's fill (the end of the hotspot preview): at most one runs, and it can be stopped. */
export class FillFade {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fill: HTMLElement | null = null;

  /** Animates the fill's opacity to 0.01 over the fade time, then calls the end (which sets the out look). */
  start(fill: HTMLElement, onEnd: () => void): void {
    this.stop();
    const duration = fadeDuration();
    this.fill = fill;
    fill.style.transition = `opacity ${duration}ms`;
    fill.style.opacity = FADED_OPACITY;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      fill.style.transition = '';
      this.fill = null;
      onEnd();
    }, duration);
  }

  /** Stops a running fade where it is. */
  stop(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.fill) this.fill.style.transition = '';
    this.fill = null;
  }
}
