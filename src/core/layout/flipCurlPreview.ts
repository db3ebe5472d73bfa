import type { FlipEngine } from '../../platform/flip/flipTypes';

/** How often the preview looks whether the shown pages have loaded, how often at most, and how long it curls. */
const WAIT_MS = 100;
const MAX_WAITS = 200;
const CURL_MS = 800;

/**
 * The one curl preview of a flip layout: once the shown pages have loaded, the top-right corner curls and
 * 800 ms later the curl is withdrawn. Nothing happens after `ended` (the manager is gone).
 */
export function showCurlPreview(engine: FlipEngine, loaded: () => boolean, ended: AbortSignal): void {
  let waits = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  ended.addEventListener('abort', () => clearTimeout(timer), { once: true });
  const look = (): void => {
    if (ended.aborted) return;
    if (!loaded()) {
      waits += 1;
      if (waits < MAX_WAITS) timer = setTimeout(look, WAIT_MS);
      return;
    }
    engine.peel('tr', true);
    timer = setTimeout(() => {
      if (!ended.aborted) engine.peel(false, true);
    }, CURL_MS);
  };
  look();
}
