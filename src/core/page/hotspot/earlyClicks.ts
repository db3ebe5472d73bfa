import { placeBox, type Box } from './geometry';

/**
 * While a hotspot's display is on its way, its container takes the display's box and its clicks, so that none is
 * lost; the answer ends that (when the display is built, or the hotspot goes).
 */
export function takeEarlyClicks(container: HTMLElement, box: Box, click: (event: Event) => void): AbortController {
  const early = new AbortController();
  container.style.position = 'absolute';
  placeBox(container, box);
  container.addEventListener('click', click, { signal: early.signal });
  return early;
}
