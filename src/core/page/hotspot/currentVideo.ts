import type { HotspotVideo } from './types';

/** The in-page video that was started last and is neither finished nor reset. */
let current: HotspotVideo | null = null;

export function currentVideo(): HotspotVideo | null {
  return current;
}

export function setCurrentVideo(video: HotspotVideo | null): void {
  current = video;
}
