import { placeBox, type Box } from './geometry';

/** What a button builder needs of its hotspot. */
export interface HotspotButtonTarget {
  /** The hotspot's container: the button or video goes into it. */
  readonly element: HTMLDivElement;
  /** The box the container takes: the centred button box, or the scaled rectangle. */
  getButtonBox(): Box;
  /** The hotspot's click handling (stop, skin hook, "HotspotClick"). */
  mouseClick(event: Event): void;
}

/**
 * Builds what a hotspot shows instead of a drawn area: the in-page video, a play button or a touch-point
 * button (with its number N as text, "" when the style name has none). Listeners it adds end with the signal.
 */
export interface HotspotButtonBuilder {
  createVideo(target: HotspotButtonTarget, signal: AbortSignal): void;
  createPlayButton(target: HotspotButtonTarget, signal: AbortSignal): void;
  createTouchPoint(target: HotspotButtonTarget, n: string, signal: AbortSignal): void;
}

/** A plain clickable box at the hotspot's button box, whose click is the hotspot's click. */
function clickableBox(target: HotspotButtonTarget, signal: AbortSignal): void {
  const container = target.element;
  container.style.position = 'absolute';
  placeBox(container, target.getButtonBox());
  container.addEventListener('click', (event) => target.mouseClick(event), { signal });
}

/** Until the video and button builder is installed, each form is a plain clickable box. */
const STAND_IN: HotspotButtonBuilder = {
  createVideo: clickableBox,
  createPlayButton: clickableBox,
  createTouchPoint: (target, _n, signal) => clickableBox(target, signal),
};

let installed: HotspotButtonBuilder = STAND_IN;

/** Installs the builder of videos and buttons; null puts the plain clickable boxes back. */
export function setHotspotButtonBuilder(builder: HotspotButtonBuilder | null): void {
  installed = builder ?? STAND_IN;
}

/** The builder in use. */
export function hotspotButtonBuilder(): HotspotButtonBuilder {
  return installed;
}
